// The web build's SQLite worker: SQLite as WebAssembly, the files in the origin's private storage
// (the same pool of files, under the same name, as the SQLite package's own web worker used). It
// answers one message per call of the connection; a statement run for many parameter lists,
// with its transaction, is one message too.
import { AccessHandlePoolVFS } from 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import {
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
} from 'expo-sqlite/web/wa-sqlite/sqlite-constants';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import type { SqlRow } from './types';
import type { WorkerReply, WorkerRequest } from './web_protocol';
import { runStatement } from './web_statement';
import { exercise, warmUp } from './web_warm_up';

/** The name of the pool of files in the origin's private storage. */
const VFS_NAME = 'expo-sqlite';

interface Engine {
  sqlite3: WaSqliteApi;
  vfs: AccessHandlePoolVFS;
}

let engine: Promise<Engine> | null = null;
const databases = new Map<number, number>();
let nextHandle = 1;
/** Calls being answered (the engine up); the warm-up's exercise waits while there are any. */
let callsUnderWay = 0;

function start(): Promise<Engine> {
  engine ??= (async () => {
    const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    // The exercise starts as soon as the warm-up is over, while the file pool may still be
    // opening. A failed warm-up or exercise changes nothing but the time.
    const warmedUp = warmUp(sqlite3).then(
      (practice) => {
        exercise(sqlite3, practice, () => callsUnderWay > 0).catch(() => undefined);
      },
      () => undefined,
    );
    const [vfs] = await Promise.all([AccessHandlePoolVFS.create(VFS_NAME, module), warmedUp]);
    sqlite3.vfs_register(vfs, true);
    return { sqlite3, vfs };
  })();
  // A failed start is tried again by the next message.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

function pointerOf(handle: number): number {
  const pointer = databases.get(handle);
  if (pointer === undefined) throw new Error('The database is not open.');
  return pointer;
}

async function answer(request: WorkerRequest): Promise<unknown> {
  const started = await start();
  callsUnderWay++;
  try {
    return await run(started, request);
  } finally {
    callsUnderWay--;
  }
}

async function run({ sqlite3, vfs }: Engine, request: WorkerRequest): Promise<unknown> {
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
