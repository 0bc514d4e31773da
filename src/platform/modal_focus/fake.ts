// Modal focus for tests: jest.mock('<path>/platform/modal_focus', () =>
// require('<path>/platform/modal_focus/fake')); `fakeModalFocus.focusedView` stands for the view
// with the focus, `held` lists the panels held now with the start each was given.
import type { ModalFocus } from './types';

interface Hold {
  panel: unknown;
  start: unknown;
}

export const fakeModalFocus = {
  focusedView: null as unknown,
  held: [] as Hold[],
  reset(): void {
    this.focusedView = null;
    this.held.length = 0;
  },
};

export const modalFocus: ModalFocus = {
  focused: () => fakeModalFocus.focusedView,
  hold: (panel, start) => {
    const hold: Hold = { panel, start };
    fakeModalFocus.held.push(hold);
    return () => {
      const index = fakeModalFocus.held.indexOf(hold);
      if (index >= 0) fakeModalFocus.held.splice(index, 1);
    };
  },
};

export type { ModalFocus } from './types';
