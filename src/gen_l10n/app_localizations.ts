// The message catalogue: one text per key, in English and in Chinese (Traditional script).
// Screens read it through useL10n(); code outside a view looks it up with
// lookupAppLocalizations(AppModel.curLocale) at the moment it starts.
import { AppModel, localeToString } from '../view_model/app_model';
import type { Locale } from '../view_model/app_model';
import { useWatch } from '../view_model/provider';
import { AppLocalizationsEn } from './app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhTw,
} from './app_localizations_zh';

export interface AppLocalizations {
  // App shell: root frame, drawer, first start, settings and location change
  readonly newItem: string;
  readonly pleaseLogin: string;
  readonly pleaseAgreeTerms: string;
  readonly profile: string;
  readonly favoList: string;
  readonly following: string;
  readonly news: string;
  readonly logout: string;
  readonly settings: string;
  readonly logoutSuccess: string;
  readonly close: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly registerAction: string;
  readonly login: string;
  readonly stdMarkLabel: string;
  readonly plusMarkLabel: string;
  readonly follower: string;
  readonly post: string;
  readonly request: string;
  readonly taiwan: string;
  readonly unitedState: string;
  readonly hongKong: string;
  readonly skip: string;
  readonly notes: string;
  readonly readAndAgreeTerms: string;
  readonly rulesOfUsers: string;
  readonly prohibitedItems: string;
  readonly featureSettings: string;
  readonly notification: string;
  readonly language: string;
  readonly locationSetting: string;
  readonly others: string;
  readonly aboutApp: string;
  readonly faq: string;
  readonly disclaimer: string;
  readonly privacyPolicyStatement: string;
  readonly deleteYourAccount: string;
  readonly changeLocation: string;
  /** The location is the text of `taiwan`, `unitedState` or `hongKong`. */
  readonly locationWillChangeTo: (location: string) => string;
  readonly deleteAccountWarning: string;
  readonly agreeToDeleteAccount: string;
  readonly confirmDelete: string;
  readonly langEnglish: string;
  readonly langTraditionalChinese: string;

  // Shared by the post, editor and account screens
  readonly loading: string;
  readonly problem: string;
  readonly hold: string;
  readonly completed: string;
  readonly sold: string;
  readonly sell: string;
  readonly secondHand: string;
  readonly brandNew: string;
  readonly chineseAndEnglish: string;
  readonly english: string;
  readonly chinese: string;
  readonly faceToFace: string;
  readonly mail: string;
  readonly faceToFaceAndMail: string;
  readonly remark: string;
  readonly descriptionWithin190: string;
  readonly submit: string;
  readonly tradeType: string;
  readonly update: string;
  readonly items: string;
  readonly empty: string;
  readonly price: string;

  // Browsing: lists, search, filter, post detail, price offer, report
  readonly negotiable: string;
  readonly memberInfo: string;
  readonly complaintDate: string;
  readonly complaint: string;
  readonly priceNow: string;
  readonly tradeInfo: string;
  /** Greeting of a private message about the item `name`. */
  readonly interestedIn: (name: string) => string;
  readonly content: string;
  readonly pleaseFillContent: string;
  readonly thanksForFeedback: string;
  readonly location: string;
  readonly itemInfo: string;
  readonly pressBackAgainToQuit: string;
  readonly mySell: string;
  readonly myRequest: string;
  readonly category: string;
  readonly productDetail: string;
  /** Share text of a post: `kind` is the text of `request` or `sell`, `link` the post's page. */
  readonly iFoundItemAt: (kind: string, name: string, link: string) => string;
  readonly users: string;
  readonly filter: string;
  readonly searchText: string;
  readonly sortBy: string;
  readonly date: string;
  readonly orderBy: string;
  readonly reset: string;
  readonly itemName: string;
  readonly currency: string;
  /** Price offer: `bid` is the currency text, one blank and the price text. */
  readonly priceBidMessage: (name: string, bid: string) => string;
  readonly dataCannotBeShown: string;

  // Post editor
  readonly editPost: string;
  readonly createPost: string;
  readonly sellPriceRange: string;
  readonly requestPriceRange: string;
  readonly updateSuccess: string;
  readonly selectSecondCategory: string;
  readonly selectPostType: string;
  readonly fillValidPostTitle: string;
  readonly fillValidPrice: string;
  readonly fillValidPostDescription: string;
  readonly selectLanguage: string;
  readonly selectItemStatus: string;
  readonly selectTransfer: string;
  readonly selectColor: string;
  readonly selectFontStyle: string;
  readonly uploadItemPhoto: string;
  readonly pinTop: string;
  readonly systemWillDeduct: string;
  readonly notEnoughCredit: string;
  readonly information: string;
  readonly postTitle: string;
  readonly description: string;
  readonly itemStatus: string;
  readonly transfer: string;
  readonly font: string;
  readonly normal: string;
  readonly italic: string;
  readonly bold: string;
  readonly color: string;
  readonly blue: string;
  readonly green: string;
  readonly pink: string;
  readonly orange: string;
  readonly yes: string;
  readonly no: string;
  readonly firstCategory: string;
  readonly secondCategory: string;
  readonly deleteItem: string;
  readonly itemMarkedSold: string;
  readonly sureToDeleteItem: string;
  readonly cannotModifyCompleted: string;
  readonly cannotModifySold: string;
  readonly addPhoto: string;
  readonly sureRemovePin: string;

  // Accounts, members, messages, news and notes
  readonly editProfile: string;
  readonly updateThumbnail: string;
  readonly removeThumbnail: string;
  readonly userName: string;
  readonly email: string;
  readonly phone: string;
  readonly countryCodePlusPhone: string;
  readonly smsRequiredForPhoneChange: string;
  readonly sendSms: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly forgottenPassword: string;
  readonly country: string;
  readonly countryCode: string;
  readonly fillValidCountryCodeAndPhone: string;
  readonly registration: string;
  readonly fillCountryCodePhonePassword: string;
  readonly loginSuccess: string;
  readonly unfollow: string;
  readonly follow: string;
  readonly myFollower: string;
  readonly newsContent: string;
  /** Share text of a news article: `link` is the article's page. */
  readonly iFoundNewsAt: (title: string, link: string) => string;
  readonly noteDetail: string;
  readonly imageTag: string;
  readonly next: string;
  readonly invalidCountryCode: string;
  readonly usernameOver5Chars: string;
  readonly invalidEmailAddress: string;
  readonly invalidPhoneNumber: string;
  readonly passwordNotMatch: string;
  readonly unreadMessage: string;
  readonly personalInformation: string;
  readonly rank: string;
  readonly passwordBetween8To20: string;
  readonly passwordCombination: string;
  readonly addFriend: string;
  readonly blockUser: string;
  readonly unblockUser: string;

  // Requests that failed on their way, and pages whose load failed
  readonly requestFailed: string;
  readonly loadFailed: string;
  readonly retry: string;

  // Editor and profile: photos (and a pin) the server did not take
  readonly postNotAllSaved: (notAdded: number, notRemoved: number, pinFailed: boolean) => string;
  readonly photoNotAccepted: string;
  // Editor: a creation whose reply was lost, found in the member's list
  readonly postCreatedBefore: string;
  // The page left where the platform lets no app end itself
  readonly appClosed: string;
  readonly appClosedHint: string;
}

/** A locale as the app model keeps it: a language code and an optional country code. */
export type AppLocale = Locale;

/** The locales the catalogue is written for. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'TW' },
];

export function isSupportedAppLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'en' || locale.languageCode === 'zh';
}

/** The catalogue of a locale; a language other than English or Chinese is an error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'zh') {
    if (locale.countryCode === 'CN') return AppLocalizationsZhCn;
    if (locale.countryCode === 'TW') return AppLocalizationsZhTw;
  }
  if (locale.languageCode === 'en') return AppLocalizationsEn;
  if (locale.languageCode === 'zh') return AppLocalizationsZh;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}".`,
  );
}

/**
 * The catalogue for a locale the app is shown in: an unsupported locale is shown in the
 * first supported one, English, so a view never fails for want of texts.
 */
export function appLocalizationsFor(locale: AppLocale): AppLocalizations {
  return lookupAppLocalizations(isSupportedAppLocale(locale) ? locale : supportedLocales[0]);
}

/** The catalogue of the app's current locale; the view re-renders when the locale changes. */
export function useL10n(): AppLocalizations {
  const appModel = useWatch(AppModel);
  return appLocalizationsFor(appModel.curLocale);
}
