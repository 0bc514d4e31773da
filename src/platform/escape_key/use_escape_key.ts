// Escape key handling of an open menu or dialog: a listener that lives while `active`.
import { useEffect, useRef } from 'react';

import { escapeKey } from './index';

/**
 * Calls `onEscape` on an Escape press while `active` (pass whether the menu or dialog is open).
 * The newest open one is asked first; a press it takes goes no further.
 */
export function useEscapeKey(onEscape: () => void, active: boolean): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    return escapeKey.addListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
