// Layout sizes of the configuration map that the post detail page and its dialogs read, with the
// asset configuration's values standing in for a size that was never loaded.
import { configSizeReader } from '../common/config_sizes';

const fallbacks = {
  padding: 16,
  h1Size: 28,
  h2Size: 24,
  h3Size: 20,
  h4Size: 18,
  h5Size: 16,
} as const;

export type DetailSizeKey = keyof typeof fallbacks;

export const detailSize: (key: DetailSizeKey) => number = configSizeReader(fallbacks);
