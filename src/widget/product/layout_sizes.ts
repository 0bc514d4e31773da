// Layout sizes of the configuration map, with the asset configuration's values standing in for
// a size that was never loaded.
import { configSizeReader } from '../common/config_sizes';

const fallbacks = {
  indexPadding: 8,
  h3Size: 20,
  h6Size: 14,
  normalSize: 14,
} as const;

export type LayoutSizeKey = keyof typeof fallbacks;

export const layoutSize: (key: LayoutSizeKey) => number = configSizeReader(fallbacks);
