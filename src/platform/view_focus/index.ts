// Phone: outside text fields, views of a touch screen take no input focus (the screen reader's
// cursor is the reader's own), so a request does nothing.
import type { ViewFocus } from './types';

export const viewFocus: ViewFocus = {
  request: () => {},
};

export type { ViewFocus } from './types';
