// The post form's checks and request map, its category and attribute choices, and the filling
// of the form from a loaded post.
import { AppLocalizationsEn as en } from '../../gen_l10n/app_localizations_en';
import { Product } from '../../model/product';
import { User } from '../../model/user';
import { AppModel } from '../../view_model/app_model';
import { ProductModel } from '../../view_model/product_model';
import { UserModel } from '../../view_model/user_model';
import { detailPost, fillEditorTables, filterOption } from './editor_test_support';
import { ProductFillState } from './product_fill_state';
import type { ToggleName } from './product_fill_state';

// Jest lifts this call above the imports, so the models below load with the fake preferences. The
// factory uses require because imported names are not yet set when it runs.
jest.mock('../../platform/preferences', () => require('../../platform/preferences/fake'));

/**
 * The tests need it as one chosen photo; its content plays no part in the checks.
 */
const photo = { uri: 'data:image/jpeg;base64,AA' };

/**
 * Builds a form on fresh models and returns the product and user models too, because photos,
 * deletions and attribute choices are set there and not on the form. An edit form gets the id
 * "p9", which must come back as ProductId in the request map.
 */
function makeForm(listType = 'create', vip = false) {
  const productModel = new ProductModel();
  const userModel = new UserModel();
  userModel.curUser = new User({ displayName: 'Amy', isVIP: vip ? 'Y' : 'N' });
  const form = new ProductFillState(listType, listType === 'edit' ? 'p9' : '', {
    productModel,
    userModel,
    appModel: new AppModel(),
  });
  return { form, productModel, userModel };
}

/**
 * Presses cells by code instead of position, so the tests do not depend on the order of the cells.
 * A misspelt code would reach press as -1, the result of indexOf.
 */
function choose(form: ProductFillState, choices: Partial<Record<ToggleName, string>>) {
  for (const [name, code] of Object.entries(choices) as [ToggleName, string][]) {
    form.press(name, form.values(name).indexOf(code));
  }
}

/** A create form with every field valid: a sell post in "Cars" with one photo. */
function validCreateForm(vip = false) {
  const made = makeForm('create', vip);
  const { form, productModel } = made;
  // The first category has to come first, since choosing it refills secCateList and resets the
  // second choice. Position 0 is the "---" entry in both lists, so 1 is the first real category,
  // giving second category "11".
  form.chooseFirstCategory(form.firstCateList[1]);
  form.chooseSecondCategory(form.secCateList[1]);
  choose(form, { type: 'SELL', lang: 'TC', status: 'NEW', transfer: 'FTF' });
  form.title = 'Red car';
  form.price = '10.50';
  form.desc = 'A toy car';
  form.agreeTerms = true;
  productModel.selectedAssets = [photo];
  return made;
}

// The category and attribute tables must be filled before a form is made, since the tests pick
// from its category lists straight away.
beforeEach(() => fillEditorTables());

describe('formJson', () => {
  it('lists every failure of an empty form in order; VIP members also need colour and font', () => {
    // The messages shared by both kinds of member are split in two because the VIP messages belong
    // between them, ahead of the terms and the photo. Comparing the whole map also shows that a
    // failed check yields errors and no request fields.
    const common = [
      'Please select the second category.',
      'Please select the post type.',
      'Please fill the valid post title.',
      'Please fill a valid price.',
      'Please fill the valid post description.',
      'Please select the language.',
      'Please select the item status.',
      'Please select the transfer.',
    ];
    const tail = ['Please agree the Terms and Condition', 'Please upload the item photo.'];
    expect(makeForm('create', false).form.formJson(en)).toEqual({ error: [...common, ...tail] });
    expect(makeForm('create', true).form.formJson(en)).toEqual({
      error: [...common, 'Please select the color.', 'Please select the font style.', ...tail],
    });
  });

  it('gives the request map of a valid form, keys in order and texts as typed', () => {
    const { form, productModel } = validCreateForm();
    // Option "-1" is the "All" choice: it sits in the map like any other but is not sent, so only
    // "size" appears in the attribute list below.
    productModel.attrMap.set('size', filterOption('s2'));
    productModel.attrMap.set('brand', filterOption('-1'));
    const json = form.formJson(en);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names. Colour and font are absent because this member is not VIP.
    expect(Object.keys(json)).toEqual([
      'CreateProductAttributeList',
      'SecondCategoryId',
      'ProductName',
      'Prices',
      'Remark',
      'Language',
      'ProductStatus',
      'Transfer',
    ]);
    expect(json).toMatchObject({
      CreateProductAttributeList: [{ AttributeId: 'size', Value: 's2' }],
      SecondCategoryId: '11',
      Prices: '10.50',
      Language: 'TC',
      ProductStatus: 'NEW',
      Transfer: 'FTF',
    });
    // Neither the trade type nor the pin is part of the map.
    expect(json).not.toHaveProperty('Pin');
  });

  it('leaves the attribute list out when every choice is "All"', () => {
    const { form, productModel } = validCreateForm();
    // With "All" as the single choice nothing remains to send, and the key itself disappears
    // instead of holding an empty list.
    productModel.attrMap.set('brand', filterOption('-1'));
    expect(form.formJson(en)).not.toHaveProperty('CreateProductAttributeList');
  });

  it('adds colour and font for a VIP member', () => {
    const { form } = validCreateForm(true);
    // The colour code is five characters long here, and the map must carry it unchanged.
    choose(form, { color: 'FFFFF', font: 'BOLD' });
    expect(form.formJson(en)).toMatchObject({ Color: 'FFFFF', FontStyle: 'BOLD' });
  });

  // Both fields need at least 2 characters; a title may have 100 and a description 190, so the
  // rows sit on either side of each limit. A number stands for a text of that many letters.
  it.each([
    // field, length or text, passes
    ['title', 'a', false],
    ['title', 'ab', true],
    // Blanks alone count as empty; a filled text is sent as typed.
    ['title', '  ', false],
    ['title', '          ', false],
    ['title', ' ab ', true],
    ['title', 100, true],
    ['title', 101, false],
    ['desc', 'a', false],
    ['desc', 'ab', true],
    ['desc', ' \n  ', false],
    ['desc', 190, true],
    ['desc', 191, false],
  ] as const)('%s of %p passes: %p', (field, value, passes) => {
    const { form } = validCreateForm();
    const text = typeof value === 'number' ? 'x'.repeat(value) : value;
    form[field] = text;
    const json = form.formJson(en);
    const key = field === 'title' ? 'ProductName' : 'Remark';
    // A passing text must arrive with its outer blanks, as " ab " does. Otherwise a single error
    // is expected, since every other field of the form is valid.
    if (passes) expect(json[key]).toBe(text);
    else expect(json.error).toHaveLength(1);
  });

  // The lowest price depends on the trade type, 0 for a request and 1 for a sale, while 99999 is
  // the top for both. Hence "0" passes as REQUEST and fails as SELL, and 99999.01 is already too
  // much.
  it.each([
    // trade type, price, passes
    ['REQUEST', '0', true],
    ['SELL', '0', false],
    ['SELL', '1', true],
    ['REQUEST', '1', true],
    ['SELL', '99999', true],
    ['SELL', '99999.01', false],
    ['REQUEST', '100000', false],
    ['SELL', 'abc', false],
    ['REQUEST', '', false],
    ['SELL', '12.5.1', false],
  ])('a %s post priced %p passes: %p', (type, price, passes) => {
    const { form } = validCreateForm();
    // Replaces the SELL that validCreateForm pressed, so each row is checked under its own trade
    // type.
    choose(form, { type });
    form.price = price;
    const json = form.formJson(en);
    if (passes) expect(json.Prices).toBe(price);
    else expect(json.error).toEqual(['Please fill a valid price.']);
  });

  it('fails every price while no trade type is chosen', () => {
    const { form } = validCreateForm();
    // Set directly, because pressing a selected cell again leaves it selected and so cannot bring
    // back the state without a choice. A price of 50 would pass for either type, which ties the
    // second error to the missing type alone.
    form.typeSel = [false, false];
    form.price = '50';
    expect(form.formJson(en).error).toEqual([
      'Please select the post type.',
      'Please fill a valid price.',
    ]);
  });

  it('counts the edited post photos: stored − marked + new', () => {
    const { form, productModel } = makeForm('edit');
    form.fill(Product.fromJson(detailPost({ Hold: 'Y' }), new User()));
    form.agreeTerms = true;
    // Marks every stored photo for deletion, so the count falls to 0 and the photo error is the
    // only one left. The new photo below raises it to 0 + 1 = 1, and the form passes.
    productModel.deleteList.push(...(form.targetProduct?.photoList ?? []));
    expect(form.formJson(en).error).toEqual(['Please upload the item photo.']);

    productModel.selectedAssets = [photo];
    const json = form.formJson(en);
    // An edited post adds these four fields after those of a new post, so the end of the key list
    // is enough to check.
    expect(Object.keys(json).slice(-4)).toEqual(['Cancel', 'Sold', 'Hold', 'ProductId']);
    expect(json).toMatchObject({ Cancel: 'N', Sold: 'N', Hold: 'Y', ProductId: 'p9' });
  });

  it('sends neither colour nor font for a member who is not VIP, though the post has them', () => {
    const { form } = makeForm('edit', false);
    form.fill(Product.fromJson(detailPost(), new User()));
    form.agreeTerms = true;
    const json = form.formJson(en);
    // Checked first, because a map that holds only errors would have no colour or font either and
    // would pass the next two lines for the wrong reason.
    expect(json.error).toBeUndefined();
    expect(json).not.toHaveProperty('Color');
    expect(json).not.toHaveProperty('FontStyle');
    // The colour of the post is still chosen in the form; it is withheld from the request only.
    expect(form.chosen('color')).toBe('E02764');
  });
});

describe('choices', () => {
  it('offers the second categories of the chosen first category after "---"', () => {
    const { form } = makeForm();
    expect(form.firstCateList.map((c) => c.firstCategoryId)).toEqual(['n/a', '1', '2']);
    form.chooseFirstCategory(form.firstCateList[1]);
    expect(form.secCateList.map((c) => c.secondCategoryId)).toEqual(['n/a', '11', '12']);
    // toBe asks for the very same object: the reset choice is the form's own empty entry, not a
    // copy of it.
    expect(form.selSecCategory).toBe(form.emptySecCategory);
    // The tables give this category no second categories, so only the empty entry is offered, just
    // as under "---" below.
    form.chooseFirstCategory(form.firstCateList[2]);
    expect(form.secCateList).toEqual([form.emptySecCategory]);
    form.chooseFirstCategory(form.firstCateList[0]);
    expect(form.secCateList).toEqual([form.emptySecCategory]);
  });

  it('gives rows to the attributes from the seventh on and clears the choices on a new category', () => {
    const { form, productModel } = makeForm();
    form.chooseFirstCategory(form.firstCateList[1]);
    form.chooseSecondCategory(form.secCateList[1]);
    expect(form.attrFieldList.map((a) => a.attributeId)).toEqual(['brand', 'size']);
    // Puts a choice in the map, so that the size of 0 at the end proves the clearing and not a map
    // that was empty all along.
    productModel.attrMap.set('brand', filterOption('b1'));
    form.chooseSecondCategory(form.secCateList[2]);
    expect(form.attrFieldList).toEqual([]);
    expect(productModel.attrMap.size).toBe(0);
  });

  it('keeps a pressed cell selected, and locks the trade type of an edited post', () => {
    const { form } = makeForm('edit');
    // The second press on the same cell must not switch it off, which would leave the language
    // without a choice.
    form.press('lang', 1);
    form.press('lang', 1);
    expect(form.langSel).toEqual([false, true, false]);
    // The loaded post is a sale. The press on REQUEST that follows has to be ignored.
    form.fill(Product.fromJson(detailPost(), new User()));
    form.press('type', 1);
    expect(form.chosen('type')).toBe('SELL');
  });

  it('sets the help text under the price by the trade type', () => {
    const { form } = makeForm();
    expect(form.priceHelpText(en)).toBe('');
    // Position 1 is REQUEST and 0 is SELL; before any press the help text is empty.
    form.press('type', 1);
    expect(form.priceHelpText(en)).toBe(en.requestPriceRange);
    form.press('type', 0);
    expect(form.priceHelpText(en)).toBe('Sell Price should set between 1 - 99999');
  });
});

describe('filling the form from a loaded post', () => {
  // Each row changes some fields of the sample post and names just the choices it is about; the
  // first row shows the sample's own values. Codes match in either case, so "ftf" gives FTF.
  // Unknown ones fall back: ALL for transfer and language, SH for status, FFFFF for colour and
  // BOLD for font.
  it.each([
    // post fields -> the choices shown
    [
      {},
      {
        transfer: 'MAIL',
        lang: 'EN',
        status: 'SH',
        type: 'SELL',
        font: 'ITALIC',
        color: 'E02764',
        hold: 'N',
        pin: 'N',
      },
    ],
    [
      { Transfer: 'ftf', Language: 'tc', ProductStatus: 'new' },
      { transfer: 'FTF', lang: 'TC', status: 'NEW' },
    ],
    [
      { Transfer: 'XX', Language: 'FR', ProductStatus: 'USED' },
      { transfer: 'ALL', lang: 'ALL', status: 'SH' },
    ],
    [
      { Color: 'FFFFFF', FontStyle: 'WIDE' },
      { color: 'FFFFF', font: 'BOLD' },
    ],
    [
      { Color: '0071bc', FontStyle: 'normal' },
      { color: '0071BC', font: 'NORMAL' },
    ],
    [
      { IsRequest: 'Y', Hold: 'Y', isTop: 'Y' },
      { type: 'REQUEST', hold: 'Y', pin: 'Y' },
    ],
  ])('%p shows %p', (fields, shown) => {
    const { form } = makeForm('edit');
    form.fill(Product.fromJson(detailPost(fields), new User()));
    for (const [name, code] of Object.entries(shown)) {
      // Comparing pairs puts the name of the choice into a failure message, which a bare code
      // would not show.
      expect([name, form.chosen(name as ToggleName)]).toEqual([name, code]);
    }
  });

  it('fills texts, photos, categories and flags', () => {
    const { form } = makeForm('edit');
    form.fill(Product.fromJson(detailPost({ isTop: 'Y' }), new User()));
    expect([form.title, form.price, form.desc]).toEqual(['Red car', '120.50', 'Almost new']);
    expect(form.imgList).toHaveLength(2);
    expect(form.selSecCategory.secondCategoryId).toBe('11');
    expect(form.selFirstCategory.firstCategoryId).toBe('1');
    // The post names only its second category "11"; the form finds first category "1" from it and
    // offers that category's whole list.
    expect(form.secCateList.map((c) => c.secondCategoryId)).toEqual(['n/a', '11', '12']);
    // Categories are locked for an edited post, though it is editable otherwise.
    expect([form.isEditable, form.showTerms, form.wasPinned, form.canEditCategory]).toEqual([
      true,
      true,
      true,
      false,
    ]);

    // A second form, because Sold "Y" turns off both the editing and the terms.
    const sold = makeForm('edit').form;
    sold.fill(Product.fromJson(detailPost({ Sold: 'Y' }), new User()));
    expect([sold.isEditable, sold.showTerms]).toEqual([false, false]);
  });

  // Values are paired with the attributes by position, brand then size. A missing value leaves no
  // choice, an unknown one becomes "-1", and a third value is ignored.
  it.each([
    // stored values -> option ids chosen for brand and size (undefined: no choice)
    [['Tomica tc', 'Large tc'], 'b2', 's2'],
    [['Tomica tc'], 'b2', undefined],
    [['Nothing like it', 'Small tc'], '-1', 's1'],
    [[], undefined, undefined],
    // "Shared tc" is also a size option, later in the table: it wins, and shows under neither.
    [['Shared tc', 'Shared tc'], 's3', 's3'],
    [['Lego tc', 'Small tc', 'Extra tc'], 'b1', 's1'],
  ])('matches the attribute values %p', (values, brand, size) => {
    const { form, productModel } = makeForm('edit');
    // A choice left from before, which filling the form has to remove.
    productModel.attrMap.set('stale', filterOption('b1'));
    form.fill(Product.fromJson(detailPost({ AttributeData: values }), new User()));
    expect(productModel.attrMap.has('stale')).toBe(false);
    expect(productModel.attrMap.get('brand')?.optionId).toBe(brand);
    expect(productModel.attrMap.get('size')?.optionId).toBe(size);
    // The "All" choice must be the table's own option object, not a lookalike with the same id.
    if (brand === '-1') expect(productModel.attrMap.get('brand')).toBe(filterOption('-1'));
  });

  it('keeps the id of a second category that the tables do not know', () => {
    const { form } = makeForm('edit');
    form.fill(Product.fromJson(detailPost({ SecondCategoryId: '99' }), new User()));
    form.agreeTerms = true;
    // The unknown id goes out unchanged, so saving the post does not move it to another category,
    // while the first category can only show its empty entry.
    expect(form.formJson(en).SecondCategoryId).toBe('99');
    expect(form.selFirstCategory.firstCategoryId).toBe('n/a');
  });
});
