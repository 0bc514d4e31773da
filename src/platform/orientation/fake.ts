// Orientation for tests: jest.mock('<path>/platform/orientation', () =>
// require('<path>/platform/orientation/fake')); counts the lock requests.
import type { ScreenOrientationLock } from './types';

export const fakeOrientation = { lockCalls: 0 };

export const screenOrientation: ScreenOrientationLock = {
  lockPortrait: async () => {
    fakeOrientation.lockCalls += 1;
  },
};

export type { ScreenOrientationLock } from './types';
