// The start-up sequence: the settings first (preferences, the asset configuration, the device,
// the stored member and the first-start mark), then the basic data from the server. It runs
// once per process, behind the splash screen.
import { AppController } from './controller/app_controller';
import { DBProvider } from './db/database';
import { openPreferences } from './platform/preferences';
import type { PreferencesStore } from './platform/preferences';
import { credentialStore } from './platform/secure_store';
import { loadBasicData } from './service/basic_data';
import { UserHttpService } from './service/user_http_service';
import { AppConfigSingleton } from './singleton/app_config';
import { ReadAppConfig } from './util/common/read_app_config';

/** The preferences store, opened on first use and shared for the run. */
let _prefs: Promise<PreferencesStore> | undefined;

function prefs(): Promise<PreferencesStore> {
  _prefs ??= openPreferences();
  return _prefs;
}

export class Init {
  private constructor() {}

  /** Loads the settings, then the basic data; fails with the first step that fails. */
  static async initialize(): Promise<void> {
    await Init._loadSettings();
    await Init._initBasicData();
  }

  static async _loadSettings(): Promise<void> {
    const preferences = await prefs();

    const { config } = await ReadAppConfig.forEnvironment();
    const singleton = AppConfigSingleton();
    singleton.appConfig = config;

    try {
      const [, , identifier] = await AppController.getDeviceDetails();
      config.deviceId = identifier;
    } catch {
      // Requests then go without a device identifier.
    }

    config.appLocation = (await preferences.getString('appLocation')) ?? 'HK';
    config.appLanguage = (await preferences.getString('appLanguage')) ?? 'TC';
    config.username = (await preferences.getString('username')) ?? '';
    config.userid = (await preferences.getString('userid')) ?? '';
    config.password = (await credentialStore.getItem('password')) ?? '';

    if (await preferences.containsKey('userid')) {
      config.complaintItems = await DBProvider.db.getComplanitById(config.userid);
    }

    config.isInit = await DBProvider.db.isFirstStart();
  }

  static async _initBasicData(): Promise<void> {
    // A step that fails here is asked for again by the pages that need it (ensureBasicData).
    await loadBasicData();
    await new UserHttpService().clientGetAllMessage(AppConfigSingleton().appConfig.userid ?? '');
  }
}
