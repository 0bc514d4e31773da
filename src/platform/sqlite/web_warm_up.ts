// Readying SQLite's WebAssembly in the store's worker before the calls that need it come.
import type { SqlValue } from './types';
import { runStatement } from './web_statement';

/** Rounds of the exercise below, and the rows each round writes. */
const EXERCISE_ROUNDS = 40;
const EXERCISE_ROWS = 25;
const EXERCISE_COLUMNS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

/**
 * The kinds of statement that come first at a start (pragmas, reads with a bound value, a write
 * of rows given as JSON), run on a database in memory, which stays open for `exercise`. The
 * browser makes each part of SQLite's WebAssembly ready when it first runs, which makes first
 * runs slow; done here, while the file pool opens and the worker mostly waits, it spares the
 * first operations on the file that time. The database is opened here because opening is the
 * one call that must not overlap another opening.
 */
export async function warmUp(sqlite3: WaSqliteApi): Promise<number> {
  const db = await sqlite3.open_v2(':memory:');
  try {
    await sqlite3.exec(db, 'PRAGMA journal_mode = TRUNCATE');
    await runStatement(sqlite3, db, 'PRAGMA user_version', [], () => undefined);
    await sqlite3.exec(
      db,
      `CREATE TABLE t (${EXERCISE_COLUMNS.map((c, i) => (i === 0 ? `${c} TEXT PRIMARY KEY` : c)).join(', ')})`,
    );
    await writeRows(sqlite3, db, [exerciseRow(0, 0)]);
    await runStatement(
      sqlite3,
      db,
      'SELECT c FROM t WHERE a = ? ORDER BY h DESC',
      ['a'],
      () => undefined,
    );
    return db;
  } catch (error) {
    await sqlite3.close(db);
    throw error;
  }
}

/** How long the exercise waits before it looks again whether the calls are answered. */
const BUSY_WAIT_MS = 4;

/** The browser's task scheduler, where it has one. */
const scheduler = (
  globalThis as {
    scheduler?: { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
  }
).scheduler;

/**
 * Resolves in a task of its own. Where the browser can, that task waits until no other task is
 * queued (a call that has come in goes first); elsewhere it follows the tasks already queued.
 */
function nextTask(): Promise<void> {
  if (scheduler !== undefined)
    return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function exerciseRow(round: number, i: number): SqlValue[] {
  return [
    `${round}-${(i * 7919) % EXERCISE_ROWS}`,
    'TEXT',
    `Row ${i} of round ${round}, a line of text of a usual length.`,
    String(2000 + (i % 9)),
    'receive',
    'unread',
    '2000',
    round * EXERCISE_ROWS + i,
  ];
}

/** One write of many rows given as one JSON array, as a batch of fetched rows is stored. */
function writeRows(sqlite3: WaSqliteApi, db: number, rows: SqlValue[][]): Promise<void> {
  const columns = EXERCISE_COLUMNS.join(', ');
  const values = EXERCISE_COLUMNS.map((_, i) => `value ->> ${i}`).join(', ');
  return runStatement(
    sqlite3,
    db,
    `INSERT OR IGNORE INTO t (${columns}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    [JSON.stringify(rows)],
  );
}

/**
 * Writes and reads of many rows on the warm-up's database, a round at a time, once the engine is
 * up; closes the database at the end. The browser first runs each part of SQLite's WebAssembly
 * as code made quickly, and makes faster code of a part only once it has run a while: without
 * this, the first large write on the file (a start's batch of fetched messages) runs at about
 * half speed. Each round is a task of its own and waits while `busy` says that a call is being
 * answered, so a call never waits behind more than one round.
 */
export async function exercise(
  sqlite3: WaSqliteApi,
  db: number,
  busy: () => boolean,
): Promise<void> {
  try {
    for (let round = 1; round <= EXERCISE_ROUNDS; round++) {
      await nextTask();
      while (busy()) await new Promise((resolve) => setTimeout(resolve, BUSY_WAIT_MS));
      const rows = Array.from({ length: EXERCISE_ROWS }, (_, i) => exerciseRow(round, i));
      await writeRows(sqlite3, db, rows);
      await runStatement(
        sqlite3,
        db,
        'SELECT * FROM t WHERE d = ? ORDER BY h DESC',
        [String(2000 + (round % 9))],
        () => undefined,
      );
    }
  } finally {
    await sqlite3.close(db);
  }
}
