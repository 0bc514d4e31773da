// The local store's driver over better-sqlite3, for Jest and the benchmark scripts in Node.
// The app never imports this file.
import Database from 'better-sqlite3';
import * as fs from 'fs';

import type {
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../platform/sqlite/types';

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
    return this.prepare(sql).all(...params) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    const statement = this.prepare(sql);
    let changes = 0;
    for (const params of paramLists) changes += statement.run(...params).changes;
    return changes;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** Keeps its database files in `directory`, which must exist when a file is opened. */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly directory: string) {}

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async open(path: string): Promise<SqliteConnection> {
    return new NodeSqliteConnection(new Database(path));
  }

  async deleteFile(path: string): Promise<void> {
    for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) {
      fs.rmSync(file, { force: true });
    }
  }
}
