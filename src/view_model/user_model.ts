// The signed-in member: signing in again, signing out, the stored password, the member's
// favourite lists on the phone and the tests whether a member is related or blocked.
// Nobody is signed in while `curUser` is an empty User.
import { DBProvider } from '../db/database';
import { asJsonObject, readIntegerText, readRequiredText } from '../model/json_reader';
import type { JsonObject } from '../model/json_reader';
import type { News } from '../model/news';
import type { Product } from '../model/product';
import { User } from '../model/user';
import { openPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences';
import { credentialStore } from '../platform/secure_store';
import { NewsHttpService } from '../service/news_http_service';
import { ProductHttpService } from '../service/product_http_service';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { returnCodeOf, SUCCESS_CODE } from '../util/api/general_api_request';
import { ChangeNotifier } from './change_notifier';
import { ignoreFailure } from '../util/common/ignore_failure';

/** A balance of the sign-in reply: a decimal integer text, 0 when the key is absent. */
function readBalance(reply: JsonObject, key: string): number {
  return reply[key] === undefined || reply[key] === null ? 0 : readIntegerText(reply, key);
}

/**
 * Applies a favourite action to a list: "ADD" (any case) appends without looking for the id,
 * "REMOVE" drops every entry with the record's id, anything else changes nothing.
 */
function applyFavourite<T>(
  list: T[] | undefined,
  action: string,
  record: T,
  idOf: (item: T) => unknown,
) {
  if (list === undefined) return;
  switch (action.toUpperCase()) {
    case 'ADD':
      list.push(record);
      break;
    case 'REMOVE': {
      const id = idOf(record);
      const kept = list.filter((item) => idOf(item) !== id);
      list.splice(0, list.length, ...kept);
      break;
    }
  }
}

export class UserModel extends ChangeNotifier {
  /** The signed-in member; an empty User while nobody is signed in. */
  curUser: User = new User();
  /** The "ReturnCode" of the last sign-in reply. */
  returnCode = '';
  /** The search text of the search screens. */
  searchTxt = '';

  private readonly preferences: Promise<PreferencesStore>;
  /** The sign-in under way, until it settles. */
  private signingIn: { loginName: string; password: string; result: Promise<string> } | null = null;

  constructor() {
    super();
    this.preferences = openPreferences();
    // An opening that fails surfaces in the operations that wait for it.
    this.preferences.catch(ignoreFailure);
  }

  /**
   * Signs in with the login name and password (stored before the request goes out) and, on
   * "0000", makes the reply's member current: stores the member id, reloads the member's reports
   * on posts from the local store, loads the five lists one after another and then notifies
   * once. Any other code signs out and notifies at once (and again when the sign-out has
   * cleared the preferences). Gives the return code; a failed request rejects and notifies
   * nobody.
   *
   * Never start this from the render of a view that watches UserModel (useWatch), nor from an
   * effect that runs after each of its renders: every call notifies, the notification renders
   * that view again, and the render would sign in again, without end. Start it from an event
   * handler, an effect with the dependencies of its cause, or a view that only reads the model
   * (useRead).
   *
   * With `shareInFlight`, a call made while a sign-in of the same name and password is under way
   * (its reply or its lists still coming) gets that sign-in's result and sends nothing.
   */
  fetchCurUser(
    loginName: string,
    password: string,
    options: { shareInFlight?: boolean } = {},
  ): Promise<string> {
    const inFlight = this.signingIn;
    if (
      options.shareInFlight &&
      inFlight !== null &&
      inFlight.loginName === loginName &&
      inFlight.password === password
    ) {
      return inFlight.result;
    }
    const signIn = {
      loginName,
      password,
      result: this.signIn(loginName, password),
    };
    this.signingIn = signIn;
    const settled = () => {
      if (this.signingIn === signIn) this.signingIn = null;
    };
    signIn.result.then(settled, settled);
    return signIn.result;
  }

  private async signIn(loginName: string, password: string): Promise<string> {
    const reply = await new UserHttpService().generalLogin(loginName, password);
    const code = returnCodeOf(reply);
    this.returnCode = code;
    if (code !== SUCCESS_CODE) {
      this.logOutCurUser().catch(ignoreFailure);
      this.notifyListeners();
      return code;
    }

    const notification = readRequiredText(reply, 'Notification');
    const stdMark = readBalance(reply, 'StgMark');
    const plusMark = readBalance(reply, 'PlusMark');
    const unread = readIntegerText(reply, 'TotalUnreadMessage');
    const member = User.fromJson(
      asJsonObject(reply.UserInfo, 'UserInfo'),
      notification,
      stdMark,
      plusMark,
      unread,
    );
    this.curUser = member;

    const preferences = await this.preferences;
    const userId = member.userId ?? '';
    preferences.setString('userid', userId).catch(ignoreFailure);
    const config = AppConfigSingleton().appConfig;
    config.userid = userId;
    await this.reloadComplaints(userId);

    await this.fetchCurUserInitList();
    this.notifyListeners();
    return code;
  }

  /**
   * Loads the signed-in member's favourite posts, favourite news, followed, blocked and related
   * members, each request after the previous reply; each list goes into the member that is
   * current when its reply arrives. Notifies nobody; gives the empty text.
   */
  async fetchCurUserInitList(): Promise<string> {
    // Each reply is awaited before `this.curUser` is read, so a sign-in that completed in the
    // meantime gets the list.
    const users = new UserHttpService();
    const favoProducts = await new ProductHttpService().getFavoProduct();
    this.curUser.favoProductList = favoProducts;
    const favoNews = await new NewsHttpService().getFavoNews();
    this.curUser.favoNewsList = favoNews;
    const favoUsers = await users.getFavoUser();
    this.curUser.favoUserList = favoUsers;
    const blocked = await users.getAllBlockUser();
    this.curUser.blockUserList = blocked;
    const related = await users.generalGetAllClientInfoWithRelation();
    this.curUser.relationUserList = related;
    return '';
  }

  /**
   * Signs out: at once the member, the stored credentials and the previous member's reports
   * leave the configuration map; then the preferences and the protected password are emptied
   * (written in the background) and listeners are told.
   */
  async logOutCurUser(): Promise<boolean> {
    this.curUser = new User();
    const config = AppConfigSingleton().appConfig;
    config.username = '';
    config.password = '';
    config.userid = '';
    // Otherwise the next member on this phone would see this member's report dates.
    delete config.complaintItems;

    const preferences = await this.preferences;
    for (const key of ['username', 'Phone', 'UserDisplayName', 'userid']) {
      preferences.setString(key, '').catch(ignoreFailure);
    }
    credentialStore.setItem('password', '').catch(ignoreFailure);
    this.notifyListeners();
    return true;
  }

  /** Stores a changed password (protected store in the background, and the map); no notification. */
  async updatePassword(password: string): Promise<void> {
    credentialStore.setItem('password', password).catch(ignoreFailure);
    AppConfigSingleton().appConfig.password = password;
  }

  /** True when the member with that id is among the signed-in member's related members. */
  isInRelationUser(userId: string): boolean {
    return this.curUser.relationUserList?.some((user) => user.userId === userId) ?? false;
  }

  /** True when the signed-in member blocked the member with that id. */
  isBlockUser(userId: string): boolean {
    return this.curUser.blockUserList?.some((user) => user.userId === userId) ?? false;
  }

  /** Follows ("add") or unfollows ("remove") on the phone only; always notifies. */
  updateFavoUser(action: string, user: User): void {
    applyFavourite(this.curUser.favoUserList, action, user, (item) => item.userId);
    this.notifyListeners();
  }

  /** Marks ("add") or unmarks ("remove") a favourite post on the phone only; always notifies. */
  updateFavoProduct(action: string, product: Product): void {
    applyFavourite(this.curUser.favoProductList, action, product, (item) => item.productId);
    this.notifyListeners();
  }

  /** Marks ("add") or unmarks ("remove") a favourite article on the phone only; always notifies. */
  updateFavoNews(action: string, news: News): void {
    applyFavourite(this.curUser.favoNewsList, action, news, (item) => item.newsId);
    this.notifyListeners();
  }

  /** Empties the search text and notifies. */
  setSearchTxt(): void {
    this.searchTxt = '';
    this.notifyListeners();
  }

  /**
   * Puts the signed-in member's reports under "complaintItems". When the store cannot be read
   * the key is dropped, so no other member's reports stay on show; the sign-in goes on.
   */
  private async reloadComplaints(userId: string): Promise<void> {
    const config = AppConfigSingleton().appConfig;
    try {
      config.complaintItems = await DBProvider.db.getComplanitById(userId);
    } catch {
      delete config.complaintItems;
    }
  }
}
