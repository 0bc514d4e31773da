// Accounts and members: registration and SMS codes, sign-in, password reset, profile and photo,
// account deletion, member search, follows, friends, blocks and reports.
import {
  type Call,
  type EndpointTable,
  type MemberCall,
  LOGIN_NAME_PATTERN,
  PASSWORD_PATTERN,
  USER_NAME_PATTERN,
  contains,
  fail,
  memberOnly,
  ok,
  open,
  pageOf,
  saveUpload,
  text,
} from '../endpoint';
import {
  type JsonObject,
  type Member,
  RC,
  activeMember,
  addOnce,
  dateTimeText,
  listOf,
  memberByPhone,
  memberJson,
  page,
  photoUrl,
  removeValue,
  unreadCount,
} from '../state';

/**
 * Answers account and member requests from the in-memory store. A handler reads its keys from the
 * body, checks them in order and returns a failure code at the first one that does not hold, so a
 * refused request leaves accounts and relations as they were. Registration and a phone change need
 * a code put in the store by an earlier SendSMS, a password reset one from ForgetPassword.
 * Follows, friends and blocks are kept as id lists per member, and the list endpoints turn those
 * ids back into members when they answer.
 */
export const MEMBER_PAGE_SIZE = 20;

/**
 * Does no paging itself: SearchUser cuts its page first, while the relation lists go out whole,
 * whatever "Page" says.
 */
function memberList(call: Call, members: Member[]): JsonObject {
  return ok({ UserInfoList: members.map((m) => memberJson(call.store, m, call.base)) });
}

/**
 * Keeps the order of the ids and drops those activeMember does not resolve, so a reply can be
 * shorter than the stored list.
 */
function membersByIds(call: Call, ids: string[]): Member[] {
  return ids.map((id) => activeMember(call.store, id)).filter((m): m is Member => m !== undefined);
}

/** The other member named by `key` (a member id), or the code that refuses the request. */
function target(call: MemberCall, key: string): Member | string {
  // A member is an object and a refusal a string, so callers tell the two apart with typeof.
  const other = activeMember(call.store, text(call.body, key));
  if (!other) return RC.MEMBER_NOT_FOUND;
  if (other.uid === call.member.uid) return RC.SELF_TARGET;
  return other;
}

/** Friends first, in the order they were added, then the other message partners, latest first. */
function relatedMembers(call: MemberCall): Member[] {
  const uid = call.member.uid;
  // Copied because partners are pushed onto it below; pushing onto the list from listOf itself
  // could turn message partners into stored friends.
  const ids = [...listOf(call.store.friends, uid)];
  // filter gives a new array, so the sort leaves the stored message order alone.
  const partners = call.store.messages
    .filter((m) => m.fromUid === uid || m.toUid === uid)
    .sort((a, b) => b.createTime - a.createTime)
    .map((m) => (m.fromUid === uid ? m.toUid : m.fromUid));
  // A partner occurs once per message, and the first occurrence, from the latest message, decides
  // the place: friends [7] and partners [9, 7, 9, 4] give [7, 9, 4].
  for (const id of partners) if (!ids.includes(id)) ids.push(id);
  return membersByIds(call, ids);
}

function checkCode(codes: Map<string, string>, phone: string, code: string | undefined): boolean {
  // Without a code on record the answer is false, whatever was sent. Whitespace in the typed code
  // is ignored, so "12 34" matches "1234". The code is not used up here; callers delete it once
  // their other checks have passed.
  const expected = codes.get(phone);
  return expected !== undefined && code !== undefined && code.replace(/\s+/g, '') === expected;
}

export const accountEndpoints: EndpointTable = {
  SendSMS: open(({ store, body, env }) => {
    // A missing phone becomes "", which the pattern refuses like any other bad number.
    const phone = text(body, 'Phone') ?? '';
    if (!LOGIN_NAME_PATTERN.test(phone)) return fail(RC.BAD_PHONE);
    if (memberByPhone(store, phone)) return fail(RC.PHONE_TAKEN);
    // One code serves the registration and a change of a member's phone to this number.
    const code = env.sendSms(store.smsCodes.register, phone, 'registration or phone change');
    // Registration reads the first map and EditClientProfile this one; whichever uses the code
    // deletes it from both.
    store.smsCodes.phoneChange.set(phone, code);
    return ok();
  }),

  UserRegister: open(({ store, body, env }) => {
    const phone = text(body, 'Phone') ?? '';
    const password = text(body, 'Password') ?? '';
    // Whitespace goes before the pattern is tested, so "Ann Lee" is checked and stored as
    // "AnnLee".
    const name = (text(body, 'Name') ?? '').replace(/\s+/g, '');
    if (!LOGIN_NAME_PATTERN.test(phone)) return fail(RC.BAD_PHONE);
    if (memberByPhone(store, phone)) return fail(RC.PHONE_TAKEN);
    if (!checkCode(store.smsCodes.register, phone, text(body, 'SMS'))) return fail(RC.SMS_WRONG);
    if (!PASSWORD_PATTERN.test(password)) return fail(RC.BAD_PASSWORD);
    if (!USER_NAME_PATTERN.test(name)) return fail(RC.BAD_NAME);
    // Spent only after password and name have passed, so a member who mistyped one can send the
    // same code again.
    store.smsCodes.register.delete(phone);
    store.smsCodes.phoneChange.delete(phone);
    const uid = String(store.nextId.member++);
    // The 30 Std marks can pay for posts, but pinning draws on Plus alone, which starts at 0.
    store.members.set(uid, {
      uid,
      phone,
      password,
      displayName: name,
      email: text(body, 'Email') ?? '',
      remark: '',
      vip: 'N',
      photo: '',
      createTime: dateTimeText(new Date(env.now())),
      notification: 'Y',
      stdMark: 30,
      plusMark: 0,
      deleted: false,
    });
    return ok({ UID: uid });
  }),

  // Dispatch checks "Username" and "Password" of the envelope; a failed check gets the refusal.
  GeneralLogin: memberOnly(
    ({ store, member, base }) =>
      ok({
        UserInfo: memberJson(store, member, base, true),
        Notification: member.notification,
        StgMark: String(member.stdMark),
        PlusMark: String(member.plusMark),
        TotalUnreadMessage: String(unreadCount(store, member.uid)),
      }),
    { refusal: RC.LOGIN_FAILED },
  ),

  DeleteAccount: memberOnly(
    ({ body, member }) => {
      // The body must repeat phone and password, under lower-case keys, although the envelope has
      // already named the member.
      if (text(body, 'username') !== member.phone || text(body, 'password') !== member.password) {
        return fail(RC.LOGIN_FAILED);
      }
      // The record stays in the map and only carries the flag, which SearchUser tests for itself.
      member.deleted = true;
      return ok();
    },
    { refusal: RC.LOGIN_FAILED },
  ),

  ForgetPassword: open(({ store, body, env }) => {
    const phone = text(body, 'Phone') ?? '';
    if (!memberByPhone(store, phone)) return fail(RC.ACCOUNT_NOT_FOUND);
    env.sendSms(store.smsCodes.reset, phone, 'password reset');
    return ok();
  }),

  ForgetPasswordOK: open(({ store, body }) => {
    const phone = text(body, 'Phone') ?? '';
    const member = memberByPhone(store, phone);
    if (!member) return fail(RC.ACCOUNT_NOT_FOUND);
    if (!checkCode(store.smsCodes.reset, phone, text(body, 'SMS'))) return fail(RC.SMS_WRONG);
    const password = text(body, 'Password') ?? '';
    if (!PASSWORD_PATTERN.test(password)) return fail(RC.BAD_PASSWORD);
    // A rejected password returns before this, so the code stays good for another try.
    store.smsCodes.reset.delete(phone);
    member.password = password;
    return ok();
  }),

  EditClientProfile: memberOnly(({ store, body, member }) => {
    // An empty phone or password means no change, the same as an absent key.
    const pendingPhone = text(body, 'PendingPhone') ?? '';
    const newPassword = text(body, 'NewPassword') ?? '';
    if (pendingPhone && pendingPhone !== member.phone) {
      if (!LOGIN_NAME_PATTERN.test(pendingPhone)) return fail(RC.BAD_PHONE);
      if (memberByPhone(store, pendingPhone)) return fail(RC.PHONE_TAKEN);
      if (!checkCode(store.smsCodes.phoneChange, pendingPhone, text(body, 'SMS')))
        return fail(RC.SMS_WRONG);
    }
    // Tested before anything is written; otherwise a bad password could be refused with the phone
    // already changed.
    if (newPassword && !PASSWORD_PATTERN.test(newPassword)) return fail(RC.BAD_PASSWORD);
    if (pendingPhone && pendingPhone !== member.phone) {
      store.smsCodes.phoneChange.delete(pendingPhone);
      store.smsCodes.register.delete(pendingPhone);
      member.phone = pendingPhone;
    }
    if (newPassword) member.password = newPassword;
    // Unlike phone and password, an empty text is a value here and clears the field; only an
    // absent or non-text key keeps the old one.
    const email = text(body, 'Email');
    const remark = text(body, 'Remark');
    if (email !== undefined) member.email = email;
    if (remark !== undefined) member.remark = remark;
    return ok();
  }),

  AddUserImage: memberOnly(
    (call) => {
      const name = saveUpload(call, 'Kv@USER_');
      if (!name) return fail(RC.BAD_PHOTO);
      // Only the file name is stored; the full address is built for each reply from the base the
      // client used.
      call.member.photo = name;
      return ok({ PhotoPath: photoUrl(call.base, name) });
    },
    { multipart: true },
  ),

  RemoveUserImage: memberOnly(({ member }) => {
    member.photo = '';
    return ok();
  }),

  NotificationOnOff: memberOnly(({ body, member }) => {
    // Either case is accepted, but the stored value is upper case.
    const value = text(body, 'Notification')?.toUpperCase();
    if (value !== 'Y' && value !== 'N') return fail(RC.INVALID_REQUEST);
    member.notification = value;
    return ok({ Notification: value });
  }),

  SearchUser: open((call) => {
    const search = text(call.body, 'SearchContent') ?? '';
    // A blank search matches every member not deleted. The phone matches on any part, so "9123"
    // finds 85291234567. Filtering comes before paging, so pages are cut from matches only.
    const found = [...call.store.members.values()].filter(
      (m) =>
        !m.deleted &&
        (!search.trim() || contains(m.displayName, search) || m.phone.includes(search.trim())),
    );
    return memberList(call, page(found, pageOf(call.body), MEMBER_PAGE_SIZE));
  }),

  GeneralGetAllClientInfoWithRelation: memberOnly((call) => memberList(call, relatedMembers(call))),

  GetAllBlockUser: memberOnly((call) =>
    memberList(call, membersByIds(call, listOf(call.store.blocks, call.member.uid))),
  ),

  GetFavouriteUser: memberOnly((call) =>
    memberList(call, membersByIds(call, listOf(call.store.follows, call.member.uid))),
  ),

  GetUserFollowerList: memberOnly((call) => {
    // follows maps a follower to the ids followed, so followers are found by scanning all entries:
    // with 3 following [5] and 8 following [5, 3], member 5 gets [3, 8].
    const followers = [...call.store.follows]
      .filter(([, followed]) => followed.includes(call.member.uid))
      .map(([follower]) => follower);
    return memberList(call, membersByIds(call, followers));
  }),

  AddFavouriteUser: memberOnly((call) => {
    const other = target(call, 'UserId');
    if (typeof other === 'string') return fail(other);
    addOnce(call.store.follows, call.member.uid, other.uid);
    return ok();
  }),

  DeleteFavouriteUser: memberOnly(({ store, body, member }) => {
    // The other member is not looked up, so an entry can be removed even when target would refuse
    // its id.
    removeValue(store.follows, member.uid, text(body, 'UserId') ?? '');
    return ok();
  }),

  AddUserById: memberOnly(({ store, body, member }) => {
    const other = memberByPhone(store, text(body, 'TargetUsername') ?? '');
    if (!other) return fail(RC.MEMBER_NOT_FOUND);
    if (other.uid === member.uid) return fail(RC.SELF_TARGET);
    // Written in both directions, so each of the two finds the other in relatedMembers.
    addOnce(store.friends, member.uid, other.uid);
    addOnce(store.friends, other.uid, member.uid);
    return ok();
  }),

  BlockUser: memberOnly((call) => {
    const other = target(call, 'TargetUID');
    if (typeof other === 'string') return fail(other);
    // One-way, stored under the member who blocks; PayImmediately looks it up under the post's
    // owner.
    addOnce(call.store.blocks, call.member.uid, other.uid);
    return ok();
  }),

  UnblockUser: memberOnly(({ store, body, member }) => {
    removeValue(store.blocks, member.uid, text(body, 'TargetUID') ?? '');
    return ok();
  }),

  ComplaintUser: memberOnly((call) => {
    const other = target(call, 'TargetUID');
    if (typeof other === 'string') return fail(other);
    // Repeated reports on the same member are all kept, and a missing text is stored as "".
    call.store.complaints.push({
      fromUid: call.member.uid,
      targetUid: other.uid,
      text: text(call.body, 'ContentValue') ?? '',
      time: call.env.now(),
    });
    return ok();
  }),
};
