// The fixture's in-memory world for one run: the records, the relations between members, and the
// shapes in which the records go over the wire.

/** Return codes of the protocol; their texts travel in the drop-down reply (seed.ts). */
export const RC = {
  OK: '0000',
  LOGIN_FAILED: '1001',
  LOGIN_REQUIRED: '1002',
  PHONE_TAKEN: '1003',
  SMS_WRONG: '1004',
  ACCOUNT_NOT_FOUND: '1005',
  NOT_ENOUGH_CREDIT: '1006',
  POST_NOT_FOUND: '1007',
  MEMBER_NOT_FOUND: '1008',
  INVALID_REQUEST: '1009',
  NOT_OWNER: '1010',
  SELF_TARGET: '1011',
  BLOCKED: '1012',
  BAD_PHOTO: '1013',
  PHOTO_NOT_FOUND: '1014',
  BAD_PASSWORD: '1015',
  BAD_NAME: '1016',
  BAD_PHONE: '1017',
  POST_CLOSED: '1018',
  UNKNOWN_ENDPOINT: '1099',
  SYSTEM: '9999',
} as const;

export type ReturnCodeText = { code: string; en: string; tc: string };

export type Flag = 'Y' | 'N';

export interface Member {
  uid: string;
  /** Login name: country code followed by the phone digits. */
  phone: string;
  password: string;
  displayName: string;
  email: string;
  remark: string;
  vip: Flag;
  /** Photo file name under /photo/ (holds "Kv@USER"), or empty. */
  photo: string;
  createTime: string;
  notification: Flag;
  /**
   * `memberJson` sends this as `Mark` only when called with `own`; other callers' replies carry
   * '0', so a member's balance stays out of the lists.
   */
  stdMark: number;
  plusMark: number;
  /**
   * Deletion is a mark, not a removal: the record stays in `store.members`, so each lookup has to
   * decide whether it counts. `activeMember` and `memberByPhone` skip it, while `postJson` reads
   * the map directly.
   */
  deleted: boolean;
}

export interface Post {
  /**
   * Must be numeric text, because `byNewest` turns it into a number to break ties, and must equal
   * the key in `store.posts`, because `visiblePosts` looks each post up again by it.
   */
  id: string;
  ownerUid: string;
  name: string;
  prices: string;
  remark: string;
  /** Photo file names under /photo/ (each holds "Kv@PRODUCT"). */
  photos: string[];
  secondCategoryId: string;
  /** Item attribute id to the chosen option id, in the category's attribute order. */
  attrValues: Map<string, string>;
  isRequest: boolean;
  sold: boolean;
  hold: boolean;
  isTop: boolean;
  /**
   * A cancelled post stays in the map; `visiblePost` hides it and `countPosts` leaves it out of
   * its owner's totals.
   */
  cancelled: boolean;
  currency: string;
  location: string;
  transfer: string;
  productStatus: string;
  language: string;
  color?: string;
  fontStyle?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  lastUpdate: string;
}

export interface Message {
  id: string;
  fromUid: string;
  toUid: string;
  type: 'TEXT' | 'IMAGE';
  /** The text, or the photo's file name under /photo/ for an image. */
  value: string;
  createTime: number;
  read: boolean;
}

export interface NewsItem {
  id: string;
  title: string;
  content: string;
  photos: string[];
  type: string;
  language: string;
  option: string;
  optionSC: string;
  lastUpdate: string;
  related: string[];
}

export interface Note {
  id: string;
  title: string;
  content: string;
  photos: string[];
}

export interface Ad {
  id: string;
  /**
   * Stays on the server: `adJson` does not put it on the wire.
   */
  kind: 'DEFAULT_PRODUCT' | 'PRODUCT';
  firstCategoryId: string;
  photo: string;
  /** The page that a tap on the banner opens, relative to the fixture's address. */
  link: string;
}

export interface OptionDef {
  id: string;
  en: string;
  tc: string;
  sc: string;
}

export interface AttributeDef {
  id: string;
  en: string;
  tc: string;
  sc: string;
  type: string;
  options: OptionDef[];
}

export interface SecondCategory {
  id: string;
  firstCategoryId: string;
  en: string;
  tc: string;
  sc: string;
  /** The six attributes that stand for the post's own fields, then the item attributes. */
  attributes: AttributeDef[];
}

export interface FirstCategory {
  id: string;
  en: string;
  tc: string;
  sc: string;
  photo: string;
}

export interface Catalogue {
  firstCategories: FirstCategory[];
  secondCategories: SecondCategory[];
  returnCodes: ReturnCodeText[];
  credits: { create: number; delete: number; pin: number };
}

export interface Upload {
  data: Buffer;
  contentType: string;
}

export interface Complaint {
  fromUid: string;
  targetUid: string;
  text: string;
  time: number;
}

export interface Store {
  catalogue: Catalogue;
  members: Map<string, Member>;
  posts: Map<string, Post>;
  messages: Message[];
  news: NewsItem[];
  notes: Note[];
  ads: Ad[];
  /** Member id to the ids it marked, in marking order. */
  favouritePosts: Map<string, string[]>;
  favouriteNews: Map<string, string[]>;
  follows: Map<string, string[]>;
  blocks: Map<string, string[]>;
  friends: Map<string, string[]>;
  complaints: Complaint[];
  uploads: Map<string, Upload>;
  /** Login name to the code sent by SMS, one map per purpose. */
  smsCodes: {
    register: Map<string, string>;
    reset: Map<string, string>;
    phoneChange: Map<string, string>;
  };
  nextId: { post: number; member: number; message: number; upload: number };
}

/**
 * `attributeData` cuts this many entries off the front of a category's `attributes`, so a
 * catalogue entry must keep its field attributes first and have exactly this many of them.
 */
export const SECOND_CATEGORY_FIELD_ATTRIBUTES = 6;

/**
 * Returns the live array held in the map, so a push or splice by the caller changes the store.
 * Asking for an unknown key also inserts an empty list under it; even a plain read can therefore
 * add an entry.
 */
export function listOf(map: Map<string, string[]>, key: string): string[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    // Without this the caller would push into an array that the map never sees, and the value
    // would be lost.
    map.set(key, list);
  }
  return list;
}

/**
 * Keeps the list free of duplicates and in the order of first marking: adding '7', '9', '7' leaves
 * ['7', '9'].
 */
export function addOnce(map: Map<string, string[]>, key: string, value: string): void {
  const list = listOf(map, key);
  if (!list.includes(value)) list.push(value);
}

/**
 * Takes out the first match only, which is enough while `addOnce` does the adding. An absent value
 * changes nothing in the list, and the check on -1 matters because `splice(-1, 1)` would drop the
 * last entry.
 */
export function removeValue(map: Map<string, string[]>, key: string, value: string): void {
  const list = listOf(map, key);
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

/**
 * Takes `unknown` so that a field of a request can be passed in unchecked: a missing or non-text
 * id gives undefined, the same result as an unknown or deleted member.
 */
export function activeMember(store: Store, uid: unknown): Member | undefined {
  if (typeof uid !== 'string') return undefined;
  const member = store.members.get(uid);
  return member && !member.deleted ? member : undefined;
}

/**
 * Scans in insertion order, since the map is keyed by uid and not by phone. Deleted members are
 * passed over, so a number held only by a deleted member comes back as undefined.
 */
export function memberByPhone(store: Store, phone: string): Member | undefined {
  for (const member of store.members.values()) {
    if (!member.deleted && member.phone === phone) return member;
  }
  return undefined;
}

/** A post that lists and the detail page may show. */
export function visiblePost(store: Store, id: unknown): Post | undefined {
  if (typeof id !== 'string') return undefined;
  const post = store.posts.get(id);
  // The owner is checked too, so deleting a member hides all of that member's posts without
  // touching the post records.
  if (!post || post.cancelled || !activeMember(store, post.ownerUid)) return undefined;
  return post;
}

/**
 * Gives the posts in insertion order in a new array; a caller may sort it with `byNewest` without
 * disturbing the store.
 */
export function visiblePosts(store: Store): Post[] {
  return [...store.posts.values()].filter((post) => visiblePost(store, post.id));
}

/** Newest first; pinned posts ahead of the rest when `pinnedFirst`. */
export function byNewest(pinnedFirst: boolean): (a: Post, b: Post) => number {
  return (a, b) => {
    if (pinnedFirst && a.isTop !== b.isTop) return a.isTop ? -1 : 1;
    // Comparing as text gives time order because "yyyy-MM-dd HH:mm:ss" is zero-padded and runs
    // from the largest unit to the smallest.
    if (a.lastUpdate !== b.lastUpdate) return a.lastUpdate < b.lastUpdate ? 1 : -1;
    // Posts changed within the same second fall back to the higher id first. The ids are compared
    // as numbers because as text '9' would sort above '10'.
    return Number(b.id) - Number(a.id);
  };
}

/**
 * Pages count from 1: page 2 with size 20 is `slice(20, 40)`. Anything but a whole number from 1
 * up, including the text '2', is read as page 1, and a page past the end is an empty list.
 */
export function page<T>(items: T[], pageNumber: unknown, size: number): T[] {
  const n =
    typeof pageNumber === 'number' && Number.isInteger(pageNumber) && pageNumber >= 1
      ? pageNumber
      : 1;
  return items.slice((n - 1) * size, n * size);
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server date-time text in local time. */
export function dateTimeText(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1. The padding is more than looks: `byNewest` compares
  // these texts character by character.
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/**
 * `base` has to end with "/". An empty name stays empty, so a member without a photo does not get
 * the address of the bare folder.
 */
export function photoUrl(base: string, fileName: string): string {
  return fileName ? `${base}photo/${fileName}` : '';
}

/** The file name under /photo/ of a photo address (or of a bare file name). */
export function photoFileName(address: string): string {
  // Undoes `photoUrl`: an address ending in "/photo/a.jpg" gives "a.jpg". A bare name has no such
  // part and comes back unchanged.
  const at = address.lastIndexOf('/photo/');
  return at >= 0 ? address.slice(at + '/photo/'.length) : address;
}

export function currencyOf(location: string): string {
  if (location === 'TW') return 'TWD';
  if (location === 'US') return 'USD';
  return 'HKD';
}

// ---- wire shapes -------------------------------------------------------------------------------

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

function flag(value: boolean): Flag {
  return value ? 'Y' : 'N';
}

/**
 * Sold and held posts count as well; only cancelled ones drop out. `isRequest` picks one of the
 * two kinds, so each post adds to just one of a member's two totals.
 */
export function countPosts(store: Store, uid: string, isRequest: boolean): number {
  let n = 0;
  for (const post of store.posts.values()) {
    if (post.ownerUid === uid && !post.cancelled && post.isRequest === isRequest) n++;
  }
  return n;
}

/**
 * `follows` is keyed by the follower, so finding who follows `uid` means searching every list.
 * Followers that have been deleted no longer count.
 */
export function followerCount(store: Store, uid: string): number {
  let n = 0;
  for (const [follower, followed] of store.follows) {
    if (followed.includes(uid) && activeMember(store, follower)) n++;
  }
  return n;
}

export function unreadCount(store: Store, uid: string): number {
  return store.messages.filter((m) => m.toUid === uid && !m.read).length;
}

/** A member object as the member lists, the sign-in and the post detail carry it. */
export function memberJson(store: Store, member: Member, base: string, own = false): JsonObject {
  // The totals are recomputed from the store on each call, so no counter has to be kept in step,
  // and they travel as text like the other values.
  return {
    Phone: member.phone,
    UID: member.uid,
    Email: member.email,
    Remark: member.remark,
    UserDisplayName: member.displayName,
    VIP: member.vip,
    Language: 'EN',
    TotalFollower: String(followerCount(store, member.uid)),
    TotalRequest: String(countPosts(store, member.uid, true)),
    TotalProduct: String(countPosts(store, member.uid, false)),
    Mark: own ? String(member.stdMark) : '0',
    Photo: photoUrl(base, member.photo),
    CreateTime: member.createTime,
  };
}

export function attributeData(store: Store, post: Post): string[] {
  const category = store.catalogue.secondCategories.find((c) => c.id === post.secondCategoryId);
  if (!category) return [];
  // One text per item attribute, in the category's order, since the reply carries no attribute
  // ids. A category with 8 attributes yields 2 texts; an attribute with no choice, or with an
  // unknown option id, yields 'All' to hold its place.
  return category.attributes.slice(SECOND_CATEGORY_FIELD_ATTRIBUTES).map((attribute) => {
    const optionId = post.attrValues.get(attribute.id);
    return attribute.options.find((o) => o.id === optionId)?.tc ?? 'All';
  });
}

/** A post object as every post list and the detail carry it. */
export function postJson(store: Store, post: Post, base: string): JsonObject {
  // Read straight from the map, so a deleted owner's phone still appears; the fallbacks below
  // apply only when there is no record at all.
  const owner = store.members.get(post.ownerUid);
  const json: JsonObject = {
    ProductId: post.id,
    Name: post.name,
    Prices: post.prices,
    Remark: post.remark,
    PhotoList: post.photos.map((name) => photoUrl(base, name)),
    AttributeData: attributeData(store, post),
    Sold: flag(post.sold),
    IsRequest: flag(post.isRequest),
    SecondCategoryId: post.secondCategoryId,
    currency: post.currency,
    Transfer: post.transfer,
    Hold: flag(post.hold),
    isTop: flag(post.isTop),
    ProductStatus: post.productStatus,
    Language: post.language,
    UserName: owner?.phone ?? '',
    VIP: owner?.vip ?? 'N',
    ProductLocation: post.location,
    LastUpdate: post.lastUpdate,
  };
  // The key is left out when unset, while an empty text is still sent.
  if (post.color !== undefined) json.Color = post.color;
  if (post.fontStyle !== undefined) json.FontStyle = post.fontStyle;
  return json;
}

export function messageJson(message: Message, base: string): JsonObject {
  return {
    ContentId: message.id,
    SendFromID: message.fromUid,
    ContentType: message.type,
    ContentValue: message.type === 'IMAGE' ? photoUrl(base, message.value) : message.value,
    CreateTime: String(message.createTime),
  };
}

export function newsJson(
  store: Store,
  news: NewsItem,
  base: string,
  withRelated = true,
): JsonObject {
  // The nested call passes false, which stops at one level: two items that name each other would
  // otherwise recurse without end. Ids that match no news item are dropped.
  const related = withRelated
    ? news.related
        .map((id) => store.news.find((n) => n.id === id))
        .filter((n): n is NewsItem => n !== undefined)
        .map((n) => newsJson(store, n, base, false))
    : [];
  return {
    NewsId: news.id,
    Title: news.title,
    Content: news.content,
    Option: news.option,
    OptionSC: news.optionSC,
    Type: news.type,
    Language: news.language,
    LastUpdate: news.lastUpdate,
    PhotoList: news.photos.map((name) => photoUrl(base, name)),
    RelateNewsList: related,
  };
}

export function noteJson(note: Note, base: string): JsonObject {
  return {
    NotesId: note.id,
    Title: note.title,
    Content: note.content,
    PhotoList: note.photos.map((name) => photoUrl(base, name)),
  };
}

/**
 * `base` ends with "/" and `link` is joined to it as is, so a link should not begin with a slash.
 */
export function adJson(ad: Ad, base: string): JsonObject {
  return {
    AdId: ad.id,
    FirstCategoryId: ad.firstCategoryId,
    Photo: photoUrl(base, ad.photo),
    Content: `${base}${ad.link}`,
  };
}

function optionJson(option: OptionDef): JsonObject {
  // The key without a suffix carries the `tc` text, as `Name` does in `attributeJson`.
  return { OptionId: option.id, OptionEN: option.en, OptionSC: option.sc, Option: option.tc };
}

export function attributeJson(attribute: AttributeDef): JsonObject {
  return {
    AttributeId: attribute.id,
    NameEN: attribute.en,
    Name: attribute.tc,
    NameSC: attribute.sc,
    Type: attribute.type,
    OptionList: attribute.options.map(optionJson),
  };
}
