// The store shared by the app's tabs: who holds it, the other tabs' calls sent to the holder, and
// the takeover when the holder goes away with calls under way. The browser's lock manager and
// broadcast channel are fakes; the files are real SQLite (better-sqlite3), one file that each
// holder opens in turn, as the tabs' workers open the origin's files.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { type RawDatabase, type SqlBackend, StoreEngine } from './web_engine';
import type { StoreCall, TabMessage } from './web_protocol';
import { STORE_LOCK, StoreTabs, type TabChannel, type TabLocks } from './web_tabs';

/** A lock manager for tabs that can be closed: a closed tab's lock passes to the next waiting. */
class FakeLocks {
  private holder: string | null = null;
  private readonly queue: { tab: string; grant: () => void }[] = [];
  private readonly closed = new Set<string>();

  forTab(tab: string): TabLocks {
    return {
      request: (name, options, callback) => {
        expect(name).toBe(STORE_LOCK);
        // Answered in a later task, as the browser's are.
        const later = (lock: unknown) =>
          new Promise((resolve) => setTimeout(() => resolve(callback(lock)), 0));
        if (this.holder === null) {
          this.holder = tab;
          return later({ name });
        }
        if (options.ifAvailable) return later(null);
        return new Promise((resolve) => {
          this.queue.push({ tab, grant: () => resolve(callback({ name })) });
        });
      },
    };
  }

  close(tab: string): void {
    this.closed.add(tab);
    if (this.holder !== tab) return;
    this.holder = null;
    const next = this.queue.findIndex((waiting) => !this.closed.has(waiting.tab));
    if (next < 0) return;
    const [waiting] = this.queue.splice(next, 1);
    this.holder = waiting.tab;
    waiting.grant();
  }

  get held(): string | null {
    return this.holder;
  }
}

/**
 * A broadcast channel between tabs: each message reaches every other open tab in a later task.
 * `hold` keeps back the messages that match until `release`, to catch a tab in between.
 */
class FakeBus {
  private readonly channels = new Map<string, TabChannel>();
  private held: { to: string; message: TabMessage }[] = [];
  private holding: ((message: TabMessage) => boolean) | null = null;

  join(tab: string): TabChannel {
    const channel: TabChannel = {
      onmessage: null,
      postMessage: (message) => {
        // Copied, as the browser does.
        const copy = structuredClone(message);
        for (const to of this.channels.keys()) {
          if (to === tab) continue;
          if (this.holding?.(copy)) this.held.push({ to, message: copy });
          else setTimeout(() => this.deliver(to, copy), 0);
        }
      },
    };
    this.channels.set(tab, channel);
    return channel;
  }

  private deliver(to: string, message: TabMessage): void {
    this.channels.get(to)?.onmessage?.({ data: message });
  }

  close(tab: string): void {
    this.channels.delete(tab);
  }

  hold(matching: (message: TabMessage) => boolean): void {
    this.holding = matching;
  }

  /** Lets the held messages go to the tabs that are still open. */
  release(): void {
    this.holding = null;
    const held = this.held;
    this.held = [];
    for (const { to, message } of held) setTimeout(() => this.deliver(to, message), 0);
  }
}

function sqliteBackend(dir: string): SqlBackend {
  return {
    async open(file) {
      const db = new Database(path.join(dir, file));
      const raw: RawDatabase = {
        all: async (sql, params) => db.prepare(sql).all(...params) as Record<string, unknown>[],
        run: async (sql, params) => {
          const result = db.prepare(sql).run(...params);
          return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
        },
        close: async () => void db.close(),
      };
      return raw;
    },
    async delete(file) {
      rmSync(path.join(dir, file), { force: true });
    },
  };
}

const FILE = 'store.db';
const ROWS: StoreCall = { op: 'all', path: FILE, sql: 'SELECT v FROM t ORDER BY v', params: [] };
const insert = (v: string): Extract<StoreCall, { op: 'run' }> => ({
  op: 'run',
  path: FILE,
  sql: 'INSERT INTO t (v) VALUES (?)',
  params: [v],
});

let dir: string;
let locks: FakeLocks;
let bus: FakeBus;
/** Every tab's open files, closed when the tab closes (a closed tab's worker lets go of them). */
let opened: Map<string, RawDatabase[]>;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'store-tabs-'));
  locks = new FakeLocks();
  bus = new FakeBus();
  opened = new Map();
  const setUp = new Database(path.join(dir, FILE));
  setUp.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  setUp.close();
});

afterEach(() => {
  for (const files of opened.values()) for (const db of files) void db.close().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
});

function openTab(tab: string, engineOpenings: string[] = []): StoreTabs {
  const backend = sqliteBackend(dir);
  const tabs = new StoreTabs({
    tabId: tab,
    locks: locks.forTab(tab),
    channel: bus.join(tab),
    openRunner: async () => {
      engineOpenings.push(tab);
      return new StoreEngine({
        open: async (file) => {
          const db = await backend.open(file);
          opened.set(tab, [...(opened.get(tab) ?? []), db]);
          return db;
        },
        delete: backend.delete,
      });
    },
  });
  tabs.start();
  return tabs;
}

function closeTab(tab: string): void {
  bus.close(tab);
  for (const db of opened.get(tab) ?? []) void db.close().catch(() => {});
  opened.delete(tab);
  locks.close(tab);
}

/** Lets the messages and calls under way settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const values = (rows: unknown) => (rows as { v: string }[]).map((row) => row.v);

function storedValues(): string[] {
  const db = new Database(path.join(dir, FILE));
  try {
    return values(db.prepare('SELECT v FROM t ORDER BY v').all());
  } finally {
    db.close();
  }
}

it('the first tab holds the store; a second one sends its calls to it, and both see every write', async () => {
  const openings: string[] = [];
  const a = openTab('a', openings);
  const b = openTab('b', openings);
  await a.call(insert('from a'));
  await b.call(insert('from b'));

  expect(values(await a.call(ROWS))).toEqual(['from a', 'from b']);
  expect(values(await b.call(ROWS))).toEqual(['from a', 'from b']);
  expect([a.holds, b.holds, locks.held]).toEqual([true, false, 'a']);
  // Only the holder opened the files.
  expect(openings).toEqual(['a']);
});

it('a failing call reaches the tab that made it as a failure, and the next call works', async () => {
  openTab('a');
  const b = openTab('b');
  await expect(b.call({ ...insert('x'), sql: 'INSERT INTO missing VALUES (?)' })).rejects.toThrow(
    /no such table: missing/,
  );
  await b.call(insert('y'));
  expect(storedValues()).toEqual(['y']);
});

it('calls made before the tab knows whether it holds the store wait and go in their order', async () => {
  const a = openTab('a');
  const b = openTab('b');
  const calls = [b.call(insert('1')), b.call(insert('2')), b.call(ROWS), a.call(insert('3'))];
  expect([a.holds, b.holds]).toEqual([false, false]);
  const results = await Promise.all(calls);
  expect(values(results[2])).toEqual(expect.arrayContaining(['1', '2']));
  expect(storedValues()).toEqual(['1', '2', '3']);
});

it('when the holder closes, a waiting tab takes the store over and goes on', async () => {
  const openings: string[] = [];
  const a = openTab('a', openings);
  const b = openTab('b', openings);
  const c = openTab('c', openings);
  await a.call(insert('before'));
  await settle();

  closeTab('a');
  await settle();
  expect([b.holds, c.holds]).toEqual([true, false]);
  await c.call(insert('after, from c'));
  await b.call(insert('after, from b'));
  expect(values(await c.call(ROWS))).toEqual(['after, from b', 'after, from c', 'before']);
  expect(openings).toEqual(['a', 'b']);
});

// A call under way when the holder closes: it never reached the holder, or the holder made the
// change and closed before its answer went out, or it was a read. Either way the call is
// answered once the store has been taken over, and the change is made once.
it.each([
  ['a write the holder never received', (m: TabMessage) => m.kind === 'call'],
  ['a write the holder made, its answer lost', (m: TabMessage) => m.kind === 'reply'],
])('%s, sent by a tab that takes over, is made once', async (_, caught) => {
  openTab('a');
  const b = openTab('b');
  await settle();

  bus.hold(caught);
  const write = b.call(insert('under way'));
  await settle();
  closeTab('a');
  bus.release();

  const result = (await write) as { changes: number; lastInsertRowId: number };
  expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
  expect(b.holds).toBe(true);
  expect(storedValues()).toEqual(['under way']);
});

it.each([
  ['a write the holder never received', (m: TabMessage) => m.kind === 'call'],
  ['a write the holder made, its answer lost', (m: TabMessage) => m.kind === 'reply'],
])('%s, sent by a tab that keeps waiting, is made once by the next holder', async (_, caught) => {
  openTab('a');
  openTab('b');
  const c = openTab('c');
  await settle();

  bus.hold((m) => caught(m) && ('from' in m ? m.from === 'c' : 'to' in m && m.to === 'c'));
  const write = c.call(insert('under way'));
  const read = c.call(ROWS);
  await settle();
  closeTab('a');
  // The next holder announces itself before the caught messages arrive: c sends its calls again.
  await settle();
  bus.release();

  await write;
  expect(values(await read)).toEqual(['under way']);
  expect(storedValues()).toEqual(['under way']);
  expect(c.holds).toBe(false);
});

it('a tab whose files cannot be opened yet fails the call, and the next call opens them', async () => {
  let refusing = true;
  const tabs = new StoreTabs({
    tabId: 'a',
    locks: locks.forTab('a'),
    channel: bus.join('a'),
    openRunner: async () => {
      if (refusing) throw new Error('The files are held.');
      return new StoreEngine(sqliteBackend(dir));
    },
  });
  tabs.start();
  await expect(tabs.call(insert('x'))).rejects.toThrow('The files are held.');
  refusing = false;
  await tabs.call(insert('y'));
  expect(storedValues()).toEqual(['y']);
});
