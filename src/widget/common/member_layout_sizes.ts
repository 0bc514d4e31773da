// Layout sizes of the configuration map that the member screens read, with the asset
// configuration's values standing in for a size that was never loaded.
import { configSizeReader } from './config_sizes';

const fallbacks = {
  padding: 16,
  indexPadding: 8,
  buttonVPadding: 12,
  h1Size: 28,
  h4Size: 18,
  h5Size: 16,
} as const;

export type MemberLayoutKey = keyof typeof fallbacks;

export const memberLayoutSize: (key: MemberLayoutKey) => number = configSizeReader(fallbacks);
