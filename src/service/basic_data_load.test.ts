/*
 * Checks how the replies of the drop-down load and the advertisement load end up in the two
 * singletons, and what stays when a load fails. Before each test the singletons are filled with
 * the `OLD` sentinels and credits of -1. A test then sets the server's reply, runs the service and
 * compares by identity: a table that is still the very same object was not replaced.
 */
import { Ad } from '../model/ad';
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { AppHttpService } from './app_http_service';
import { ProductHttpService } from './product_http_service';
import { ownKeys, setUpTestServer } from './test_support/test_server';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

const server = setUpTestServer();

// Sentinels: a table that a load must leave alone still holds its sentinel afterwards.
const OLD = {
  firstCategoryList: new Map(),
  firstSecList: new Map(),
  secCategoryList: new Map(),
  attrList: new Map(),
  filterList: new Map(),
  optionMapList: [],
  returnMsg: new Map(),
  defaultAdList: [new Ad({ photo: 'old default' })],
  productAdList: [new Ad({ photo: 'old product' })],
};

// The singletons outlive a test, so each one starts from the sentinels again. No reply used here
// carries a credit of -1, so that value can only mean "not stored".
beforeEach(() => {
  Object.assign(ProductBasicSingleton(), {
    firstCategoryList: OLD.firstCategoryList,
    firstSecList: OLD.firstSecList,
    secCategoryList: OLD.secCategoryList,
    attrList: OLD.attrList,
    filterList: OLD.filterList,
    optionMapList: OLD.optionMapList,
  });
  Object.assign(AppConfigSingleton(), {
    returnMsg: OLD.returnMsg,
    createItemCredit: -1,
    deleteItemCredit: -1,
    pinItemCredit: -1,
    defaultAdList: OLD.defaultAdList,
    productAdList: OLD.productAdList,
  });
});

/**
 * The texts are made from the id, which keeps options distinct in every language.
 */
const option = (id: string) => ({
  OptionId: id,
  OptionEN: `en${id}`,
  OptionSC: `sc${id}`,
  Option: `tc${id}`,
});
const attribute = (id: string, options: string[]) => ({
  AttributeId: id,
  NameEN: `Attr ${id}`,
  OptionList: options.map(option),
});
/**
 * An undefined `id` makes an entry without an id of its own.
 */
const secCategory = (
  id: string | undefined,
  parent: string,
  name: string,
  attrs: unknown[] = [],
) => ({
  SecondCategoryId: id,
  FirstCategoryId: parent,
  NameEN: name,
  AttributeLabelList: attrs,
});

/** A drop-down reply exercising the tables' rules; each test breaks one part of it. */
function dropDownReply(): Record<string, unknown> {
  // The repeated ids "12", "21" and "E01" test which entry wins, the entries without an id test
  // the fallback, and the absent "CreateProductCredit" tests the default.
  return {
    ReturnCode: '0000',
    FirstCategoryList: [
      { FirstCategoryId: '12', NameEN: 'Books' },
      { FirstCategoryId: '3', NameEN: 'Toys' },
      { NameEN: 'No id' },
      { FirstCategoryId: '12', NameEN: 'Books again' },
    ],
    SecondCategoryList: [
      secCategory('21', '12', 'Novels', [attribute('a1', ['o1', 'o2'])]),
      secCategory(undefined, '3', 'Unfiled', [attribute('a2', [])]),
      secCategory('22', '12', 'Comics'),
      secCategory('21', '12', 'Novels again', [attribute('a3', ['o3'])]),
    ],
    FilterList: [
      { SecondCategoryId: '21', FilterAttribute: [attribute('f1', ['o1'])] },
      { SecondCategoryId: '22', FilterAttribute: [] },
      { SecondCategoryId: '21', FilterAttribute: [attribute('f2', ['o9'])] },
    ],
    ReturnCodeList: [
      { ReturnCode: 'E01', ReturnMessageEN: 'Wrong password', ReturnMessage: '密碼錯誤' },
      { ReturnMessageEN: 'No code' },
      { ReturnCode: 'E01', ReturnMessageEN: 'Wrong password (later)' },
    ],
    DeleteProductCredit: 3,
    PinProductCredit: 2,
  };
}

/**
 * Sets the reply before the request goes out; a failure of the load reaches the calling test.
 */
async function load(reply: Record<string, unknown>): Promise<void> {
  server().onAny({ json: reply });
  await new ProductHttpService().generalGetDropDownList();
}

describe('generalGetDropDownList', () => {
  it('posts the envelope alone to "GeneralGetDropDownList"', async () => {
    // Only the request matters here, so a code that fills nothing is enough.
    await load({ ReturnCode: '9001' });
    expect(server().single().endpoint).toBe('GeneralGetDropDownList');
    expect(ownKeys(server().single())).toEqual([]);
  });

  it('fills every table by the rules of the lookups', async () => {
    await load(dropDownReply());
    const tables = ProductBasicSingleton();
    const first = tables.firstCategoryList!;
    // A map keeps the place of a key's first entry while the later value replaces it: "12" stays
    // first but is now "Books again". A plain object would list "3" before "12". The first
    // category without an id is dropped.
    expect([...first.keys()]).toEqual(['12', '3']);
    expect(first.get('12')!.enName).toBe('Books again');

    const secs = tables.secCategoryList!;
    // Unlike a first category, a second category without an id is kept, under "n/a".
    expect([...secs.keys()]).toEqual(['21', 'n/a', '22']);
    expect(secs.get('21')!.enName).toBe('Novels again');
    expect(secs.get('n/a')!.secondCategoryId).toBe('n/a');
    // The lists per first category are appended to and not keyed by id, so both entries with id
    // "21" remain, in the order of the reply.
    expect(
      [...tables.firstSecList!].map(([id, list]) => [id, list.map((sec) => sec.enName)]),
    ).toEqual([
      ['12', ['Novels', 'Comics', 'Novels again']],
      ['3', ['Unfiled']],
    ]);
    const attrs = tables.attrList!;
    // The later entry "21" replaces the attributes of the earlier one, so "a1" is gone.
    expect(attrs.get('21')!.map((attr) => attr.attributeId)).toEqual(['a3']);
    expect(attrs.get('n/a')!.map((attr) => attr.attributeId)).toEqual(['a2']);
    // A category without attributes has an empty list, not a missing entry.
    expect(attrs.get('22')).toEqual([]);

    expect([...tables.filterList!.keys()]).toEqual(['21', '22']);
    // The second filter for "21" replaces the first instead of adding to it.
    expect(tables.filterList!.get('21')).toHaveLength(1);
    expect(tables.filterList!.get('21')![0].filterAttribute[0].attributeId).toBe('f2');
    // Options are collected from every filter of the reply, even one replaced later: "f1" gives
    // "-1" and "o1", "f2" gives "-1" and "o9". The load itself puts the "-1" before each
    // attribute's options. The filter for "22" has no attributes and adds nothing.
    expect(tables.optionMapList!.map((o) => o.optionId)).toEqual(['-1', 'o1', '-1', 'o9']);

    const config = AppConfigSingleton();
    // The two "E01" entries share one key and the later text wins; the entry without a code goes
    // under "n/a".
    expect([...config.returnMsg!.keys()]).toEqual(['E01', 'n/a']);
    expect(config.returnMsg!.get('E01')!.enMsg).toBe('Wrong password (later)');
    expect(config.returnMsg!.get('n/a')!.returnCode).toBe('n/a');
    // The reply has no price for creating, which is stored as 0 and so replaces the -1.
    expect([config.createItemCredit, config.deleteItemCredit, config.pinItemCredit]).toEqual([
      0, 3, 2,
    ]);
  });

  it('changes nothing for another code', async () => {
    // The tables in this reply are complete, so only the return code can be what keeps them out.
    await load({ ...dropDownReply(), ReturnCode: '9001' });
    expect(ProductBasicSingleton().firstCategoryList).toBe(OLD.firstCategoryList);
    expect(AppConfigSingleton().returnMsg).toBe(OLD.returnMsg);
    expect(AppConfigSingleton().createItemCredit).toBe(-1);
  });

  it('fails with "Failed to get product." for a status other than 200 and changes nothing', async () => {
    // The body alone would be a success; the HTTP status decides before it is used.
    server().onAny({ status: 500, json: dropDownReply() });
    await expect(new ProductHttpService().generalGetDropDownList()).rejects.toThrow(
      'Failed to get product.',
    );
    expect(ProductBasicSingleton().firstCategoryList).toBe(OLD.firstCategoryList);
  });

  // A failing step ends the load: the steps before it stay filled, the later ones untouched.
  const steps = [
    'firstCategoryList',
    'secCategoryList',
    'filterList',
    'returnMsg',
    'createItemCredit',
    'deleteItemCredit',
    'pinItemCredit',
  ] as const;
  // Names the steps that have stored their result, in the order of `steps`. A step with several
  // tables counts only when all of them were replaced: the second categories also fill
  // `firstSecList` and `attrList`, and the filters also fill `optionMapList`.
  function filledSteps(): string[] {
    const tables = ProductBasicSingleton();
    const config = AppConfigSingleton();
    const now = {
      firstCategoryList: tables.firstCategoryList !== OLD.firstCategoryList,
      secCategoryList:
        tables.secCategoryList !== OLD.secCategoryList &&
        tables.firstSecList !== OLD.firstSecList &&
        tables.attrList !== OLD.attrList,
      filterList:
        tables.filterList !== OLD.filterList && tables.optionMapList !== OLD.optionMapList,
      returnMsg: config.returnMsg !== OLD.returnMsg,
      createItemCredit: config.createItemCredit !== -1,
      deleteItemCredit: config.deleteItemCredit !== -1,
      pinItemCredit: config.pinItemCredit !== -1,
    };
    return steps.filter((step) => now[step]);
  }

  // The number is the index in `steps` of the step that fails, and so also how many steps come
  // before it. With "PinProductCredit" 2.5 it is 6: four tables and the credits for creating and
  // deleting are stored, while the pin credit stays at -1.
  it.each([
    ['no "FirstCategoryList"', { FirstCategoryList: undefined }, 0],
    ['a first category that is no object', { FirstCategoryList: ['12'] }, 0],
    [
      'a second category without "AttributeLabelList"',
      { SecondCategoryList: [{ SecondCategoryId: '21' }] },
      1,
    ],
    ['a filter without "SecondCategoryId"', { FilterList: [{ FilterAttribute: [] }] }, 2],
    [
      'a filter with a numeric "SecondCategoryId"',
      { FilterList: [{ SecondCategoryId: 21, FilterAttribute: [] }] },
      2,
    ],
    ['no "ReturnCodeList"', { ReturnCodeList: null }, 3],
    ['"CreateProductCredit" as a text', { CreateProductCredit: '5' }, 4],
    ['"PinProductCredit" 2.5', { PinProductCredit: 2.5 }, 6],
  ])('with %s fails and keeps the earlier steps', async (_, change, failingStep) => {
    // The change is spread last, so it overrides the field of the valid reply and leaves the rest
    // intact.
    server().onAny({ json: { ...dropDownReply(), ...change } });
    await expect(new ProductHttpService().generalGetDropDownList()).rejects.toThrow();
    // Equality checks both sides of the failure: the earlier steps must be filled and the failing
    // and later ones must not.
    expect(filledSteps()).toEqual(steps.slice(0, failingStep));
  });
});

describe('getAdList', () => {
  // The "AdId" is sent but does not appear in the `Ad` expected below.
  const ad = (photo: string) => ({
    AdId: '1',
    Photo: photo,
    Content: `https://ads.example/${photo}`,
  });

  async function loadAds(reply: Record<string, unknown>): Promise<void> {
    server().onAny({ json: reply });
    await new AppHttpService().getAdList();
  }

  it('posts the envelope alone to "GetADList" and replaces both lists', async () => {
    await loadAds({
      ReturnCode: '0000',
      AdList: { DEFAULT_PRODUCT: [ad('d1'), ad('d2')], PRODUCT: [ad('p1')] },
    });
    expect(server().single().endpoint).toBe('GetADList');
    expect(ownKeys(server().single())).toEqual([]);
    // The singleton is read after the load, so these are the lists now in place and not the
    // sentinels.
    const config = AppConfigSingleton();
    expect(config.defaultAdList.map((a) => a.photo)).toEqual(['d1', 'd2']);
    expect(config.productAdList).toEqual([
      new Ad({ photo: 'p1', content: 'https://ads.example/p1' }),
    ]);
  });

  it('empties a list that the reply leaves out', async () => {
    await loadAds({ ReturnCode: '0000', AdList: { PRODUCT: [ad('p1')] } });
    // The old list held one advertisement, so an empty one shows that a missing list clears what
    // was there.
    expect(AppConfigSingleton().defaultAdList).toEqual([]);
    expect(AppConfigSingleton().productAdList).toHaveLength(1);
  });

  it('leaves both lists for another code', async () => {
    await loadAds({ ReturnCode: '9001', AdList: { PRODUCT: [ad('p1')] } });
    // `toBe` compares identity; an equal list built anew would fail.
    expect(AppConfigSingleton().defaultAdList).toBe(OLD.defaultAdList);
    expect(AppConfigSingleton().productAdList).toBe(OLD.productAdList);
  });

  // In the last case the default list is valid and only the product list is broken. The default
  // list must stay too, which holds because both are read before either is stored. Storing each
  // list as soon as it is read would break this case.
  it.each([
    [
      'status 500',
      { status: 500, json: { ReturnCode: '0000', AdList: {} } },
      'Failed to get Data.',
    ],
    ['"0000" without "AdList"', { json: { ReturnCode: '0000' } }, 'AdList'],
    [
      'an ad that is no object',
      { json: { ReturnCode: '0000', AdList: { DEFAULT_PRODUCT: [ad('d1')], PRODUCT: [7] } } },
      'object',
    ],
  ])('fails with %s and leaves both lists', async (_, reply, message) => {
    server().onAny(reply);
    // The message tells the causes apart: the fixed text for the status, the name of the missing
    // field, or the wrong type of an entry.
    await expect(new AppHttpService().getAdList()).rejects.toThrow(message);
    expect(AppConfigSingleton().defaultAdList).toBe(OLD.defaultAdList);
    expect(AppConfigSingleton().productAdList).toBe(OLD.productAdList);
  });
});
