// Local store benchmark: stores fetched messages through batchMessageInsert, lists the
// conversations and opens one, next to a raw better-sqlite3 insert of the same rows in one
// transaction. Prints milliseconds (median of several fresh runs) and the ratios.
//
//   npm run bench:store
import './support/node_store';

import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DATABASE_FILE, DBProvider } from '../src/db/database';
import { NodeSqliteDriver } from '../src/db/node_sqlite_driver';
import { Message } from '../src/model/message';

/**
 * Every run needs at least this many messages, or the conversation count check in measure fails.
 * With 5000 messages each partner has 25, with 10000 it has 50.
 */
const PARTNERS = 200;
const RUNS = 5;
const OWNER = '100001';

/**
 * Content ids are unique, so the raw insert's OR IGNORE drops no row. Senders repeat every 200
 * messages: messages 7 and 207 both come from 200007.
 */
function fetchedMessages(count: number): Message[] {
  const start = 1_700_000_000_000;
  return Array.from({ length: count }, (_, i) =>
    Message.fromJson({
      ContentId: String(9_000_000 + i),
      SendFromID: String(200_000 + (i % PARTNERS)),
      ContentType: 'TEXT',
      ContentValue: `message number ${i} with a few words of text`,
      CreateTime: String(start + i * 1000),
    }),
  );
}

/**
 * The clock counts nanoseconds and never steps back; dividing by 1e6 gives milliseconds with their
 * fraction.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const begin = now();
  await work();
  return now() - begin;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rawInsert(dir: string, messages: Message[]): number {
  const db = new Database(path.join(dir, 'raw.db'));
  db.exec(
    'CREATE TABLE Message (sys_content_id TEXT PRIMARY KEY, content_type TEXT, content_value TEXT, send_form_id TEXT, message_type TEXT, status TEXT, owner_id TEXT, create_time int)',
  );
  const insert = db.prepare('INSERT OR IGNORE INTO Message VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // One commit covers all rows, and it happens before the call returns, so the elapsed time
  // includes it. Table creation and statement preparation stay outside the clock.
  const all = db.transaction((rows: Message[]) => {
    for (const m of rows) {
      insert.run(
        m.contentId,
        m.contentType,
        m.contentValue,
        m.sendFromID,
        'receive',
        'unread',
        OWNER,
        m.createTime,
      );
    }
  });
  const begin = now();
  all(messages);
  const elapsed = now() - begin;
  db.close();
  return elapsed;
}

interface Figures {
  raw: number;
  store: number;
  list: number;
  open: number;
}

async function measure(count: number): Promise<Figures> {
  const messages = fetchedMessages(count);
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-store-'));
    try {
      const raw = rawInsert(dir, messages);
      const db = new DBProvider(new NodeSqliteDriver(dir));
      // Awaited before the clock starts, so its work does not count towards the store figure.
      await db.isFirstStart();
      const store = await time(() => db.batchMessageInsert(messages, OWNER));
      const list = await time(async () => {
        const summary = await db.getUserNewsMsg(OWNER);
        if (summary.length !== PARTNERS) throw new Error('wrong conversation count');
      });
      // Partner 200007 sent every message whose index leaves 7 when divided by 200.
      const open = await time(() => db.getMsgById(String(200_000 + 7), OWNER));
      // Closed before the finally block deletes the folder that holds the database file.
      (await db.database).close();
      runs.push({ raw, store, list, open });
      if (!fs.existsSync(path.join(dir, DATABASE_FILE))) throw new Error('no store file');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  // Each median is taken on its own, so the four figures may come from different runs.
  return {
    raw: median(runs.map((r) => r.raw)),
    store: median(runs.map((r) => r.store)),
    list: median(runs.map((r) => r.list)),
    open: median(runs.map((r) => r.open)),
  };
}

/**
 * The targets are only printed: missing one does not change the exit status.
 */
async function main(): Promise<void> {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const results = new Map<number, Figures>();
  for (const count of [5000, 10000]) {
    const f = await measure(count);
    results.set(count, f);
    process.stdout.write(
      `${count} messages, ${PARTNERS} partners (median of ${RUNS}):\n` +
        `  raw insert, one transaction  ${ms(f.raw)}\n` +
        `  batchMessageInsert           ${ms(f.store)}  (${(f.store / f.raw).toFixed(2)} x raw; target <= 3)\n` +
        `  getUserNewsMsg               ${ms(f.list)}\n` +
        `  getMsgById                   ${ms(f.open)}\n`,
    );
  }
  const small = results.get(5000);
  const large = results.get(10000);
  // Twice the messages over the same 200 partners: a listing time that grows in step with the
  // messages gives about 2.00.
  if (small && large) {
    process.stdout.write(
      `conversation list 10000 / 5000: ${(large.list / small.list).toFixed(2)} x (target <= 2.5)\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
