import { ChangeNotifier } from '../view_model/change_notifier';
import { asJsonObject, readIntegerText, readRequiredText, readText } from './json_reader';
import type { News } from './news';
import type { Product } from './product';

export interface UserFields {
  userName?: string;
  userId?: string;
  email?: string;
  remark?: string;
  displayName?: string;
  isVIP?: string;
  isNotificationOn?: string;
  follower?: number;
  request?: number;
  product?: number;
  stdMark?: number;
  plusMark?: number;
  unreadMsg?: number;
  photo?: string;
  createTime?: string;
}

/**
 * A member: the signed-in account or any other member. `new User()` (every field unset) stands for
 * nobody signed in. It is observable like the state holders, but is used as a plain record.
 */
export class User extends ChangeNotifier implements UserFields {
  /** The login name: the member's phone number. */
  userName?: string;
  userId?: string;
  email?: string;
  /** The member's self-description. */
  remark?: string;
  /** The name shown to others. */
  displayName?: string;
  /** "Y" for a VIP member, as the server sends it. */
  isVIP?: string;
  /** "Y" or "N": whether the signed-in member receives push notifications. */
  isNotificationOn?: string;
  createTime?: string;
  /** Lists of the signed-in member only; unset in every member a constructor makes. */
  favoProductList?: Product[];
  favoNewsList?: News[];
  favoUserList?: User[];
  blockUserList?: User[];
  relationUserList?: User[];
  follower?: number;
  request?: number;
  product?: number;
  /** Standard credit balance ("Std Mark"). */
  stdMark?: number;
  /** Plus credit balance ("Plus Mark"). */
  plusMark?: number;
  unreadMsg?: number;
  /** Address of the member's photo. */
  photo?: string;

  constructor(fields: UserFields = {}) {
    super();
    this.userName = fields.userName;
    this.userId = fields.userId;
    this.email = fields.email;
    this.remark = fields.remark;
    this.displayName = fields.displayName;
    this.isVIP = fields.isVIP;
    this.isNotificationOn = fields.isNotificationOn;
    this.createTime = fields.createTime;
    this.follower = fields.follower;
    this.request = fields.request;
    this.product = fields.product;
    this.stdMark = fields.stdMark;
    this.plusMark = fields.plusMark;
    this.unreadMsg = fields.unreadMsg;
    this.photo = fields.photo;
  }

  /**
   * Reads a member object; the notification setting, the credit balances and the unread count come
   * from the caller. "TotalFollower", "TotalRequest" and "TotalProduct" must be decimal integer
   * texts and "Mark" must be a text; otherwise the reader fails.
   */
  static fromJson(
    json: unknown,
    isNotificationOn?: string,
    stdMark?: number,
    plusMark?: number,
    unreadMsg?: number,
  ): User {
    const map = asJsonObject(json, 'member');
    const userName = readText(map, 'Phone');
    const userId = readText(map, 'UID');
    const email = readText(map, 'Email');
    const remark = readText(map, 'Remark');
    const displayName = readText(map, 'UserDisplayName');
    const isVIP = readText(map, 'VIP');
    readText(map, 'Language');
    const follower = readIntegerText(map, 'TotalFollower');
    const request = readIntegerText(map, 'TotalRequest');
    const product = readIntegerText(map, 'TotalProduct');
    // Checked for shape only: the value is not kept.
    readRequiredText(map, 'Mark');
    const photo = readText(map, 'Photo');
    const createTime = readText(map, 'CreateTime');
    return new User({
      userName,
      userId,
      email,
      remark,
      displayName,
      isVIP,
      isNotificationOn,
      follower,
      request,
      product,
      stdMark,
      plusMark,
      unreadMsg,
      photo,
      createTime,
    });
  }
}
