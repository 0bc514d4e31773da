// The local store's driver over the asynchronous API of expo-sqlite (phone builds).
import * as SQLite from 'expo-sqlite';

import { splitPath, SqliteConnection, SqliteDriver, SqlRow, SqlValue } from './types';

class ExpoSqliteConnection implements SqliteConnection {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // The copy turns the readonly list into the mutable array type that expo-sqlite's parameters
    // accept.
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async run(sql: string, params: readonly SqlValue[] = []) {
    const result = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  /**
   * An empty list of parameters gives 0. No transaction is opened here, so when one run fails the
   * earlier ones stay unless the caller has begun a transaction to roll back.
   */
  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<number> {
    const statement = await this.db.prepareAsync(sql);
    let changes = 0;
    try {
      for (const params of paramLists) {
        const result = await statement.executeAsync([...params]);
        changes += result.changes;
      }
    } finally {
      // A prepared statement holds native resources until it is finalized, so this runs even when
      // an execution throws.
      await statement.finalizeAsync();
    }
    return changes;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * `directoryOf` gives the directory the files live in; `undefined` lets expo-sqlite use its own
 * place (the web build, which keeps its files in the origin's private storage).
 */
export function expoSqliteDriver(directoryOf: () => string | undefined): SqliteDriver {
  return {
    async documentsDirectory() {
      const directory = directoryOf();
      // Undefined and the empty text differ here: the first means files are named alone, the
      // second rejects.
      if (directory === undefined) return '';
      if (directory === '') throw new Error('The documents directory is unavailable.');
      return directory;
    },
    async open(path: string) {
      // '/data/app.db' opens 'app.db' in '/data'; a bare 'app.db' has no directory, so expo-sqlite
      // picks its default.
      const { directory, name } = splitPath(path);
      const db = await SQLite.openDatabaseAsync(name, {}, directory === '' ? undefined : directory);
      return new ExpoSqliteConnection(db);
    },
    deleteFile(path: string) {
      // The path must be split as in `open`, or the deletion would address another file.
      const { directory, name } = splitPath(path);
      return SQLite.deleteDatabaseAsync(name, directory === '' ? undefined : directory);
    },
  };
}
