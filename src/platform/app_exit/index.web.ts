// Web build: a page cannot end the browser.
import type { AppExit } from './types';

export const appExit: AppExit = {
  exit: () => false,
};

export type { AppExit } from './types';
