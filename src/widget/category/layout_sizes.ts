// Layout sizes of the configuration map that the category pickers and the filter dialog read,
// with the asset configuration's values standing in for a size that was never loaded.
import { AppConfigSingleton } from '../../singleton/app_config';

const fallbacks = {
  indexPadding: 8,
  padding: 16,
  h2Size: 24,
  h4Size: 18,
} as const;

export type CategoryLayoutSizeKey = keyof typeof fallbacks;

export function categoryLayoutSize(key: CategoryLayoutSizeKey): number {
  const value = AppConfigSingleton().appConfig[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallbacks[key];
}

/** The language setting that the labels are chosen by. */
export function appLanguage(): string {
  const language = AppConfigSingleton().appConfig.appLanguage;
  return typeof language === 'string' ? language : '';
}
