// Phone: Android ends the app; iOS offers apps no way to end themselves.
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export const appExit: AppExit = {
  exit: () => {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};

export type { AppExit } from './types';
