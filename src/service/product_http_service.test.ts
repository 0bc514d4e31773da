/*
 * Checks the post operations of `ProductHttpService` against one shared test server. Plain
 * operations go through a table given to `describeOperations`; pinning, the editor map, photo
 * names, the detail and the home feed have tests of their own, which set a reply, make the call
 * and then look at the recorded request or the result. Home feed tests that depend on the shuffle
 * use the local `feed` helper, which builds a service with a seeded random source, so their
 * outcome is the same on each run.
 */
import { Product } from '../model/product';
import { User } from '../model/user';
import { ProductHttpService, shapeHomeFeed } from './product_http_service';
import type { RandomSource } from './product_http_service';
import { memberJson, PHOTO, postJson } from './test_support/fixtures';
import { describeOperations } from './test_support/operation_table';
import { formParts, jsonBody, ownKeys, setUpTestServer } from './test_support/test_server';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

/** A seeded source of numbers in [0, 1) (mulberry32), so the shuffles repeat exactly. */
function seeded(seed: number): RandomSource {
  // The sequence lives in this closure, so two sources made from one seed give the same numbers
  // independently. `>>> 0` turns the seed into an unsigned 32-bit whole number; -1 becomes
  // 4294967295.
  let state = seed >>> 0;
  return () => {
    // The state only steps forward and wraps at 32 bits; the mixing below works on the copy `t`
    // and never feeds back into it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` could pass 2^53 and
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give signed numbers, so `>>> 0` has to come before the division. A
    // negative result would make `shuffle` pick a negative index. The largest value is 4294967295
    // / 4294967296, just below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const server = setUpTestServer();

const service = new ProductHttpService();
/**
 * The part the post lists have in common; the rows spread it and add how to identify a record, and
 * the favourites row also replaces `key`.
 */
const post = { kind: 'list', key: 'ProductList', element: postJson('p1') } as const;
/**
 * List replies carry no owner, so `listPost` attaches an empty `User`. The id comes back only if
 * that owner is there and has no id of its own; otherwise the text returned can't match "p1", and
 * one comparison covers both the post and its owner.
 */
const identifyPost = (record: unknown) =>
  record instanceof Product &&
  record.userInfo instanceof User &&
  record.userInfo.userId === undefined
    ? record.productId
    : 'not a post with an empty owner';

describe('ProductHttpService operations', () => {
  describeOperations(server, [
    {
      name: 'getUserProductList',
      call: () => service.getUserProductList('u7', 2),
      endpoint: 'GetUserProductList',
      request: [
        ['UserId', 'u7'],
        ['Page', 2],
      ],
      failure: 'Failed to get product.',
      result: { ...post, identify: identifyPost, identity: 'p1' },
    },
    {
      name: 'getUserRequestList',
      call: () => service.getUserRequestList('u7', 1),
      endpoint: 'GetUserRequestList',
      request: [
        ['UserId', 'u7'],
        ['Page', 1],
      ],
      failure: 'Failed to get product.',
      result: { ...post, identify: identifyPost, identity: 'p1' },
    },
    {
      name: 'searchProduct',
      call: () => service.searchProduct('lamp', 3),
      endpoint: 'SearchProduct',
      request: [
        ['Page', 3],
        ['SearchContent', 'lamp'],
      ],
      failure: 'Failed to get Data.',
      result: { ...post, identify: identifyPost, identity: 'p1' },
    },
    {
      name: 'getFavoProduct',
      // The favourites come under "FavouriteProduct", not "ProductList", so `key` must stand after
      // the spread to win over the shared one.
      call: () => service.getFavoProduct(),
      endpoint: 'GetFavouriteProduct',
      request: [],
      failure: 'Failed to get Data.',
      result: { ...post, key: 'FavouriteProduct', identify: identifyPost, identity: 'p1' },
    },
    {
      name: 'createProduct',
      call: () => service.createProduct({ Name: 'Lamp', Prices: '10', Language: 'TC' }),
      endpoint: 'CreateProduct',
      request: [
        ['Name', 'Lamp'],
        ['Prices', '10'],
        ['Language', 'TC'],
      ],
      failure: 'Failed to get product.',
      result: { kind: 'reply' },
    },
    {
      name: 'createRequest',
      call: () => service.createRequest({ Name: 'Wanted', IsRequest: 'Y' }),
      endpoint: 'CreateRequest',
      request: [
        ['Name', 'Wanted'],
        ['IsRequest', 'Y'],
      ],
      failure: 'Failed to get product.',
      result: { kind: 'reply' },
    },
    {
      name: 'editProduct',
      call: () => service.editProduct({ ProductId: 'p1', Sold: 'Y' }),
      endpoint: 'EditProduct',
      request: [
        ['ProductId', 'p1'],
        ['Sold', 'Y'],
      ],
      failure: 'Failed to get product.',
      result: { kind: 'reply' },
    },
    {
      name: 'PinProduct',
      call: () => service.PinProduct('p1'),
      endpoint: 'PinProduct',
      request: [['ProductId', 'p1']],
      failure: 'Failed to Pin product.',
      result: { kind: 'code' },
    },
    {
      name: 'PinProductAction add',
      call: () => service.PinProductAction('p1', 'add'),
      endpoint: 'PinProduct',
      request: [['ProductId', 'p1']],
      failure: 'Failed to Pin product.',
      result: { kind: 'code' },
    },
    {
      name: 'PinProductAction remove',
      // Unpinning has its own endpoint but shares the failure text of pinning.
      call: () => service.PinProductAction('p1', 'remove'),
      endpoint: 'RemovePinProduct',
      request: [['ProductId', 'p1']],
      failure: 'Failed to Pin product.',
      result: { kind: 'code' },
    },
    {
      name: 'addFavoProduct',
      call: () => service.addFavoProduct('p1'),
      endpoint: 'AddFavouriteProduct',
      request: [['ProductId', 'p1']],
      failure: 'Failed to get Data.',
      result: { kind: 'code' },
    },
    {
      name: 'deleteFavoProduct',
      call: () => service.deleteFavoProduct('p1'),
      endpoint: 'DeleteFavouriteProduct',
      request: [['ProductId', 'p1']],
      failure: 'Failed to get Data.',
      result: { kind: 'code' },
    },
    {
      name: 'deleteProductPhoto (photo name first, post id first in the request)',
      // Both arguments are strings, so the type checker would not notice them swapped; the
      // different values here do.
      call: () => service.deleteProductPhoto('a_Kv@PRODUCT.jpg', 'p1'),
      endpoint: 'DeleteProductPhoto',
      request: [
        ['ProductId', 'p1'],
        ['ImageName', 'a_Kv@PRODUCT.jpg'],
      ],
      failure: 'Failed to get product.',
      result: { kind: 'code' },
    },
    {
      name: 'addProductPhoto',
      // The name comes from the clock, so the table can only ask for digits and ".jpg"; the exact
      // name is checked further down with a fixed time.
      call: () => service.addProductPhoto('p1', PHOTO),
      endpoint: 'AddProductPhoto',
      request: [['ProductId', 'p1']],
      failure: 'Failed to get Data.',
      result: { kind: 'upload', fileName: /^\d+\.jpg$/ },
    },
    {
      name: 'payImmediately',
      call: () => service.payImmediately('p1', '120', 'HKD'),
      endpoint: 'PayImmediately',
      request: [
        ['ProductId', 'p1'],
        ['Prices', '120'],
        ['Currency', 'HKD'],
      ],
      failure: 'Failed to get product.',
      result: { kind: 'reply' },
    },
  ]);

  it.each(['ADD', 'add', 'aDd'])('PinProductAction pins for %j', async (action) => {
    await service.PinProductAction('p1', action);
    expect(server().single().endpoint).toBe('PinProduct');
  });

  // The action is upper-cased but not trimmed, so "ADD " with its trailing space unpins, as does
  // the empty text.
  it.each(['', 'ADD ', 'Remove', 'pin'])('PinProductAction unpins for %j', async (action) => {
    await service.PinProductAction('p1', action);
    expect(server().single().endpoint).toBe('RemovePinProduct');
  });

  it('adds the common keys to the editor map itself and sends it otherwise unchanged', async () => {
    // The wide type lets the test read `ClientRequestId` later, a key the literal does not have.
    const map: Record<string, unknown> = { Name: 'Lamp', Photo: ['a', 'b'] };
    await service.editProduct(map);
    expect(ownKeys(server().single())).toEqual(['Name', 'Photo']);
    // The map is compared after the call, when it already holds the added keys. Had the service
    // extended a copy, the body would have more keys than `map` and this would fail.
    expect(jsonBody(server().single())).toEqual(map);
    expect(map.ClientRequestId).toEqual(expect.any(String));
  });

  it('names a post photo by the current time in milliseconds', async () => {
    // With the clock held still, two uploads get the same name, which shows that nothing but the
    // time goes into it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      server().onAny({ json: { ReturnCode: '0000', PhotoPath: 'x' } });
      await service.addProductPhoto('p1', PHOTO);
      await service.addProductPhoto('p1', PHOTO);
      // The photo is the second part of the form, hence index 1.
      const names = server().requests.map((request) => formParts(request)[1].fileName);
      expect(names).toEqual(['1700000000123.jpg', '1700000000123.jpg']);
      expect(formParts(server().requests[0])[1].value).toEqual(Buffer.from(PHOTO));
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with a frozen
      // clock.
      now.mockRestore();
    }
  });
});

describe('generalGetProductDetail', () => {
  // "StgMark" and "TotalUnreadMessage" are filled in the reply on purpose: the service passes "N",
  // 0, 0 and 0 to `User.fromJson` itself, so neither value may reach the owner.
  it('reads the post with its owner, who gets flag "N" and zero counts whatever the reply', async () => {
    server().onAny({
      json: {
        ReturnCode: '0000',
        ProductDetail: postJson('p9'),
        UserInfo: { ...memberJson('u3'), StgMark: '50', TotalUnreadMessage: '4' },
      },
    });
    const product = await service.generalGetProductDetail('p9');
    expect(server().single().endpoint).toBe('GeneralGetProductDetail');
    expect(ownKeys(server().single())).toEqual(['ProductId']);
    expect(jsonBody(server().single()).ProductId).toBe('p9');
    expect(product.productId).toBe('p9');
    expect(product.userInfo).toMatchObject({
      userId: 'u3',
      isNotificationOn: 'N',
      stdMark: 0,
      plusMark: 0,
      unreadMsg: 0,
    });
  });

  // The reply holds a readable post, so the empty result can only come from the code "9001".
  it('gives an empty post without an owner for another code', async () => {
    server().onAny({ json: { ReturnCode: '9001', ProductDetail: postJson('p9') } });
    const product = await service.generalGetProductDetail('p9');
    expect(product).toEqual(new Product());
    // The comparison above would also hold if every new `Product` started with an owner; this line
    // rules that out.
    expect(product.userInfo).toBeUndefined();
  });

  // The first row shows that a failing status outweighs a "0000" in the body. The others have a
  // good status and code but lack a readable part, and reject instead of giving an empty post.
  // `toThrow` looks for the text anywhere in the message, so a fragment naming the part at fault
  // is enough.
  it.each([
    ['status 500', { status: 500, json: { ReturnCode: '0000' } }, 'Failed to get product.'],
    ['no owner', { json: { ReturnCode: '0000', ProductDetail: postJson('p9') } }, 'member'],
    [
      'an unreadable owner',
      { json: { ReturnCode: '0000', ProductDetail: postJson('p9'), UserInfo: { UID: 'u3' } } },
      'TotalFollower',
    ],
    ['no post', { json: { ReturnCode: '0000', UserInfo: memberJson('u3') } }, 'product'],
  ])('fails with %s', async (_, reply, message) => {
    server().onAny(reply);
    await expect(service.generalGetProductDetail('p9')).rejects.toThrow(message);
  });
});

describe('generalGetFirstPage (home feed)', () => {
  // The ids run from "p0" to "p(n-1)" without repeats, so the number of posts going in is known
  // before the limit is applied.
  const posts = (n: number) => Array.from({ length: n }, (_, i) => postJson(`p${i}`));
  const ids = (feed: Product[]) => feed.map((entry) => entry.productId);
  const serverIds = (n: number) => posts(n).map((json) => json.ProductId);

  // A new service and a newly seeded source for each call, so a result depends only on the posts,
  // the page and the seed, not on the tests run earlier.
  async function feed(replyPosts: unknown[], page: number, seed = 7): Promise<Product[]> {
    server().onAny({ json: { ReturnCode: '0000', ProductList: replyPosts } });
    return new ProductHttpService({ random: seeded(seed) }).generalGetFirstPage(page);
  }

  it('posts "Page" as a number to "GeneralGetFirstPage" and fails with "Failed to get product."', async () => {
    await feed([], 3);
    expect(server().single().endpoint).toBe('GeneralGetFirstPage');
    expect(ownKeys(server().single())).toEqual(['Page']);
    expect(jsonBody(server().single()).Page).toBe(3);
    server().onAny({ status: 500, json: { ReturnCode: '0000', ProductList: [] } });
    await expect(service.generalGetFirstPage(1)).rejects.toThrow('Failed to get product.');
    // One post without "PhotoList" fails the whole page; it is not skipped.
    server().onAny({ json: { ReturnCode: '0000', ProductList: [{ ProductId: 'no photo list' }] } });
    await expect(service.generalGetFirstPage(1)).rejects.toThrow('PhotoList');
  });

  // With no posts the slot position is 0 and `shapeHomeFeed` inserts nothing; otherwise it would
  // put `feed[-1]`, an undefined entry, into the list. The posts beside "9001" show that the code
  // alone decides.
  it.each([
    ['another code', { ReturnCode: '9001', ProductList: posts(3) }],
    ['no "ProductList"', { ReturnCode: '0000' }],
    ['an empty "ProductList"', { ReturnCode: '0000', ProductList: [] }],
  ])('gives an empty list without a slot for %s', async (_, json) => {
    server().onAny({ json });
    await expect(service.generalGetFirstPage(1)).resolves.toEqual([]);
  });

  // n posts -> the slot's position (the copy of the post just before it).
  it.each([
    [1, 1],
    [5, 5],
    [6, 6],
    [7, 7],
    [8, 4],
    [9, 5],
    [120, 4],
  ])('page 1 with %i posts: one slot at position %i', async (n, slot) => {
    // The slot position is worked out after the cut: 120 posts become 100, and 4 + (100 mod 4) =
    // 4. For 7 posts it is 4 + 3 = 7, the end of the list, and for 8 it falls back to 4 + 0 = 4.
    const shown = Math.min(n, 100);
    const result = await feed(posts(n), 1);
    expect(result).toHaveLength(shown + 1);
    // `toBe` asks for the same object: the slot repeats the post itself, not a copy of it.
    expect(result[slot]).toBe(result[slot - 1]);
    // Apart from the slot, every entry is a different post of the reply.
    const withoutSlot = result.filter((_, i) => i !== slot);
    expect(new Set(ids(withoutSlot)).size).toBe(shown);
    for (const id of ids(withoutSlot)) expect(id).toMatch(/^p\d+$/);
    withoutSlot.forEach((entry, i) => {
      if (i > 0) expect(entry.productId).not.toBe(withoutSlot[i - 1].productId);
    });
  });

  // Fixed seeds matter here. A truly random order of 8 posts would match the server's once in
  // 40320 runs and fail the test by chance.
  it('shuffles page 1 and keeps the server order on later pages', async () => {
    const serverOrder = serverIds(8);
    const first = await feed(posts(8), 1, 1);
    const again = await feed(posts(8), 1, 2);
    const second = await feed(posts(8), 2);
    // Eight posts put the slot at 4 + (8 mod 4) = 4, on page 1 and later pages alike.
    const withoutSlot = (list: Product[]) => ids(list.filter((_, i) => i !== 4));
    expect(withoutSlot(first)).not.toEqual(serverOrder);
    expect(withoutSlot(first).sort()).toEqual([...serverOrder].sort());
    expect(withoutSlot(again)).not.toEqual(withoutSlot(first));
    expect(withoutSlot(second)).toEqual(serverOrder);
    expect(ids(second).slice(3, 5)).toEqual(['p3', 'p3']);
  });

  it('keeps the first 100 posts in server order on a later page', async () => {
    const result = await feed(posts(120), 2);
    // The slot at position 4 repeats "p3", then the list goes on from "p4" to "p99"; "p100" to
    // "p119" are cut.
    expect(ids(result)).toEqual(['p0', 'p1', 'p2', 'p3', 'p3', ...serverIds(100).slice(4)]);
  });

  it('keeps only the first post of each id (a missing id counts as one) before the limit', async () => {
    const reply = [
      postJson('a', 'first a'),
      postJson('b'),
      postJson('a', 'second a'),
      postJson(undefined, 'first without id'),
      postJson(undefined, 'second without id'),
      postJson('c'),
    ];
    // Page 2 keeps the order, so the names show which of the repeats survived. Four posts remain
    // (a, b, the one without id, c), which puts the slot at position 4, the end, where it repeats
    // "Post c".
    const result = await feed(reply, 2);
    expect(result.map((entry) => entry.name)).toEqual([
      'first a',
      'Post b',
      'first without id',
      'Post c',
      'Post c',
    ]);
    // Repeats do not count against the 100: 110 entries with 10 repeats still give 100 posts.
    const repeated = [...posts(100), ...posts(10)];
    const capped = await feed(repeated, 2);
    // 100 posts and the slot; the set below counts the slot's repeated id once and comes back to
    // 100.
    expect(capped).toHaveLength(101);
    expect(new Set(ids(capped)).size).toBe(100);
  });

  it('each page is shaped by itself: an id of an earlier page is taken again', async () => {
    // A single post puts the slot at position 1, so each page shows "x" twice.
    const one = await feed([postJson('x')], 1);
    const two = await feed([postJson('x')], 2);
    expect(ids(one)).toEqual(['x', 'x']);
    expect(ids(two)).toEqual(['x', 'x']);
  });

  it('shuffles uniformly', () => {
    // Made once, outside the loop; seeding it again in each run would give the same order 6000
    // times.
    const random = seeded(42);
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let run = 0; run < runs; run++) {
      const shaped = shapeHomeFeed(
        ['a', 'b', 'c'].map((id) => new Product({ productId: id })),
        1,
        random,
      );
      // Three posts put the slot at position 3, so the first three ids are the shuffled order
      // without the repeat.
      const key = ids(shaped).slice(0, 3).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Three posts have 3! = 6 orders, and each must turn up. An even shuffle gives about 1000 of
    // each in 6000 runs; the bounds accept 801 to 1199, several times the usual spread of about
    // 29.
    expect(counts.size).toBe(6);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(runs / 6 - 200);
      expect(count).toBeLessThan(runs / 6 + 200);
    }
  });
});
