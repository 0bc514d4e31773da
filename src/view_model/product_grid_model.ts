// Browsing state of the post grids (sell grid, request grid, category tab) and their three list
// loads, which talk to the server directly.
//
// Advertisement slots: a post repeated right after itself marks a slot, which the grids show as
// the advertisement carousel. Each fetched page gets its copies before it joins its list.
//
// `isLoading` is one flag for every grid: a grid sets it before a load that scrolling starts and
// starts no other while it is set; the loads clear it (see each load for when).
//
// A new choice of the category list (a second category, a filter) asks for its page 1 while the
// sell list still holds another choice's posts. When that page fails on its way, the list is
// emptied and `categoryPageFailed` set, so that the grids offer a retry instead of passing the
// old posts off as the new choice's. A reply with another code than "0000" changes no list and
// notifies nobody, in every load: the caller has the code and tells the member.
import { ALL_OPTION_ID } from '../model/attribute';
import type { Option } from '../model/option';
import { firstOfEachId } from '../model/product';
import type { Product } from '../model/product';
import { listPost } from '../service/product_http_service';
import {
  FAILED_TO_GET_DATA,
  FAILED_TO_GET_PRODUCT,
  postApiRequest,
  reads,
  readReplyList,
  returnCodeOf,
  SUCCESS_CODE,
} from '../util/api/general_api_request';
import type { ApiReply, FailureText, RequestMap } from '../util/api/general_api_request';
import { ChangeNotifier } from './change_notifier';

/**
 * Inserts the advertisement copies into one fetched page, in place: at every position i > 10
 * divisible by 11 (counting the growing list), the post at i is inserted once more at i. So 12
 * posts give a slot as the 13th entry, 22 posts two slots, 30 posts 32 entries.
 */
export function insertAdSlots(posts: Product[]): Product[] {
  for (let i = 0; i < posts.length; i++) {
    if (i > 10 && i % 11 === 0) posts.splice(i, 0, posts[i]);
  }
  return posts;
}

export class ProductGridModel extends ChangeNotifier {
  /** Posts of the sell grid: the newest posts or those of one second category. */
  productList: Product[] = [];
  /** Posts of the request grid. */
  requestList: Product[] = [];
  /** A page is being loaded; written directly by the grids (no notification). */
  isLoading = false;
  /** The category tab shows its filter action. */
  filterDisplay = false;
  /** Which sell list the grids load, compared upper-cased: "NEW" or "CATE"; written directly. */
  listType = 'NEW';
  /** The second category of the category load; written directly by the category picker. */
  curSecondCategoryId = '';
  /** Title of the grid pages; written directly. */
  title = '';
  /**
   * Page 1 of the category list failed on its way for a choice whose posts the sell list did not
   * hold: the list was emptied and the grids offer a retry. Cleared when the next page 1 of the
   * category list is asked for.
   */
  categoryPageFailed = false;
  /** The choice of the category list whose page 1 the sell list holds; null for any other list. */
  private placedChoice: string | null = null;

  /** The filter action shows only outside the newest-posts list; notifies. */
  setFilterDisplay(flag: boolean): void {
    this.filterDisplay = this.listType.toUpperCase() === 'NEW' ? false : flag;
    this.notifyListeners();
  }

  /** Empties the sell grid at once and marks a page as loading; no notification. */
  clearSearchResults(): void {
    if (this.productList.length > 0) {
      this.isLoading = true;
      this.productList = [];
    }
  }

  /**
   * Loads a page of one second category's posts into `productList`, with the sort key ("PRICES"
   * or "UPDATE"), the ascending flag ("Y" or "N"), the search text and the chosen options (the
   * "All" options left out). Every reply with status 200 clears `isLoading`; a "0000" reply
   * places page 1 (also an empty one) or appends a later page, leaving out posts whose name is
   * the empty text, and notifies; another code changes no list and notifies nobody. A page 1 that
   * fails on its way (or unreadable) changes no list when the list holds that choice's posts, and
   * otherwise empties it and sets `categoryPageFailed`. Gives the return code.
   */
  async setCateProductList(
    secondCategoryId: string,
    orderBy: string,
    asc: string,
    page: number,
    searchText: string,
    options: ReadonlyMap<string, Option>,
  ): Promise<string> {
    const filterAttributes: { AttributeId: string; Option: string | undefined }[] = [];
    for (const [attributeId, option] of options) {
      if (option.optionId !== ALL_OPTION_ID) {
        filterAttributes.push({ AttributeId: attributeId, Option: option.optionId });
      }
    }
    const choice =
      page === 1
        ? JSON.stringify([secondCategoryId, orderBy, asc, searchText, filterAttributes])
        : null;
    if (choice !== null) this.categoryPageFailed = false;
    try {
      const reply = await this.postClearingLoading(
        'GetProductList',
        {
          Page: page,
          FilterAttributeList: filterAttributes,
          SearchContent: searchText,
          SecondCategoryId: secondCategoryId,
          OrderBy: orderBy,
          ASC: asc,
        },
        FAILED_TO_GET_DATA,
      );
      const code = returnCodeOf(reply);
      if (code !== SUCCESS_CODE) return code;
      const posts = readReplyList(reply, 'ProductList', listPost).filter(
        (post) => post.name !== '',
      );
      insertAdSlots(posts);
      this.productList = page === 1 ? posts : [...this.productList, ...posts];
      if (choice !== null) this.placedChoice = choice;
      this.notifyListeners();
      return code;
    } catch (error) {
      if (choice !== null) this.dropOtherChoice(choice);
      throw error;
    }
  }

  /**
   * Page 1 of `choice` failed: unless the sell list holds that choice's posts (from an earlier
   * reply), it is emptied and the failure marked; notifies when that changed anything.
   */
  private dropOtherChoice(choice: string): void {
    if (this.placedChoice === choice || this.categoryPageFailed) return;
    this.productList = [];
    this.placedChoice = null;
    this.categoryPageFailed = true;
    this.notifyListeners();
  }

  /**
   * Loads a page of request posts into `requestList`. Every reply with status 200 clears
   * `isLoading`; a "0000" reply places page 1 or appends a later page and notifies. Gives the
   * return code.
   */
  async getAllRequestList(page: number): Promise<string> {
    const reply = await this.postClearingLoading(
      'GetRequestList',
      { Page: page },
      FAILED_TO_GET_PRODUCT,
    );
    const code = returnCodeOf(reply);
    if (code === SUCCESS_CODE) {
      const posts = insertAdSlots(readReplyList(reply, 'ProductList', listPost));
      this.requestList = page === 1 ? posts : [...this.requestList, ...posts];
      this.notifyListeners();
    }
    return code;
  }

  /**
   * Loads a page of the newest posts into `productList`; page 1 first empties the list at once.
   * A "0000" reply with posts keeps the first post of each id, drops the last one when their
   * number is odd, places or appends the page, clears `isLoading` and notifies. An empty page,
   * another code or a reply without "ProductList" changes nothing, notifies nobody and leaves
   * `isLoading` as it is. Gives the return code.
   */
  async generalGetFirstPage(page: number): Promise<string> {
    if (page === 1) {
      this.clearSearchResults();
      this.placedChoice = null;
    }
    const reply = await postApiRequest(
      reads('GeneralGetFirstPage'),
      { Page: page },
      FAILED_TO_GET_PRODUCT,
    );
    const code = returnCodeOf(reply);
    if (code !== SUCCESS_CODE || reply.ProductList === undefined || reply.ProductList === null) {
      return code;
    }
    const posts = firstOfEachId(readReplyList(reply, 'ProductList', listPost));
    if (posts.length === 0) return code;
    if (posts.length % 2 === 1) posts.pop();
    insertAdSlots(posts);
    this.productList = page === 1 ? posts : [...this.productList, ...posts];
    this.isLoading = false;
    this.notifyListeners();
    return code;
  }

  /**
   * Posts a request and clears `isLoading` as soon as a reply with status 200 has come, also
   * when its body then cannot be decoded or is not a JSON object.
   */
  private postClearingLoading(
    endpoint: string,
    request: RequestMap,
    failureText: FailureText,
  ): Promise<ApiReply> {
    return postApiRequest(reads(endpoint), request, failureText, () => {
      this.isLoading = false;
    });
  }
}
