import { AppConfigSingleton } from '../../singleton/app_config';
import { webSiteUrl } from '../../singleton/build_settings';
import {
  currentWebPageAddress,
  joinUrl,
  pageLanguage,
  termsPageAddress,
  webPageAddress,
  webSiteAddress,
  WebPageName,
} from './web_page_url';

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

  it('puts the built-in web site address in front with one slash', () => {
    expect(webSiteAddress('/news_detail.html?NewsId=3')).toBe(
      `${webSiteUrl.replace(/\/$/, '')}/news_detail.html?NewsId=3`,
    );
  });
});

describe('page addresses', () => {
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
    expect(webPageAddress(WebPageName.disclaimer, 'TW', 'TC')).toBe(
      webSiteAddress('Disclaimer_TW_TW.html'),
    );
    expect(webPageAddress(WebPageName.faq, 'others', 'EN')).toBe(
      webSiteAddress('FAQ_others_EN.html'),
    );
  });

  it('reads location and language from the configuration map at the moment it is built', () => {
    const config = AppConfigSingleton().appConfig;
    config.appLocation = 'US';
    config.appLanguage = 'EN';
    expect(currentWebPageAddress(WebPageName.codeOfPractice)).toBe(
      webSiteAddress('Code_of_Practice_US_EN.html'),
    );
    config.appLanguage = 'TC';
    expect(currentWebPageAddress(WebPageName.prohibitedItems)).toBe(
      webSiteAddress('Prohibited_items_US_TW.html'),
    );
    delete config.appLocation;
    expect(currentWebPageAddress(WebPageName.aboutUs)).toBe(webSiteAddress('About_Us_HK_TW.html'));
  });

  it('the first-start terms page ignores the settings', () => {
    const config = AppConfigSingleton().appConfig;
    config.appLocation = 'TW';
    config.appLanguage = 'TC';
    expect(termsPageAddress()).toBe(webSiteAddress('Disclaimer_HK_EN.html'));
  });
});
