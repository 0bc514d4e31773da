// The start-up sequence: the settings first (preferences, the asset configuration, the device,
// the stored member and the first-start mark), then the basic data from the server. It runs
// once per process, behind the splash screen.
import { AppController } from './controller/app_controller';
import { DBProvider } from './db/database';
import { openPreferences } from './platform/preferences';
import type { PreferencesStore } from './platform/preferences';
import { credentialStore } from './platform/secure_store';
import { loadBasicData, sendDropDownListAhead } from './service/basic_data';
import { UserHttpService } from './service/user_http_service';
import { AppConfigSingleton } from './singleton/app_config';
import type { AppConfigMap } from './singleton/app_config';
import { ReadAppConfig } from './util/common/read_app_config';

/** The preferences store, opened on first use and shared for the run. */
let _prefs: Promise<PreferencesStore> | undefined;

function prefs(): Promise<PreferencesStore> {
  _prefs ??= openPreferences();
  return _prefs;
}

/** The settings that the local store holds: the member's reports and the first-start mark. */
async function loadStoredState(preferences: PreferencesStore, config: AppConfigMap): Promise<void> {
  const memberStored = await preferences.containsKey('userid');
  try {
    if (memberStored) {
      config.complaintItems = await DBProvider.db.getComplanitById(config.userid ?? '');
    }
    config.isInit = await DBProvider.db.isFirstStart();
  } catch (error) {
    // A store that cannot be read tells nothing of a first start; a member who has signed in
    // on this device has been past the terms.
    if (memberStored) config.isInit = false;
    throw error;
  }
}

export interface StartUpRun {
  /** The whole sequence, as `Init.initialize` gives it. */
  done: Promise<void>;
  /**
   * Settles once the first request has left, or the settings step has failed: from then on the
   * sequence mostly waits for the server.
   */
  requestSent: Promise<void>;
}

let _run: StartUpRun | undefined;

/**
 * Begins this run's start-up sequence, or gives the one already begun: it runs once per process.
 * The entry adopts it; the web build begins it before the UI's code has been evaluated.
 */
export function startUp(): StartUpRun {
  if (_run === undefined) {
    let sent = () => {};
    const requestSent = new Promise<void>((resolve) => {
      sent = resolve;
    });
    _run = { done: Init.initialize(sent), requestSent };
  }
  return _run;
}

export class Init {
  private constructor() {}

  /**
   * Loads the settings, then the basic data; fails with the first step that fails.
   * `onRequestSent` is called once the first request has left, or the settings step has failed.
   */
  static async initialize(onRequestSent?: () => void): Promise<void> {
    try {
      await Init._loadSettings(onRequestSent);
    } catch (error) {
      onRequestSent?.();
      throw error;
    }
    await Init._initBasicData();
  }

  static async _loadSettings(onRequestSent?: () => void): Promise<void> {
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

    // The envelope of the first basic-data request is complete now, and that request needs
    // nothing that the store holds: it leaves at once, and the store is read while it is under
    // way. Its reply is taken by the basic data's first step, after the settings, as ever; when
    // reading the store fails, by the first basic-data load a page asks for.
    sendDropDownListAhead();
    onRequestSent?.();
    await loadStoredState(preferences, config);
  }

  static async _initBasicData(): Promise<void> {
    // A step that fails here is asked for again by the pages that need it (ensureBasicData).
    await loadBasicData();
    await new UserHttpService().clientGetAllMessage(AppConfigSingleton().appConfig.userid ?? '');
  }
}
