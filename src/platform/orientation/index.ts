// Phone: the portrait lock covers portrait up and portrait upside down.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationLock } from './types';

export const screenOrientation: ScreenOrientationLock = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};

export type { ScreenOrientationLock } from './types';
