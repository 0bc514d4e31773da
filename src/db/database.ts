// The local store: private messages of the signed-in member, the member's reports on posts and the
// first-start mark, in one SQLite file. Nothing else in the app opens the file or issues SQL.
//
// Statements run one at a time in the order their operations were called, so a caller may start
// a write without waiting for it and rely on its next read seeing that write.
import { Complaint } from '../model/complaint';
import { Message } from '../model/message';
import { defaultSqliteDriver } from '../platform/sqlite';
import { joinPath, SqliteConnection, SqliteDriver, SqlValue } from '../platform/sqlite/types';

export const DATABASE_FILE = 'varomi-new.db';
const SCHEMA_VERSION = 1;

/** Created in this order, in one transaction with the recording of the version. */
const CREATE_TABLES = [
  `CREATE TABLE Message (
    sys_content_id TEXT PRIMARY KEY,
    content_type TEXT,
    content_value TEXT,
    send_form_id TEXT,
    message_type TEXT,
    status TEXT,
    owner_id TEXT,
    create_time int
  )`,
  'CREATE TABLE Complaint (id INTEGER PRIMARY KEY, product_id TEXT, user_id TEXT, create_time int)',
  'CREATE TABLE Block (id INTEGER PRIMARY KEY, user_id TEXT, block_user_id TEXT, create_time int)',
  'CREATE TABLE AppInfo (id INTEGER PRIMARY KEY, key TEXT, value TEXT)',
];

const START_KEY = 'startcount';
const UNREAD = 'unread';
const READ = 'read';
const RECEIVE = 'receive';

const INSERT_MESSAGE_INTO = `INSERT OR IGNORE INTO Message
  (sys_content_id, content_type, content_value, send_form_id, message_type, status, owner_id, create_time)`;
const INSERT_MESSAGE = `${INSERT_MESSAGE_INTO} VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * Stores many messages in one statement: the direction, status and owner, the same for every
 * row, bound once, then the rows as one JSON array of the messages' own fields (id, content
 * type, content, sender, time), which SQLite unpacks itself. One statement is one transaction
 * and one call to the driver (on the web, one round trip to the store's worker). The array is
 * read in its order, unsorted: on the web SQLite runs as WebAssembly, where a sort of the rows
 * and values repeated per row cost the member time.
 */
const INSERT_MESSAGES_FROM_JSON = `${INSERT_MESSAGE_INTO}
  SELECT value ->> 0, value ->> 1, value ->> 2, value ->> 3, ?, ?, ?, value ->> 4
  FROM json_each(?)`;

// The newest row of each of the owner's conversations, with the conversation's unread count.
// With exactly one max() in an aggregate query, SQLite takes the other bare columns from the row
// that holds the maximum.
const CONVERSATION_SUMMARY = `SELECT sys_content_id, content_type, content_value, send_form_id,
    message_type, status, owner_id, MAX(create_time) AS create_time,
    SUM(status = ?) AS unread_no
  FROM Message
  WHERE owner_id = ?
  GROUP BY send_form_id`;

function messageValues(message: Message, direction: string, ownerId: string): SqlValue[] {
  return [
    message.contentId ?? null,
    message.contentType ?? null,
    message.contentValue ?? null,
    message.sendFromID ?? null,
    direction,
    UNREAD,
    ownerId,
    // Bound as decimal text; the column's integer affinity stores it as an integer.
    message.createTime ?? null,
  ];
}

async function readSchemaVersion(db: SqliteConnection): Promise<number> {
  const rows = await db.getAll('PRAGMA user_version');
  const version = rows[0]?.user_version;
  if (typeof version !== 'number') throw new Error('The database gave no schema version.');
  return version;
}

export class DBProvider {
  private static instance: DBProvider | null = null;

  /** The one store of the app, made at first use over the platform's SQLite. */
  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /**
   * Makes `DBProvider.db` a fresh store over `driver` (tests, scripts); without a driver the next
   * use of `DBProvider.db` makes one over the platform's SQLite again.
   */
  static useDriver(driver: SqliteDriver): DBProvider;
  static useDriver(): null;
  static useDriver(driver?: SqliteDriver): DBProvider | null {
    DBProvider.instance = driver === undefined ? null : new DBProvider(driver);
    return DBProvider.instance;
  }

  /** The open handle; empty until the first operation opens the file. */
  private _database: SqliteConnection | null = null;
  private opening: Promise<SqliteConnection> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqliteDriver = defaultSqliteDriver) {}

  /**
   * The open handle, opening the file on first use. Calls made while the opening is under way
   * share it; a failed opening leaves the handle empty, and the next call tries again.
   */
  get database(): Promise<SqliteConnection> {
    if (this._database !== null) return Promise.resolve(this._database);
    if (this.opening === null) {
      this.opening = this.openFile().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async openFile(): Promise<SqliteConnection> {
    const path = joinPath(await this.driver.documentsDirectory(), DATABASE_FILE);
    // The version that the opening has just read (or written) is the one the file holds.
    let { db, version } = await this.openForVersion(path);
    if (version !== SCHEMA_VERSION) {
      // A file of another version is not migrated: it is replaced by a new, empty one.
      await db.close();
      await this.driver.deleteFile(path);
      db = await this.initDB(path);
    }
    this._database = db;
    return db;
  }

  /**
   * Opens (or creates) the file at `path`. A new file (version 0) gets the four tables and
   * version 1 in one transaction; an existing file is opened as it is.
   */
  async initDB(path: string): Promise<SqliteConnection> {
    return (await this.openForVersion(path)).db;
  }

  /** `initDB`, with the schema version that the file holds once it is open. */
  private async openForVersion(path: string): Promise<{ db: SqliteConnection; version: number }> {
    const db = await this.driver.open(path);
    try {
      const version = await readSchemaVersion(db);
      if (version !== 0) return { db, version };
      await db.transaction([
        ...CREATE_TABLES.map((sql) => ({ sql })),
        { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
      ]);
      return { db, version: SCHEMA_VERSION };
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** Queues `job` behind every operation called before it; it runs on the open handle. */
  private enqueue<T>(job: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => job(await this.database));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Marks the first start as over; gives the new row's id. */
  setAppStart(): Promise<number> {
    return this.enqueue(async (db) => {
      const result = await db.run('INSERT INTO AppInfo (key, value) VALUES (?, ?)', [
        START_KEY,
        '1',
      ]);
      return result.lastInsertRowId;
    });
  }

  /** True until `setAppStart` has run once on this file. */
  async isFirstStart(): Promise<boolean> {
    const rows = await this.enqueue((db) =>
      db.getAll('SELECT value FROM AppInfo WHERE key = ?', [START_KEY]),
    );
    return rows.length === 0;
  }

  /**
   * Stores one message of `ownerId` with its direction ("send" or "receive") as unread; a message
   * whose id is already stored is left as it is. Gives the new row's id, or 0 when nothing was
   * stored.
   */
  newMessage(message: Message, direction: string, ownerId: string): Promise<number> {
    const values = messageValues(message, direction, ownerId);
    return this.enqueue(async (db) => {
      const result = await db.run(INSERT_MESSAGE, values);
      return result.changes > 0 ? result.lastInsertRowId : 0;
    });
  }

  /**
   * Stores messages fetched from the server as received rows of `ownerId`, in one transaction;
   * ids already stored are left as they are. Resolves once the rows are committed, with the ids
   * of the messages other members sent (the ones to acknowledge to the server); rejects, having
   * stored nothing, when storing fails. A message without an id cannot be keyed: it is neither
   * stored nor among the ids.
   */
  batchMessageInsert(messages: readonly Message[], ownerId: string): Promise<string[]> {
    const keyed = messages.filter(
      (message): message is Message & { contentId: string } => message.contentId !== undefined,
    );
    const ids = keyed
      .filter((message) => message.sendFromID !== ownerId)
      .map((message) => message.contentId);
    // Of two copies of an id the first is kept: the later ones are not sent at all.
    const seen = new Set<string>();
    const fresh = keyed.filter(
      (message) => !seen.has(message.contentId) && seen.add(message.contentId),
    );
    const rows = JSON.stringify(
      fresh.map((message) => [
        message.contentId,
        message.contentType ?? null,
        message.contentValue ?? null,
        message.sendFromID ?? null,
        message.createTime ?? null,
      ]),
    );
    return this.enqueue(async (db) => {
      if (keyed.length > 0)
        await db.run(INSERT_MESSAGES_FROM_JSON, [RECEIVE, UNREAD, ownerId, rows]);
      return ids;
    });
  }

  /** Every message row of the owner, in no particular order. */
  async getAllMessagesByOwner(ownerId: string): Promise<Message[]> {
    const rows = await this.enqueue((db) =>
      db.getAll('SELECT * FROM Message WHERE owner_id = ?', [ownerId]),
    );
    return rows.map((row) => Message.fromDb(row));
  }

  /**
   * One row per conversation of the owner: its newest message, with `unreadNo` the number of the
   * conversation's unread rows in both directions. Conversations come in no particular order.
   */
  async getUserNewsMsg(ownerId: string): Promise<Message[]> {
    const rows = await this.enqueue((db) => db.getAll(CONVERSATION_SUMMARY, [UNREAD, ownerId]));
    return rows.map((row) => Message.fromDb(row));
  }

  /** The owner's conversation with one partner, newest first. */
  async getMsgById(partnerId: string, ownerId: string): Promise<Message[]> {
    const rows = await this.enqueue((db) =>
      db.getAll(
        'SELECT * FROM Message WHERE send_form_id = ? AND owner_id = ? ORDER BY create_time DESC, rowid DESC',
        [partnerId, ownerId],
      ),
    );
    return rows.map((row) => Message.fromDb(row));
  }

  /** Marks the owner's conversation with the partner as read. */
  readMsg(partnerId: string, ownerId: string): Promise<void> {
    return this.enqueue(async (db) => {
      await db.run('UPDATE Message SET status = ? WHERE send_form_id = ? AND owner_id = ?', [
        READ,
        partnerId,
        ownerId,
      ]);
    });
  }

  /** Deletes the owner's conversations with the partners, in one transaction; gives true. */
  deleteMsg(partnerIds: readonly string[], ownerId: string): Promise<boolean> {
    const steps = partnerIds.map((partnerId) => ({
      sql: 'DELETE FROM Message WHERE send_form_id = ? AND owner_id = ?',
      params: [partnerId, ownerId],
    }));
    return this.enqueue(async (db) => {
      if (steps.length > 0) await db.transaction(steps);
      return true;
    });
  }

  /**
   * Removes everything the store keeps of one member (a deleted account): the member's
   * messages, reports and blocks, in one transaction. An empty id removes nothing.
   */
  deleteMemberRows(memberId: string): Promise<void> {
    return this.enqueue(async (db) => {
      if (memberId === '') return;
      await db.transaction([
        { sql: 'DELETE FROM Message WHERE owner_id = ?', params: [memberId] },
        { sql: 'DELETE FROM Complaint WHERE user_id = ?', params: [memberId] },
        { sql: 'DELETE FROM Block WHERE user_id = ?', params: [memberId] },
      ]);
    });
  }

  /** Records that `userId` reported the post, now; gives the new row's id. */
  newComplaint(productId: string, userId: string): Promise<number> {
    const now = Date.now();
    return this.enqueue(async (db) => {
      const result = await db.run(
        'INSERT INTO Complaint (product_id, user_id, create_time) VALUES (?, ?, ?)',
        [productId, userId, now],
      );
      return result.lastInsertRowId;
    });
  }

  /** The member's reports, newest first. */
  async getComplanitById(userId: string): Promise<Complaint[]> {
    const rows = await this.enqueue((db) =>
      db.getAll('SELECT * FROM Complaint WHERE user_id = ? ORDER BY create_time DESC, id DESC', [
        userId,
      ]),
    );
    return rows.map((row) => Complaint.fromDb(row));
  }

  /** The members `userId` blocked, newest first, as texts. */
  async getBlockById(userId: string): Promise<string[]> {
    const rows = await this.enqueue((db) =>
      db.getAll('SELECT block_user_id FROM Block WHERE user_id = ? ORDER BY create_time DESC', [
        userId,
      ]),
    );
    return rows.map((row) => (row.block_user_id == null ? '' : String(row.block_user_id)));
  }
}
