import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppModel } from '../view_model/app_model';
import { ModelProvider, ModelRegistry } from '../view_model/provider';
import {
  appLocalizationsFor,
  lookupAppLocalizations,
  type AppLocale,
  type AppLocalizations,
  useL10n,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import {
  AppLocalizationsZh,
  AppLocalizationsZhCn,
  AppLocalizationsZhTw,
} from './app_localizations_zh';

type Entries = Record<string, unknown>;
const entries = (c: AppLocalizations): Entries => c as unknown as Entries;

describe('catalogue completeness', () => {
  const en = entries(AppLocalizationsEn);
  const zh = entries(AppLocalizationsZh);

  it('has the same entries in English and in every Chinese catalogue', () => {
    const keys = Object.keys(en).sort();
    // The 179 texts the app was written with, and those added since for failures and states.
    expect(keys.length).toBeGreaterThanOrEqual(179);
    for (const other of [AppLocalizationsZh, AppLocalizationsZhTw, AppLocalizationsZhCn]) {
      expect(Object.keys(entries(other)).sort()).toEqual(keys);
    }
  });

  it('gives every entry a non-empty text, or a function in both languages', () => {
    const functions: string[] = [];
    for (const key of Object.keys(en)) {
      for (const catalogue of [en, zh]) {
        const value = catalogue[key];
        if (typeof value === 'function') {
          const text: unknown = value('a', 'b', 'c');
          expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
        } else {
          expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
        }
      }
      expect(typeof zh[key]).toBe(typeof en[key]);
      if (typeof en[key] === 'function') functions.push(key);
    }
    expect(functions.sort()).toEqual([
      'iFoundItemAt',
      'iFoundNewsAt',
      'interestedIn',
      'locationWillChangeTo',
      'postNotAllSaved',
      'priceBidMessage',
    ]);
  });

  it('translates every plain text but the four that read the same in both languages', () => {
    const same = Object.keys(en).filter((k) => typeof en[k] === 'string' && en[k] === zh[k]);
    expect(same.sort()).toEqual([
      'dataCannotBeShown',
      'langEnglish',
      'langTraditionalChinese',
      'sureRemovePin',
    ]);
  });

  it('keeps the Taiwan and China catalogues on the Traditional texts', () => {
    expect({ ...AppLocalizationsZhTw }).toEqual({ ...AppLocalizationsZh });
    expect({ ...AppLocalizationsZhCn }).toEqual({ ...AppLocalizationsZh });
    expect(AppLocalizationsZhCn.settings).toBe('設定');
  });

  it('tells the two "Location" entries apart in Chinese', () => {
    expect([AppLocalizationsEn.location, AppLocalizationsEn.locationSetting]).toEqual([
      'Location',
      'Location',
    ]);
    expect([AppLocalizationsZh.location, AppLocalizationsZh.locationSetting]).toEqual([
      '地區',
      '地點',
    ]);
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[AppLocale, AppLocalizations]>([
    [{ languageCode: 'en', countryCode: '' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'zh' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'HK' }, AppLocalizationsZh],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocalizationsZhCn],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZhTw],
  ])('%j', (locale, catalogue) => {
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
  });

  it('fails for a language other than English or Chinese, naming the locale', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale .*fr_FR/,
    );
    expect(() => lookupAppLocalizations({ languageCode: 'ja' })).toThrow(/"ja"/);
  });

  it('shows an unsupported locale in English', () => {
    expect(appLocalizationsFor({ languageCode: 'fr', countryCode: 'FR' })).toBe(AppLocalizationsEn);
    expect(appLocalizationsFor({ languageCode: 'zh', countryCode: 'CN' })).toBe(
      AppLocalizationsZhCn,
    );
  });
});

describe('entries with arguments', () => {
  const en = AppLocalizationsEn;
  const zh = AppLocalizationsZh;
  it.each<[string, string, string]>([
    [
      'locationWillChangeTo',
      en.locationWillChangeTo(en.taiwan),
      'Location will change to Taiwan. Please agree below terms and condition.',
    ],
    [
      'locationWillChangeTo zh',
      zh.locationWillChangeTo(zh.taiwan),
      '地區將更換為台灣。請細閱及同意以下的條款及細則。',
    ],
    ['interestedIn', en.interestedIn('Lamp'), 'Hello! I am interested in Lamp !'],
    ['interestedIn zh', zh.interestedIn('Lamp'), '你好! 我對Lamp有興趣！'],
    [
      'iFoundItemAt',
      en.iFoundItemAt(en.request, 'Lamp', 'https://x/p?id=1'),
      'I found "Request" Lamp at varomi!\nhttps://x/p?id=1',
    ],
    [
      'iFoundItemAt zh',
      zh.iFoundItemAt(zh.sell, 'Lamp', 'https://x/p?id=1'),
      '我在varomi找到「出售」Lamp!\nhttps://x/p?id=1',
    ],
    [
      'priceBidMessage',
      en.priceBidMessage('Lamp', 'HKD 120'),
      'I want by: Lamp \nPrice bid: HKD 120\nAccept?',
    ],
    [
      'priceBidMessage zh',
      zh.priceBidMessage('Lamp', 'HKD 120'),
      '我想買: Lamp \n出價: HKD 120\n接受嗎?',
    ],
    [
      'iFoundNewsAt',
      en.iFoundNewsAt('Sale', 'https://x/n'),
      'I found Sale at varomi!\nhttps://x/n',
    ],
    ['iFoundNewsAt zh', zh.iFoundNewsAt('特賣', 'https://x/n'), '我在varomi找到特賣!\nhttps://x/n'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('useL10n', () => {
  function Probe() {
    const l10n = useL10n();
    return <Text testID="probe">{l10n.skip + ' ' + l10n.locationWillChangeTo(l10n.hongKong)}</Text>;
  }

  it('follows the app locale: English until the language is applied, then Chinese for TC and CN', async () => {
    const registry = new ModelRegistry();
    const model = registry.get(AppModel);
    render(
      <ModelProvider registry={registry}>
        <Probe />
      </ModelProvider>,
    );
    const shown = () => screen.getByTestId('probe').props.children as string;
    expect(shown()).toBe(
      'Skip Location will change to Hong Kong. Please agree below terms and condition.',
    );

    for (const [code, text] of [
      ['TC', '略過 地區將更換為香港。請細閱及同意以下的條款及細則。'],
      ['EN', 'Skip Location will change to Hong Kong. Please agree below terms and condition.'],
      ['cn', '略過 地區將更換為香港。請細閱及同意以下的條款及細則。'],
    ]) {
      await act(() => model.setAppLocale(code));
      expect(shown()).toBe(text);
    }
  });
});
