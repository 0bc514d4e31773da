// The web build's SQLite worker: SQLite as WebAssembly, the files in the origin's private storage
// (the same pool of files, under the same name, as the SQLite package's own web worker used). It
// answers one message per call of the connection; a statement run for many parameter lists,
// with its transaction, is one message too.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import {
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
  SQLITE_ROW,
} from 'expo-sqlite/web/wa-sqlite/sqlite-constants';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { SqlRow, SqlValue } from './types';
import type { WorkerReply, WorkerRequest } from './web_protocol';

/** The name of the pool of files in the origin's private storage. */
const VFS_NAME = 'expo-sqlite';

interface Engine {
  sqlite3: WaSqliteApi;
  vfs: AccessHandlePoolVFS;
}

let engine: Promise<Engine> | null = null;
const databases = new Map<number, number>();
let nextHandle = 1;

function start(): Promise<Engine> {
  engine ??= (async () => {
    const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const [vfs] = await Promise.all([
      AccessHandlePoolVFS.create(VFS_NAME, module),
      // A failed warm-up changes nothing but the time.
      warmUp(sqlite3).catch(() => undefined),
    ]);
    sqlite3.vfs_register(vfs, true);
    return { sqlite3, vfs };
  })();
  // A failed start is tried again by the next message.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/**
 * The kinds of statement that come first at a start (pragmas, reads with a bound value, a write
 * of rows given as JSON), run on a database in memory. The browser makes each
 * part of SQLite's WebAssembly ready when it first runs, which makes first runs slow; done here,
 * while the file pool opens and the worker mostly waits, it spares the first operations on the
 * file that time.
 */
async function warmUp(sqlite3: WaSqliteApi): Promise<void> {
  const db = await sqlite3.open_v2(':memory:');
  try {
    await sqlite3.exec(db, 'PRAGMA journal_mode = TRUNCATE');
    await runStatement(sqlite3, db, 'PRAGMA user_version', [], () => undefined);
    await sqlite3.exec(db, 'CREATE TABLE t (a TEXT PRIMARY KEY, b TEXT, c int)');
    await runStatement(
      sqlite3,
      db,
      'INSERT OR IGNORE INTO t (a, b, c) SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?) ORDER BY key',
      ['[["a","b",1]]'],
    );
    await runStatement(
      sqlite3,
      db,
      'SELECT b FROM t WHERE a = ? ORDER BY c DESC',
      ['a'],
      () => undefined,
    );
  } finally {
    await sqlite3.close(db);
  }
}

function pointerOf(handle: number): number {
  const pointer = databases.get(handle);
  if (pointer === undefined) throw new Error('The database is not open.');
  return pointer;
}

/** Runs each statement of `sql` with `params` bound, handing every row to `onRow`. */
async function runStatement(
  sqlite3: WaSqliteApi,
  db: number,
  sql: string,
  params: readonly SqlValue[],
  onRow?: (row: SqlRow) => void,
): Promise<void> {
  for await (const stmt of sqlite3.statements(db, sql)) {
    if (params.length > 0) sqlite3.bind_collection(stmt, [...params]);
    const columns = onRow ? sqlite3.column_names(stmt) : [];
    while ((await sqlite3.step(stmt)) === SQLITE_ROW) {
      if (!onRow) continue;
      const values = sqlite3.row(stmt);
      const row: SqlRow = {};
      columns.forEach((name, i) => {
        const value = values[i];
        row[name] = typeof value === 'bigint' ? Number(value) : value;
      });
      onRow(row);
    }
  }
}

async function answer(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, vfs } = await start();
  switch (request.op) {
    case 'open': {
      const pointer = await sqlite3.open_v2(
        request.path,
        SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE,
        VFS_NAME,
      );
      // The rollback journal is emptied rather than deleted after each transaction: as safe,
      // and it spares the file pool a file's removal and creation per write.
      await sqlite3.exec(pointer, 'PRAGMA journal_mode = TRUNCATE');
      const handle = nextHandle++;
      databases.set(handle, pointer);
      return handle;
    }
    case 'all': {
      const rows: SqlRow[] = [];
      await runStatement(sqlite3, pointerOf(request.db), request.sql, request.params, (row) =>
        rows.push(row),
      );
      return rows;
    }
    case 'run': {
      const db = pointerOf(request.db);
      await runStatement(sqlite3, db, request.sql, request.params);
      return {
        lastInsertRowId: Number(sqlite3.last_insert_rowid(db)),
        changes: sqlite3.changes(db),
      };
    }
    case 'many': {
      const db = pointerOf(request.db);
      let changes = 0;
      for (const params of request.paramLists) {
        await runStatement(sqlite3, db, request.sql, params);
        changes += sqlite3.changes(db);
      }
      return changes;
    }
    case 'exec':
      await sqlite3.exec(pointerOf(request.db), request.sql);
      return null;
    case 'close': {
      const pointer = pointerOf(request.db);
      databases.delete(request.db);
      await sqlite3.close(pointer);
      return null;
    }
    case 'delete':
      vfs.jDelete(request.path, 0);
      return null;
  }
}

/** The worker's own global scope. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (result) => scope.postMessage({ id: request.id, result }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};

// The engine starts loading as soon as the worker runs, before the first message.
start().catch(() => undefined);
