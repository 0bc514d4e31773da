// Layout sizes of the configuration map that the category pickers and the filter dialog read,
// with the asset configuration's values standing in for a size that was never loaded.
import { configLanguage, configSizeReader } from '../common/config_sizes';

const fallbacks = {
  indexPadding: 8,
  padding: 16,
  h2Size: 24,
  h4Size: 18,
} as const;

export type CategoryLayoutSizeKey = keyof typeof fallbacks;

export const categoryLayoutSize: (key: CategoryLayoutSizeKey) => number =
  configSizeReader(fallbacks);

/** The language setting that the labels are chosen by. */
export const appLanguage: () => string = configLanguage;
