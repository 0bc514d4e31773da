// View focus for tests: jest.mock('<path>/platform/view_focus', () =>
// require('<path>/platform/view_focus/fake')); keeps the views that asked, in order.
import type { ViewFocus } from './types';

export const fakeViewFocus = {
  requested: [] as unknown[],
  reset(): void {
    this.requested.length = 0;
  },
};

export const viewFocus: ViewFocus = {
  request: (view) => {
    fakeViewFocus.requested.push(view);
  },
};

export type { ViewFocus } from './types';
