// The process-wide configuration: the configuration map (the asset configuration plus the keys
// the app adds at run time), the server's return-code texts, the advertisement lists and the
// credit prices. Nothing here loads itself: the start-up fills the map, the basic-data load the
// rest. Readers take keys from `appConfig` by their literal names.
import type { Ad } from '../model/ad';
import type { Complaint } from '../model/complaint';
import type { ReturnCode } from '../model/return_code';

/**
 * The configuration map. The asset keys and the run-time keys are listed with the types the app
 * writes them with; a key that was never written reads as absent.
 */
export interface AppConfigMap {
  [key: string]: unknown;
  // From the asset "assets/cfg/app.json".
  /** The server's base address; endpoint names are appended to it directly. */
  apiServerUrl?: string;
  androidVersion?: string;
  androidDataversion?: string;
  appleVersion?: string;
  appleDataversion?: string;
  padding?: number;
  indexPadding?: number;
  buttonVPadding?: number;
  h1Size?: number;
  h2Size?: number;
  h3Size?: number;
  h4Size?: number;
  h5Size?: number;
  h6Size?: number;
  normalSize?: number;
  userAvatarOutter?: number;
  userAvatarInner?: number;
  // Written at run time.
  deviceId?: string;
  /** "HK", "TW", "US" or "OTHERS". */
  appLocation?: string;
  /** "TC", "SC" or "EN". */
  appLanguage?: string;
  username?: string;
  /** In-memory copy of the member's password; never logged. */
  password?: string;
  userid?: string;
  notificationId?: string;
  /** True on the first start of the installation. */
  isInit?: boolean;
  /** The stored member's reports on posts; absent means none. */
  complaintItems?: Complaint[];
}

export interface AppConfigData {
  /**
   * The configuration map. Empty until the start-up replaces it with the decoded asset
   * configuration; from then on the same object is changed in place.
   */
  appConfig: AppConfigMap;
  /** Return code to its texts; unset until the basic-data load succeeds. */
  returnMsg: Map<string, ReturnCode> | undefined;
  /** The ads of "DEFAULT_PRODUCT". */
  defaultAdList: Ad[];
  /** The ads of "PRODUCT". */
  productAdList: Ad[];
  /** Credits that creating a post costs; unset until the basic-data load succeeds. */
  createItemCredit: number | undefined;
  /** Credits that deleting a sell post costs. */
  deleteItemCredit: number | undefined;
  /** Credits that pinning a sell post costs. */
  pinItemCredit: number | undefined;
}

let instance: AppConfigData | undefined;

/** The one instance of the process; the first call creates it. */
export function AppConfigSingleton(): AppConfigData {
  instance ??= AppConfigSingleton._internal();
  return instance;
}

AppConfigSingleton._internal = function internal(): AppConfigData {
  return {
    appConfig: {},
    returnMsg: undefined,
    defaultAdList: [],
    productAdList: [],
    createItemCredit: undefined,
    deleteItemCredit: undefined,
    pinItemCredit: undefined,
  };
};
