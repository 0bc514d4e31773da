// Private messages: texts and photos between members, the member's fetch and its acknowledgement.
import {
  type EndpointTable,
  type MemberCall,
  fail,
  memberOnly,
  ok,
  saveUpload,
  text,
} from '../endpoint';
import {
  type JsonObject,
  type Member,
  type Message,
  RC,
  activeMember,
  listOf,
  messageJson,
  photoUrl,
} from '../state';

/** The partner named by "ToUid", or the code that refuses the message. */
function recipient(call: MemberCall): Member | string {
  // activeMember and text do the lookup, and any miss ends in a return code, so callers can pass
  // the string straight to fail.
  const to = activeMember(call.store, text(call.body, 'ToUid'));
  if (!to) return RC.MEMBER_NOT_FOUND;
  if (to.uid === call.member.uid) return RC.SELF_TARGET;
  // The block list read here belongs to the recipient, not the sender: in the seeded world 2011
  // blocks 2001, so 2001 cannot write to 2011.
  if (listOf(call.store.blocks, to.uid).includes(call.member.uid)) return RC.BLOCKED;
  return to;
}

/**
 * Takes the next id from the store's counter and appends the message unread. It checks nothing, so
 * both senders must have a valid recipient and a non-empty value first.
 */
function deliver(call: MemberCall, to: Member, type: Message['type'], value: string): Message {
  const message: Message = {
    id: String(call.store.nextId.message++),
    fromUid: call.member.uid,
    toUid: to.uid,
    type,
    value,
    createTime: call.env.now(),
    read: false,
  };
  call.store.messages.push(message);
  return message;
}

export const messageEndpoints: EndpointTable = {
  SendMessage: memberOnly((call): JsonObject => {
    const to = recipient(call);
    // A member is an object and a refusal is a string, so typeof is enough to tell them apart.
    if (typeof to === 'string') return fail(to);
    const value = text(call.body, 'ContentValue') ?? '';
    if (!value) return fail(RC.INVALID_REQUEST);
    return ok({ ContentId: deliver(call, to, 'TEXT', value).id });
  }),

  SendImage: memberOnly(
    (call): JsonObject => {
      const to = recipient(call);
      if (typeof to === 'string') return fail(to);
      // The recipient is checked first, so a refused message never reaches saveUpload.
      const name = saveUpload(call, 'msg_');
      if (!name) return fail(RC.BAD_PHOTO);
      const message = deliver(call, to, 'IMAGE', name);
      return ok({ ContentId: message.id, PhotoPath: photoUrl(call.base, name) });
    },
    { multipart: true },
  ),

  ReadMessage: memberOnly(({ store, body, member }) => {
    const ids = body.MessageIdList;
    // One id that is not a string refuses the whole list before any message has changed.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      return fail(RC.INVALID_REQUEST);
    for (const message of store.messages) {
      // Ids that are unknown or addressed to someone else are passed over without an error, and
      // repeating an acknowledgement changes nothing.
      if (message.toUid === member.uid && ids.includes(message.id)) message.read = true;
    }
    return ok();
  }),

  // Every message the member received, oldest first; the phone keeps one copy of each.
  ClientGetAllMessage: memberOnly(({ store, member, base }) =>
    ok({
      MessageList: store.messages
        .filter((m) => m.toUid === member.uid)
        .sort((a, b) => a.createTime - b.createTime)
        .map((m) => messageJson(m, base)),
    }),
  ),
};
