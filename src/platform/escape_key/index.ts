// Phone: the app takes no keys of its own from a keyboard (Android's Back key is back_key).
import type { EscapeKey } from './types';

export const escapeKey: EscapeKey = {
  addListener: () => () => undefined,
};

export type { EscapeKey, EscapeKeyListener } from './types';
