// Stateless helpers around posts and the category tables. A fresh instance may be used for each
// call.
import { Attribute } from '../model/attribute';
import { FilterList } from '../model/filter_list';
import { FirstCategory } from '../model/first_category';
import type { JsonObject } from '../model/json_reader';
import { readRecordList, readRequiredText } from '../model/json_reader';
import type { Option } from '../model/option';
import type { Product } from '../model/product';
import { ReturnCode } from '../model/return_code';
import { NO_CATEGORY_ID, SecCategory } from '../model/sec_category';
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { placeholderImageAddress } from '../util/common/web_page_url';

/** Frame colours of the post cards, as 0xAARRGGBB. */
const pinnedFrameColor = 0xffdf2763;
const vipFrameColor = 0xffffc007;
const plainFrameColor = 0xffe3e3e3;

const productMarker = /Kv@PRODUCT/g;
const largeThumbIndexes = new Set([0, 101, 202, 303, 404]);

export class ProductController {
  // Filling the lookup tables from the reply of "GeneralGetDropDownList". Each routine builds its
  // tables in fresh maps and assigns them in one step, so a reader never sees a half-built table
  // and a reply that fails to read leaves the old tables in place.

  /** Replaces `firstCategoryList` from "FirstCategoryList": a repeated id keeps its first place. */
  setFirstCategory(reply: JsonObject): void {
    const categories = new Map<string, FirstCategory>();
    for (const category of readRecordList(reply, 'FirstCategoryList', FirstCategory.fromJson)) {
      if (category.firstCategoryId !== undefined) {
        categories.set(category.firstCategoryId, category);
      }
    }
    ProductBasicSingleton().firstCategoryList = categories;
  }

  /**
   * Replaces `secCategoryList`, `firstSecList` and `attrList` from "SecondCategoryList". A second
   * category without an id of its own (or without a parent) is filed under "n/a".
   */
  setSecCategory(reply: JsonObject): void {
    const byId = new Map<string, SecCategory>();
    const byParent = new Map<string, SecCategory[]>();
    const attributes = new Map<string, Attribute[]>();
    readRecordList(reply, 'SecondCategoryList', (element: JsonObject) => {
      const category = SecCategory.fromJson(element);
      const parentId = category.firstCategoryId ?? NO_CATEGORY_ID;
      const siblings = byParent.get(parentId);
      if (siblings) siblings.push(category);
      else byParent.set(parentId, [category]);
      category.secondCategoryId ??= NO_CATEGORY_ID;
      byId.set(category.secondCategoryId, category);
      attributes.set(
        category.secondCategoryId,
        readRecordList(element, 'AttributeLabelList', Attribute.fromJson),
      );
      return category;
    });
    const tables = ProductBasicSingleton();
    tables.secCategoryList = byId;
    tables.firstSecList = byParent;
    tables.attrList = attributes;
  }

  /**
   * Replaces `filterList` and `optionMapList` from "FilterList". Every filter must name its
   * "SecondCategoryId"; a later filter for the same category replaces the earlier one, but the
   * options of both stay in `optionMapList`.
   */
  setFilterList(reply: JsonObject): void {
    const filters = new Map<string, FilterList[]>();
    const options: Option[] = [];
    readRecordList(reply, 'FilterList', (element: JsonObject) => {
      const filter = FilterList.fromJson(element);
      for (const attribute of filter.filterAttribute) options.push(...attribute.optionList);
      filters.set(readRequiredText(element, 'SecondCategoryId'), [filter]);
      return filter;
    });
    const tables = ProductBasicSingleton();
    tables.filterList = filters;
    tables.optionMapList = options;
  }

  /** Replaces `AppConfigSingleton.returnMsg` from "ReturnCodeList"; a missing code reads "n/a". */
  setReturnMsg(reply: JsonObject): void {
    const texts = new Map<string, ReturnCode>();
    for (const text of readRecordList(reply, 'ReturnCodeList', ReturnCode.fromJson)) {
      text.returnCode ??= NO_CATEGORY_ID;
      texts.set(text.returnCode, text);
    }
    AppConfigSingleton().returnMsg = texts;
  }

  // Posts on the screens: price texts, the first-category drop-down, card frames and thumbnails.

  /**
   * The price text of a post: the given text (for example "Negotiable") for a request post whose
   * price is exactly "0.0", otherwise the currency, one blank and the price. An unset currency
   * or price is left out.
   */
  formatPrice(product: Product, noPriceText: string): string {
    if (product.isRequest === true && product.prices === '0.0') return noPriceText;
    return [product.currency, product.prices].filter((part) => part !== undefined).join(' ');
  }

  /** A new list for the first-category drop-down: the "---" entry, then the table in order. */
  formFirstCatDropDown(): FirstCategory[] {
    const none = FirstCategory.fromJson({
      NameEN: '---',
      Name: '---',
      NameSC: '---',
      FirstCategoryId: NO_CATEGORY_ID,
      Photo: 'n/a',
    });
    return [none, ...(ProductBasicSingleton().firstCategoryList?.values() ?? [])];
  }

  /**
   * The colour of a post card's frame as 0xAARRGGBB: pinned posts first, then VIP owners, then
   * the plain grey. An unset `vip` is set to false in the post.
   */
  productListFrame(product: Product): number {
    product.vip ??= false;
    if (product.isTop === true) return pinnedFrameColor;
    return product.vip ? vipFrameColor : plainFrameColor;
  }

  /**
   * The thumbnail address of the first photo: the larger thumbnail for the indexes 0, 101, 202,
   * 303 and 404, the small one for every other index (cards pass their position, the editor's
   * photo strip 99), and the placeholder image when there is no photo.
   */
  productThumbPath(photos: readonly string[] | undefined, index: number): string {
    const first = photos?.[0];
    if (first === undefined) return placeholderImageAddress;
    const marker = largeThumbIndexes.has(index) ? '_Kv@PRODUCT' : '___Kv@PRODUCT';
    return first.replace(productMarker, marker);
  }
}
