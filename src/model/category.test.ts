/*
 * Checks how category records are read from decoded reply objects: attributes with their options,
 * first and second categories, filter lists and return codes. Most cases pass an object literal to
 * a `fromJson` reader and compare the result with an instance built by the constructor, so both
 * must agree on the field names. `all` and `sizeAttribute` are shared between cases, and no case
 * may change them.
 */
import { ALL_OPTION_ID, Attribute } from './attribute';
import { FilterList } from './filter_list';
import { FirstCategory } from './first_category';
import { Option } from './option';
import { ReturnCode } from './return_code';
import { SecCategory } from './sec_category';

const all = new Option({ optionId: '-1', optionSC: 'All', optionEN: 'All', option: 'All' });
/**
 * "Type" must be a text to pass the reader, but it has no counterpart in the expected `Attribute`
 * because it is not kept.
 */
const sizeAttribute = {
  NameEN: 'Size',
  Name: '尺寸',
  NameSC: '尺寸',
  AttributeId: 'A01',
  Type: 'DROPDOWN',
  OptionList: [
    { OptionId: 'O1', OptionSC: '小', OptionEN: 'Small', Option: '小' },
    { OptionId: 'O2', OptionSC: '大', OptionEN: 'Large', Option: '大' },
  ],
};

describe('Attribute', () => {
  it('starts its options with "All", then the reply options in order', () => {
    const attribute = Attribute.fromJson(sizeAttribute);
    expect(attribute).toEqual(
      new Attribute({
        enName: 'Size',
        tcName: '尺寸',
        scName: '尺寸',
        attributeId: 'A01',
        optionList: [
          all,
          new Option({ optionId: 'O1', optionSC: '小', optionEN: 'Small', option: '小' }),
          new Option({ optionId: 'O2', optionSC: '大', optionEN: 'Large', option: '大' }),
        ],
      }),
    );
    // Ties the literal id in `all` to the exported constant, so changing only one of them fails
    // here.
    expect(attribute.optionList[0].optionId).toBe(ALL_OPTION_ID);
  });

  it('offers only "All" without options, and keeps a server option with id "-1" after it', () => {
    // A missing list and a null one take the same path: the optional reader gives undefined, which
    // adds nothing after "All".
    expect(Attribute.fromJson({ AttributeId: 'A02' }).optionList).toEqual([all]);
    expect(Attribute.fromJson({ OptionList: null }).optionList).toEqual([all]);
    // Ids are not made unique. With "-1" twice, a search from the front still meets the built-in
    // "All" before the server's "Any".
    const twice = Attribute.fromJson({ OptionList: [{ OptionId: '-1', OptionEN: 'Any' }] });
    expect(twice.optionList.map((o) => [o.optionId, o.optionEN])).toEqual([
      ['-1', 'All'],
      ['-1', 'Any'],
    ]);
  });

  it('gives every attribute its own "All" option', () => {
    // Each read builds a new `Option`. With one shared instance, the new label set through `a`
    // would show up in `b` too.
    const [a, b] = [Attribute.fromJson({}), Attribute.fromJson({})];
    a.optionList[0].optionEN = 'changed';
    expect(b.optionList[0].optionEN).toBe('All');
  });
});

describe('category tree records', () => {
  it('reads a first category', () => {
    const json = {
      NameEN: 'Sports',
      Name: '運動',
      NameSC: '运动',
      Photo: 'https://img.example/cat/sports.png',
      FirstCategoryId: 'F03',
    };
    expect(FirstCategory.fromJson(json)).toEqual(
      new FirstCategory({
        enName: 'Sports',
        tcName: '運動',
        scName: '运动',
        photo: 'https://img.example/cat/sports.png',
        firstCategoryId: 'F03',
      }),
    );
  });

  it('reads a second category, checking its attributes without keeping them', () => {
    const json = {
      NameEN: 'Bicycles',
      Name: '單車',
      NameSC: '单车',
      SecondCategoryId: 'S0301',
      FirstCategoryId: 'F03',
      AttributeLabelList: [sizeAttribute],
    };
    const category = SecCategory.fromJson(json);
    expect(category).toEqual(
      new SecCategory({
        enName: 'Bicycles',
        tcName: '單車',
        scName: '单车',
        secondCategoryId: 'S0301',
        firstCategoryId: 'F03',
      }),
    );
    // `toEqual` treats an undefined property like an absent one, so the key names are checked
    // separately.
    expect(Object.keys(category)).not.toContain('attributeLabelList');
    // One number in a nested attribute's "Type" has to fail the whole second category, although
    // the attributes are dropped.
    const badAttribute = { ...json, AttributeLabelList: [{ ...sizeAttribute, Type: 3 }] };
    expect(() => SecCategory.fromJson(badAttribute)).toThrow();
  });

  it('builds the placeholder entries of the drop-downs from maps made in the app', () => {
    const none = SecCategory.fromJson({ Name: '---', NameEN: '---', AttributeLabelList: [] });
    expect(none.tcName).toBe('---');
    expect(Option.fromJson({ OptionId: '-1', Option: 'All' }).option).toBe('All');
  });

  it('reads a filter list of attributes, each with its own "All"', () => {
    const filter = FilterList.fromJson({
      SecondCategoryId: 'S0301',
      FilterAttribute: [sizeAttribute, { NameEN: 'Brand', AttributeId: 'A05' }],
    });
    // Two reply options plus "All" make 3; the brand attribute has no "OptionList", so only "All"
    // remains.
    expect(filter.filterAttribute.map((a) => a.optionList.length)).toEqual([3, 1]);
    expect(filter.filterAttribute.map((a) => a.optionList[0])).toEqual([all, all]);
    expect(Object.keys(filter)).toEqual(['filterAttribute']);
  });
});

describe('ReturnCode', () => {
  it('reads both texts, and leaves the code unset when the object has none', () => {
    const json = {
      ReturnCode: '1001',
      ReturnMessageEN: 'Wrong password',
      ReturnMessage: '密碼錯誤',
    };
    expect(ReturnCode.fromJson(json)).toEqual(
      new ReturnCode({ enMsg: 'Wrong password', tcMsg: '密碼錯誤', returnCode: '1001' }),
    );
    expect(ReturnCode.fromJson({ ReturnMessageEN: 'x' }).returnCode).toBeUndefined();
  });
});
