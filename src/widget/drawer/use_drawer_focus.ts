// The keyboard's focus and the drawer: held inside the open drawer while its page is on top, and
// given back to the control that opened it when the member dismisses it. An entry that opens a
// page leaves the focus to that page.
import { useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';

import { modalFocus } from '../../platform/modal_focus';
import { viewFocus } from '../../platform/view_focus';

export interface DrawerFocus {
  /** Call as the drawer opens: remembers the control with the focus, which opened it. */
  opening(): void;
  /** Call as the drawer is dismissed (Escape, a tap beside it, Back): the focus goes back. */
  dismissing(): void;
}

export function useDrawerFocus(panel: RefObject<unknown>, held: boolean): DrawerFocus {
  const opener = useRef<unknown>(null);
  // Where the focus was in the drawer when a page was pushed over it, to resume there.
  const resume = useRef<unknown>(null);
  useEffect(() => {
    if (!held) return undefined;
    // The drawer gives the focus back itself, and only when dismissed.
    const trap = modalFocus.trap(() => panel.current, { start: resume.current, giveBack: false });
    trap.enter();
    return () => {
      resume.current = modalFocus.focused();
      trap.release();
    };
  }, [held, panel]);
  return useMemo(
    () => ({
      opening: () => {
        opener.current = modalFocus.focused();
        resume.current = null;
      },
      dismissing: () => viewFocus.request(opener.current),
    }),
    [],
  );
}
