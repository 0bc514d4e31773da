/*
 * Exercises DBProvider against real SQLite files in temporary directories, from creating the
 * schema through messages and first start to reports and odd rows. A test usually gets its
 * provider from store(), which puts a NodeSqliteDriver on a directory, and calls raw() on the same
 * directory when it has to inspect the file or plant something in it. Building a second store on
 * one directory plays an app restart. The directories and raw connections pile up in two shared
 * arrays, and the closing hook releases them after the last test.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { RecordReadError } from '../model/json_reader';
import { Message } from '../model/message';
import type { SqliteConnection, SqliteDriver } from '../platform/sqlite/types';
import { DATABASE_FILE, DBProvider } from './database';
import { NodeSqliteDriver } from './node_sqlite_driver';

const dirs: string[] = [];
/**
 * One test closes its own connection early, so an entry here may already be closed when the
 * cleanup reaches it.
 */
const raws: Database.Database[] = [];

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
  dirs.push(dir);
  return dir;
}

/** A second, plain connection to the store's file, to look at or tamper with what it holds. */
function raw(dir: string): Database.Database {
  // better-sqlite3 creates a missing file, so calling this before the store opens plants an empty
  // file with user_version 0. The directory itself must exist.
  const db = new Database(path.join(dir, DATABASE_FILE));
  raws.push(db);
  return db;
}

/**
 * The default directory is evaluated on each call, so stores share a file only when a test passes
 * the same directory. Building the provider does not touch the disk, which lets a test hand in a
 * directory that does not exist yet.
 */
function store(dir = tempDir()): { db: DBProvider; dir: string; driver: NodeSqliteDriver } {
  const driver = new NodeSqliteDriver(dir);
  return { db: new DBProvider(driver), dir, driver };
}

/**
 * The time is given as decimal text, as Message holds it; the store turns it into an integer
 * column value.
 */
function msg(contentId: string, sendFromID: string, createTime: string, contentValue = 'hi') {
  return new Message({ contentId, sendFromID, createTime, contentType: 'TEXT', contentValue });
}

// Connections are closed before their directories are removed, because some systems refuse to
// delete a file that is still open.
afterAll(() => {
  for (const db of raws) if (db.open) db.close();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('opening the file', () => {
  it('creates the four tables with their declared types at version 1', async () => {
    const { db, dir } = store();
    // Called only for its side effect: the first call opens the file and creates the schema. Its
    // answer is not checked here.
    await db.isFirstStart();

    const file = raw(dir);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
    // Ordering by rowid lists the tables in the order they were created, so the expected array
    // fixes that order as well as the names.
    const tables = file
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((row) => (row as { name: string }).name);
    expect(tables).toEqual(['Message', 'Complaint', 'Block', 'AppInfo']);
    // table_info reports pk as 0 for a column outside the primary key, so only key columns gain
    // the " PK" suffix, as in "id INTEGER PK".
    const columns = (table: string) =>
      (file.pragma(`table_info(${table})`) as { name: string; type: string; pk: number }[]).map(
        (c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}`,
      );
    // The sender's column is spelled send_form_id in the file, while the Message field is
    // sendFromID; raw SQL in these tests must use the column's spelling.
    expect(columns('Message')).toEqual([
      'sys_content_id TEXT PK',
      'content_type TEXT',
      'content_value TEXT',
      'send_form_id TEXT',
      'message_type TEXT',
      'status TEXT',
      'owner_id TEXT',
      'create_time INT',
    ]);
    expect(columns('Complaint')).toEqual([
      'id INTEGER PK',
      'product_id TEXT',
      'user_id TEXT',
      'create_time INT',
    ]);
    expect(columns('Block')).toEqual([
      'id INTEGER PK',
      'user_id TEXT',
      'block_user_id TEXT',
      'create_time INT',
    ]);
    expect(columns('AppInfo')).toEqual(['id INTEGER PK', 'key TEXT', 'value TEXT']);
  });

  it('opens once for concurrent first calls and reuses the handle afterwards', async () => {
    const { db, driver } = store();
    // The spy still calls the real open and merely counts the calls.
    const open = jest.spyOn(driver, 'open');
    // All three calls start before the first open can finish, so they have to share one pending
    // open. The result of isFirstStart is dropped by the destructuring.
    const [a, b] = await Promise.all([db.database, db.database, db.isFirstStart()]);
    expect(a).toBe(b);
    await db.getBlockById('u1');
    expect(await db.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves no table behind when the creation fails part-way, and retries on the next call', async () => {
    const dir = tempDir();
    // A version-0 file that already has a table of one of the names: its creation fails.
    raw(dir).exec('CREATE TABLE Block (x)');
    const { db } = store(dir);

    await expect(db.isFirstStart()).rejects.toThrow(/Block/);
    const names = () =>
      raw(dir)
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all()
        .map((row) => (row as { name: string }).name);
    // Message and Complaint are created ahead of Block, so their absence shows that the failed
    // creation was rolled back as a whole.
    expect(names()).toEqual(['Block']);
    // The version must stay 0, since a file already marked 1 would pass for a finished schema on
    // the next call.
    expect(raw(dir).pragma('user_version', { simple: true })).toBe(0);

    // With the obstacle gone, the same provider is asked again, so it must not hold on to the
    // failed open.
    raw(dir).exec('DROP TABLE Block');
    await expect(db.isFirstStart()).resolves.toBe(true);
    expect(names().sort()).toEqual(['AppInfo', 'Block', 'Complaint', 'Message']);
  });

  it('fails while the documents directory is missing and opens once it is there', async () => {
    const dir = path.join(tempDir(), 'later');
    const { db } = store(dir);
    await expect(db.setAppStart()).rejects.toThrow();
    fs.mkdirSync(dir);
    await expect(db.isFirstStart()).resolves.toBe(true);
  });

  it('replaces a file of another schema version with a new one', async () => {
    const dir = tempDir();
    const old = raw(dir);
    // The planted start count would make the app look already started, so a first start of true
    // below proves that the old rows are gone.
    old.exec(
      "CREATE TABLE AppInfo (id INTEGER PRIMARY KEY, key TEXT, value TEXT); INSERT INTO AppInfo (key, value) VALUES ('startcount', '1'); PRAGMA user_version = 2",
    );
    old.close();

    const { db } = store(dir);
    expect(await db.isFirstStart()).toBe(true);
    expect(raw(dir).pragma('user_version', { simple: true })).toBe(1);
    // The old file had no Message table, so an empty list rather than an error shows that the new
    // schema is in place.
    expect(await db.getAllMessagesByOwner('u1')).toEqual([]);
  });
});

describe('first start', () => {
  it('is over after setAppStart, also when it was not awaited, and across restarts', async () => {
    const { db, dir } = store();
    expect(await db.isFirstStart()).toBe(true);
    void db.setAppStart();
    expect(await db.isFirstStart()).toBe(false);
    // The unawaited call above counted as start 1, so this one gives 2.
    expect(await db.setAppStart()).toBe(2);
    expect(await db.isFirstStart()).toBe(false);

    // A new provider shares no memory with the first one, so its answer has to come from the file.
    const restarted = store(dir).db;
    expect(await restarted.isFirstStart()).toBe(false);
  });
});

describe('messages', () => {
  it('runs statements in call order: an unawaited write is seen by the next read', async () => {
    // Writes that take longer than reads: without the queue the reads would overtake them.
    const inner = new NodeSqliteDriver(tempDir());
    const slow = (conn: SqliteConnection): SqliteConnection => {
      // The work itself starts only after 20 ms, not just its reply, so a read sent straight to
      // the connection would run before the write.
      const later = <T>(work: () => Promise<T>) =>
        new Promise<T>((resolve, reject) => setTimeout(() => work().then(resolve, reject), 20));
      return {
        getAll: (sql, params) => conn.getAll(sql, params),
        run: (sql, params) => later(() => conn.run(sql, params)),
        transaction: (steps) => later(() => conn.transaction(steps)),
        close: () => conn.close(),
      };
    };
    const driver: SqliteDriver = {
      documentsDirectory: () => inner.documentsDirectory(),
      open: async (p) => slow(await inner.open(p)),
      deleteFile: (p) => inner.deleteFile(p),
    };
    const db = new DBProvider(driver);

    void db.newMessage(msg('1', 'p1', '1000'), 'send', 'me');
    expect((await db.getMsgById('p1', 'me')).map((m) => m.contentId)).toEqual(['1']);
    void db.readMsg('p1', 'me');
    expect((await db.getUserNewsMsg('me'))[0].unreadNo).toBe(0);
    // If the delete ran ahead of this insert, message 2 would survive and the final list would not
    // be empty.
    void db.batchMessageInsert([msg('2', 'p1', '2000')], 'me');
    void db.deleteMsg(['p1'], 'me');
    expect(await db.getAllMessagesByOwner('me')).toEqual([]);
  });

  it('keeps the first row of an id stored twice', async () => {
    const { db } = store();
    expect(await db.newMessage(msg('1', 'p1', '1000', 'first'), 'send', 'me')).toBeGreaterThan(0);
    // Marking the row read first makes a replaced row detectable: a fresh copy would be stored as
    // unread and raise the count checked at the end.
    await db.readMsg('p1', 'me');
    expect(await db.newMessage(msg('1', 'p1', '5000', 'second'), 'receive', 'me')).toBe(0);
    await db.batchMessageInsert([msg('1', 'p1', '6000', 'third')], 'me');

    const [row] = await db.getMsgById('p1', 'me');
    expect(row).toMatchObject({
      contentValue: 'first',
      messageType: 'send',
      createTime: '1000',
    });
    expect((await db.getUserNewsMsg('me'))[0].unreadNo).toBe(0);
  });

  it('stores the time as an integer and reads it back as decimal text', async () => {
    const { db, dir } = store();
    await db.newMessage(msg('1', 'p1', '1700000000000'), 'send', 'me');
    // typeof gives the storage class of the value itself, which the declared column type alone
    // would not prove.
    expect(raw(dir).prepare('SELECT typeof(create_time) t FROM Message').get()).toEqual({
      t: 'integer',
    });
    expect((await db.getMsgById('p1', 'me'))[0].createTime).toBe('1700000000000');
  });

  it('summarises each conversation of the owner by its newest row and unread count', async () => {
    const { db } = store();
    // "999" < "1000" only as numbers: the newest of p1 is the row at 1000.
    await db.newMessage(msg('a', 'p1', '999', 'older'), 'receive', 'me');
    // A sent row starts as unread too, which is why p1 ends with a count of 2 from "a" and "b".
    await db.newMessage(msg('b', 'p1', '1000', 'newer'), 'send', 'me');
    await db.newMessage(msg('c', 'p2', '500'), 'receive', 'me');
    await db.newMessage(msg('d', 'p2', '400'), 'receive', 'me');
    // The same partner under another owner: if the owner were ignored, this row would be p1's
    // newest and its count would be 3.
    await db.newMessage(msg('e', 'p1', '9000'), 'receive', 'other');
    await db.readMsg('p2', 'me');
    // Arrives after the others were marked read, so p2 has one unread message. It is not the
    // newest, as 450 < 500, so the summary still shows "c".
    await db.newMessage(msg('f', 'p2', '450'), 'receive', 'me');

    const summary = await db.getUserNewsMsg('me');
    // Keyed by partner because the order of the conversations is not part of what is tested.
    const byPartner = Object.fromEntries(summary.map((m) => [m.sendFromID, m]));
    expect(summary).toHaveLength(2);
    expect(byPartner.p1).toMatchObject({ contentId: 'b', contentValue: 'newer', unreadNo: 2 });
    expect(byPartner.p2).toMatchObject({ contentId: 'c', unreadNo: 1 });
    expect(await db.getUserNewsMsg('nobody')).toEqual([]);
  });

  it("lists one conversation of the owner newest first, matching the partner's exact text", async () => {
    const { db } = store();
    await db.newMessage(msg('1', '7', '1000'), 'receive', 'me');
    await db.newMessage(msg('2', '7', '3000'), 'send', 'me');
    // "07" and the "7 " below equal 7 when compared as numbers, so they would slip into the
    // conversation if the match were not on text.
    await db.newMessage(msg('3', '07', '2000'), 'receive', 'me');
    await db.newMessage(msg('4', '7 ', '2000'), 'receive', 'me');
    await db.newMessage(msg('5', '7', '2000'), 'receive', 'someone else');

    const rows = await db.getMsgById('7', 'me');
    expect(rows.map((m) => m.contentId)).toEqual(['2', '1']);
    expect(rows[0].unreadNo).toBeUndefined();
  });

  describe('batchMessageInsert', () => {
    it('stores received rows and gives the ids of what other members sent', async () => {
      const { db } = store();
      // The owner's own message is stored but its id is not returned; the message without a
      // contentId is neither stored nor returned.
      const ids = await db.batchMessageInsert(
        [msg('1', 'p1', '1000'), msg('2', 'me', '2000'), new Message({ sendFromID: 'p2' })],
        'me',
      );
      expect(ids).toEqual(['1']);

      const rows = await db.getAllMessagesByOwner('me');
      // The owner's own message is marked "receive" as well: the batch sets the type without
      // looking at the sender.
      expect(rows.map((m) => [m.contentId, m.sendFromID, m.messageType]).sort()).toEqual([
        ['1', 'p1', 'receive'],
        ['2', 'me', 'receive'],
      ]);
    });

    it('stores every text as given and the times as integers', async () => {
      const { db, dir } = store();
      const texts = ['say "hi" \\ back', 'line one\nline two', '你好 👋', '', "it's [1, 2]"];
      await db.batchMessageInsert(
        texts.map((text, i) => msg(String(i), 'p1', String(1000 + i), text)),
        'me',
      );
      const rows = raw(dir)
        .prepare(
          'SELECT content_value, typeof(create_time) AS kind, status FROM Message ORDER BY rowid',
        )
        .all();
      expect(rows).toEqual(
        texts.map((text) => ({ content_value: text, kind: 'integer', status: 'unread' })),
      );
    });

    it('gives an empty list for no messages and writes nothing', async () => {
      const { db } = store();
      expect(await db.batchMessageInsert([], 'me')).toEqual([]);
      expect(await db.getAllMessagesByOwner('me')).toEqual([]);
    });

    it('stores nothing when one insert fails', async () => {
      const { db, dir } = store();
      // Opens the store first, since the trigger needs an existing Message table.
      await db.isFirstStart();
      // A trigger is kept in the file, so one created on this connection also fires for the
      // store's inserts.
      raw(dir).exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON Message WHEN NEW.content_value = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      // The refused row sits in the middle, so message 1 has to be taken back and message 3 must
      // not be stored.
      const batch = [
        msg('1', 'p1', '1000'),
        msg('2', 'p1', '2000', 'boom'),
        msg('3', 'p1', '3000'),
      ];
      await expect(db.batchMessageInsert(batch, 'me')).rejects.toThrow('refused');
      expect(await db.getAllMessagesByOwner('me')).toEqual([]);
    });

    it('stores a batch larger than one statement, skipping ids already stored, all or nothing', async () => {
      const { db, dir } = store();
      await db.newMessage(msg('7', 'p1', '1', 'kept'), 'send', 'me');
      const many = Array.from({ length: 1201 }, (_, i) => msg(String(i), 'p1', String(1000 + i)));
      many.push(msg('3', 'p1', '9', 'a second copy'));
      // The result counts the messages given, not the rows written: 1201 generated plus the second
      // copy of "3", with the already stored "7" included.
      expect(await db.batchMessageInsert(many, 'me')).toHaveLength(1202);
      const rows = await db.getAllMessagesByOwner('me');
      // Ids 0 to 1200 make 1201 rows; "7" was there before, and the second "3" adds nothing.
      expect(rows).toHaveLength(1201);
      expect(rows.find((m) => m.contentId === '7')?.contentValue).toBe('kept');
      // The first copy in the batch wins: 1000 + 3, not the 9 of the later one.
      expect(rows.find((m) => m.contentId === '3')?.createTime).toBe('1003');

      // A refusal in a later statement takes back the earlier ones too.
      raw(dir).exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON Message WHEN NEW.content_value = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      const failing = Array.from({ length: 700 }, (_, i) =>
        msg(`n${i}`, 'p2', String(i), i === 650 ? 'boom' : 'fine'),
      );
      await expect(db.batchMessageInsert(failing, 'me')).rejects.toThrow('refused');
      expect(await db.getAllMessagesByOwner('me')).toHaveLength(1201);
    });
  });

  it("marks read and deletes only the owner's rows", async () => {
    const { db } = store();
    await db.newMessage(msg('1', 'p1', '1000'), 'receive', 'me');
    await db.newMessage(msg('2', 'p2', '1000'), 'receive', 'me');
    await db.newMessage(msg('3', 'p1', '1000'), 'receive', 'other');
    await db.newMessage(msg('4', 'p2', '1000'), 'receive', 'other');

    await db.readMsg('p1', 'me');
    expect((await db.getUserNewsMsg('other')).find((m) => m.sendFromID === 'p1')?.unreadNo).toBe(1);

    // An empty partner list succeeds and deletes nothing; it does not mean every partner.
    expect(await db.deleteMsg([], 'me')).toBe(true);
    expect(await db.getAllMessagesByOwner('me')).toHaveLength(2);
    expect(await db.deleteMsg(['p1', 'p2'], 'me')).toBe(true);
    expect(await db.getAllMessagesByOwner('me')).toEqual([]);
    expect((await db.getAllMessagesByOwner('other')).map((m) => m.contentId).sort()).toEqual([
      '3',
      '4',
    ]);
  });

  it('stores a message with missing fields with those columns empty', async () => {
    const { db, dir } = store();
    await db.newMessage(new Message({ contentId: '1', sendFromID: 'p1' }), 'send', 'me');
    // Missing fields become NULL rather than a text such as "undefined". Type and owner come from
    // the call's arguments, and the status is "unread".
    expect(raw(dir).prepare('SELECT * FROM Message').get()).toEqual({
      sys_content_id: '1',
      content_type: null,
      content_value: null,
      send_form_id: 'p1',
      message_type: 'send',
      status: 'unread',
      owner_id: 'me',
      create_time: null,
    });
    const [row] = await db.getMsgById('p1', 'me');
    expect(row.contentValue).toBeUndefined();
    expect(row.createTime).toBeUndefined();
  });
});

describe('texts that look like SQL', () => {
  const texts = [
    "' OR 1=1 --",
    "p'; DROP TABLE Message; --",
    '"quoted" and \'single\'',
    'a;b;c',
    "x') OR ('1'='1",
  ];

  it.each(texts)('stores and matches %j as plain text', async (text) => {
    const { db } = store();
    // The text serves as id, sender, content and owner at once, so it passes through each of those
    // values of the statement.
    await db.newMessage(msg(text, text, '1000', text), 'send', text);
    await db.newMessage(msg('plain', 'p', '1000'), 'send', 'me');

    const [row] = await db.getMsgById(text, text);
    expect(row).toMatchObject({ contentId: text, sendFromID: text, contentValue: text });
    expect(await db.getMsgById(text, 'me')).toEqual([]);

    await db.readMsg(text, text);
    // The owner "me" has no conversation with this partner, so nothing may go. Were the text run
    // as SQL, the "plain" row or the text's own row could vanish.
    await db.deleteMsg([text], 'me');
    expect(await db.getUserNewsMsg('me')).toHaveLength(1);
    expect((await db.getUserNewsMsg(text))[0].unreadNo).toBe(0);

    await db.newComplaint(text, text);
    expect((await db.getComplanitById(text)).map((c) => c.productId)).toEqual([text]);
    expect(await db.getComplanitById('me')).toEqual([]);

    await db.deleteMsg([text], text);
    expect(await db.getAllMessagesByOwner(text)).toEqual([]);
    expect(await db.getAllMessagesByOwner('me')).toHaveLength(1);
  });
});

describe('reports and blocks', () => {
  it('gives the member its reports newest first', async () => {
    const { db } = store();
    const now = jest.spyOn(Date, 'now');
    // Each report takes the next value as its time, so post2 is the newest although it was filed
    // second. Ordering by insertion would fail the check below.
    now.mockReturnValueOnce(1000).mockReturnValueOnce(3000).mockReturnValueOnce(2000);
    await db.newComplaint('post1', 'u1');
    await db.newComplaint('post2', 'u1');
    await db.newComplaint('post3', 'u2');
    now.mockRestore();

    expect(await db.getComplanitById('u1')).toEqual([
      { productId: 'post2', createTime: 3000 },
      { productId: 'post1', createTime: 1000 },
    ]);
    expect(await db.getComplanitById('u3')).toEqual([]);
    // A report must not show up as a block for the same member.
    expect(await db.getBlockById('u1')).toEqual([]);
  });

  it('fails the reader, not the store, on a row of an unexpected type', async () => {
    const { db, dir } = store();
    await db.newComplaint('post1', 'u1');
    // SQLite keeps text that does not look like a number as text even in an INT column, so the
    // reader meets a string where it expects a number.
    raw(dir).prepare("UPDATE Complaint SET create_time = 'yesterday'").run();
    // The blob literal likewise stays a blob in the TEXT column content_value.
    raw(dir)
      .prepare(
        "INSERT INTO Message (sys_content_id, send_form_id, owner_id, content_value) VALUES ('1', 'p1', 'me', x'00ff')",
      )
      .run();

    await expect(db.getComplanitById('u1')).rejects.toThrow(RecordReadError);
    await expect(db.getMsgById('p1', 'me')).rejects.toThrow(RecordReadError);
    // A call after the two rejected reads still gets its answer, so a failed read must not block
    // those queued behind it.
    expect(await db.isFirstStart()).toBe(true);
  });
});
