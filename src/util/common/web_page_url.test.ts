/*
 * Checks how web page addresses are put together, from joining two parts with one slash up to
 * whole page names with location and language. The site address is replaced by a fixed one, while
 * the other build settings stay real. The later tests write to the configuration map shared
 * through AppConfigSingleton, and nothing resets it between them, so each sets the keys it relies
 * on.
 */
import { AppConfigSingleton } from '../../singleton/app_config';
import {
  currentWebPageAddress,
  joinUrl,
  pageLanguage,
  termsPageAddress,
  webPageAddress,
  webSiteAddress,
  WebPageName,
} from './web_page_url';

// The operator's web site as a build would set it (the setting always ends with "/").
jest.mock('../../singleton/build_settings', () => ({
  ...jest.requireActual('../../singleton/build_settings'),
  webSiteUrl: 'https://site.example/',
}));

describe('joinUrl', () => {
  it.each([
    ['https://a.example/', 'page.html', 'https://a.example/page.html'],
    ['https://a.example', 'page.html', 'https://a.example/page.html'],
    [
      'https://a.example/',
      '/item_detail.html?ProductId=7',
      'https://a.example/item_detail.html?ProductId=7',
    ],
    ['https://a.example', '/img/kv_placeholder.png', 'https://a.example/img/kv_placeholder.png'],
    ['https://a.example//', '//x', 'https://a.example/x'],
    ['https://a.example/sub/', 'x?u=https://b/', 'https://a.example/sub/x?u=https://b/'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it.each([
    ['/news_detail.html?NewsId=3', 'https://site.example/news_detail.html?NewsId=3'],
    ['img/kv_placeholder.png', 'https://site.example/img/kv_placeholder.png'],
  ])('puts the web site address in front of %s with one slash', (path, expected) => {
    expect(webSiteAddress(path)).toBe(expected);
  });
});

describe('page addresses', () => {
  // Case does not matter for TC and EN; an empty or missing setting falls back to SC.
  it.each([
    ['TC', 'TW'],
    ['tc', 'TW'],
    ['EN', 'EN'],
    ['en', 'EN'],
    ['SC', 'SC'],
    ['CN', 'SC'],
    ['', 'SC'],
    [undefined, 'SC'],
  ])('language setting %p gives page language %s', (setting, expected) => {
    expect(pageLanguage(setting)).toBe(expected);
  });

  it('joins name, location as stored, "_", page language and ".html"', () => {
    // The two TW parts have different sources: the first is the location as given, the second is
    // the language TC turned into its page form.
    expect(webPageAddress(WebPageName.disclaimer, 'TW', 'TC')).toBe(
      'https://site.example/Disclaimer_TW_TW.html',
    );
    expect(webPageAddress(WebPageName.faq, 'others', 'EN')).toBe(
      'https://site.example/FAQ_others_EN.html',
    );
  });

  it('reads location and language from the configuration map at the moment it is built', () => {
    const config = AppConfigSingleton().appConfig;
    config.appLocation = 'US';
    config.appLanguage = 'EN';
    expect(currentWebPageAddress(WebPageName.codeOfPractice)).toBe(
      'https://site.example/Code_of_Practice_US_EN.html',
    );
    config.appLanguage = 'TC';
    expect(currentWebPageAddress(WebPageName.prohibitedItems)).toBe(
      'https://site.example/Prohibited_items_US_TW.html',
    );
    // With no location stored the address falls back to HK, while the language is still the TC set
    // above.
    delete config.appLocation;
    expect(currentWebPageAddress(WebPageName.aboutUs)).toBe(
      'https://site.example/About_Us_HK_TW.html',
    );
  });

  it('the first-start terms page ignores the settings', () => {
    // Both values differ from the HK and EN expected below, so a terms address that read the
    // settings would fail here.
    const config = AppConfigSingleton().appConfig;
    config.appLocation = 'TW';
    config.appLanguage = 'TC';
    expect(termsPageAddress()).toBe('https://site.example/Disclaimer_HK_EN.html');
  });
});
