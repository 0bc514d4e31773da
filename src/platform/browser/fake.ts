// Test double of the system browser: records the addresses it was asked to open.
import type { SystemBrowser } from './types';

export const fakeBrowser = {
  opened: [] as string[],
  /** What canOpenUrl answers. */
  canOpen: true,
  reset(): void {
    fakeBrowser.opened = [];
    fakeBrowser.canOpen = true;
  },
};

export const systemBrowser: SystemBrowser = {
  canOpenUrl: async () => fakeBrowser.canOpen,
  openUrl: async (url) => {
    fakeBrowser.opened.push(url);
  },
};
