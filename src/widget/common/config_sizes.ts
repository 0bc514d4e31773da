// Layout sizes (and the language setting) read from the configuration map at the time of use,
// with the asset configuration's values standing in for a size that was never loaded.
import { AppConfigSingleton } from '../../singleton/app_config';

/** A reader of the sizes named in `fallbacks`, each falling back to its value there. */
export function configSizeReader<K extends string>(
  fallbacks: Readonly<Record<K, number>>,
): (key: K) => number {
  return (key) => {
    const value = AppConfigSingleton().appConfig[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fallbacks[key];
  };
}

/** The language setting as labels and return-code texts are chosen by; '' when unset. */
export function configLanguage(): string {
  const language = AppConfigSingleton().appConfig.appLanguage;
  return typeof language === 'string' ? language : '';
}
