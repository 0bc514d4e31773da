// Runs the store's calls on its database files, in the tab that holds them. A call that changes a
// file and came from another tab is recorded in the same transaction as its effect, under that
// tab's id for it: when the holder goes away before its answer arrives and the call is sent
// again, to the next holder, the record gives the first answer instead of a second change.
import type { SqlRow, SqlRunResult, SqlStep, SqlValue } from './types';
import type { StoreCall } from './web_protocol';

/** One open database file of the underlying SQLite. */
export interface RawDatabase {
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  close(): Promise<void>;
}

export interface SqlBackend {
  /** Opens the file, creating it when it is missing. */
  open(path: string): Promise<RawDatabase>;
  /** Deletes the file, which is closed. */
  delete(path: string): Promise<void>;
}

/** The record of the calls from other tabs, and how long a record is kept. */
const CALLS_TABLE = 'TabCall';
const KEEP_CALLS_MS = 10 * 60 * 1000;

export class StoreEngine {
  /** The files open so far, each opened on its first call and kept open. */
  private readonly databases = new Map<string, RawDatabase>();

  constructor(
    private readonly backend: SqlBackend,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Runs one call. `callId` is given for a call that another tab sent, or that may have reached
   * another holder: a change of the file is then made at most once under that id.
   */
  async execute(call: StoreCall, callId?: string): Promise<unknown> {
    switch (call.op) {
      case 'open':
        await this.database(call.path);
        return null;
      case 'all':
        return (await this.database(call.path)).all(call.sql, call.params);
      case 'run': {
        const db = await this.database(call.path);
        if (callId === undefined) return db.run(call.sql, call.params);
        return this.inTransaction(db, callId, () => db.run(call.sql, call.params));
      }
      case 'transaction': {
        const db = await this.database(call.path);
        return this.inTransaction(db, callId, () => runSteps(db, call.steps));
      }
      case 'close':
        await this.close(call.path);
        return null;
      case 'delete':
        await this.close(call.path);
        await this.backend.delete(call.path);
        return null;
    }
  }

  private async database(path: string): Promise<RawDatabase> {
    let db = this.databases.get(path);
    if (db === undefined) {
      db = await this.backend.open(path);
      this.databases.set(path, db);
    }
    return db;
  }

  private async close(path: string): Promise<void> {
    const db = this.databases.get(path);
    if (db === undefined) return;
    this.databases.delete(path);
    await db.close();
  }

  /** `work` in one transaction; with a call id, once only, its answer kept with its effect. */
  private async inTransaction<T>(
    db: RawDatabase,
    callId: string | undefined,
    work: () => Promise<T>,
  ): Promise<T> {
    await db.run('BEGIN', []);
    try {
      let result: T;
      if (callId === undefined) {
        result = await work();
      } else {
        await db.run(
          `CREATE TABLE IF NOT EXISTS ${CALLS_TABLE} (id TEXT PRIMARY KEY, result TEXT, at int)`,
          [],
        );
        const done = await db.all(`SELECT result FROM ${CALLS_TABLE} WHERE id = ?`, [callId]);
        if (done.length > 0) {
          await db.run('COMMIT', []);
          return JSON.parse(String(done[0].result)) as T;
        }
        result = await work();
        const now = this.now();
        await db.run(`INSERT INTO ${CALLS_TABLE} (id, result, at) VALUES (?, ?, ?)`, [
          callId,
          JSON.stringify(result),
          now,
        ]);
        await db.run(`DELETE FROM ${CALLS_TABLE} WHERE at < ?`, [now - KEEP_CALLS_MS]);
      }
      await db.run('COMMIT', []);
      return result;
    } catch (error) {
      await db.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
  }
}

async function runSteps(db: RawDatabase, steps: readonly SqlStep[]): Promise<number> {
  let changes = 0;
  for (const { sql, params = [] } of steps) changes += (await db.run(sql, params)).changes;
  return changes;
}
