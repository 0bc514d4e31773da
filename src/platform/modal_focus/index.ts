// Phone: a dialog's own modal view tells the screen reader to stay inside it, and views outside
// text fields take no input focus, so there is nothing to move or hold.
import type { ModalFocus } from './types';

export const modalFocus: ModalFocus = {
  trap: () => ({ enter: () => undefined, release: () => undefined }),
  focused: () => null,
};

export type { ModalFocus, ModalFocusOptions, ModalFocusTrap } from './types';
