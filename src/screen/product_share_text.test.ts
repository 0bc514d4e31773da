// The share text's link to a post's page on the operator's web site.
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { webSiteUrl } from '../singleton/build_settings';
import { productShareText } from './product_detail_screen';

// Jest lifts these calls above the imports, so the screen module behind productShareText loads
// with the fakes instead of the platform modules.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

// Left unencoded, an & would end the ProductId value and a # would start the fragment, cutting the
// id short.
it.each([
  ['p1', 'p1'],
  ['a&Cancel=Y', 'a%26Cancel%3DY'],
  ['7 #top', '7%20%23top'],
  ['產品/1?', '%E7%94%A2%E5%93%81%2F1%3F'],
])('the post id %p goes into the link encoded', (id, encoded) => {
  expect(productShareText(AppLocalizationsEn, id, 'Old bike', false)).toBe(
    `I found "Sell" Old bike at varomi!\n${webSiteUrl}item_detail.html?ProductId=${encoded}`,
  );
});
