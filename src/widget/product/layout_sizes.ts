// Layout sizes of the configuration map, with the asset configuration's values standing in for
// a size that was never loaded.
import { AppConfigSingleton } from '../../singleton/app_config';

const fallbacks = {
  indexPadding: 8,
  h3Size: 20,
  h6Size: 14,
  normalSize: 14,
} as const;

export type LayoutSizeKey = keyof typeof fallbacks;

export function layoutSize(key: LayoutSizeKey): number {
  const value = AppConfigSingleton().appConfig[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallbacks[key];
}
