// The server's post operations: feeds and lists, search, detail, creating and changing posts,
// pinning, photos, favourites and price offers; and the start-up load of the category tables.
import { AppController } from '../controller/app_controller';
import { ProductController } from '../controller/product_controller';
import type { JsonObject } from '../model/json_reader';
import { firstOfEachId, Product } from '../model/product';
import { User } from '../model/user';
import {
  FAILED_TO_GET_DATA,
  FAILED_TO_GET_PRODUCT,
  FAILED_TO_PIN_PRODUCT,
  changes,
  isSuccess,
  postApiRequest,
  readReplyList,
  requestList,
  requestRecord,
  requestReply,
  requestReturnCode,
  reads,
  requestUpload,
} from '../util/api/general_api_request';
import type { ApiReply, RequestMap, UploadPhoto } from '../util/api/general_api_request';

/** A source of numbers uniformly spread over [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

export interface ProductHttpServiceOptions {
  /** The random source of the home feed's shuffle; `Math.random` unless given. */
  random?: RandomSource;
}

/** The most posts one page of the home feed shows. */
const HOME_FEED_LIMIT = 100;

/** A post of a list reply: list replies carry no owner, so it gets an empty member. */
export function listPost(map: JsonObject): Product {
  return Product.fromJson(map, new User());
}

/** Shuffles `items` in place into a uniformly random order (Fisher-Yates). */
function shuffle<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

/**
 * Shapes one page of the home feed: the first post of each id only, page 1 in a random order,
 * at most 100 posts, and one advertisement slot (a post repeated right after itself) at
 * position n for n ≤ 5 posts, else at 4 + (n mod 4).
 */
export function shapeHomeFeed(posts: Product[], page: number, random: RandomSource): Product[] {
  const feed = firstOfEachId(posts);
  if (page === 1) shuffle(feed, random);
  feed.length = Math.min(feed.length, HOME_FEED_LIMIT);
  const n = feed.length;
  const slot = n <= 5 ? n : 4 + (n % 4);
  if (slot > 0) feed.splice(slot, 0, feed[slot - 1]);
  return feed;
}

export class ProductHttpService {
  private readonly random: RandomSource;

  constructor(options: ProductHttpServiceOptions = {}) {
    this.random = options.random ?? Math.random;
  }

  /**
   * Loads the category tree, the filters, the return-code texts and the credit prices into the
   * configuration singletons, strictly in that order. A step that fails ends the load and leaves
   * the tables of the steps before it filled; a code other than "0000" changes nothing. `sent`
   * is the reply of a drop-down request already under way (`sendDropDownList`); without it the
   * load sends its own.
   */
  async generalGetDropDownList(sent?: Promise<ApiReply>): Promise<void> {
    const reply = await (sent ?? ProductHttpService.sendDropDownList());
    if (!isSuccess(reply)) return;
    const tables = new ProductController();
    tables.setFirstCategory(reply);
    tables.setSecCategory(reply);
    tables.setFilterList(reply);
    tables.setReturnMsg(reply);
    new AppController().setCreditInfo(
      reply.CreateProductCredit ?? 0,
      reply.DeleteProductCredit ?? 0,
      reply.PinProductCredit ?? 0,
    );
  }

  /** Sends the drop-down request now, with the configuration as it is now; its reply. */
  static sendDropDownList(): Promise<ApiReply> {
    return postApiRequest(reads('GeneralGetDropDownList'), {}, FAILED_TO_GET_PRODUCT);
  }

  /** One page of the home feed, shaped by `shapeHomeFeed`; empty for any code but "0000". */
  async generalGetFirstPage(page: number): Promise<Product[]> {
    return (await this.generalGetFirstPageReply(page)).posts;
  }

  /**
   * One page of the home feed with the reply's code, so that a refused page can be told from an
   * empty one: the shaped posts on "0000", none for any other code (the empty text when the
   * reply holds no code text).
   */
  async generalGetFirstPageReply(page: number): Promise<{ code: string; posts: Product[] }> {
    const reply = await postApiRequest(
      reads('GeneralGetFirstPage'),
      { Page: page },
      FAILED_TO_GET_PRODUCT,
    );
    const code = typeof reply.ReturnCode === 'string' ? reply.ReturnCode : '';
    if (!isSuccess(reply)) return { code, posts: [] };
    const posts = shapeHomeFeed(readReplyList(reply, 'ProductList', listPost), page, this.random);
    return { code, posts };
  }

  /** A member's sell posts, one page, in the server's order. */
  getUserProductList(userId: string, page: number): Promise<Product[]> {
    return requestList(
      reads('GetUserProductList'),
      { UserId: userId, Page: page },
      FAILED_TO_GET_PRODUCT,
      'ProductList',
      listPost,
    );
  }

  /** A member's request posts, one page, in the server's order. */
  getUserRequestList(userId: string, page: number): Promise<Product[]> {
    return requestList(
      reads('GetUserRequestList'),
      { UserId: userId, Page: page },
      FAILED_TO_GET_PRODUCT,
      'ProductList',
      listPost,
    );
  }

  /** Posts matching the search text, one page. */
  searchProduct(searchText: string, page: number): Promise<Product[]> {
    return requestList(
      reads('SearchProduct'),
      { Page: page, SearchContent: searchText },
      FAILED_TO_GET_DATA,
      'ProductList',
      listPost,
    );
  }

  /** The signed-in member's favourite posts (the member travels in the common keys). */
  getFavoProduct(): Promise<Product[]> {
    return requestList(
      reads('GetFavouriteProduct'),
      {},
      FAILED_TO_GET_DATA,
      'FavouriteProduct',
      listPost,
    );
  }

  /**
   * One post with its owner; an empty `Product` (no owner) for any code but "0000". The owner
   * carries the notification flag "N" and zero balances and unread count.
   */
  generalGetProductDetail(productId: string): Promise<Product> {
    return requestRecord(
      reads('GeneralGetProductDetail'),
      { ProductId: productId },
      FAILED_TO_GET_PRODUCT,
      (reply) => Product.fromJson(reply.ProductDetail, User.fromJson(reply.UserInfo, 'N', 0, 0, 0)),
      () => new Product(),
    );
  }

  /** A new sell post from the editor's map, sent unchanged; the whole reply. */
  createProduct(post: RequestMap): Promise<ApiReply> {
    return requestReply(changes('CreateProduct'), post, FAILED_TO_GET_PRODUCT);
  }

  /** A new request post from the editor's map, sent unchanged; the whole reply. */
  createRequest(post: RequestMap): Promise<ApiReply> {
    return requestReply(changes('CreateRequest'), post, FAILED_TO_GET_PRODUCT);
  }

  /** Any change to an existing post, from the editor's map sent unchanged; the whole reply. */
  editProduct(post: RequestMap): Promise<ApiReply> {
    return requestReply(changes('EditProduct'), post, FAILED_TO_GET_PRODUCT);
  }

  /** Pins a post; the return code. */
  PinProduct(productId: string): Promise<string> {
    return requestReturnCode(
      changes('PinProduct'),
      { ProductId: productId },
      FAILED_TO_PIN_PRODUCT,
    );
  }

  /** Pins the post when the action upper-cased is exactly "ADD", unpins it otherwise. */
  PinProductAction(productId: string, action: string): Promise<string> {
    const endpoint = changes(action.toUpperCase() === 'ADD' ? 'PinProduct' : 'RemovePinProduct');
    return requestReturnCode(endpoint, { ProductId: productId }, FAILED_TO_PIN_PRODUCT);
  }

  addFavoProduct(productId: string): Promise<string> {
    return requestReturnCode(
      changes('AddFavouriteProduct'),
      { ProductId: productId },
      FAILED_TO_GET_DATA,
    );
  }

  deleteFavoProduct(productId: string): Promise<string> {
    return requestReturnCode(
      changes('DeleteFavouriteProduct'),
      { ProductId: productId },
      FAILED_TO_GET_DATA,
    );
  }

  /** Removes one stored photo (named as the post's "PhotoList" holds it) from a post. */
  deleteProductPhoto(imageName: string, productId: string): Promise<string> {
    return requestReturnCode(
      changes('DeleteProductPhoto'),
      { ProductId: productId, ImageName: imageName },
      FAILED_TO_GET_PRODUCT,
    );
  }

  /**
   * Uploads one photo of a post under the name "<now in ms>.jpg"; the stored photo's address,
   * or an empty text for any code but "0000".
   */
  addProductPhoto(productId: string, photo: UploadPhoto): Promise<string> {
    return requestUpload(
      changes('AddProductPhoto'),
      { ProductId: productId },
      photo,
      `${Date.now()}.jpg`,
    );
  }

  /** A browsing member's price offer to the post's owner; the whole reply. */
  payImmediately(productId: string, prices: string, currency: string): Promise<ApiReply> {
    return requestReply(
      changes('PayImmediately'),
      { ProductId: productId, Prices: prices, Currency: currency },
      FAILED_TO_GET_PRODUCT,
    );
  }
}
