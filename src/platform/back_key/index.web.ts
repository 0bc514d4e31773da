// Web build: no Back key reaches the app.
import type { BackKey } from './types';

export const backKey: BackKey = {
  addListener: () => () => undefined,
};

export type { BackKey, BackKeyListener } from './types';
