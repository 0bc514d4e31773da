// Layout sizes (and the language setting) read from the configuration map at the time of use.
import { AppConfigSingleton } from '../../singleton/app_config';

/**
 * Every layout size the screens read, with the asset configuration's value standing in for a
 * size that was never loaded (or is not a finite number).
 */
const SIZE_FALLBACKS = {
  padding: 16,
  indexPadding: 8,
  buttonVPadding: 12,
  h1Size: 28,
  h2Size: 24,
  h3Size: 20,
  h4Size: 18,
  h5Size: 16,
  h6Size: 14,
  normalSize: 14,
  userAvatarOutter: 42,
  userAvatarInner: 38,
} as const;

export type LayoutSizeKey = keyof typeof SIZE_FALLBACKS;

/** A layout size of the configuration map, or its fallback. */
export function layoutSize(key: LayoutSizeKey): number {
  const value = AppConfigSingleton().appConfig[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : SIZE_FALLBACKS[key];
}

/** The language setting as labels and return-code texts are chosen by; '' when unset. */
export function configLanguage(): string {
  const language = AppConfigSingleton().appConfig.appLanguage;
  return typeof language === 'string' ? language : '';
}
