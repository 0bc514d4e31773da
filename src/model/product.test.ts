/*
 * Checks how a post is read from a server object together with an owner passed in by the caller.
 * The cases cover a full post, the flags sent as "Y" or "N", a post with little data and an empty
 * post.
 */
import { Product } from './product';
import { User } from './user';

// A detail-style post object as the server sends it.
const sellPost = {
  FontStyle: 'BOLD',
  LastUpdate: '2024-03-02 18:45:10',
  ProductLocation: 'HK',
  Color: 'FFE53935',
  ProductId: 'P000123',
  Name: 'Road bike, 54 cm frame',
  Prices: '2800.0',
  Remark: 'Lightly used, new tyres.\nPick-up in Sha Tin.',
  PhotoList: [
    'https://img.example/Kv@PRODUCT/P000123_1.jpg',
    'https://img.example/Kv@PRODUCT/P000123_2.jpg',
  ],
  AttributeData: ['54cm', '捷安特'],
  Sold: 'N',
  IsRequest: 'N',
  SecondCategoryId: 'S0301',
  currency: 'HKD',
  Transfer: 'FTF',
  Hold: 'Y',
  isTop: 'N',
  ProductStatus: 'SH',
  Language: 'TC',
  UserName: '85291234567',
  VIP: 'Y',
  UserInfo: { UID: 'U77' },
};

describe('Product', () => {
  it('reads a full post object and keeps the owner it is given', () => {
    const seller = new User({ userId: 'U77', displayName: 'Ken' });
    const product = Product.fromJson(sellPost, seller);
    // "Y" and "N" become booleans, so "Hold" gives true and "Sold" gives false, while the price
    // stays the text "2800.0".
    expect(product).toEqual(
      new Product({
        fontStyle: 'BOLD',
        lastUpdate: '2024-03-02 18:45:10',
        productLocation: 'HK',
        color: 'FFE53935',
        productId: 'P000123',
        name: 'Road bike, 54 cm frame',
        prices: '2800.0',
        remark: 'Lightly used, new tyres.\nPick-up in Sha Tin.',
        photoList: sellPost.PhotoList,
        attributeData: ['54cm', '捷安特'],
        sold: false,
        isRequest: false,
        secondCategoryId: 'S0301',
        currency: 'HKD',
        transfer: 'FTF',
        hold: true,
        isTop: false,
        productStatus: 'SH',
        language: 'TC',
        userName: '85291234567',
        vip: true,
        userInfo: seller,
      }),
    );
    // `toEqual` would accept an equal copy; this line demands the very instance that was passed
    // in, not one made from "UserInfo".
    expect(product.userInfo).toBe(seller);
  });

  it('reads a pinned request post; the key "IsTop" does not pin', () => {
    const pinned = Product.fromJson({ PhotoList: [], isTop: 'Y', IsRequest: 'Y' }, new User());
    expect([pinned.isTop, pinned.isRequest]).toEqual([true, true]);
    // Keys are case-sensitive, and without "isTop" the flag reads as false rather than undefined.
    expect(Product.fromJson({ PhotoList: [], IsTop: 'Y' }, new User()).isTop).toBe(false);
  });

  it('reads a post without photos or attribute data', () => {
    const product = Product.fromJson({ ProductId: 'P1', PhotoList: [], Prices: '0.0' }, new User());
    expect(product.photoList).toEqual([]);
    // Absent attribute data stays undefined instead of becoming an empty list, unlike the photo
    // list, which is sent empty here.
    expect(product.attributeData).toBeUndefined();
    expect(product.prices).toBe('0.0');
  });

  it('makes an empty post with every field unset', () => {
    const empty = new Product();
    // The flags are undefined here too, not false as they are after reading a reply without them.
    expect(Object.values(empty).every((value) => value === undefined)).toBe(true);
  });
});
