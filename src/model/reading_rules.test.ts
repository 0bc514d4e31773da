// The reading rules every record reader shares, exercised through the records themselves.
import { Ad } from './ad';
import { Attribute } from './attribute';
import { FilterList } from './filter_list';
import { FirstCategory } from './first_category';
import { Message } from './message';
import { News } from './news';
import { Note } from './note';
import { Option } from './option';
import { Product } from './product';
import { ReturnCode } from './return_code';
import { SecCategory } from './sec_category';
import { User } from './user';
import { RecordReadError, type JsonObject } from './json_reader';

/**
 * One empty member serves every Product read: `fromJson` stores it in `userInfo` as given and
 * reads nothing from it, so its unset fields cannot affect a case.
 */
const owner = new User();
/**
 * The smallest member object that reads. The three totals must be integer texts and "Mark" a text;
 * without any one of them each User case would throw, whatever key it meant to test.
 */
const validUser = { TotalFollower: '0', TotalRequest: '0', TotalProduct: '0', Mark: '0' };
const validNews = { PhotoList: [], RelateNewsList: [] };

type Reader = (json: unknown) => object;
/**
 * Each base holds just the keys its reader insists on, so a case can spread it and alter one key.
 * Readers given without an arrow function are called unbound, so a `fromJson` that relied on
 * `this` being its class would break here; `ReturnCode.fromJson`, for one, names its class
 * instead.
 */
const readers: Record<string, { read: Reader; base: JsonObject }> = {
  Product: { read: (j) => Product.fromJson(j, owner), base: { PhotoList: [] } },
  User: { read: (j) => User.fromJson(j), base: validUser },
  Message: { read: Message.fromJson, base: {} },
  News: { read: News.fromJson, base: validNews },
  Note: { read: Note.fromJson, base: { PhotoList: [] } },
  Ad: { read: Ad.fromJson, base: {} },
  FirstCategory: { read: FirstCategory.fromJson, base: {} },
  SecCategory: { read: SecCategory.fromJson, base: { AttributeLabelList: [] } },
  Attribute: { read: Attribute.fromJson, base: {} },
  Option: { read: Option.fromJson, base: {} },
  FilterList: { read: FilterList.fromJson, base: { FilterAttribute: [] } },
  ReturnCode: { read: ReturnCode.fromJson, base: {} },
};

// One text key per record (including keys that are checked but not kept), with the field it fills.
const textKeys: [string, string, string | null][] = [
  ['Product', 'Name', 'name'],
  ['Product', 'currency', 'currency'],
  ['User', 'UserDisplayName', 'displayName'],
  ['User', 'Language', null],
  ['Message', 'ContentValue', 'contentValue'],
  ['News', 'Title', 'title'],
  ['News', 'LastUpdate', null],
  ['Note', 'NotesId', null],
  ['Ad', 'Content', 'content'],
  ['Ad', 'AdId', null],
  ['FirstCategory', 'FirstCategoryId', 'firstCategoryId'],
  ['SecCategory', 'NameSC', 'scName'],
  ['Attribute', 'AttributeId', 'attributeId'],
  ['Attribute', 'Type', null],
  ['Option', 'OptionEN', 'optionEN'],
  ['FilterList', 'SecondCategoryId', null],
  ['ReturnCode', 'ReturnMessageEN', 'enMsg'],
];

describe('text keys', () => {
  // A row whose field is null still runs every case, but can only show whether the reader throws,
  // since the record has nowhere to hold the value.
  describe.each(textKeys)('%s "%s"', (record, key, field) => {
    const { read, base } = readers[record];

    it('takes a text, and leaves the field unset when absent or null', () => {
      // The base is spread first so that the tested key wins over a value of the same name in it.
      const got = read({ ...base, [key]: 'x' }) as Record<string, unknown>;
      if (field) expect(got[field]).toBe('x');
      // Two forms of "unset": the key left out, and the key sent as null. Both must read without
      // an error and give undefined, not null or an empty text.
      for (const unset of [{ ...base }, { ...base, [key]: null }]) {
        const empty = read(unset) as Record<string, unknown>;
        if (field) expect(empty[field]).toBeUndefined();
      }
    });

    // Each row is a list of arguments, so the list value needs a second pair of brackets: [['x']]
    // passes the list ['x'], whereas a row ['x'] would pass the acceptable text 'x'.
    it.each([[12], [true], [['x']], [{ a: 'x' }]])('fails on %j', (value) => {
      expect(() => read({ ...base, [key]: value })).toThrow(RecordReadError);
    });
  });

  it.each(Object.keys(readers))('%s fails on a value that is not an object', (record) => {
    // `typeof` gives 'object' for both null and [], so a reader that tested nothing more would let
    // these two through.
    for (const value of [null, 'x', 3, []]) {
      expect(() => readers[record].read(value)).toThrow(RecordReadError);
    }
  });
});

describe('flags of Product', () => {
  // Keys are matched in the exact case shown: "isTop" starts in lower case while the others start
  // with a capital.
  const flags: [string, keyof Product][] = [
    ['Sold', 'sold'],
    ['IsRequest', 'isRequest'],
    ['Hold', 'hold'],
    ['isTop', 'isTop'],
    ['VIP', 'vip'],
  ];
  // A flag never fails on a wrong type, unlike a text key: 1 reads as false here, while 12 under
  // "Name" throws. Null and undefined also give false, so a Product that was read has no unset
  // flags.
  const values: [unknown, boolean][] = [
    ['Y', true],
    ['y', false],
    ['N', false],
    ['YES', false],
    [true, false],
    [1, false],
    [null, false],
    [undefined, false],
  ];

  it.each(flags)('"%s" is true exactly for the text "Y"', (key, field) => {
    for (const [value, expected] of values) {
      const product = Product.fromJson({ PhotoList: [], [key]: value }, owner);
      // The input is compared along with the result so that a failure inside the loop shows which
      // value caused it.
      expect([value, product[field]]).toEqual([value, expected]);
    }
  });
});

describe('required lists', () => {
  // The third column supplies the record's other required lists. News has two, so each must be
  // present while the other is tested, or the error could come from the wrong key.
  const lists: [string, string, JsonObject][] = [
    ['Product', 'PhotoList', {}],
    ['SecCategory', 'AttributeLabelList', {}],
    ['FilterList', 'FilterAttribute', {}],
    ['News', 'PhotoList', { RelateNewsList: [] }],
    ['News', 'RelateNewsList', { PhotoList: [] }],
    ['Note', 'PhotoList', {}],
  ];
  const wrong: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['a text', 'a.jpg'],
    ['an object', { 0: 'a.jpg' }],
  ];

  describe.each(lists)('%s "%s"', (record, key, rest) => {
    const { read } = readers[record];
    it.each(wrong)('fails when %s', (_label, value) => {
      // For the absent case the key is left out altogether instead of being present with the value
      // undefined.
      const json = value === undefined ? { ...rest } : { ...rest, [key]: value };
      expect(() => read(json)).toThrow(RecordReadError);
    });
    it('reads an empty list', () => {
      expect(() => read({ ...rest, [key]: [] })).not.toThrow();
    });
  });

  it('fails on an element of the wrong type', () => {
    // Every object here is acceptable except for its bad elements. "AttributeData" may be missing,
    // yet a null inside it still fails, and the valid 'M' before it does not rescue the list.
    const cases: [Reader, JsonObject][] = [
      [readers.Product.read, { PhotoList: ['a.jpg', 3] }],
      [readers.Product.read, { PhotoList: [], AttributeData: ['M', null] }],
      [readers.Note.read, { PhotoList: [{}] }],
      [readers.News.read, { PhotoList: [], RelateNewsList: ['n1'] }],
      [readers.SecCategory.read, { AttributeLabelList: [null] }],
      [readers.FilterList.read, { FilterAttribute: [['a']] }],
      [readers.Attribute.read, { OptionList: ['S'] }],
    ];
    for (const [read, json] of cases) expect(() => read(json)).toThrow(RecordReadError);
  });

  it('fails on an optional list of the wrong type', () => {
    // Optional means that the key may be left out, not that its value may have another shape: a
    // lone text is not taken as a list of one.
    expect(() => readers.Product.read({ PhotoList: [], AttributeData: 'M' })).toThrow();
    expect(() => readers.Attribute.read({ OptionList: {} })).toThrow();
  });
});
