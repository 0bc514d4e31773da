// Web build: the view is an element of the page; it takes the focus where it stands.
import type { ViewFocus } from './types';

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

function isFocusable(view: unknown): view is Focusable {
  return (
    typeof view === 'object' && view !== null && typeof (view as Focusable).focus === 'function'
  );
}

export const viewFocus: ViewFocus = {
  request: (view) => {
    if (isFocusable(view)) view.focus({ preventScroll: true });
  },
};

export type { ViewFocus } from './types';
