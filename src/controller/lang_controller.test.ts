/*
 * Checks the label lookups against the tables that two singletons hold, first while those are
 * unset and then after `beforeAll` has filled them. The order of the two groups therefore matters.
 * One controller serves all tests because it keeps no state; the tables and the attribute records
 * hold the data.
 */
import { Attribute } from '../model/attribute';
import { FirstCategory } from '../model/first_category';
import { Option } from '../model/option';
import { ReturnCode } from '../model/return_code';
import { SecCategory } from '../model/sec_category';
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { LangController } from './lang_controller';

const lang = new LangController();

describe('without loaded tables nothing fails', () => {
  // Each lookup is wrapped in a function so that it runs inside its test, not while Jest is still
  // collecting the table.
  test.each([
    ['getErrorMsg', () => lang.getErrorMsg('1001', 'EN'), '1001'],
    ['getAttrContent', () => lang.getAttrContent('EN', 'All'), ''],
    ['getSecondCateTitle', () => lang.getSecondCateTitle('EN', '12'), '---'],
    ['getFirstCateTitle', () => lang.getFirstCateTitle('EN', '1'), '---'],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('with loaded tables', () => {
  beforeAll(() => {
    // Nothing clears these tables afterwards, so the tests below share them; the lookups only read
    // them.
    AppConfigSingleton().returnMsg = new Map([
      ['1001', new ReturnCode({ returnCode: '1001', enMsg: 'Wrong password', tcMsg: '密碼錯誤' })],
      ['1002', new ReturnCode({ returnCode: '1002', tcMsg: '只有中文' })],
    ]);
    const tables = ProductBasicSingleton();
    // The order is part of the data: 深紅色 contains 紅色 and stands after it, so a search for 紅色
    // matches both options and ends on id 6.
    tables.optionMapList = [
      new Option({ optionId: '-1', option: 'All', optionEN: 'All', optionSC: 'All' }),
      new Option({ optionId: '5', option: '紅色', optionEN: 'Red', optionSC: '红色' }),
      new Option({ optionId: '6', option: '深紅色', optionEN: 'Dark red', optionSC: '深红色' }),
      new Option({ optionId: '7' }), // no Traditional label: never matches
      new Option({ optionId: '8', option: '藍色' }), // no English or Simplified label
    ];
    // The Simplified name carries an extra S so that it can be told from the identical Traditional
    // one. Category 2 has a Traditional name only, to reach the fallback.
    tables.firstCategoryList = new Map([
      [
        '1',
        new FirstCategory({
          firstCategoryId: '1',
          enName: 'Home',
          tcName: '家居',
          scName: '家居S',
        }),
      ],
      ['2', new FirstCategory({ firstCategoryId: '2', tcName: '只有繁體' })],
    ]);
    tables.secCategoryList = new Map([
      [
        '12',
        new SecCategory({ secondCategoryId: '12', enName: 'Sofa', tcName: '梳化', scName: '沙发' }),
      ],
    ]);
  });

  // [code, language, expected]: English only for "EN" exactly.
  test.each([
    ['1001', 'EN', 'Wrong password'],
    ['1001', 'en', '密碼錯誤'],
    ['1001', 'TC', '密碼錯誤'],
    ['1001', 'SC', '密碼錯誤'],
    ['1002', 'EN', '只有中文'], // the asked text is missing: the other one
    ['9999', 'EN', '9999'], // no texts for the code: the code itself
  ])('getErrorMsg(%j, %j) = %j', (code, language, expected) => {
    // Return codes compare the language with "EN" as it stands, without upper-casing, so "en" gets
    // the Chinese text here although the label lookups below treat it as English.
    expect(lang.getErrorMsg(code, language)).toBe(expected);
  });

  // [language, text, expected]: the last option whose Traditional label holds the text.
  test.each([
    ['EN', '紅色', 'Dark red'],
    ['zh_CN', '紅色', '深红色'],
    ['zh_TW', '紅色', '深紅色'],
    ['en', '', '藍色'], // the empty text is in every label: the last labelled option wins
    ['EN', 'Al', 'All'],
    ['EN', '綠色', ''],
    ['EN', '藍色', '藍色'], // no English label: the Traditional one
  ])('getAttrContent(%j, %j) = %j', (language, text, expected) => {
    // The search looks at Traditional labels whatever the language is; the language only picks
    // which label of the found option is returned. Searching for "Red" in English would thus find
    // nothing.
    expect(lang.getAttrContent(language, text)).toBe(expected);
  });

  test.each([
    ['zh_cn', '红色'],
    ['ZH_CN', '红色'],
    ['en', 'Red'],
    ['SC', '紅色'], // the setting "SC" is not "ZH_CN": Traditional
    ['TC', '紅色'],
    ['zh', '紅色'],
  ])('getOptionName(%j)', (language, expected) => {
    const red = new Option({ optionId: '5', option: '紅色', optionEN: 'Red', optionSC: '红色' });
    expect(lang.getOptionName(language, red)).toBe(expected);
  });

  test('getAttrTitle fills a missing name with a marker and keeps it', () => {
    // Only the Traditional name is set, yet English gives "en" and not 尺寸: unlike the category and
    // option names, attribute titles do not fall back to Traditional. The marker is stored in the
    // record, hence the checks on its fields.
    const attribute = new Attribute({ tcName: '尺寸' });
    expect(lang.getAttrTitle('en', attribute)).toBe('en');
    expect(attribute.enName).toBe('en');
    expect(lang.getAttrTitle('zh_CN', attribute)).toBe('cn');
    expect(attribute.scName).toBe('cn');
    expect(lang.getAttrTitle('zh_TW', attribute)).toBe('尺寸');
    expect(lang.getAttrTitle('TC', new Attribute())).toBe('tc');
  });

  // [operation, language, id, expected]
  test.each<['first' | 'second', string, string, string]>([
    ['first', 'EN', 'n/a', '---'],
    ['first', 'zh_CN', 'n/a', '---'],
    ['first', 'TC', 'n/a', '---'],
    ['first', 'en', '1', 'Home'],
    ['first', 'zh_cn', '1', '家居S'],
    ['first', 'zh_TW', '1', '家居'],
    ['first', 'EN', '2', '只有繁體'], // no English name: the Traditional one
    ['first', 'EN', '99', '---'],
    ['second', 'EN', 'n/a', '---'],
    ['second', 'en', '12', 'Sofa'],
    ['second', 'ZH_CN', '12', '沙发'],
    ['second', 'SC', '12', '梳化'],
    ['second', 'EN', '99', '---'],
  ])('%s category title (%j, %j) = %j', (level, language, id, expected) => {
    // Both levels share the naming rule but read separate tables. Id "99" gives "---" because the
    // table has no such key, while "n/a" is answered before any table is read.
    const title =
      level === 'first'
        ? lang.getFirstCateTitle(language, id)
        : lang.getSecondCateTitle(language, id);
    expect(title).toBe(expected);
  });
});
