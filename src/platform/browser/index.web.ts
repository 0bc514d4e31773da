// Web: a new browser tab, cut off from this page (no opener, no referrer).
import type { SystemBrowser } from './types';

export const systemBrowser: SystemBrowser = {
  canOpenUrl: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
