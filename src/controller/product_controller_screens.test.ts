/*
 * Checks the price text, the first-category drop-down, the card frame colour and the thumbnail
 * address against fixed inputs and results. One controller serves all the tests, since it has no
 * fields. The only shared state is the category table in `ProductBasicSingleton`, which the
 * drop-down test fills and leaves filled.
 */
import { FirstCategory } from '../model/first_category';
import { Product } from '../model/product';
import { webSiteUrl } from '../singleton/build_settings';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { argbToCss } from '../util/common/color';
import { ProductController } from './product_controller';

const products = new ProductController();

// [request?, prices, currency, expected]
test.each<[boolean | undefined, string | undefined, string | undefined, string]>([
  [true, '0.0', 'HKD', 'Negotiable'],
  [false, '0.0', 'HKD', 'HKD 0.0'], // a sell post shows its zero price
  [true, '0', 'HKD', 'HKD 0'], // only the exact text "0.0" counts as no price
  [true, '0.00', 'HKD', 'HKD 0.00'],
  [undefined, '120', 'TWD', 'TWD 120'],
  [false, '120', undefined, '120'],
  [false, undefined, 'HKD', 'HKD'],
  [false, undefined, undefined, ''],
])('formatPrice(request=%s, %j, %j) = %j', (isRequest, prices, currency, expected) => {
  expect(products.formatPrice(new Product({ isRequest, prices, currency }), 'Negotiable')).toBe(
    expected,
  );
});

test('formFirstCatDropDown: a fresh list headed by "---", then the table in its order', () => {
  // Must run before the table is assigned below: with the table still unset, only the "---" entry
  // is left.
  expect(products.formFirstCatDropDown().map((c) => c.firstCategoryId)).toEqual(['n/a']);
  // A Map keeps insertion order, so "12" stays ahead of "3"; sorting by number would swap them.
  ProductBasicSingleton().firstCategoryList = new Map([
    ['12', new FirstCategory({ firstCategoryId: '12' })],
    ['3', new FirstCategory({ firstCategoryId: '3' })],
  ]);
  const list = products.formFirstCatDropDown();
  expect(list.map((c) => c.firstCategoryId)).toEqual(['n/a', '12', '3']);
  expect(list[0]).toEqual(
    new FirstCategory({
      enName: '---',
      tcName: '---',
      scName: '---',
      firstCategoryId: 'n/a',
      photo: 'n/a',
    }),
  );
  expect(products.formFirstCatDropDown()).not.toBe(list);
});

// [isTop, vip, colour as RN text]
test.each<[boolean | undefined, boolean | undefined, string]>([
  [true, true, '#df2763ff'], // pinned wins over VIP
  [true, undefined, '#df2763ff'],
  [false, true, '#ffc007ff'],
  [false, false, '#e3e3e3ff'],
  [undefined, undefined, '#e3e3e3ff'],
])('productListFrame(isTop=%s, vip=%s) = %s', (isTop, vip, css) => {
  const product = new Product({ isTop, vip });
  // The alpha byte moves from the front to the end: 0xffdf2763 becomes "#df2763ff".
  expect(argbToCss(products.productListFrame(product))).toBe(css);
  // An unset `vip` is written back as false even for a pinned post, because the assignment comes
  // before the `isTop` check.
  expect(product.vip).toBe(vip ?? false);
});

// Only the first photo counts. Indexes 100 and 505 are near misses: the large thumbnail goes by
// membership of a fixed set, not by a multiple of 101.
test.each<[string[] | undefined, number, string]>([
  [undefined, 0, `${webSiteUrl}img/kv_placeholder.png`],
  [[], 5, `${webSiteUrl}img/kv_placeholder.png`],
  [['h/Kv@PRODUCT/1.jpg', 'h/Kv@PRODUCT/2.jpg'], 0, 'h/_Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 1, 'h/___Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 99, 'h/___Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 100, 'h/___Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 101, 'h/_Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 404, 'h/_Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/1.jpg'], 505, 'h/___Kv@PRODUCT/1.jpg'],
  [['h/Kv@PRODUCT/Kv@PRODUCT.jpg'], 0, 'h/_Kv@PRODUCT/_Kv@PRODUCT.jpg'], // every marker
])('productThumbPath(%j, %d)', (photos, index, expected) => {
  expect(products.productThumbPath(photos, index)).toBe(expected);
});
