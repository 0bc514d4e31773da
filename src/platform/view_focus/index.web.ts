// Web build: the view is an element of the page; it takes the focus where it stands, once the
// animations under way have ended (a closing menu hands the focus back to its own button as its
// animation ends, which would undo an earlier request).
import { InteractionManager } from 'react-native';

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
    void InteractionManager.runAfterInteractions(() => {
      if (isFocusable(view)) view.focus({ preventScroll: true });
    });
  },
};

export type { ViewFocus } from './types';
