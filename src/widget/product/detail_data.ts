// What the post detail page shows, worked out from the loaded post and the lookup tables before
// anything is drawn. Every piece that the page needs and the post or the tables lack makes the
// reading fail with a DetailDataError, and the page then shows its "cannot be shown" text.
import { LangController } from '../../controller/lang_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Attribute } from '../../model/attribute';
import type { Complaint } from '../../model/complaint';
import type { Product } from '../../model/product';
import type { SecCategory } from '../../model/sec_category';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import { timeStampFormat } from '../../util/common/common_util';
import type { AttrRowData } from './attr_row';

export class DetailDataError extends Error {}

/** The value, or a DetailDataError naming what is missing. */
export function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new DetailDataError(`${what} is missing`);
  return value;
}

/** Attribute positions 0 to 5 stand for fields of the post itself; item attributes follow. */
export const FIRST_ITEM_ATTRIBUTE = 6;

const langController = new LangController();

/** The post's second category from the lookup tables. */
export function secondCategoryOf(product: Product): SecCategory {
  const id = required(product.secondCategoryId, 'the second category id');
  const tables = required(ProductBasicSingleton().secCategoryList, 'the category tables');
  return required(tables.get(id), `second category ${id}`);
}

/** The attribute list of the post's second category. */
export function attributesOf(product: Product): Attribute[] {
  const id = required(product.secondCategoryId, 'the second category id');
  const tables = required(ProductBasicSingleton().attrList, 'the attribute tables');
  return required(tables.get(id), `the attributes of ${id}`);
}

/**
 * The "Item Info" rows: one per item attribute (position 6 on) whose value is not empty, labelled
 * with the attribute's name and showing the matching option's label in the language.
 */
export function itemInfoRows(product: Product, lang: string): AttrRowData[] {
  const attributes = attributesOf(product);
  // The values are required even when the category has no item attributes.
  const values = required(product.attributeData, 'the attribute values');
  const rows: AttrRowData[] = [];
  for (let i = FIRST_ITEM_ATTRIBUTE; i < attributes.length; i++) {
    if (i - FIRST_ITEM_ATTRIBUTE >= values.length) {
      throw new DetailDataError(`no value for attribute ${i}`);
    }
    const value = values[i - FIRST_ITEM_ATTRIBUTE];
    if (value === '') continue;
    rows.push({
      label: langController.getAttrTitle(lang, attributes[i]),
      value: langController.getAttrContent(lang, value),
    });
  }
  return rows;
}

/** The five trade texts: location, trade type, item status, language and transfer. */
export function tradeTexts(product: Product, l10n: AppLocalizations): string[] {
  const location = required(product.productLocation, 'the location').toUpperCase();
  const isRequest = required(product.isRequest, 'the request flag');
  const status = required(product.productStatus, 'the item status').toUpperCase();
  const language = required(product.language, 'the language').toUpperCase();
  const transfer = required(product.transfer, 'the transfer').toUpperCase();
  return [
    location === 'TW' ? l10n.taiwan : location === 'US' ? l10n.unitedState : l10n.hongKong,
    isRequest ? l10n.request : l10n.sell,
    status === 'SH' ? l10n.secondHand : l10n.brandNew,
    language === 'ALL' ? l10n.chineseAndEnglish : language === 'EN' ? l10n.english : l10n.chinese,
    transfer === 'FTF' ? l10n.faceToFace : transfer === 'MAIL' ? l10n.mail : l10n.faceToFaceAndMail,
  ];
}

export interface TradeInfoData {
  rows: AttrRowData[];
  /** The post's remark; the empty text when it has none, and then there is no row for it. */
  remark: string;
}

/**
 * The "Trade Info" rows: "Location" and "Trade Type" for the attributes at positions 0 and 1, the
 * attribute's own name for positions 2 to 4, and nothing for the positions from 5 on; then the
 * remark.
 */
export function tradeInfoData(
  product: Product,
  l10n: AppLocalizations,
  lang: string,
): TradeInfoData {
  const texts = tradeTexts(product, l10n);
  const remark = required(product.remark, 'the remark');
  const attributes = attributesOf(product);
  const rows: AttrRowData[] = [];
  attributes.forEach((attribute, i) => {
    if (i === 0) rows.push({ label: l10n.location, value: texts[0] });
    else if (i === 1) rows.push({ label: l10n.tradeType, value: texts[1] });
    else if (i <= 4 && texts[i] !== '') {
      rows.push({ label: langController.getAttrTitle(lang, attribute), value: texts[i] });
    }
  });
  return { rows, remark };
}

/**
 * The report date line of a reported post: the label, a blank, the date of the earliest report
 * on the post ("dd/MM/yyyy HH:mm") and a blank; null when the reports hold none on it.
 */
export function complaintDateLine(
  reports: readonly Complaint[] | undefined,
  productId: string,
  label: string,
): string | null {
  const onPost = (reports ?? []).filter((report) => report.productId === productId);
  const earliest = onPost[onPost.length - 1];
  if (earliest === undefined) return null;
  const time = required(earliest.createTime, 'the report time');
  return `${label} ${timeStampFormat(time)} `;
}
