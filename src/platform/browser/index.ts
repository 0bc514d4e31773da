// Phone: the system's URL handling (the default browser for http and https addresses).
import { Linking } from 'react-native';

import type { SystemBrowser } from './types';

export const systemBrowser: SystemBrowser = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
};
