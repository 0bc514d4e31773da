// Web build: the page follows the browser window; there is nothing to lock.
import type { ScreenOrientationLock } from './types';

export const screenOrientation: ScreenOrientationLock = {
  lockPortrait: async () => undefined,
};

export type { ScreenOrientationLock } from './types';
