// Test double of the share sheet: records every text it was given.
import type { ShareSheet } from './types';

export const fakeShareSheet = {
  shared: [] as string[],
  reset(): void {
    fakeShareSheet.shared = [];
  },
};

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    fakeShareSheet.shared.push(text);
  },
};
