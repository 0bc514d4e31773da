/** @jest-environment node */
// The grid loads against a real HTTP server on 127.0.0.1.
import { Option } from '../model/option';
import { Product } from '../model/product';
import { jsonBody, ownKeys, setUpTestServer } from '../service/test_support/test_server';
import type { CannedReply } from '../service/test_support/test_server';
import { insertAdSlots, ProductGridModel } from './product_grid_model';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the fake itself.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

const server = setUpTestServer();

/**
 * The extra fields are spread last, so a test can override a default such as the name.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  ProductId: id,
  Name: `Post ${id}`,
  PhotoList: [],
  ...extra,
});
/**
 * The prefix tells pages apart in the merged list: posts('b', 2) gives b0 and b1.
 */
const posts = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => post(`${prefix}${i}`));
const ok = (list: unknown[]) => ({ json: { ReturnCode: '0000', ProductList: list } });

const ids = (list: Product[]) => list.map((p) => p.productId);

/** Positions of the advertisement slots: entries that repeat the entry before them. */
const slots = (list: Product[]) =>
  list.flatMap((p, i) => (i > 0 && p.productId === list[i - 1].productId ? [i] : []));

/** Replies with status 200 whose body the decoder refuses, and the error each gives. */
const undecodable: [string, CannedReply, ErrorConstructor][] = [
  ['a body that is not UTF-8', { bytes: Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]) }, TypeError],
  [
    'a character set the decoder does not know',
    { contentType: 'application/json; charset=x-unknown', text: '{"ReturnCode":"0000"}' },
    RangeError,
  ],
];

/**
 * The count sits in an object because a plain number would be copied on return and would not
 * follow later notifications.
 */
function counted(model: ProductGridModel) {
  const calls = { n: 0 };
  model.addListener(() => (calls.n += 1));
  return calls;
}

// [posts fetched, entries, slot positions]
test.each<[number, number, number[]]>([
  [0, 0, []],
  [11, 11, []],
  [12, 13, [12]],
  [13, 14, [12]],
  [21, 22, [12]],
  [22, 24, [12, 23]],
  [30, 32, [12, 23]],
  [33, 36, [12, 23, 34]],
])('the advertisement pass over %d posts gives %d entries', (n, length, at) => {
  // Slots follow the 12th, 22nd and 32nd post. Each earlier slot shifts the later ones by one, so
  // they stand at entries 12, 23 and 34: 33 posts and 3 slots make 36 entries.
  const list = insertAdSlots(
    Array.from({ length: n }, (_, i) => new Product({ productId: `p${i}` })),
  );
  expect(list).toHaveLength(length);
  expect(slots(list)).toEqual(at);
  // Identity matters here: the slot holds the very object of the entry before it. With 0 or 11
  // posts there is no entry 12 at all.
  expect(list[12]).toBe(n >= 12 ? list[11] : undefined); // the same record, not a copy of it
});

describe('setCateProductList', () => {
  test('sends the chosen options without the "All" ones, in the map\'s order', async () => {
    const model = new ProductGridModel();
    // The option id "-1" is the "All" choice that must not be sent. The keys are deliberately out
    // of numeric order: a Map keeps 12 before 5, whereas a plain object would list such keys in
    // ascending order.
    const options = new Map([
      ['12', new Option({ optionId: '3' })],
      ['2', new Option({ optionId: '-1' })],
      ['5', new Option({ optionId: '7' })],
    ]);
    await model.setCateProductList('44', 'PRICES', 'Y', 2, 'bike', options);
    await model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map());

    const [first, second] = server().requests;
    expect(first.endpoint).toBe('GetProductList');
    // Comparing arrays fixes the order of the fields in the body as well as their names.
    expect(ownKeys(first)).toEqual([
      'Page',
      'FilterAttributeList',
      'SearchContent',
      'SecondCategoryId',
      'OrderBy',
      'ASC',
    ]);
    expect(jsonBody(first)).toMatchObject({
      Page: 2,
      FilterAttributeList: [
        { AttributeId: '12', Option: '3' },
        { AttributeId: '5', Option: '7' },
      ],
      SearchContent: 'bike',
      SecondCategoryId: '44',
      OrderBy: 'PRICES',
      ASC: 'Y',
    });
    // Without any choice the field is still sent, as an empty list.
    expect(jsonBody(second).FilterAttributeList).toEqual([]);
  });

  test('places page 1, appends later pages with their own slots, drops posts named ""', async () => {
    const model = new ProductGridModel();
    const calls = counted(model);
    // Of these 14 posts the one named "" is dropped, while the one whose name is null stays. That
    // leaves 13 posts, and the slot after the 12th brings the list to 14 entries.
    server().on(
      'GetProductList',
      ok([...posts('a', 12), post('empty', { Name: '' }), post('anon', { Name: null })]),
    );
    model.isLoading = true;
    await expect(model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map())).resolves.toBe(
      '0000',
    );
    expect(model.isLoading).toBe(false);
    expect(model.productList).toHaveLength(14);
    expect(ids(model.productList)).not.toContain('empty');
    expect(ids(model.productList)).toContain('anon');
    expect(slots(model.productList)).toEqual([12]);

    server().on('GetProductList', ok(posts('b', 12)));
    await model.setCateProductList('44', 'UPDATE', 'N', 2, '', new Map());
    expect(model.productList).toHaveLength(27);
    // Slots are counted afresh within each page: page 2 starts at entry 14, so its slot after 12
    // posts is entry 26, and 14 + 13 gives 27 entries.
    expect(slots(model.productList)).toEqual([12, 26]);
    // One notification for each of the two pages placed so far.
    expect(calls.n).toBe(2);

    server().on('GetProductList', ok([]));
    await model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map());
    expect(model.productList).toEqual([]); // page 1 replaces even with nothing
  });

  // [reply, resolves to (or error), isLoading afterwards]
  test.each<[string, CannedReply, string, boolean]>([
    ['status 500', { status: 500, json: { ReturnCode: '0000' } }, 'Failed to get Data.', true],
    ['a body that is no object', { text: '"no"' }, 'error', false],
    ...undecodable.map(([what, reply]): [string, CannedReply, string, boolean] => [
      what,
      reply,
      'error',
      false,
    ]),
    [
      'an item the reader rejects',
      { json: { ReturnCode: '0000', ProductList: [{ Name: 'x' }] } },
      'error',
      false,
    ],
  ])(
    '%s: a page 1 of the choice shown changes no list and notifies nobody; of another choice, it empties the list and marks it',
    async (_case, reply, outcome, loading) => {
      const model = new ProductGridModel();
      // A good page 1 comes first, so that the model has a choice on show with which the failing
      // loads can be compared.
      server().on('GetProductList', ok(posts('a', 4)));
      await model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map());
      const before = model.productList;
      // Set by hand, as a screen would before loading, to tell failures that clear the flag from
      // those that leave it. A failed status leaves it set; an undecodable or unreadable body
      // clears it.
      model.isLoading = true;
      const calls = counted(model);
      server().on('GetProductList', reply);
      const settle = async (load: Promise<string>) => {
        // The outcome "error" is a marker for any rejection; other outcomes are matched against
        // the error's message.
        if (outcome === 'error') await expect(load).rejects.toThrow();
        else await expect(load).rejects.toThrow(outcome);
      };
      await settle(model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map()));
      // The same array object must remain, not just an equal one: a failed refresh leaves the
      // posts on screen untouched.
      expect(model.productList).toBe(before);
      expect(model.isLoading).toBe(loading);
      expect(model.categoryPageFailed).toBe(false);
      expect(calls.n).toBe(0);

      // Another second category, or the same one with another filter: the old posts go.
      await settle(model.setCateProductList('44', 'PRICES', 'N', 1, '', new Map()));
      // Only the sort key differs from the choice shown, which is enough to make it another
      // choice.
      expect(model.productList).toEqual([]);
      expect(model.categoryPageFailed).toBe(true);
      // The list is already empty and marked at this point, yet the new failed choice must notify
      // again.
      await settle(model.setCateProductList('45', 'UPDATE', 'N', 1, '', new Map()));
      expect(model.categoryPageFailed).toBe(true);
      expect(calls.n).toBe(2); // once per failed choice, so the grids show the failure again

      server().on('GetProductList', ok(posts('b', 4)));
      await model.setCateProductList('45', 'UPDATE', 'N', 1, '', new Map());
      // A page that arrives takes the failure mark away again.
      expect(model.categoryPageFailed).toBe(false);
      expect(ids(model.productList)).toEqual(['b0', 'b1', 'b2', 'b3']);
    },
  );

  test('the newest posts in the list are no category choice: page 1 of the category failing empties it', async () => {
    const model = new ProductGridModel();
    server().on('GetProductList', ok(posts('a', 4)));
    await model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map());
    server().on('GeneralGetFirstPage', ok(posts('n', 4)));
    // The newest posts share productList with the category pages, so loading them replaces the
    // posts of category 44.
    await model.generalGetFirstPage(1);
    server().on('GetProductList', { status: 500 });
    // The arguments equal those of the first load. Were the old choice still remembered, this
    // would pass for a refresh and the newest posts would stay under the category.
    await expect(model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map())).rejects.toThrow();
    expect(model.productList).toEqual([]);
    expect(model.categoryPageFailed).toBe(true);
  });
});

// A refused page, of the category or the request list, of the choice shown or of another one.
test.each<[string, (model: ProductGridModel) => Promise<string>, (m: ProductGridModel) => unknown]>(
  [
    [
      'page 1 of the category shown',
      (model) => model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map()),
      (model) => model.productList,
    ],
    [
      'page 1 of another category',
      (model) => model.setCateProductList('45', 'UPDATE', 'N', 1, '', new Map()),
      (model) => model.productList,
    ],
    [
      'a later page of the category',
      (model) => model.setCateProductList('44', 'UPDATE', 'N', 2, '', new Map()),
      (model) => model.productList,
    ],
    ['page 1 of the requests', (model) => model.getAllRequestList(1), (model) => model.requestList],
    [
      'a later page of the requests',
      (model) => model.getAllRequestList(2),
      (model) => model.requestList,
    ],
  ],
)(
  'another code than "0000" for %s changes no list, notifies nobody and clears the flag',
  async (_case, load, list) => {
    const model = new ProductGridModel();
    server()
      .on('GetProductList', ok(posts('a', 4)))
      .on('GetRequestList', ok(posts('r', 4)));
    // Both lists are filled before the refusal, so that each row of the table has something to
    // lose.
    await model.setCateProductList('44', 'UPDATE', 'N', 1, '', new Map());
    await model.getAllRequestList(1);
    const before = list(model);
    model.isLoading = true;
    const calls = counted(model);
    // The refusal carries a post on purpose: with a code other than "0000" the list in the reply
    // must be ignored.
    const refusal = { json: { ReturnCode: '1001', ProductList: [post('x')] } };
    server().on('GetProductList', refusal).on('GetRequestList', refusal);
    // A refusal resolves with its code instead of rejecting. Unlike a failed load, it keeps the
    // old posts even when another category was asked for.
    await expect(load(model)).resolves.toBe('1001');
    expect(list(model)).toBe(before);
    expect(model.isLoading).toBe(false);
    expect(model.categoryPageFailed).toBe(false);
    expect(calls.n).toBe(0);
  },
);

describe('getAllRequestList', () => {
  test('page 1 replaces, an empty later page keeps the list but clears the flag and notifies', async () => {
    const model = new ProductGridModel();
    const calls = counted(model);
    server().on('GetRequestList', ok(posts('r', 22)));
    await model.getAllRequestList(1);
    expect(jsonBody(server().requests[0]).Page).toBe(1);
    // 22 posts and the slots after the 12th and the 22nd make 24 entries.
    expect(model.requestList).toHaveLength(24);
    const first = model.requestList;

    server().on('GetRequestList', ok([]));
    model.isLoading = true;
    await expect(model.getAllRequestList(2)).resolves.toBe('0000');
    expect(model.requestList).toEqual(first);
    expect(model.isLoading).toBe(false);
    // The empty page counts as a change too: one notification for page 1 and one for page 2.
    expect(calls.n).toBe(2);
  });

  // [reply, error, isLoading afterwards]
  test.each<[string, CannedReply, string | ErrorConstructor, boolean]>([
    ['status 500', { status: 500 }, 'Failed to get product.', true],
    ['a body that is no object', { text: '[]' }, Error, false],
    ...undecodable.map(([what, reply, error]): [string, CannedReply, ErrorConstructor, boolean] => [
      what,
      reply,
      error,
      false,
    ]),
  ])('%s: the load fails', async (_case, reply, error, loading) => {
    const model = new ProductGridModel();
    // The flag starts set so that the two kinds of failure differ: a failed status leaves it as it
    // is, a body that cannot be decoded or is no object clears it.
    model.isLoading = true;
    server().on('GetRequestList', reply);
    await expect(model.getAllRequestList(2)).rejects.toThrow(error);
    expect(model.isLoading).toBe(loading);
  });
});

describe('generalGetFirstPage', () => {
  test('keeps the first post of each id and an even number of them', async () => {
    const model = new ProductGridModel();
    // Dropping the second A leaves A, B and C. Three is odd, so C goes as well.
    server().on('GeneralGetFirstPage', ok([post('A'), post('B'), post('A'), post('C')]));
    await model.generalGetFirstPage(1);
    expect(ids(model.productList)).toEqual(['A', 'B']);
  });

  test('13 distinct posts give 12 and the advertisement copy of the 12th', async () => {
    const model = new ProductGridModel();
    // The 13th post is cut to make the number even before the slot is added. The 13 entries are
    // therefore n0 to n11 and a repeat of n11, and n12 does not appear.
    server().on('GeneralGetFirstPage', ok(posts('n', 13)));
    await model.generalGetFirstPage(1);
    expect(model.productList).toHaveLength(13);
    expect(ids(model.productList).slice(11)).toEqual(['n11', 'n11']);
  });

  test('page 2 brings its own slots; the entries of page 1 keep theirs', async () => {
    const model = new ProductGridModel();
    server().on('GeneralGetFirstPage', ok(posts('a', 12)));
    await model.generalGetFirstPage(1);
    server().on('GeneralGetFirstPage', ok([...posts('b', 12), post('a0')])); // a0 again: not compared
    await model.generalGetFirstPage(2);
    expect(model.productList).toHaveLength(13 + 13);
    // Page 1 takes up entries 0 to 12, so the slot of page 2 stands at 13 + 12 = 25.
    expect(slots(model.productList)).toEqual([12, 25]);
    expect(ids(model.productList)).toContain('a0');
  });

  test('page 1 empties the list at once; a page without posts leaves the flag set', async () => {
    const model = new ProductGridModel();
    // An old entry is placed directly, without a notification, to make the emptying visible.
    model.productList = [new Product({ productId: 'old' })];
    const calls = counted(model);
    server().on('GeneralGetFirstPage', ok([]));
    // The load is not awaited yet: the next two checks see what the call does synchronously,
    // before any reply can arrive.
    const load = model.generalGetFirstPage(1);
    expect(model.productList).toEqual([]);
    expect(model.isLoading).toBe(true);
    await expect(load).resolves.toBe('0000');
    expect(model.productList).toEqual([]);
    // A successful code alone does not end the loading state; without posts the flag stays set and
    // no listener is told.
    expect(model.isLoading).toBe(true);
    expect(calls.n).toBe(0);
  });

  test.each([
    ['another code', { json: { ReturnCode: '1001', ProductList: [post('x'), post('y')] } }],
    ['no "ProductList"', { json: { ReturnCode: '0000' } }],
  ])('%s changes nothing and leaves the flag set', async (_case, reply) => {
    const model = new ProductGridModel();
    // The flag is set first, so that a reply which wrongly clears it would be noticed. The refused
    // reply holds two posts, an even number, so the evenness rule cannot be what keeps them out.
    model.isLoading = true;
    const calls = counted(model);
    server().on('GeneralGetFirstPage', reply);
    await model.generalGetFirstPage(2);
    expect(model.productList).toEqual([]);
    expect(model.isLoading).toBe(true);
    expect(calls.n).toBe(0);
  });

  test('a page of two posts clears the flag and notifies', async () => {
    const model = new ProductGridModel();
    model.isLoading = true;
    const calls = counted(model);
    // Two is already even, so the page is placed whole, and placing posts is what clears the flag
    // here.
    server().on('GeneralGetFirstPage', ok(posts('x', 2)));
    await model.generalGetFirstPage(2);
    expect(model.isLoading).toBe(false);
    expect(calls.n).toBe(1);
  });
});

test('setFilterDisplay shows the filter action only outside the newest posts', () => {
  const model = new ProductGridModel();
  const calls = counted(model);
  // listType is written directly and notifies nobody, so the count at the end comes from the
  // setter alone.
  model.listType = 'new';
  model.setFilterDisplay(true);
  expect(model.filterDisplay).toBe(false);
  model.listType = 'cate';
  model.setFilterDisplay(true);
  expect(model.filterDisplay).toBe(true);
  model.setFilterDisplay(false);
  expect(model.filterDisplay).toBe(false);
  // Each of the three calls notifies, including the first, whose request to show the action was
  // turned down.
  expect(calls.n).toBe(3);
});

test('clearSearchResults notifies nobody and does nothing to an empty list', () => {
  const model = new ProductGridModel();
  const calls = counted(model);
  model.clearSearchResults();
  // With nothing to clear, the loading flag is not raised either.
  expect(model.isLoading).toBe(false);
  model.productList = [new Product({ productId: 'x' })];
  model.clearSearchResults();
  // Clearing a filled list also raises the loading flag, and the count of 0 shows that listeners
  // hear of neither change.
  expect([model.productList.length, model.isLoading, calls.n]).toEqual([0, true, 0]);
});
