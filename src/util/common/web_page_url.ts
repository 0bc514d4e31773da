// Addresses on the operator's web site: the base address joined with a path with exactly one
// "/" between them, and the information pages, one per location and page language.
import { AppConfigSingleton } from '../../singleton/app_config';
import { webSiteUrl } from '../../singleton/build_settings';

/** The information pages; each name ends with "_" and is followed by location, "_", language. */
export const WebPageName = {
  aboutUs: 'About_Us_',
  codeOfPractice: 'Code_of_Practice_',
  faq: 'FAQ_',
  prohibitedItems: 'Prohibited_items_',
  disclaimer: 'Disclaimer_',
  privacyPolicy: 'Privacy_Policy_',
} as const;

/** Joins a base address and a path so that exactly one "/" stands between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** An address under the operator's web site ("/news_detail.html?NewsId=7", "img/x.png", ...). */
export function webSiteAddress(path: string): string {
  return joinUrl(webSiteUrl, path);
}

/** The web site's placeholder image, shown where a post or member has no photo. */
export const placeholderImageAddress = webSiteAddress('img/kv_placeholder.png');

/** The page language of a language setting: "TC" gives "TW", "EN" gives "EN", the rest "SC". */
export function pageLanguage(appLanguage: unknown): 'TW' | 'EN' | 'SC' {
  const language = String(appLanguage ?? '').toUpperCase();
  if (language === 'TC') return 'TW';
  if (language === 'EN') return 'EN';
  return 'SC';
}

/** The address of an information page for a location (kept as given) and a language setting. */
export function webPageAddress(pageName: string, location: string, appLanguage: unknown): string {
  return webSiteAddress(`${pageName}${location}_${pageLanguage(appLanguage)}.html`);
}

/** The disclaimer page of the first start: always the "HK" page in "EN". */
export function termsPageAddress(): string {
  return webPageAddress(WebPageName.disclaimer, 'HK', 'EN');
}

/** The address of an information page for the location and language in force now. */
export function currentWebPageAddress(pageName: string): string {
  const config = AppConfigSingleton().appConfig;
  return webPageAddress(pageName, String(config.appLocation ?? 'HK'), config.appLanguage);
}
