// Phone: a touch screen has no Tab key, and the screen reader keeps a cursor of its own.
import type { ModalFocus } from './types';

export const modalFocus: ModalFocus = {
  focused: () => null,
  hold: () => () => undefined,
};

export type { ModalFocus } from './types';
