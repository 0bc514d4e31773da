// Phone: Android ends the app; iOS offers apps no way to end themselves, so there it does
// nothing.
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit: AppExit = {
  exit: () => BackHandler.exitApp(),
};

export type { AppExit } from './types';
