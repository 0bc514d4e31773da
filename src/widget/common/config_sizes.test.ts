import { AppConfigSingleton } from '../../singleton/app_config';
import type { AppConfigMap } from '../../singleton/app_config';
import { layoutSize } from './config_sizes';
import type { LayoutSizeKey } from './config_sizes';

const asset: Record<LayoutSizeKey, number> = require('../../../assets/cfg/app.json');

afterEach(() => {
  AppConfigSingleton().appConfig = {};
});

// Before the configuration is loaded (or with a broken value) each size of the asset, which
// holds only layout sizes as numbers, is the asset's own.
const keys = Object.keys(asset).filter(
  (key) => typeof asset[key as LayoutSizeKey] === 'number',
) as LayoutSizeKey[];

test('every layout size of the asset is there', () => expect(keys).toHaveLength(12));

test.each(keys)(
  '%s falls back to the asset value when unset, not a number or not finite',
  (key) => {
    for (const value of [undefined, '20', Number.NaN, Number.POSITIVE_INFINITY, null]) {
      AppConfigSingleton().appConfig = { [key]: value } as unknown as AppConfigMap;
      expect(layoutSize(key)).toBe(asset[key]);
    }
  },
);

test('a loaded size wins, zero included', () => {
  AppConfigSingleton().appConfig = { padding: 0, h4Size: 21.5 };
  expect(layoutSize('padding')).toBe(0);
  expect(layoutSize('h4Size')).toBe(21.5);
});
