// The app's language and location, and the root frame's handle for switching tabs.
import { openPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences';
import { AppConfigSingleton } from '../singleton/app_config';
import { ChangeNotifier } from './change_notifier';
import { ignoreFailure } from '../util/common/ignore_failure';

/** A locale: a language code and a country code that may be absent ("en", "zh_TW"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "en", "zh_TW", "zh_CN": the language code, then "_" and the country code when there is one. */
export function localeToString(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The root frame's bottom bar, as the rest of the app may drive it. */
export interface TabBarHandle {
  /** Acts exactly as a tap on the tab with that index (0 category ... 2 home ... 4 sell). */
  onTap(index: number): void;
}

/** A ref-like holder: the root frame writes the handle of the bar it built last. */
export interface TabBarKey {
  current: TabBarHandle | null;
}

const DEFAULT_LOCATION = 'HK';
const KNOWN_LOCATIONS = new Set(['TW', 'US', 'OTHERS']);

export class AppModel extends ChangeNotifier {
  /** The locale the app's texts are shown in: English until the stored language is applied. */
  curLocale: Locale = { languageCode: 'en' };
  /**
   * The root frame's bottom bar; the frame writes it on every build (nobody is notified) and the
   * editor calls `globalKey.current?.onTap(2)` to switch to the home tab.
   */
  globalKey: TabBarKey = { current: null };

  private location: string | undefined;
  private readonly preferences: Promise<PreferencesStore>;

  constructor() {
    super();
    this.preferences = openPreferences();
    // An opening that fails surfaces in the operations that wait for it.
    this.preferences.catch(ignoreFailure);
  }

  /**
   * The current location code ("HK", "TW", "US" or "OTHERS"). Until a location is set it is the
   * configuration map's "appLocation", taken at the first read that finds one.
   */
  get curLocation(): string {
    if (this.location === undefined) {
      const configured = AppConfigSingleton().appConfig.appLocation;
      if (typeof configured !== 'string') return DEFAULT_LOCATION;
      this.location = configured;
    }
    return this.location;
  }

  /**
   * Switches the app's language: "CN" gives Simplified Chinese (stored "SC"), "EN" English, any
   * other code Traditional Chinese (stored "TC"). Stores the choice and notifies.
   */
  async setAppLocale(code: string): Promise<void> {
    const preferences = await this.preferences;
    let stored: string;
    switch (code.toUpperCase()) {
      case 'CN':
        this.curLocale = { languageCode: 'zh', countryCode: 'CN' };
        stored = 'SC';
        break;
      case 'EN':
        this.curLocale = { languageCode: 'en' };
        stored = 'EN';
        break;
      default:
        this.curLocale = { languageCode: 'zh', countryCode: 'TW' };
        stored = 'TC';
    }
    preferences.setString('appLanguage', stored).catch(ignoreFailure);
    AppConfigSingleton().appConfig.appLanguage = stored;
    this.notifyListeners();
  }

  /** Sets the location: "TW", "US" and "OTHERS" in any case, anything else "HK"; stores it. */
  async setAppLocation(code: string): Promise<void> {
    const preferences = await this.preferences;
    const upper = code.toUpperCase();
    const location = KNOWN_LOCATIONS.has(upper) ? upper : DEFAULT_LOCATION;
    this.location = location;
    preferences.setString('appLocation', location).catch(ignoreFailure);
    AppConfigSingleton().appConfig.appLocation = location;
    this.notifyListeners();
  }
}
