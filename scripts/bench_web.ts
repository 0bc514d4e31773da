// `npm run bench:web`: the web export's weight and its start-up in Chromium, side by side with a
// blank app built from the same packages (scripts/blank_app, one text on screen), with a latency
// added to every request to the fixture server.
//
// Each run loads the blank app once and the app through its starts, in alternating order:
//   - the first start (empty storage and cache): first contentful paint, the root view painted;
//   - a later start signed out, and one signed in (first start done, HTTP cache emptied): the
//     frame painted, the first post tile, and the fixture's time for the requests of that start.
// The network floor of a start is the fixture's time (latency included) for the requests that
// the start-up makes one after another before the first tile: the basic data, the advertisements,
// the stored member's messages (signed in only) and the home feed's first page. A last pass
// stores 500 fetched messages at a signed-in start and times it from the end of the messages'
// reply to the start of their acknowledgement, which is sent once they are stored; it runs in a
// browser profile on disk and in a private context. In the profile on disk the same start is
// also made with no message to store, and the time from the end of the messages' reply to the
// home feed's first request, with 500 messages less that without any, is how long the storing
// held up the first tile (the target: not at all); it then stores 500 more once the app is idle,
// fetched by the conversation list's load, which gives the store's own cost without the
// start-up's work around it (the target: 30 ms at most).
// The closing lines give one target each: the figure, its anchor and their ratio.
//   --runs N         runs (default 5)
//   --latency MS     added to every request to the fixture (default 150)
//   --no-build       reuse the builds when they were made for the same fixture address
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_DIR, WEB_PORT } from '../e2e/env';
import type { LoggedRequest } from '../e2e/server/http';
import type { Message } from '../e2e/server/state';
import { startStaticServer } from '../e2e/static_server';
import { ensureBlankBuild, ensureWebBuild, startBenchRig } from './support/bench_rig';

const BLANK_DIR = path.join(path.dirname(WEB_DIR), `blank-${path.basename(WEB_DIR)}`);
const BLANK_PORT = Number(process.env.BLANK_PORT ?? WEB_PORT + 2);

/** The demo member (e2e/README.md). */
const MEMBER = { loginName: '85291234567', uid: '2001', password: 'demo1234' };
const STORED_MESSAGES = 500;

/** The budgets the figures are held against. */
const BUNDLE_BUDGET = 450 * 1024;
const START_FETCH_BUDGET = 700 * 1024;
const STORE_BUDGET_MS = 30;
/** How much the storing at a start may hold up the first tile: nothing, within the noise. */
const STORE_DELAY_BUDGET_MS = 5;
const BLANK_PAINT_FACTOR = 1.5;

/** The requests a start makes one after another before its first tile, in order. */
const CHAIN_SIGNED_OUT = ['GeneralGetDropDownList', 'GetADList', 'GeneralGetFirstPage'];
const CHAIN_SIGNED_IN = [
  'GeneralGetDropDownList',
  'GetADList',
  'ClientGetAllMessage',
  'GeneralGetFirstPage',
];

interface Marks {
  rootPaint?: number;
  framePaint?: number;
  firstTile?: number;
}

interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface Load extends Marks {
  fcp?: number;
  /** Endpoint to the fixture's time of each of its requests, in the order they came. */
  serverMs: Map<string, number[]>;
  /** The fixture's time for the start's serial requests; undefined when one is missing. */
  floor?: number;
  resources: Resource[];
}

const FRAME_SELECTOR = '[data-testid="BottomBarFrameScreen"]';

/**
 * Runs in the page before the app and notes, in milliseconds since navigation, when the root view
 * first shows text, when the root frame first shows, and when the first post photo has loaded.
 * A plain text, because a transpiled function may call helpers that do not exist in the page.
 */
const WATCH_PAINTS = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const scheduled = {};
  // Noted in the frame after the one that holds the content: it has been painted by then.
  const afterPaint = (key) => {
    if (scheduled[key]) return;
    scheduled[key] = true;
    requestAnimationFrame(() => setTimeout(() => { marks[key] = performance.now(); }, 0));
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim()) afterPaint('rootPaint');
    if (document.querySelector(${JSON.stringify(FRAME_SELECTOR)})) afterPaint('framePaint');
    if (marks.firstTile === undefined) {
      for (const image of Array.from(document.images)) {
        if (image.src.includes('Kv@PRODUCT') && image.complete && image.naturalWidth > 0) {
          marks.firstTile = performance.now();
          break;
        }
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('load', check, true);
})();`;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} needs a whole number of 0 or more`);
  return value;
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function defined(values: (number | undefined)[]): number[] {
  return values.filter((v): v is number => v !== undefined);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function ms(value: number | undefined, missing = 'n/a'): string {
  return value === undefined ? missing : `${value.toFixed(0)} ms`;
}

/** Median with the smallest and largest of the values. */
function spread(values: number[], unit: (v: number) => string = (v) => ms(v)): string {
  const middle = median(values);
  if (middle === undefined) return 'n/a';
  return `${unit(middle)} (min ${unit(Math.min(...values))}, max ${unit(Math.max(...values))})`;
}

const gzipCache = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) found.push(...jsFiles(file));
    else if (entry.endsWith('.js')) found.push(file);
  }
  return found;
}

/** The scripts that the export's page loads itself. */
function entryScripts(dir: string): Set<string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(dir, decodeURIComponent(m[1])),
  );
  return new Set(scripts);
}

interface BundleFigures {
  /** The page's own scripts and the store's worker. */
  entry: number;
  all: number;
  /** The other chunks, by file, gzip: each loaded when the app first asks for it. */
  later: Map<string, number>;
}

function bundleSizes(title: string, dir: string): BundleFigures {
  const files = jsFiles(path.join(dir, '_expo'));
  const entries = entryScripts(dir);
  let raw = 0;
  let all = 0;
  let entry = 0;
  const later = new Map<string, number>();
  console.log(`${title}:`);
  for (const file of files) {
    const size = statSync(file).size;
    const zipped = gzipSize(file);
    raw += size;
    all += zipped;
    const name = path.relative(dir, file);
    const loadedLater = !entries.has(file) && !name.includes('worker');
    if (loadedLater) later.set(file, zipped);
    else entry += zipped;
    console.log(
      `  ${name}  ${kb(size)} raw, ${kb(zipped)} gzip${loadedLater ? ' (loaded when needed)' : ''}`,
    );
  }
  console.log(`  total: ${files.length} file(s), ${kb(raw)} raw, ${kb(all)} gzip`);
  return { entry, all, later };
}

async function requestLog(base: string, clear = false): Promise<LoggedRequest[]> {
  const response = await fetch(`${base}__requests${clear ? '?clear=1' : ''}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

async function control(base: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${base}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${route} answered ${response.status}`);
}

/** Waits until the fixture has had no new request for a second (at most 10 seconds). */
async function serverQuiet(base: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const count = (await requestLog(base)).length;
    if (count !== last) {
      last = count;
      since = Date.now();
    } else if (Date.now() - since >= 1000) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForMark(page: Page, mark: keyof Marks, timeout: number): Promise<boolean> {
  return page
    .waitForFunction(`window.__benchMarks.${mark} !== undefined`, null, { timeout })
    .then(() => true)
    .catch(() => false);
}

/** After a load: its paint marks, first contentful paint, resources and the fixture's times. */
async function collect(page: Page, fixtureUrl: string, chain?: string[]): Promise<Load> {
  await serverQuiet(fixtureUrl);
  const figures = (await page.evaluate(`({
    marks: window.__benchMarks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    resources: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
  })`)) as { marks: Marks; fcp?: number; resources: Resource[] };
  const serverMs = new Map<string, number[]>();
  for (const entry of await requestLog(fixtureUrl, true)) {
    serverMs.set(entry.endpoint, [...(serverMs.get(entry.endpoint) ?? []), entry.ms]);
  }
  let floor: number | undefined;
  if (chain) {
    const firsts = chain.map((endpoint) => serverMs.get(endpoint)?.[0]);
    floor = firsts.every((v) => v !== undefined)
      ? defined(firsts).reduce((a, b) => a + b, 0)
      : undefined;
  }
  return { ...figures.marks, fcp: figures.fcp, serverMs, floor, resources: figures.resources };
}

/** The web export's files that the page itself had fetched before the load's first tile. */
function pageFilesBeforeTile(load: Load, webUrl: string): string[] | undefined {
  if (load.firstTile === undefined) return undefined;
  const files: string[] = [];
  for (const resource of load.resources) {
    if (!resource.name.startsWith(webUrl) || resource.responseEnd > load.firstTile) continue;
    let urlPath = new URL(resource.name).pathname;
    if (urlPath.endsWith('/')) urlPath += 'index.html';
    const file = path.join(WEB_DIR, decodeURIComponent(urlPath));
    if (existsSync(file)) files.push(file);
  }
  return files;
}

/**
 * The files that the store's worker fetches itself at every start, its script and SQLite's
 * WebAssembly: the page's list of resources does not show a worker's fetches.
 */
function storeWorkerFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const file = path.join(at, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (/^web_worker-[0-9a-f]+\.js$/.test(entry) || entry.endsWith('.wasm'))
        found.push(file);
    }
  };
  walk(dir);
  return found;
}

/** Gzip bytes of the export's files fetched before the load's first tile, the worker's too. */
function fetchedBeforeTile(load: Load, webUrl: string): number | undefined {
  const files = pageFilesBeforeTile(load, webUrl);
  if (files === undefined) return undefined;
  const all = new Set([...files, ...storeWorkerFiles(WEB_DIR)]);
  return [...all].reduce((total, file) => total + gzipSize(file), 0);
}

function report(
  title: string,
  loads: Load[],
  rows: [string, (load: Load) => number | undefined, string?][],
): void {
  console.log('');
  console.log(`${title} (median of ${loads.length}, min and max):`);
  if (loads.length === 0) {
    console.log('  not measured: the app did not reach its frame');
    return;
  }
  for (const [label, pick, missing] of rows) {
    const values = defined(loads.map(pick));
    console.log(`  ${label.padEnd(36)} ${values.length ? spread(values) : (missing ?? 'n/a')}`);
  }
  const endpoints = [...new Set(loads.flatMap((l) => [...l.serverMs.keys()]))];
  if (endpoints.length === 0) return;
  console.log('  fixture time per request kind (sum per load):');
  for (const endpoint of endpoints) {
    const perLoad = loads.map((l) => (l.serverMs.get(endpoint) ?? []).reduce((a, b) => a + b, 0));
    const count = median(loads.map((l) => l.serverMs.get(endpoint)?.length ?? 0)) ?? 0;
    console.log(
      `    ${endpoint.padEnd(34)} ${(median(perLoad) ?? 0).toFixed(0)} ms (${count} request(s))`,
    );
  }
}

async function newPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript({ content: WATCH_PAINTS });
  return context.newPage();
}

async function blankLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await newPage(context);
  await page.goto(url);
  if (!(await waitForMark(page, 'rootPaint', 30_000)))
    throw new Error('the blank app never showed');
  // The paint entry is queued after the paint itself: wait for it rather than read it too soon.
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const figures = (await page.evaluate(
    `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, marks: window.__benchMarks })`,
  )) as { fcp?: number; marks: Marks };
  return { ...figures.marks, fcp: figures.fcp, serverMs: new Map(), resources: [] };
}

/** Reloads as a later start: the stored first-start mark stays, the HTTP cache goes. */
async function laterStart(page: Page, fixtureUrl: string, chain: string[]): Promise<Load> {
  await serverQuiet(fixtureUrl);
  await requestLog(fixtureUrl, true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.reload();
  await waitForMark(page, 'framePaint', 30_000);
  await waitForMark(page, 'firstTile', 15_000);
  return collect(page, fixtureUrl, chain);
}

/** Stores the demo member as signed in, as a sign-in does. */
async function storeMember(page: Page): Promise<void> {
  await page.evaluate(
    ([loginName, uid, password]) => {
      localStorage.setItem('username', loginName);
      localStorage.setItem('userid', uid);
      localStorage.setItem('credential.password', password);
    },
    [MEMBER.loginName, MEMBER.uid, MEMBER.password],
  );
}

/** Through the terms and the introduction, as a user does on the first start. */
async function firstStart(page: Page, webUrl: string): Promise<boolean> {
  await page.goto(webUrl);
  if (!(await waitForMark(page, 'rootPaint', 30_000)))
    throw new Error('the root view never showed');
  for (const button of ['Agree', 'Skip']) {
    const target = page.getByText(button, { exact: true });
    await target
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    if (await target.count()) await target.first().click();
  }
  return (
    (await page.locator(FRAME_SELECTOR).count()) > 0 ||
    (await waitForMark(page, 'framePaint', 10_000))
  );
}

/** A text message to the bench's member, as the fixture keeps one. */
function benchMessage(id: string, i: number, start: number): Message {
  return {
    id,
    fromUid: String(2002 + (i % 9)),
    toUid: MEMBER.uid,
    type: 'TEXT',
    value: `Message number ${i}, a line of text of a usual length.`,
    createTime: start + i * 1000,
    read: false,
  };
}

/**
 * Opens the conversation list once the page is idle and gives the milliseconds from the end of
 * the messages' reply that its load fetches to the start of their acknowledgement. The list
 * waits for the store before it draws again, so nothing else runs meanwhile (a push message's
 * fetch rebuilds the frame while the messages are stored, and would count that too).
 */
async function storingWhenIdle(page: Page): Promise<number | undefined> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        performance.clearResourceTimings();
        requestIdleCallback(() => resolve(), { timeout: 2000 });
      }),
  );
  await page.getByLabel('Open navigation menu').last().click();
  await page
    .getByTestId('app-drawer')
    .last()
    .getByText('PM', { exact: true })
    .click({ timeout: 10_000 })
    .catch(() => undefined);
  const found = await page
    .waitForFunction(
      () => performance.getEntriesByType('resource').some((r) => r.name.endsWith('/ReadMessage')),
      undefined,
      { timeout: 15_000 },
    )
    .then(() => true)
    .catch(() => false);
  if (!found) return undefined;
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const fetched = entries.find((r) => r.name.endsWith('/ClientGetAllMessage'));
    const acknowledged = entries.find((r) => r.name.endsWith('/ReadMessage'));
    return fetched && acknowledged ? acknowledged.startTime - fetched.responseEnd : undefined;
  });
}

/** Milliseconds from the end of the messages' reply to the start of the request `endpoint`. */
function sinceMessages(load: Load, endpoint: string): number | undefined {
  const fetched = load.resources.find((r) => r.name.endsWith('/ClientGetAllMessage'));
  const next = load.resources.find((r) => r.name.endsWith(`/${endpoint}`));
  if (!fetched || !next) return undefined;
  return next.startTime - fetched.responseEnd;
}

/** Milliseconds from the end of the messages' reply to the start of their acknowledgement. */
function storingTime(load: Load): number | undefined {
  return sinceMessages(load, 'ReadMessage');
}

/** Milliseconds from the end of the messages' reply to the home feed's first request. */
function firstPageWait(load: Load): number | undefined {
  return sinceMessages(load, 'GeneralGetFirstPage');
}

function targetLine(label: string, figure: string, anchor: string, ratio: number): string {
  return `target: ${label}: ${figure}; anchor ${anchor}; ratio ${ratio.toFixed(2)}`;
}

async function main(): Promise<void> {
  const runs = Math.max(1, option('--runs', 5));
  const latency = option('--latency', 150);
  await ensureWebBuild(WEB_DIR);
  await ensureBlankBuild(BLANK_DIR);
  const app = bundleSizes('JavaScript of the web export', WEB_DIR);
  const blank = bundleSizes('JavaScript of the blank app', BLANK_DIR);

  const rig = await startBenchRig(WEB_DIR);
  const blankServer = await startStaticServer(BLANK_DIR, BLANK_PORT);
  const { browser, executablePath, fixtureUrl, webUrl } = rig;
  const blanks: Load[] = [];
  const firstStarts: Load[] = [];
  const signedOut: Load[] = [];
  const signedIn: Load[] = [];
  const storing: number[] = [];
  const storingPrivate: number[] = [];
  const storingIdle: number[] = [];
  /** Per start in the profile on disk: the first page's wait with 500 to store less without. */
  const storingDelay: number[] = [];
  const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 } });
  const resetWorld = async (delayMs: number) => {
    await control(fixtureUrl, '__reset');
    if (delayMs > 0)
      await control(fixtureUrl, '__fault', { endpoint: '*', mode: 'delay', delayMs });
  };
  try {
    for (let run = 0; run < runs; run++) {
      const measureBlank = async () => {
        const context = await newContext();
        blanks.push(await blankLoad(context, blankServer.url));
        await context.close();
      };
      // The blank app goes first in every other run, so neither side always has a warm machine.
      if (run % 2 === 0) await measureBlank();

      await resetWorld(latency);
      const context = await newContext();
      const page = await newPage(context);
      const reachedFrame = await firstStart(page, webUrl);
      firstStarts.push(await collect(page, fixtureUrl));
      if (reachedFrame) {
        signedOut.push(await laterStart(page, fixtureUrl, CHAIN_SIGNED_OUT));
        await storeMember(page);
        signedIn.push(await laterStart(page, fixtureUrl, CHAIN_SIGNED_IN));
      }
      await context.close();

      if (run % 2 === 1) await measureBlank();
    }

    // Storing fetched messages: a signed-in start that receives STORED_MESSAGES of them, in a
    // browser profile on disk (as a member's browser keeps its sites' storage) and in a private
    // context (the runs above), whose origin storage Chromium keeps in memory at a far higher
    // cost per file write.
    for (let run = 0; run < 2 * runs; run++) {
      const onDisk = run % 2 === 0;
      await resetWorld(0);
      const store = rig.fixture.store();
      const start = Date.now() - STORED_MESSAGES * 1000;
      for (
        let i = store.messages.filter((m) => m.toUid === MEMBER.uid).length;
        i < STORED_MESSAGES;
        i++
      ) {
        store.messages.push(benchMessage(`bench-${i}`, i, start));
      }
      const profile = onDisk ? mkdtempSync(path.join(tmpdir(), 'bench-profile-')) : undefined;
      const context =
        profile === undefined
          ? await newContext()
          : await chromium.launchPersistentContext(profile, {
              executablePath,
              viewport: { width: 390, height: 844 },
            });
      const page = await newPage(context);
      if (await firstStart(page, webUrl)) {
        await storeMember(page);
        // In the profile on disk, the start without messages goes first in every other run.
        const stored = store.messages.filter((m) => m.toUid === MEMBER.uid);
        const withoutMessages = async () => {
          store.messages = store.messages.filter((m) => m.toUid !== MEMBER.uid);
          const load = await laterStart(page, fixtureUrl, CHAIN_SIGNED_IN);
          store.messages.push(...stored);
          return firstPageWait(load);
        };
        const emptyFirst = onDisk && (run / 2) % 2 === 1;
        const waitEmpty = emptyFirst ? await withoutMessages() : undefined;
        const load = await laterStart(page, fixtureUrl, CHAIN_SIGNED_IN);
        const time = storingTime(load);
        if (time !== undefined) (onDisk ? storing : storingPrivate).push(time);
        if (onDisk) {
          const waitStoring = firstPageWait(load);
          const waitNone = emptyFirst ? waitEmpty : await withoutMessages();
          if (waitStoring !== undefined && waitNone !== undefined)
            storingDelay.push(waitStoring - waitNone);
          // The same amount again once the app is up and idle, fetched by the conversation
          // list: the store's own cost, without the start-up's work around it.
          for (let i = 0; i < STORED_MESSAGES; i++) {
            store.messages.push(benchMessage(`bench-idle-${i}`, i, Date.now()));
          }
          const idleTime = await storingWhenIdle(page);
          if (idleTime !== undefined) storingIdle.push(idleTime);
        }
      }
      await context.close();
      if (profile !== undefined) rmSync(profile, { recursive: true, force: true });
    }
  } finally {
    await blankServer.close();
    await rig.close();
  }

  console.log('');
  console.log(
    `Cold loads in Chromium (${path.basename(executablePath)}), 390 x 844, ${runs} run(s), ` +
      `${latency} ms added to every request to the fixture`,
  );
  report('Blank app', blanks, [
    ['first contentful paint', (l) => l.fcp],
    ['text painted', (l) => l.rootPaint],
  ]);
  report('First start: empty storage and cache', firstStarts, [
    ['first contentful paint', (l) => l.fcp],
    ['root view painted', (l) => l.rootPaint],
  ]);
  const startRows: [string, (load: Load) => number | undefined, string?][] = [
    ['first contentful paint', (l) => l.fcp],
    ['frame painted', (l) => l.framePaint],
    ['first post tile', (l) => l.firstTile, 'n/a (no post photo shown)'],
    ['network floor', (l) => l.floor],
  ];
  report('Later start signed out: first start done, HTTP cache emptied', signedOut, startRows);
  report('Later start signed in: first start done, HTTP cache emptied', signedIn, startRows);
  console.log('');
  console.log(
    `Storing ${STORED_MESSAGES} fetched messages at a signed-in start (reply end to acknowledgement):`,
  );
  console.log(`  browser profile on disk              ${spread(storing)}`);
  console.log(`  private context (storage in memory)  ${spread(storingPrivate)}`);
  console.log(`  on disk, the app idle (the conversation list)  ${spread(storingIdle)}`);
  console.log(`  on disk, the home feed's first request held up by it  ${spread(storingDelay)}`);

  const blankPaint = median(defined(blanks.map((l) => l.fcp)));
  console.log('');
  for (const [label, loads] of [
    ['first home tile, later start, signed out', signedOut],
    ['first home tile, later start, signed in', signedIn],
  ] as const) {
    const tile = median(defined(loads.map((l) => l.firstTile)));
    const floor = median(defined(loads.map((l) => l.floor)));
    if (tile === undefined || floor === undefined || blankPaint === undefined) {
      console.log(`target: ${label}: not measured`);
      continue;
    }
    const anchor = floor + BLANK_PAINT_FACTOR * blankPaint;
    console.log(
      targetLine(
        label,
        ms(tile),
        `floor ${ms(floor)} + ${BLANK_PAINT_FACTOR} x blank first paint ${ms(blankPaint)} = ${ms(anchor)}`,
        tile / anchor,
      ),
    );
  }
  // The chunks that a start loads besides the page's scripts count with them.
  const startChunks = new Set(
    signedOut.flatMap((l) => pageFilesBeforeTile(l, webUrl) ?? []).filter((f) => app.later.has(f)),
  );
  const startBundle = [...startChunks].reduce(
    (total, f) => total + (app.later.get(f) ?? 0),
    app.entry,
  );
  console.log(
    targetLine(
      'web JS bundle (page scripts, store worker and the chunks a start loads, gzip)',
      `${kb(startBundle)} (all chunks ${kb(app.all)}; blank app ${kb(blank.entry)})`,
      kb(BUNDLE_BUDGET),
      startBundle / BUNDLE_BUDGET,
    ),
  );
  const fetched = median(defined(signedOut.map((l) => fetchedBeforeTile(l, webUrl))));
  console.log(
    fetched === undefined
      ? 'target: fetched before the first home tile, cold start: not measured'
      : targetLine(
          "fetched before the first home tile, cold start (the export's files, the store worker's own included, gzip)",
          kb(fetched),
          kb(START_FETCH_BUDGET),
          fetched / START_FETCH_BUDGET,
        ),
  );
  const delayed = median(storingDelay);
  console.log(
    delayed === undefined
      ? `target: storing ${STORED_MESSAGES} fetched messages at a start: not measured`
      : targetLine(
          `storing ${STORED_MESSAGES} fetched messages at a signed-in start, the first tile held up by it (the home feed's first request, against a start without messages; the storing itself ${ms(median(storing))})`,
          ms(delayed),
          `${STORE_DELAY_BUDGET_MS} ms`,
          Math.max(0, delayed) / STORE_DELAY_BUDGET_MS,
        ),
  );
  const storedIdle = median(storingIdle);
  console.log(
    storedIdle === undefined
      ? `target: storing ${STORED_MESSAGES} fetched messages, the app idle: not measured`
      : targetLine(
          `storing ${STORED_MESSAGES} fetched messages, the app idle (browser profile on disk)`,
          ms(storedIdle),
          `${STORE_BUDGET_MS} ms`,
          storedIdle / STORE_BUDGET_MS,
        ),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
