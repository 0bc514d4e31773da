// Layout sizes of the configuration map that the news and note pages read, with the asset
// configuration's values standing in for a size that was never loaded.
import { configSizeReader } from '../common/config_sizes';

const fallbacks = {
  padding: 16,
  indexPadding: 8,
  h2Size: 24,
  h4Size: 18,
} as const;

export type ContentLayoutKey = keyof typeof fallbacks;

export const contentLayoutSize: (key: ContentLayoutKey) => number = configSizeReader(fallbacks);
