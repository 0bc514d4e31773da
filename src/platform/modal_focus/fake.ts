// Modal focus for tests: jest.mock('<path>/platform/modal_focus', () =>
// require('<path>/platform/modal_focus/fake')); keeps what the traps were told, in order.
import type { ModalFocus } from './types';

export const fakeModalFocus = {
  /** 'trap', 'enter' (with the container it found) and 'release', in order. */
  events: [] as { event: 'trap' | 'enter' | 'release'; container?: unknown }[],
  /** The traps not released yet. */
  open: 0,
  /** Stands for the view with the input focus. */
  focusedView: null as unknown,
  reset(): void {
    this.events.length = 0;
    this.open = 0;
    this.focusedView = null;
  },
};

export const modalFocus: ModalFocus = {
  focused: () => fakeModalFocus.focusedView,
  trap: (container) => {
    fakeModalFocus.events.push({ event: 'trap' });
    fakeModalFocus.open += 1;
    let entered = false;
    let released = false;
    return {
      enter: () => {
        const view = container();
        if (entered || released || !view) return;
        entered = true;
        fakeModalFocus.events.push({ event: 'enter', container: view });
      },
      release: () => {
        if (released) return;
        released = true;
        fakeModalFocus.open -= 1;
        fakeModalFocus.events.push({ event: 'release' });
      },
    };
  },
};

export type { ModalFocus, ModalFocusOptions, ModalFocusTrap } from './types';
