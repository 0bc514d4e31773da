// Phone: the platform's hardware Back events (Android; iOS has no Back key).
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener: (listener) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};

export type { BackKey, BackKeyListener } from './types';
