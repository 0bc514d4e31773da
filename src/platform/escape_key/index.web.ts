// Web build: one keydown listener on the document while any listener is added; a press that a
// listener dealt with goes no further (no other handler, no browser default). It listens in the
// capture phase: text fields stop every key from bubbling, and Escape typed in a dialog's field
// must still close the dialog.
import { ListenerStack } from './listener_stack';
import type { EscapeKey } from './types';

const stack = new ListenerStack();

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (stack.press()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

export const escapeKey: EscapeKey = {
  addListener: (listener) => {
    if (stack.size === 0) document.addEventListener('keydown', onKeyDown, true);
    const remove = stack.add(listener);
    return () => {
      remove();
      if (stack.size === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  },
};

export type { EscapeKey, EscapeKeyListener } from './types';
