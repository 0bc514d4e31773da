// What the post form's buttons start: the credit check against the member's balances, the
// confirmation, and the chain of requests under the loading overlay and the form's busy flag.
// The chains are plain async functions: they go on after the form has closed and speak to the
// app's hosts (the overlay, the snack bar, the page stack, the root frame's bar). What they set
// on the form of a closed page reaches nobody.
//
// Money and photos: a form whose post the server has created never creates it again, and the
// member is told of success only when every step answered "0000". When a photo did not make it,
// the member is told how many, and lands on their own list, loaded afresh, from where the post
// opens in the editor to add them.

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Navigator } from '../../navigation/navigator';
import { mediaLibrary } from '../../platform/media_library';
import { ProductHttpService } from '../../service/product_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { isSuccess, SUCCESS_CODE } from '../../util/api/general_api_request';
import type { ApiReply, RequestMap } from '../../util/api/general_api_request';
import type { PickedAsset } from '../../view_model/product_model';
import { dismissLoading } from '../common/loading_overlay';
import { requestResultText, showRequestFailure } from '../common/request_failure';
import { showSnackBar } from '../common/snack_bar_host';
import { ownPostsChanged } from './own_posts';
import { isFormError } from './product_fill_state';
import type { ProductFillState, UnansweredCreation } from './product_fill_state';
import { ignoreFailure } from '../../util/common/ignore_failure';

/** Shown when the last photo of a new post has been sent; English in every language. */
export const UPLOAD_COMPLETED = 'Upload Completed';
/** The root frame's home tab. */
export const HOME_TAB = 2;

/**
 * The credit check of one tap: charges are taken from the Std balance first, then from the Plus
 * balance; each adds a line to the deduction text. The check passes while neither balance
 * afterwards is below 0. Nothing is stored.
 */
export class CreditCheck {
  text = '';

  constructor(
    public std: number,
    public plus: number,
  ) {}

  /** A price paid from Std, from Plus when Std is 0, or split: all of Std and the rest Plus. */
  charge(label: string, price: number): this {
    if (this.std >= price) {
      this.text += `\n${label}: ${price} Std`;
      this.std -= price;
    } else if (this.std === 0) {
      this.text += `\n${label}: ${price} Plus`;
      this.plus -= price;
    } else {
      const rest = price - this.std;
      this.text += `\n${label}: ${this.std} Std + ${rest} Plus`;
      this.std = 0;
      this.plus -= rest;
    }
    return this;
  }

  /** The pin charge: always paid in Plus. */
  pin(label: string, price: number): this {
    this.text += `\n${label}: ${price} Plus`;
    this.plus -= price;
    return this;
  }

  get passes(): boolean {
    return this.std >= 0 && this.plus >= 0;
  }
}

/** One running chain: the form it started from and the lists it consumes. */
interface ChainRun {
  form: ProductFillState;
  l10n: AppLocalizations;
  service: ProductHttpService;
  /**
   * The photos to upload and the stored photos to delete, as the form held them when the chain
   * started (the strips' own lists). A form opened later gets new lists and cannot feed its
   * photos into this chain, nor empty it.
   */
  assets: PickedAsset[];
  deleteList: string[];
  /** Photos that were not added to the post, and marked photos that were not removed. */
  notAdded: number;
  notRemoved: number;
  /** The pin or unpin request was refused or failed on its way. */
  pinFailed: boolean;
  /** The chain has shown its end, or stopped on a failed request. */
  ended: boolean;
  /** The post was found created by an earlier Submit whose reply never came. */
  foundCreated: boolean;
}

function startRun(form: ProductFillState): ChainRun {
  return {
    form,
    l10n: form.l10n(),
    service: new ProductHttpService(),
    assets: form.productModel.selectedAssets,
    deleteList: form.productModel.deleteList,
    notAdded: 0,
    notRemoved: 0,
    pinFailed: false,
    ended: false,
    foundCreated: false,
  };
}

function credits(): { create: number; remove: number; pin: number } {
  const config = AppConfigSingleton();
  // Prices that never arrived (the start-up's basic-data load failed) count as free: the server
  // charges what it charges.
  return {
    create: config.createItemCredit ?? 0,
    remove: config.deleteItemCredit ?? 0,
    pin: config.pinItemCredit ?? 0,
  };
}

/** The member's balances now; a member without balances (a failed refresh) has none. */
function balances(form: ProductFillState): CreditCheck {
  const member = form.userModel.curUser;
  return new CreditCheck(member.stdMark ?? 0, member.plusMark ?? 0);
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Signs the stored member in again (fresh balances); not awaited. */
function refreshMember(form: ProductFillState): void {
  const config = AppConfigSingleton().appConfig;
  form.userModel.fetchCurUser(config.username ?? '', config.password ?? '').catch(ignoreFailure);
}

/**
 * The first request of a chain failed on its way (no connection, a timeout, a status other
 * than 200, a broken reply): the chain stops there, the member is told, and the overlay, the
 * busy flag and the dialog are released so that the form stays usable.
 */
function stop(run: ChainRun): void {
  if (run.ended) return;
  run.ended = true;
  dismissLoading();
  run.form.closeDialog();
  run.form.setBusy(false);
  showRequestFailure(run.l10n);
}

/** Closes the edit screen, unless the member has already left it. */
function closeEditScreen(form: ProductFillState, pages: number): void {
  if (form.disposed) return;
  for (let i = 0; i < pages; i++) Navigator.pop();
}

// The buttons.

/** The ids of the signed-in member's posts of that kind and title, from the list's first page. */
async function ownPostsNamed(
  run: ChainRun,
  isRequest: boolean,
  title: string,
): Promise<Set<string>> {
  const userId = run.form.userModel.curUser.userId ?? AppConfigSingleton().appConfig.userid ?? '';
  const posts = await (isRequest
    ? run.service.getUserRequestList(userId, 1)
    : run.service.getUserProductList(userId, 1));
  const ids = posts.filter((post) => post.name === title).map((post) => post.productId ?? '');
  return new Set(ids.filter((id) => id !== ''));
}

/**
 * After a creation that got no reply: reloads the member's balances and own list, and gives the
 * post of that kind and title that was not there before, when there is one.
 */
async function findUnansweredPost(
  run: ChainRun,
  lost: UnansweredCreation,
): Promise<string | undefined> {
  const config = AppConfigSingleton().appConfig;
  // Fresh balances for the credit check when the post was not made; without them the server
  // still refuses what the member cannot pay.
  const balancesRead = run.form.userModel
    .fetchCurUser(config.username ?? '', config.password ?? '')
    .catch(ignoreFailure);
  const [, now] = await Promise.all([balancesRead, ownPostsNamed(run, lost.isRequest, lost.title)]);
  return [...now].find((id) => !lost.before.has(id));
}

/** "Submit": creates a sell or request post, pins a sell post when asked, uploads its photos. */
export async function submitPost(form: ProductFillState): Promise<void> {
  // The post of this form exists on the server: it is never created (and charged) again.
  if (form.isBusy || form.createdProductId !== undefined) return;
  form.setBusy(true);
  form.productModel.setUpload();
  const run = startRun(form);
  const { l10n } = run;

  const json = form.formJson(l10n);
  if (isFormError(json)) {
    form.setBusy(false);
    form.showProblems(json.error);
    return;
  }

  // The last creation got no reply: the server may have made the post. Only when the member's
  // list shows it was not made may it be sent again.
  const lost = form.unansweredCreation;
  if (lost !== undefined) {
    form.showLoading(l10n.loading);
    let found: string | undefined;
    try {
      found = await findUnansweredPost(run, lost);
    } catch {
      stop(run);
      return;
    }
    form.unansweredCreation = undefined;
    if (found !== undefined) {
      run.foundCreated = true;
      await goOnWithCreated(run, found, lost);
      return;
    }
    dismissLoading();
  }

  const isRequest = form.chosen('type') === 'REQUEST';
  const pinned = !isRequest && form.chosen('pin') === 'Y';
  const price = credits();
  const check = balances(form).charge(l10n.createPost, price.create);
  if (pinned) check.pin(l10n.pinTop, price.pin);
  if (!check.passes) {
    form.setBusy(false);
    showSnackBar(l10n.notEnoughCredit + check.text);
    return;
  }

  // The member's posts of this kind and title before the creation, read while the dialog is
  // open: should its reply be lost, the post it made is the one that was not there.
  const title = String(json.ProductName ?? '');
  const beforeRead = ownPostsNamed(run, isRequest, title);
  beforeRead.catch(ignoreFailure);
  if (!(await form.confirm(l10n.systemWillDeduct + check.text))) {
    form.closeDialog();
    form.setBusy(false);
    return;
  }

  form.showLoading(l10n.loading);
  let before: Set<string>;
  let reply: ApiReply;
  try {
    before = await beforeRead;
  } catch {
    // Without it a lost reply could not be told from a post the server did not make.
    stop(run);
    return;
  }
  try {
    reply = await (isRequest ? run.service.createRequest(json) : run.service.createProduct(json));
  } catch {
    form.unansweredCreation = { isRequest, pinned, title, before };
    stop(run);
    return;
  }
  form.closeDialog();
  if (!isSuccess(reply)) {
    dismissLoading();
    form.setBusy(false);
    showRequestFailure(l10n, reply.ReturnCode);
    return;
  }
  await goOnWithCreated(run, idText(reply.ProductId), { isRequest, pinned });
}

/** The post exists and is paid for: its pin when asked, its photos, then the chain's end. */
async function goOnWithCreated(
  run: ChainRun,
  productId: string,
  { isRequest, pinned }: Pick<UnansweredCreation, 'isRequest' | 'pinned'>,
): Promise<void> {
  // The form stays busy until the chain has ended, and its Submit does nothing from now on.
  run.form.createdProductId = productId;
  ownPostsChanged();
  const pin = pinned ? doPinTop(run, productId) : undefined;
  await doUploadImages(run, productId);
  await pin;
  endChain(run, isRequest);
}

/** "Update": saves the post, pins or unpins it, deletes the marked photos, uploads the new ones. */
export async function updatePost(form: ProductFillState): Promise<void> {
  if (form.isBusy) return;
  form.setBusy(true);
  const run = startRun(form);
  const { l10n } = run;

  const json = form.formJson(l10n);
  if (isFormError(json)) {
    dismissLoading();
    form.setBusy(false);
    form.showProblems(json.error);
    return;
  }

  const loadedId = form.targetProduct?.productId ?? '';
  const pin = form.chosen('pin');
  let action: 'add' | 'remove' | undefined;
  if (!form.wasPinned && pin === 'Y') action = 'add';
  else if (form.wasPinned && pin === 'N') action = 'remove';

  if (action === undefined) {
    form.showLoading(l10n.loading);
    if (await saveEdit(run, json)) await finishUpdate(run, loadedId);
    return;
  }

  const check = balances(form);
  let dialogText: string;
  let passes: boolean;
  if (action === 'add') {
    check.pin(l10n.pinTop, credits().pin);
    dialogText = l10n.systemWillDeduct + check.text;
    passes = check.plus >= 0;
  } else {
    dialogText = l10n.sureRemovePin;
    passes = check.plus >= 0;
  }
  if (!passes) {
    form.setBusy(false);
    showSnackBar(l10n.notEnoughCredit + check.text);
    return;
  }

  const confirmed = await form.confirm(dialogText);
  form.closeDialog();
  if (!confirmed) {
    form.setBusy(false);
    return;
  }
  form.showLoading(l10n.loading);
  if (await saveEdit(run, json)) {
    const pin = doPinTopAction(run, loadedId, action);
    await finishUpdate(run, loadedId, pin);
  }
}

/** The photo steps of a saved update, then its end. */
async function finishUpdate(run: ChainRun, loadedId: string, pin?: Promise<void>): Promise<void> {
  ownPostsChanged();
  await doDeleteImages(run, loadedId);
  await pin;
  endChain(run, run.form.targetProduct?.isRequest === true);
}

/** Sends the edited post; true on "0000". Any other code ends the chain with the server's text. */
async function saveEdit(run: ChainRun, json: RequestMap): Promise<boolean> {
  let reply: ApiReply;
  try {
    reply = await run.service.editProduct(json);
  } catch {
    stop(run);
    return false;
  }
  if (isSuccess(reply)) return true;
  run.ended = true;
  run.form.setBusy(false);
  dismissLoading();
  showRequestFailure(run.l10n, reply.ReturnCode);
  return false;
}

/** The loaded post's stored values, as the Sold and Delete requests send them. */
function storedPostMap(product: NonNullable<ProductFillState['targetProduct']>): RequestMap {
  return {
    ProductId: product.productId,
    ProductName: product.name,
    Prices: product.prices,
    Remark: product.remark,
    Language: product.language,
    ProductStatus: product.productStatus,
    Transfer: product.transfer,
  };
}

/** "Sold" or "Completed": marks the loaded post sold. */
export async function markSold(form: ProductFillState): Promise<void> {
  const product = form.targetProduct;
  if (product?.productId === undefined) return;
  const run = startRun(form);
  const { l10n } = run;
  const text = product.isRequest === true ? l10n.cannotModifyCompleted : l10n.cannotModifySold;
  if (!(await form.confirm(text))) {
    form.closeDialog();
    return;
  }
  form.showLoading(l10n.loading);
  let reply: ApiReply;
  try {
    reply = await run.service.editProduct({ ...storedPostMap(product), Sold: 'Y' });
  } catch {
    stop(run);
    return;
  }
  // The editor closes onto the member's list, which shows the post as the server now has it.
  ownPostsChanged();
  form.setBusy(false);
  if (isSuccess(reply)) {
    dismissLoading();
    form.closeDialog();
    closeEditScreen(form, 1);
    showSnackBar(l10n.updateSuccess);
  } else {
    showRequestFailure(l10n, reply.ReturnCode);
    dismissLoading();
    form.closeDialog();
    closeEditScreen(form, 1);
  }
}

/** "Delete Item": withdraws the loaded post; a sell post costs the delete price. */
export async function deletePost(form: ProductFillState): Promise<void> {
  const product = form.targetProduct;
  if (product?.productId === undefined) return;
  const run = startRun(form);
  const { l10n } = run;
  const check = balances(form);
  if (form.chosen('type') !== 'REQUEST') check.charge(l10n.deleteItem, credits().remove);
  if (!check.passes) {
    form.setBusy(false);
    showSnackBar(l10n.notEnoughCredit + check.text);
    return;
  }
  if (!(await form.confirm(l10n.sureToDeleteItem + check.text))) {
    form.closeDialog();
    return;
  }
  form.showLoading(l10n.loading);
  let reply: ApiReply;
  try {
    reply = await run.service.editProduct({ ...storedPostMap(product), Sold: 'N', Cancel: 'Y' });
  } catch {
    stop(run);
    return;
  }
  ownPostsChanged();
  form.setBusy(false);
  let text: string;
  if (isSuccess(reply)) {
    refreshMember(form);
    text = l10n.updateSuccess;
  } else {
    text = requestResultText(l10n, reply.ReturnCode);
  }
  showSnackBar(text);
  dismissLoading();
  form.closeDialog();
  closeEditScreen(form, 1);
}

// The steps: each reply drives the next request; a step resolves once its requests answered.

/** Pins a new sell post, beside the photo steps; a refusal is reported at the chain's end. */
function doPinTop(run: ChainRun, productId: string): Promise<void> {
  return notePin(run, run.service.PinProduct(productId));
}

/** Pins ("add") or unpins ("remove") an edited post, beside the photo steps. */
function doPinTopAction(run: ChainRun, productId: string, action: string): Promise<void> {
  return notePin(run, run.service.PinProductAction(productId, action));
}

async function notePin(run: ChainRun, request: Promise<string>): Promise<void> {
  if ((await stepCode(request)) !== SUCCESS_CODE) run.pinFailed = true;
}

/** Removes the first entry of `list` that is `item` (the head, unless the list changed). */
function removeHead<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** The return code of a photo step; undefined when the request failed on its way. */
function stepCode(request: Promise<string>): Promise<string | undefined> {
  return request.then(
    (code) => code,
    () => undefined,
  );
}

/**
 * Deletes the marked photos one at a time, each after the reply to the one before; the uploads
 * start together with the last deletion (at once when nothing is marked). A deletion that is
 * refused is counted and the next one goes on; one that fails on its way ends the deletions,
 * and, before the last one, the uploads never start. Resolves when the deletions and the
 * uploads are over.
 */
async function doDeleteImages(run: ChainRun, productId: string): Promise<void> {
  const list = run.deleteList;
  const uploadId = run.form.targetProduct?.productId ?? productId;
  let uploads: Promise<void> | undefined;
  while (list.length > 0) {
    const imageName = list[0];
    const reply = stepCode(run.service.deleteProductPhoto(imageName, productId));
    if (list.length === 1) uploads = doUploadImages(run, uploadId);
    const code = await reply;
    removeHead(list, imageName);
    if (code === SUCCESS_CODE) continue;
    run.notRemoved += 1;
    if (code === undefined) {
      run.notRemoved += list.length;
      break;
    }
  }
  if (uploads === undefined) {
    if (list.length === 0 && run.notRemoved === 0) {
      uploads = doUploadImages(run, uploadId);
    } else {
      // The connection failed before the last deletion: no photo was sent.
      refreshMember(run.form);
      run.notAdded += run.assets.length;
    }
  }
  await uploads;
}

/**
 * Uploads the photos one at a time in list order, each after the reply to the one before; the
 * member is refreshed once per photo (once when there is none). A photo the server refused is
 * counted and the next one goes up; a photo that cannot be read, or whose upload fails on its
 * way, ends the uploads, and it and the photos after it count as not added.
 */
async function doUploadImages(run: ChainRun, productId: string): Promise<void> {
  const assets = run.assets;
  do {
    refreshMember(run.form);
    const asset = assets[0];
    if (asset === undefined) return;
    let address: string | undefined;
    try {
      const file = await mediaLibrary.readFile(asset);
      address = await run.service.addProductPhoto(productId, file);
    } catch {
      address = undefined;
    }
    if (address === undefined) {
      run.notAdded += assets.length;
      return;
    }
    removeHead(assets, asset);
    if (address === '') run.notAdded += 1;
  } while (assets.length > 0);
}

/**
 * The end of a create or update chain, once every photo step has answered: success when every
 * step answered "0000", else how many photos did not make it, on the member's own list.
 */
function endChain(run: ChainRun, isRequest: boolean): void {
  if (run.ended) return;
  run.ended = true;
  dismissLoading();
  const creating = run.form.listType.toUpperCase() === 'CREATE';
  // A post found created by an earlier Submit: the member learns it was not made twice.
  const found = run.foundCreated ? `${run.l10n.postCreatedBefore}\n` : '';
  if (run.notAdded === 0 && run.notRemoved === 0 && !run.pinFailed) {
    if (creating) {
      showSnackBar(found + UPLOAD_COMPLETED);
      run.form.appModel.globalKey.current?.onTap(HOME_TAB);
    } else {
      showSnackBar(run.l10n.updateSuccess);
      // The edit screen and the member's list it was opened from.
      closeEditScreen(run.form, 2);
    }
    return;
  }
  showSnackBar(found + run.l10n.postNotAllSaved(run.notAdded, run.notRemoved, run.pinFailed));
  if (creating) {
    // The create tab goes; the member's list of that kind opens, where the post is.
    run.form.appModel.globalKey.current?.onTap(HOME_TAB);
    Navigator.open('MemberItem', { listType: isRequest ? 'MYREQUEST' : 'MYSELL' });
  } else {
    // Back on the member's list, which loads again.
    run.form.setBusy(false);
    closeEditScreen(run.form, 1);
  }
}
