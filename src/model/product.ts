import {
  asJsonObject,
  readFlag,
  readOptionalTextList,
  readText,
  readTextList,
} from './json_reader';
import type { User } from './user';

export interface ProductFields {
  fontStyle?: string;
  lastUpdate?: string;
  productLocation?: string;
  color?: string;
  productId?: string;
  name?: string;
  prices?: string;
  remark?: string;
  photoList?: string[];
  attributeData?: string[];
  sold?: boolean;
  isRequest?: boolean;
  secondCategoryId?: string;
  currency?: string;
  transfer?: string;
  hold?: boolean;
  isTop?: boolean;
  productStatus?: string;
  language?: string;
  userName?: string;
  vip?: boolean;
  userInfo?: User;
}

/** One post, sell or request. Every field may be unset; `new Product()` is the empty post. */
export class Product implements ProductFields {
  /** Title style: "NORMAL", "ITALIC" or "BOLD". */
  fontStyle?: string;
  /** Date and time of the last change, as the server writes it. */
  lastUpdate?: string;
  productLocation?: string;
  /** Title colour in hexadecimal digits. */
  color?: string;
  productId?: string;
  /** The title. */
  name?: string;
  /** The price as decimal text; a request post without a price holds "0.0". */
  prices?: string;
  /** The description. */
  remark?: string;
  /** Photo addresses in order; lists show the first. */
  photoList?: string[];
  /** Attribute values, each the Traditional Chinese label of an option. */
  attributeData?: string[];
  sold?: boolean;
  isRequest?: boolean;
  secondCategoryId?: string;
  currency?: string;
  /** Hand-over: "MAIL", "FTF" or "ALL". */
  transfer?: string;
  /** The item is reserved. */
  hold?: boolean;
  /** The post is pinned to the top. */
  isTop?: boolean;
  /** Condition: "NEW" or "SH". */
  productStatus?: string;
  /** "TC", "EN" or "ALL". */
  language?: string;
  /** The owner's login name. */
  userName?: string;
  /** The owner is a VIP member; unset unless read from the server. */
  vip?: boolean;
  /** The owner; an empty member for posts of a list reply. */
  userInfo?: User;

  constructor(fields: ProductFields = {}) {
    this.fontStyle = fields.fontStyle;
    this.lastUpdate = fields.lastUpdate;
    this.productLocation = fields.productLocation;
    this.color = fields.color;
    this.productId = fields.productId;
    this.name = fields.name;
    this.prices = fields.prices;
    this.remark = fields.remark;
    this.photoList = fields.photoList;
    this.attributeData = fields.attributeData;
    this.sold = fields.sold;
    this.isRequest = fields.isRequest;
    this.secondCategoryId = fields.secondCategoryId;
    this.currency = fields.currency;
    this.transfer = fields.transfer;
    this.hold = fields.hold;
    this.isTop = fields.isTop;
    this.productStatus = fields.productStatus;
    this.language = fields.language;
    this.userName = fields.userName;
    this.vip = fields.vip;
    this.userInfo = fields.userInfo;
  }

  /** Reads a post object; `owner` becomes `userInfo`. "PhotoList" is required. */
  static fromJson(json: unknown, owner: User): Product {
    const map = asJsonObject(json, 'product');
    return new Product({
      fontStyle: readText(map, 'FontStyle'),
      lastUpdate: readText(map, 'LastUpdate'),
      productLocation: readText(map, 'ProductLocation'),
      color: readText(map, 'Color'),
      productId: readText(map, 'ProductId'),
      name: readText(map, 'Name'),
      prices: readText(map, 'Prices'),
      remark: readText(map, 'Remark'),
      photoList: readTextList(map, 'PhotoList'),
      attributeData: readOptionalTextList(map, 'AttributeData'),
      sold: readFlag(map, 'Sold'),
      isRequest: readFlag(map, 'IsRequest'),
      secondCategoryId: readText(map, 'SecondCategoryId'),
      currency: readText(map, 'currency'),
      transfer: readText(map, 'Transfer'),
      hold: readFlag(map, 'Hold'),
      isTop: readFlag(map, 'isTop'),
      productStatus: readText(map, 'ProductStatus'),
      language: readText(map, 'Language'),
      userName: readText(map, 'UserName'),
      vip: readFlag(map, 'VIP'),
      userInfo: owner,
    });
  }
}

/** The first post of each id only, in their order (posts without an id count as one id). */
export function firstOfEachId(posts: Product[]): Product[] {
  const seen = new Set<string | undefined>();
  return posts.filter((post) => {
    if (seen.has(post.productId)) return false;
    seen.add(post.productId);
    return true;
  });
}
