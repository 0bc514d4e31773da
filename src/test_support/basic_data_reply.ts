// The smallest "GeneralGetDropDownList" reply that fills every table: first category "1" (Toys)
// with its second category "11" (Cars), whose six fixed attributes are followed by Colour; a
// filter on Colour; one return-code text; the three credit prices.
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';

const option = (id: string, en: string, tc: string) => ({
  OptionId: id,
  OptionEN: en,
  OptionSC: `${en} sc`,
  Option: tc,
});

const colour = {
  AttributeId: 'a6',
  NameEN: 'Colour',
  Name: '顏色',
  OptionList: [option('-1', 'All', 'All'), option('61', 'Red', 'Red tc')],
};

const fixed = ['Where', 'Kind', 'Condition', 'Tongue', 'Hand-over', 'Hidden'].map((name, i) => ({
  AttributeId: `f${i}`,
  NameEN: name,
  Name: `${name} tc`,
  OptionList: [],
}));

export function basicDataReply(): Record<string, unknown> {
  return {
    ReturnCode: '0000',
    FirstCategoryList: [{ FirstCategoryId: '1', NameEN: 'Toys', Name: '玩具', Photo: '' }],
    SecondCategoryList: [
      {
        SecondCategoryId: '11',
        FirstCategoryId: '1',
        NameEN: 'Cars',
        Name: '車',
        AttributeLabelList: [...fixed, colour],
      },
    ],
    FilterList: [{ SecondCategoryId: '11', FilterAttribute: [colour] }],
    ReturnCodeList: [
      { ReturnCode: '9001', ReturnMessageEN: 'Try later', ReturnMessage: '稍後再試' },
    ],
    CreateProductCredit: 10,
    DeleteProductCredit: 5,
    PinProductCredit: 20,
  };
}

/** Every table and price of the basic data unset, as after a failed start-up load. */
export function clearBasicData(): void {
  const tables = ProductBasicSingleton() as unknown as Record<string, unknown>;
  for (const key of Object.keys(tables)) tables[key] = undefined;
  Object.assign(AppConfigSingleton(), {
    returnMsg: undefined,
    createItemCredit: undefined,
    deleteItemCredit: undefined,
    pinItemCredit: undefined,
  });
}
