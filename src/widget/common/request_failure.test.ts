/*
 * Checks which text the end of a request gives and whether it reaches the snack bar. The module
 * that draws the snack bar is mocked, so the second group reads the message from the recorded
 * calls. Language and return texts live in AppConfigSingleton, which the tests share: the texts
 * are set before each test, and both are emptied after it.
 */
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { AppLocalizationsZh } from '../../gen_l10n/app_localizations_zh';
import { AppConfigSingleton } from '../../singleton/app_config';
import { setReturnTexts } from '../user/test_fixtures';
import { reportUnlessSuccess, requestResultText } from './request_failure';
import { showSnackBar } from './snack_bar_host';

jest.mock('./snack_bar_host', () => ({ showSnackBar: jest.fn() }));

const failed = AppLocalizationsEn.requestFailed;

beforeEach(() => {
  // Without this the last row of the second table could pass on the call recorded for the row
  // before it, as both expect the same failure text.
  jest.mocked(showSnackBar).mockClear();
  setReturnTexts({ '1001': ['Wrong password', '密碼錯誤'], '0000': ['Done', '完成'] });
});
afterEach(() => {
  AppConfigSingleton().appConfig = {};
  AppConfigSingleton().returnMsg = undefined;
});

describe('requestResultText', () => {
  // The number 1001 gives the failure text although '1001' has texts: the type is checked before
  // any lookup.
  it.each([
    ['a failure on the way (no code)', undefined, 'EN', failed],
    ['an empty code', '', 'EN', failed],
    ['a code that is not a text', 1001, 'EN', failed],
    ['a null code', null, 'EN', failed],
    ['a code with texts, English', '1001', 'EN', 'Wrong password'],
    ['a code with texts, Chinese', '1001', 'TC', '密碼錯誤'],
    ['a code with texts, unset language', '1001', undefined, '密碼錯誤'],
    ['a code without texts', '4321', 'EN', '4321'],
  ])('%s', (_, code, language, text) => {
    AppConfigSingleton().appConfig = { appLanguage: language };
    expect(requestResultText(AppLocalizationsEn, code)).toBe(text);
  });

  it('takes the failure text from the catalogue it is given', () => {
    expect(requestResultText(AppLocalizationsZh)).toBe(AppLocalizationsZh.requestFailed);
  });

  it('a code before the texts were loaded shows the code', () => {
    AppConfigSingleton().returnMsg = undefined;
    expect(requestResultText(AppLocalizationsEn, '1001')).toBe('1001');
  });
});

describe('reportUnlessSuccess', () => {
  // No row sets a language, so '1001' gives the Chinese text, as in the unset-language row above.
  it.each([
    ['0000', false, null],
    ['1001', true, '密碼錯誤'],
    ['', true, failed],
    [undefined, true, failed],
  ])('code %p: reports %p with %p', (code, reported, text) => {
    expect(reportUnlessSuccess(AppLocalizationsEn, code)).toBe(reported);
    if (text === null) expect(showSnackBar).not.toHaveBeenCalled();
    else expect(showSnackBar).toHaveBeenCalledWith(text);
  });
});
