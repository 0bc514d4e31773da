// The keyboard focus of an open dialog: in when it opens, held inside while it is open, back to
// what had it when it closes.
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { modalFocus } from './index';
import type { ModalFocusTrap } from './types';

/**
 * What the dialog's view is given: its ref, and on the web the role, the name `label` and a
 * focus of its own (outside the Tab order) for screen readers and keyboards. Phones keep the
 * modal view's own semantics.
 */
export interface ModalFocusProps {
  ref: (view: unknown) => void;
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-label'?: string;
  tabIndex?: -1;
}

/**
 * Holds the keyboard focus in the view given `ref` while `active` (pass whether the dialog is
 * open). The view may come into the page later than the dialog opens (a portal): the focus moves
 * in as soon as it is there.
 */
export function useModalFocus(active: boolean, label?: string): ModalFocusProps {
  const container = useRef<unknown>(null);
  const trap = useRef<ModalFocusTrap | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const started = modalFocus.trap(() => container.current);
    trap.current = started;
    started.enter();
    return () => {
      trap.current = null;
      started.release();
    };
  }, [active]);
  const ref = useCallback((view: unknown) => {
    container.current = view;
    if (view) trap.current?.enter();
  }, []);
  if (Platform.OS !== 'web') return { ref };
  return { ref, role: 'dialog', 'aria-modal': true, 'aria-label': label, tabIndex: -1 };
}
