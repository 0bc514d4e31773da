import { AppConfigSingleton } from './app_config';
import { ProductBasicSingleton } from './product_basic';

describe('process-wide singletons', () => {
  it('AppConfigSingleton: one instance, empty map, empty ad lists, prices and texts unset', () => {
    const config = AppConfigSingleton();
    expect(AppConfigSingleton()).toBe(config);
    expect(config).toEqual({
      appConfig: {},
      returnMsg: undefined,
      defaultAdList: [],
      productAdList: [],
      createItemCredit: undefined,
      deleteItemCredit: undefined,
      pinItemCredit: undefined,
    });
  });

  it('ProductBasicSingleton: one instance, every table unset', () => {
    const basic = ProductBasicSingleton();
    expect(ProductBasicSingleton()).toBe(basic);
    expect(Object.values(basic)).toEqual(Array(6).fill(undefined));
    expect(Object.keys(basic)).toEqual([
      'optionMapList',
      'firstCategoryList',
      'firstSecList',
      'secCategoryList',
      'attrList',
      'filterList',
    ]);
  });
});
