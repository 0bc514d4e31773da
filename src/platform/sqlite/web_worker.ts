// The web build's store worker, one per tab: SQLite as WebAssembly, the files in the origin's
// private storage (the same pool of files, under the same name, as the SQLite package's own web
// worker used). It answers its page one message per call of the connection. The pool can be
// open in one worker only: the tabs share it through the one that holds it (web_tabs.ts).
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import {
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
} from 'expo-sqlite/web/wa-sqlite/sqlite-constants';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { SqlRow } from './types';
import { type SqlBackend, StoreEngine } from './web_engine';
import type { WorkerReply, WorkerRequest } from './web_protocol';
import { runStatement } from './web_statement';
import { STORE_CHANNEL, StoreTabs, type TabChannel, type TabLocks } from './web_tabs';

/** The name of the pool of files in the origin's private storage. */
const VFS_NAME = 'expo-sqlite';

/**
 * Waits between tries to open the pool: a tab that has just closed may not have let go of its
 * files yet when its lock passes on.
 */
const POOL_RETRY_MS = [50, 100, 200, 400, 800, 1600];

interface Sqlite {
  module: unknown;
  sqlite3: WaSqliteApi;
}

let sqlite: Promise<Sqlite> | null = null;

/** SQLite's WebAssembly, loaded once; a failed load is tried again by the next call. */
function loadSqlite(): Promise<Sqlite> {
  if (sqlite === null) {
    const loading = (async () => {
      const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
      return { module, sqlite3: SQLite.Factory(module) };
    })();
    sqlite = loading;
    loading.catch(() => {
      if (sqlite === loading) sqlite = null;
    });
  }
  return sqlite;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function openPool(module: unknown): Promise<AccessHandlePoolVFS> {
  for (let attempt = 0; ; attempt++) {
    const vfs = new AccessHandlePoolVFS(VFS_NAME, module);
    try {
      await vfs.isReady();
      return vfs;
    } catch (error) {
      if (attempt >= POOL_RETRY_MS.length) throw error;
      // The files this try did open are let go of once the others have answered.
      await pause(POOL_RETRY_MS[attempt]);
      await vfs.close().catch(() => undefined);
    }
  }
}

function backendOver(sqlite3: WaSqliteApi, vfs: AccessHandlePoolVFS): SqlBackend {
  return {
    async open(path) {
      const db = await sqlite3.open_v2(path, SQLITE_OPEN_READWRITE | SQLITE_OPEN_CREATE, VFS_NAME);
      // Only this worker has the pool open, so the file stays locked for the connection's life,
      // and a write-ahead log then needs no shared memory (the locking mode goes first for that).
      // A commit appends its pages to the log and flushes it once, where a rollback journal
      // takes a copy of each page before it changes and flushes four times; the log is carried
      // into the file now and then. Every commit is flushed: nothing committed is lost in a crash.
      await sqlite3.exec(db, 'PRAGMA locking_mode = EXCLUSIVE');
      await sqlite3.exec(db, 'PRAGMA journal_mode = WAL');
      await sqlite3.exec(db, 'PRAGMA synchronous = FULL');
      return {
        async all(sql, params) {
          const rows: SqlRow[] = [];
          await runStatement(sqlite3, db, sql, params, (row) => rows.push(row));
          return rows;
        },
        async run(sql, params) {
          await runStatement(sqlite3, db, sql, params);
          return {
            lastInsertRowId: Number(sqlite3.last_insert_rowid(db)),
            changes: sqlite3.changes(db),
          };
        },
        async close() {
          await sqlite3.close(db);
        },
      };
    },
    async delete(path) {
      // A log or journal left beside the file would be replayed into the next file of that name.
      for (const name of [path, `${path}-wal`, `${path}-journal`]) vfs.jDelete(name, 0);
    },
  };
}

async function openEngine(): Promise<StoreEngine> {
  const { module, sqlite3 } = await loadSqlite();
  const vfs = await openPool(module);
  sqlite3.vfs_register(vfs, true);
  return new StoreEngine(backendOver(sqlite3, vfs));
}

/** The worker's own global scope. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
  navigator: { locks?: TabLocks };
  crypto: { randomUUID?: () => string };
};

const noLocks: TabLocks = {
  request: () => Promise.reject(new Error('No lock manager.')),
};

const tabs = new StoreTabs({
  tabId: scope.crypto.randomUUID?.() ?? `${Date.now()}-${Math.random()}`,
  locks: scope.navigator.locks ?? noLocks,
  channel: new BroadcastChannel(STORE_CHANNEL) as unknown as TabChannel,
  openRunner: openEngine,
});

scope.onmessage = (event) => {
  const { id, ...call } = event.data;
  tabs.call(call).then(
    (result) => scope.postMessage({ id, result }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};

// SQLite starts loading as soon as the worker runs, before the first message; the files are
// opened once this tab holds them.
loadSqlite().catch(() => undefined);
tabs.start();
