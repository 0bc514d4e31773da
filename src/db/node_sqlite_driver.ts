// The local store's driver over better-sqlite3, for Jest and the benchmark scripts in Node.
// The app never imports this file.
import Database from 'better-sqlite3';
import * as fs from 'fs';

import type {
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlRunResult,
  SqlStep,
  SqlValue,
} from '../platform/sqlite/types';

// better-sqlite3 builds its errors with the error class of the code that first loaded its native
// part, and that part stays loaded for the whole process. Under Jest that is often another test
// file's sandbox, and such an error is no `Error` to this one: it fails `instanceof Error`, and
// matchers that expect a rejection with a message see none. Every failure is therefore handed on
// as an `Error` of the code that uses this driver, with the same message, code and stack.
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code, stack } = (error ?? {}) as Record<string, unknown>;
  const own = new Error(typeof message === 'string' ? message : String(error), { cause: error });
  if (typeof code === 'string') Object.assign(own, { code });
  if (typeof stack === 'string') own.stack = stack;
  return own;
}

/** Runs `work`, rethrowing its failure as an `Error` of this realm. */
function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

class NodeSqliteConnection implements SqliteConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.prepare(sql).all(...params) as SqlRow[]);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = guarded(() => this.prepare(sql).run(...params));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async transaction(steps: readonly SqlStep[]): Promise<number> {
    return guarded(() =>
      this.db.transaction(() => {
        let changes = 0;
        for (const { sql, params = [] } of steps)
          changes += this.prepare(sql).run(...params).changes;
        return changes;
      })(),
    );
  }

  async close(): Promise<void> {
    this.statements.clear();
    guarded(() => this.db.close());
  }
}

/** Keeps its database files in `directory`, which must exist when a file is opened. */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly directory: string) {}

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async open(path: string): Promise<SqliteConnection> {
    return new NodeSqliteConnection(guarded(() => new Database(path)));
  }

  async deleteFile(path: string): Promise<void> {
    for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) {
      fs.rmSync(file, { force: true });
    }
  }
}
