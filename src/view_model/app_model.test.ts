/*
 * Checks how the model turns a language or location code into its own state, a configuration entry
 * and a stored preference, and when its listeners are told. The preferences are replaced by a fake
 * whose values can be read back, while the configuration map is the real singleton that the model
 * also writes. Both outlive a single test, so they are emptied before each one, and every test
 * builds its own model.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { AppConfigSingleton } from '../singleton/app_config';
import { AppModel, localeToString } from './app_model';

// Jest hoists this call above the imports, so the model already gets the fake when it is loaded;
// hence the require inside the factory instead of an imported name.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));

const config = AppConfigSingleton().appConfig;

beforeEach(() => {
  fakePreferences.values.clear();
  delete config.appLanguage;
  delete config.appLocation;
});

function counted(model: AppModel) {
  const calls = { n: 0 };
  model.addListener(() => (calls.n += 1));
  return calls;
}

test('starts in English, with no tab bar handle', () => {
  const model = new AppModel();
  expect(localeToString(model.curLocale)).toBe('en');
  expect(model.globalKey.current).toBeNull();
});

// [code, locale, stored code]
test.each([
  ['cn', 'zh_CN', 'SC'],
  ['CN', 'zh_CN', 'SC'],
  ['EN', 'en', 'EN'],
  ['en', 'en', 'EN'],
  ['TC', 'zh_TW', 'TC'],
  ['SC', 'zh_TW', 'TC'], // "SC" is not Simplified here
  ['', 'zh_TW', 'TC'],
  ['fr', 'zh_TW', 'TC'],
])('setAppLocale(%j) gives %s and stores %j', async (code, locale, stored) => {
  const model = new AppModel();
  const calls = counted(model);
  await model.setAppLocale(code);
  expect(localeToString(model.curLocale)).toBe(locale);
  expect(config.appLanguage).toBe(stored);
  // The model does not wait for setString, so this relies on the fake having stored the value by
  // the time setAppLocale resolves.
  expect(fakePreferences.values.get('appLanguage')).toBe(stored);
  expect(calls.n).toBe(1);
});

// [code, stored location]
test.each([
  ['tw', 'TW'],
  ['US', 'US'],
  ['others', 'OTHERS'],
  ['HK', 'HK'],
  ['', 'HK'],
  ['JP', 'HK'],
])('setAppLocation(%j) stores %j', async (code, stored) => {
  const model = new AppModel();
  const calls = counted(model);
  await model.setAppLocation(code);
  expect(model.curLocation).toBe(stored);
  expect(config.appLocation).toBe(stored);
  expect(fakePreferences.values.get('appLocation')).toBe(stored);
  expect(calls.n).toBe(1);
});

test('curLocation is taken from the configuration at the first read that finds it', () => {
  const model = new AppModel();
  // The default is returned without being remembered, which is why the "TW" set next is still
  // picked up.
  expect(model.curLocation).toBe('HK'); // nothing configured yet
  config.appLocation = 'TW';
  expect(model.curLocation).toBe('TW');
  config.appLocation = 'US'; // later changes of the map alone do not move it
  expect(model.curLocation).toBe('TW');
});

test('writing globalKey notifies nobody; the handle switches tabs', () => {
  const model = new AppModel();
  const calls = counted(model);
  const onTap = jest.fn();
  model.globalKey.current = { onTap };
  model.globalKey.current?.onTap(2);
  expect(onTap).toHaveBeenCalledWith(2);
  expect(calls.n).toBe(0);
});
