// The post form's state: every field and choice of the form, the checks that turn it into a
// request map, and the filling of the form from a post loaded for editing. It lives outside the
// view so that the submission chains, which outlive the form, can still set it: once the form
// is gone its changes reach nobody.
import { ProductController } from '../../controller/product_controller';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { appLocalizationsFor } from '../../gen_l10n/app_localizations';
import { ALL_OPTION_ID } from '../../model/attribute';
import type { Attribute } from '../../model/attribute';
import type { FirstCategory } from '../../model/first_category';
import { Option } from '../../model/option';
import type { Product } from '../../model/product';
import { NO_CATEGORY_ID, SecCategory } from '../../model/sec_category';
import { ProductHttpService } from '../../service/product_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import type { RequestMap } from '../../util/api/general_api_request';
import { isValidPrice, isValidTxt } from '../../util/common/common_util';
import { pageLanguage } from '../../util/common/web_page_url';
import { dismissLoading, showLoading } from '../common/loading_overlay';
import type { AppModel } from '../../view_model/app_model';
import { ChangeNotifier } from '../../view_model/change_notifier';
import type { ProductModel } from '../../view_model/product_model';
import type { UserModel } from '../../view_model/user_model';

/** Attributes before this position stand for fields of the post itself and get no row. */
export const FIRST_ITEM_ATTRIBUTE = 6;
export const TITLE_MAX = 100;
export const DESCRIPTION_MAX = 190;
export const NORMAL_PHOTO_LIMIT = 4;
export const VIP_PHOTO_LIMIT = 8;

export const TYPE_VALUES = ['SELL', 'REQUEST'] as const;
export const STATUS_VALUES = ['NEW', 'SH'] as const;
export const LANG_VALUES = ['TC', 'EN', 'ALL'] as const;
export const TRANSFER_VALUES = ['MAIL', 'FTF', 'ALL'] as const;
export const FONT_VALUES = ['NORMAL', 'ITALIC', 'BOLD'] as const;
/** The last code, five F, is the normal colour. */
export const COLOR_VALUES = ['0071BC', '88C03F', 'E02764', 'E54C07', 'FFFFF'] as const;
export const YES_NO_VALUES = ['Y', 'N'] as const;

/** The form's toggles by name; each is a selection list beside its codes. */
export type ToggleName =
  'type' | 'status' | 'lang' | 'transfer' | 'font' | 'color' | 'pin' | 'hold';

/** A dialog over the form: the list of validation failures, or a confirmation. */
export type FormDialog =
  | { kind: 'problem'; lines: readonly string[] }
  | { kind: 'confirm'; text: string; answer: (confirmed: boolean) => void };

/** The result of `formJson`: the request map, or only "error" with every failure message. */
export type FormJson = RequestMap & { error?: string[] };

export function isFormError(json: FormJson): json is { error: string[] } {
  return Array.isArray(json.error);
}

/** The code at the first selected flag; undefined while nothing is chosen. */
export function chosenCode(selection: readonly boolean[], values: readonly string[]) {
  const index = selection.indexOf(true);
  return index < 0 ? undefined : values[index];
}

/**
 * A title or description of the allowed length that holds more than blanks; it is sent as typed.
 * Blanks alone would make a post without a visible title or description.
 */
function isFilledTxt(text: string, max: number): boolean {
  return isValidTxt(text, max) && isValidTxt(text.trim(), max);
}

/** A selection list of the same length with only `index` selected. */
function only(length: number, index: number): boolean[] {
  return Array.from({ length }, (_, i) => i === index);
}

/** The choice of a stored code: its position among the codes, else the last choice. */
function codeIndex(values: readonly string[], code: string | undefined): number {
  const index = values.indexOf((code ?? '').toUpperCase());
  return index < 0 ? values.length - 1 : index;
}

function emptySecondCategory(): SecCategory {
  return SecCategory.fromJson({
    SecondCategoryId: NO_CATEGORY_ID,
    FirstCategoryId: NO_CATEGORY_ID,
    NameEN: '---',
    Name: '---',
    NameSC: '---',
    AttributeLabelList: [],
  });
}

/** The "All" choice that stands for a stored value without a matching option. */
function allOption(): Option {
  return Option.fromJson({
    OptionId: ALL_OPTION_ID,
    OptionEN: 'All',
    OptionSC: 'All',
    Option: 'All',
  });
}

/** The attributes of a second category that become rows: the seventh onward. */
export function itemAttributes(secondCategoryId: string | undefined): Attribute[] {
  if (secondCategoryId === undefined) return [];
  const attributes = ProductBasicSingleton().attrList?.get(secondCategoryId) ?? [];
  return attributes.filter((_, position) => position >= FIRST_ITEM_ATTRIBUTE);
}

/** The options of an attribute in the filter definition of a second category ("All" first). */
export function filterOptions(secondCategoryId: string, attributeId: string | undefined): Option[] {
  const filter = ProductBasicSingleton().filterList?.get(secondCategoryId)?.[0];
  const attribute = filter?.filterAttribute.find((entry) => entry.attributeId === attributeId);
  return attribute?.optionList ?? [];
}

export interface FormModels {
  productModel: ProductModel;
  userModel: UserModel;
  appModel: AppModel;
}

/**
 * A creation request of this form whose reply never came (the connection broke, or the reply
 * could not be read): the server may have created and charged the post. What it asked for, and
 * the member's posts of that kind and title before it was sent, to tell the post it made.
 */
export interface UnansweredCreation {
  isRequest: boolean;
  pinned: boolean;
  title: string;
  before: ReadonlySet<string>;
}

export class ProductFillState extends ChangeNotifier {
  agreeTerms = false;
  isBusy = false;
  canEditCategory = false;
  isEditable = false;
  showTerms = false;
  wasPinned = false;
  targetProduct: Product | undefined;
  /** The post this form created on the server; once set, the form creates nothing more. */
  createdProductId: string | undefined;
  /** The last creation request got no reply: the next Submit looks for its post first. */
  unansweredCreation: UnansweredCreation | undefined;

  typeSel = [false, false];
  readonly typeValues = TYPE_VALUES;
  statusSel = [false, false];
  readonly statusValues = STATUS_VALUES;
  langSel = [false, false, false];
  readonly langValues = LANG_VALUES;
  transferSel = [false, false, false];
  readonly transferValues = TRANSFER_VALUES;
  fontSel = [false, false, false];
  readonly fontValues = FONT_VALUES;
  colorSel = [false, false, false, false, false];
  readonly colorValues = COLOR_VALUES;
  pinSel = [false, false];
  readonly pinValues = YES_NO_VALUES;
  holdSel = [false, false];
  readonly holdValues = YES_NO_VALUES;

  readonly emptySecCategory = emptySecondCategory();
  firstCateList: FirstCategory[];
  selFirstCategory: FirstCategory;
  secCateList: SecCategory[];
  selSecCategory: SecCategory;
  attrFieldList: Attribute[] = [];
  /** Photos allowed on the post, fixed when the form opens. */
  readonly photoLimit: number;
  /** Page language of the terms pages, fixed when the form opens. */
  readonly appLang: 'TW' | 'EN' | 'SC';
  /** The edited post's photo addresses. */
  imgList: string[] = [];

  /** The Title, Description and Price fields. */
  title = '';
  desc = '';
  price = '';

  dialog: FormDialog | null = null;
  /** The form has closed: late replies are dropped. */
  disposed = false;
  private loadingId: number | undefined;

  readonly productModel: ProductModel;
  readonly userModel: UserModel;
  readonly appModel: AppModel;

  constructor(
    readonly listType: string,
    readonly productId: string,
    models: FormModels,
  ) {
    super();
    this.productModel = models.productModel;
    this.userModel = models.userModel;
    this.appModel = models.appModel;

    this.firstCateList = new ProductController().formFirstCatDropDown();
    this.selFirstCategory = this.firstCateList[0];
    this.secCateList = [this.emptySecCategory];
    this.selSecCategory = this.emptySecCategory;
    // Each form starts with its own lists; the strips and the chains take them from the model.
    this.productModel.selectedAssets = [];
    this.productModel.deleteList = [];
    this.photoLimit = this.isVip() ? VIP_PHOTO_LIMIT : NORMAL_PHOTO_LIMIT;
    this.appLang = pageLanguage(AppConfigSingleton().appConfig.appLanguage);
    if (!this.isEditing()) {
      this.showTerms = true;
      this.canEditCategory = true;
    }
  }

  /** The list type names the editor of an own post. */
  isEditing(): boolean {
    return this.listType.toUpperCase() === 'EDIT';
  }

  /** The signed-in member is a VIP member, as known now. */
  isVip(): boolean {
    return this.userModel.curUser.isVIP === 'Y';
  }

  /** The texts of the app's language now. */
  l10n(): AppLocalizations {
    return appLocalizationsFor(this.appModel.curLocale);
  }

  changed(): void {
    this.notifyListeners();
  }

  /**
   * The category tables arrived after the form opened (the start-up's load had failed and was
   * asked for again): a form that offers no first category yet offers them now.
   */
  categoryTablesArrived(): void {
    if (this.disposed || this.firstCateList.length > 1) return;
    this.firstCateList = new ProductController().formFirstCatDropDown();
    if (this.firstCateList.length === 1) return;
    this.selFirstCategory = this.firstCateList[0];
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    if (this.dialog?.kind === 'confirm') this.dialog.answer(false);
    this.dialog = null;
    // A request of this form may still be under way (a change waits for its reply however
    // long it takes): its busy sign goes with the page; the chain's end is told in a snack bar.
    if (this.loadingId !== undefined) dismissLoading(this.loadingId);
  }

  /** The loading overlay, for as long as this form's page is there. */
  showLoading(status: string): void {
    if (this.disposed) return;
    this.loadingId = showLoading(status);
  }

  // Choices.

  selection(name: ToggleName): boolean[] {
    return this[`${name}Sel`];
  }

  values(name: ToggleName): readonly string[] {
    return this[`${name}Values`];
  }

  chosen(name: ToggleName): string | undefined {
    return chosenCode(this.selection(name), this.values(name));
  }

  /** A press on a toggle cell; the trade type is locked while an unsold post is edited. */
  press(name: ToggleName, index: number): void {
    if (name === 'type' && this.isEditable) return;
    this[`${name}Sel`] = only(this.values(name).length, index);
    this.changed();
  }

  setText(field: 'title' | 'desc' | 'price', text: string): void {
    this[field] = text;
    this.changed();
  }

  toggleTerms(): void {
    this.agreeTerms = !this.agreeTerms;
    this.changed();
  }

  chooseFirstCategory(category: FirstCategory): void {
    if (!this.canEditCategory) return;
    this.selFirstCategory = category;
    this.secCateList = this.secondCategoriesOf(category.firstCategoryId);
    this.selSecCategory = this.emptySecCategory;
    this.changed();
  }

  chooseSecondCategory(category: SecCategory): void {
    if (!this.canEditCategory) return;
    this.selSecCategory = category;
    this.attrFieldList = [];
    this.productModel.attrMap.clear();
    if (category.secondCategoryId !== NO_CATEGORY_ID) {
      this.attrFieldList = itemAttributes(category.secondCategoryId);
    }
    this.changed();
  }

  /** The placeholder followed by the second categories of a first category. */
  private secondCategoriesOf(firstCategoryId: string | undefined): SecCategory[] {
    const children =
      firstCategoryId === undefined || firstCategoryId === NO_CATEGORY_ID
        ? []
        : (ProductBasicSingleton().firstSecList?.get(firstCategoryId) ?? []);
    return [this.emptySecCategory, ...children];
  }

  /** The help text under the price: by the chosen trade type, empty while none is chosen. */
  priceHelpText(l10n: AppLocalizations): string {
    const type = this.chosen('type');
    if (type === undefined) return '';
    return type === 'SELL' ? l10n.sellPriceRange : l10n.requestPriceRange;
  }

  // Dialogs.

  /** Shows the validation failures, one per line. */
  showProblems(lines: readonly string[]): void {
    if (this.disposed) return;
    this.dialog = { kind: 'problem', lines };
    this.changed();
  }

  /**
   * Opens a confirmation; resolves with the first answer (later taps are ignored). The dialog
   * stays until `closeDialog`. A form that closes answers "cancel".
   */
  confirm(text: string): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      let answered = false;
      this.dialog = {
        kind: 'confirm',
        text,
        answer: (confirmed) => {
          if (answered) return;
          answered = true;
          resolve(confirmed);
        },
      };
      this.changed();
    });
  }

  closeDialog(): void {
    if (this.dialog === null) return;
    this.dialog = null;
    this.changed();
  }

  setBusy(busy: boolean): void {
    if (this.isBusy === busy) return;
    this.isBusy = busy;
    this.changed();
  }

  // The request map.

  /** Checks every field and gives the request map, or only "error" with every failure. */
  formJson(l10n: AppLocalizations = this.l10n()): FormJson {
    const map: RequestMap = {};
    const errors: string[] = [];
    const { attrMap, selectedAssets, deleteList } = this.productModel;

    const attributes = [...attrMap]
      .filter(([, option]) => option.optionId !== ALL_OPTION_ID)
      .map(([attributeId, option]) => ({ AttributeId: attributeId, Value: option.optionId }));
    if (attributes.length > 0) map.CreateProductAttributeList = attributes;

    if (this.selSecCategory.secondCategoryId === NO_CATEGORY_ID) {
      errors.push(l10n.selectSecondCategory);
    } else {
      map.SecondCategoryId = this.selSecCategory.secondCategoryId;
    }

    const type = this.chosen('type');
    if (type === undefined) errors.push(l10n.selectPostType);

    if (isFilledTxt(this.title, TITLE_MAX)) map.ProductName = this.title;
    else errors.push(l10n.fillValidPostTitle);

    const minimum = type === 'SELL' ? 1 : 0;
    if (isValidPrice(this.price, minimum, type ?? '')) map.Prices = this.price;
    else errors.push(l10n.fillValidPrice);

    if (isFilledTxt(this.desc, DESCRIPTION_MAX)) map.Remark = this.desc;
    else errors.push(l10n.fillValidPostDescription);

    this.addChoice(map, errors, 'Language', 'lang', l10n.selectLanguage);
    this.addChoice(map, errors, 'ProductStatus', 'status', l10n.selectItemStatus);
    this.addChoice(map, errors, 'Transfer', 'transfer', l10n.selectTransfer);
    if (this.isVip()) {
      this.addChoice(map, errors, 'Color', 'color', l10n.selectColor);
      this.addChoice(map, errors, 'FontStyle', 'font', l10n.selectFontStyle);
    }

    if (!this.agreeTerms) errors.push(l10n.pleaseAgreeTerms);

    if (this.listType.toUpperCase() === 'CREATE') {
      if (selectedAssets.length === 0) errors.push(l10n.uploadItemPhoto);
    } else {
      const stored = this.targetProduct?.photoList?.length ?? 0;
      const photos = stored - deleteList.length + selectedAssets.length;
      if (photos >= 1) {
        map.Cancel = 'N';
        map.Sold = 'N';
        const hold = this.chosen('hold');
        if (hold !== undefined) map.Hold = hold;
        map.ProductId = this.targetProduct?.productId;
      } else {
        errors.push(l10n.uploadItemPhoto);
      }
    }

    return errors.length > 0 ? { error: errors } : map;
  }

  private addChoice(
    map: RequestMap,
    errors: string[],
    key: string,
    toggle: ToggleName,
    message: string,
  ): void {
    const code = this.chosen(toggle);
    if (code === undefined) errors.push(message);
    else map[key] = code;
  }

  // The edit load.

  /** Loads the post being edited and fills the form with it; failures leave the form unloaded. */
  async initProductDetail(service = new ProductHttpService()): Promise<void> {
    let product: Product;
    try {
      product = await service.generalGetProductDetail(this.productId);
    } catch {
      return;
    }
    // An empty post (any code but "0000") and a reply to a closed form change nothing.
    if (this.disposed || product.productId === undefined) return;
    this.fill(product);
  }

  /** Fills every field and choice from a loaded post, in one change. */
  fill(product: Product): void {
    this.targetProduct = product;
    this.isEditable = this.showTerms = product.sold !== true;

    this.title = product.name ?? '';
    this.desc = product.remark ?? '';
    this.price = product.prices ?? '';
    this.imgList = [...(product.photoList ?? [])];

    const select = (name: ToggleName, index: number) => {
      this[`${name}Sel`] = only(this.values(name).length, index);
    };
    select('transfer', codeIndex(TRANSFER_VALUES, product.transfer));
    select('lang', codeIndex(LANG_VALUES, product.language));
    select('status', codeIndex(STATUS_VALUES, product.productStatus));
    select('type', product.isRequest === true ? 1 : 0);
    select('font', codeIndex(FONT_VALUES, product.fontStyle));
    select('hold', product.hold === true ? 0 : 1);
    select('pin', product.isTop === true ? 0 : 1);
    this.wasPinned = product.isTop === true;
    select('color', codeIndex(COLOR_VALUES, product.color));

    this.fillCategories(product.secondCategoryId);
    this.attrFieldList = itemAttributes(this.selSecCategory.secondCategoryId);
    this.productModel.attrMap.clear();
    this.matchAttributeValues(product.attributeData ?? []);
    this.changed();
  }

  private fillCategories(secondCategoryId: string | undefined): void {
    if (secondCategoryId === undefined || secondCategoryId === NO_CATEGORY_ID) return;
    // A category the tables do not know keeps the post's id, so an update sends it unchanged.
    const known = ProductBasicSingleton().secCategoryList?.get(secondCategoryId);
    this.selSecCategory =
      known ?? new SecCategory({ secondCategoryId, firstCategoryId: NO_CATEGORY_ID });
    const firstId = this.selSecCategory.firstCategoryId;
    this.selFirstCategory =
      this.firstCateList.find((entry) => entry.firstCategoryId === firstId) ??
      this.firstCateList[0];
    this.secCateList = this.secondCategoriesOf(firstId);
  }

  /** Gives each attribute row the option whose Traditional label the post stored for it. */
  private matchAttributeValues(values: readonly string[]): void {
    const options = ProductBasicSingleton().optionMapList ?? [];
    const matched = values.map((text) => {
      let found: Option | undefined;
      for (const option of options) if (option.option === text) found = option;
      return found ?? allOption();
    });
    const secondCategoryId = this.selSecCategory.secondCategoryId ?? NO_CATEGORY_ID;
    this.attrFieldList.forEach((attribute, position) => {
      const option = matched[position];
      const attributeId = attribute.attributeId;
      if (option === undefined || attributeId === undefined) return;
      if (option.optionId === ALL_OPTION_ID) {
        const first = filterOptions(secondCategoryId, attributeId)[0];
        if (first !== undefined) this.productModel.attrMap.set(attributeId, first);
      } else {
        this.productModel.attrMap.set(attributeId, option);
      }
    });
  }
}
