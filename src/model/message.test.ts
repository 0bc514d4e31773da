/*
 * Checks the two ways a `Message` is read: from a server reply and from rows of the local table.
 * The row cases run real SQL against an in-memory SQLite database that is filled again before each
 * case, so column types and the summary query behave as SQLite makes them.
 */
import Database from 'better-sqlite3';

import { RecordReadError } from './json_reader';
import { Message } from './message';

describe('Message.fromJson', () => {
  it('reads a message of a reply; direction and unread count stay unset', () => {
    const message = Message.fromJson({
      SendFromID: 'U88',
      ContentId: 'M20240302001',
      ContentType: 'IMAGE',
      ContentValue: 'https://img.example/msg/M20240302001.jpg',
      CreateTime: '1709376310000',
      ReadStatus: 'N',
    });
    expect(message).toEqual(
      new Message({
        sendFromID: 'U88',
        contentId: 'M20240302001',
        contentType: 'IMAGE',
        contentValue: 'https://img.example/msg/M20240302001.jpg',
        createTime: '1709376310000',
      }),
    );
    expect(message.messageType).toBeUndefined();
    expect(message.unreadNo).toBeUndefined();
  });
});

describe('Message.fromDb on rows of a real SQLite table', () => {
  let db: Database.Database;

  beforeEach(() => {
    db = new Database(':memory:');
    // The `int` type of `create_time` matters: SQLite converts a decimal text inserted there to an
    // integer, so the rows come back with a number, not the text that was inserted.
    db.exec(`CREATE TABLE Message (sys_content_id TEXT PRIMARY KEY, content_type TEXT,
      content_value TEXT, send_form_id TEXT, message_type TEXT, status TEXT, owner_id TEXT,
      create_time int)`);
    const insert = db.prepare('INSERT INTO Message VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    insert.run(
      'M1',
      'TEXT',
      'Is it still available?',
      'U88',
      'receive',
      'read',
      'U77',
      '1709376310000',
    );
    // For a sent message `send_form_id` still holds the partner U88, not the owner U77, which lets
    // one condition select both directions of a conversation.
    insert.run('1709376400000', 'TEXT', 'Yes', 'U88', 'send', 'unread', 'U77', '1709376400000');
    insert.run('M3', 'TEXT', 'Hello', 'U99', 'receive', 'unread', 'U77', '1709376500000');
  });

  afterEach(() => db.close());

  it('reads the rows of one conversation; the integer time comes back as decimal text', () => {
    const rows = db
      .prepare('SELECT * FROM Message WHERE send_form_id = ? ORDER BY create_time DESC')
      .all('U88');
    expect(rows.map(Message.fromDb)).toEqual([
      new Message({
        contentId: '1709376400000',
        contentType: 'TEXT',
        contentValue: 'Yes',
        sendFromID: 'U88',
        messageType: 'send',
        createTime: '1709376400000',
      }),
      new Message({
        contentId: 'M1',
        contentType: 'TEXT',
        contentValue: 'Is it still available?',
        sendFromID: 'U88',
        messageType: 'receive',
        createTime: '1709376310000',
      }),
    ]);
  });

  it('reads the unread count of a conversation summary row', () => {
    // With a single `MAX` in the query, SQLite takes the plain columns from the row holding that
    // maximum, so each group shows its latest message. For U88 that is 1709376400000 rather than
    // M1, and one of its two rows is unread, giving a count of 1.
    const rows = db
      .prepare(
        `SELECT *, MAX(create_time),
           SUM(CASE WHEN status = 'unread' THEN 1 ELSE 0 END) AS unread_no
         FROM Message WHERE owner_id = ? GROUP BY send_form_id ORDER BY send_form_id`,
      )
      .all('U77');
    const summary = rows.map(Message.fromDb);
    expect(summary.map((m) => [m.sendFromID, m.contentId, m.unreadNo])).toEqual([
      ['U88', '1709376400000', 1],
      ['U99', 'M3', 1],
    ]);
  });

  it('reads an integer time given as a bigint or a text, and leaves a null time unset', () => {
    // All three forms end as text or unset: a bigint is turned into decimal text, a text passes
    // through unchanged and null becomes undefined.
    expect(Message.fromDb({ create_time: BigInt('1709376310000') }).createTime).toBe(
      '1709376310000',
    );
    expect(Message.fromDb({ create_time: '1709376310000' }).createTime).toBe('1709376310000');
    expect(Message.fromDb({ create_time: null }).createTime).toBeUndefined();
  });

  it('fails on a column of the wrong type', () => {
    // A count must be an integer, so the text "2" fails just as 1.5 does. A buffer is an object,
    // which neither the text nor the time column accepts.
    const bad: Record<string, unknown>[] = [
      { content_value: 5 },
      { send_form_id: Buffer.from('U88') },
      { unread_no: '2' },
      { unread_no: 1.5 },
      { create_time: Buffer.from('1') },
    ];
    for (const row of bad) expect(() => Message.fromDb(row)).toThrow(RecordReadError);
  });
});
