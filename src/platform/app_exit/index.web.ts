// Web build: a page cannot end the browser; nothing happens.
import type { AppExit } from './types';

export const appExit: AppExit = {
  exit: () => undefined,
};

export type { AppExit } from './types';
