import {
  asJsonObject,
  readColumnAsText,
  readColumnInteger,
  readColumnText,
  readText,
} from './json_reader';

export interface MessageFields {
  sendFromID?: string;
  contentId?: string;
  contentType?: string;
  contentValue?: string;
  messageType?: string;
  unreadNo?: number;
  createTime?: string;
}

/**
 * One private message. From the server `sendFromID` is the sender; in the local store it is the
 * conversation partner for received and sent messages alike. `messageType` ("send" or "receive")
 * and `unreadNo` (conversation summaries only) come only from local rows. `createTime` is
 * milliseconds since the epoch as decimal text.
 */
export class Message implements MessageFields {
  sendFromID?: string;
  contentId?: string;
  contentType?: string;
  contentValue?: string;
  messageType?: string;
  unreadNo?: number;
  createTime?: string;

  /** `new Message()` is an empty message; a sending screen fills its fields. */
  constructor(fields: MessageFields = {}) {
    this.sendFromID = fields.sendFromID;
    this.contentId = fields.contentId;
    this.contentType = fields.contentType;
    this.contentValue = fields.contentValue;
    this.messageType = fields.messageType;
    this.unreadNo = fields.unreadNo;
    this.createTime = fields.createTime;
  }

  /** Reads a message object of a server reply. */
  static fromJson(json: unknown): Message {
    const map = asJsonObject(json, 'message');
    return new Message({
      sendFromID: readText(map, 'SendFromID'),
      contentId: readText(map, 'ContentId'),
      contentType: readText(map, 'ContentType'),
      contentValue: readText(map, 'ContentValue'),
      createTime: readText(map, 'CreateTime'),
    });
  }

  /** Reads a row of the local Message table (or of the conversation summary, with "unread_no"). */
  static fromDb(row: unknown): Message {
    const map = asJsonObject(row, 'message row');
    return new Message({
      sendFromID: readColumnText(map, 'send_form_id'),
      contentId: readColumnText(map, 'sys_content_id'),
      contentType: readColumnText(map, 'content_type'),
      contentValue: readColumnText(map, 'content_value'),
      messageType: readColumnText(map, 'message_type'),
      unreadNo: readColumnInteger(map, 'unread_no'),
      createTime: readColumnAsText(map, 'create_time'),
    });
  }
}
