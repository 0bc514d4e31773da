// `npm run bench:web`: size of the production web export's JavaScript, and cold loads in
// Chromium against the fixture server, median of 5 runs. Each run starts a fresh browser
// context twice over:
//   - the first start (empty storage and cache): first contentful paint, the root view painted;
//   - a later start (first start done, HTTP cache emptied): the frame painted, the first post tile;
// each with the fixture's own time for the requests of that start. Prints the figures.
//   --runs N       runs (default 5)
//   --no-build     reuse the web build when it was made for the same fixture address
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_DIR } from '../e2e/env';
import type { LoggedRequest } from '../e2e/server/http';
import { ensureWebBuild, startBenchRig } from './support/bench_rig';

interface Marks {
  rootPaint?: number;
  framePaint?: number;
  firstTile?: number;
}

interface Load extends Marks {
  fcp?: number;
  /** Endpoint to the server's time of each of its requests. */
  serverMs: Map<string, number[]>;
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
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} needs a positive whole number`);
  return value;
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ms(value: number | undefined, missing = 'n/a'): string {
  return value === undefined ? missing : `${value.toFixed(0)} ms`;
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

function bundleSizes(): void {
  const files = jsFiles(path.join(WEB_DIR, '_expo'));
  let raw = 0;
  let gzip = 0;
  console.log('JavaScript of the web export:');
  for (const file of files) {
    const data = readFileSync(file);
    const zipped = gzipSync(data, { level: 9 }).length;
    raw += data.length;
    gzip += zipped;
    console.log(`  ${path.relative(WEB_DIR, file)}  ${kb(data.length)} raw, ${kb(zipped)} gzip`);
  }
  console.log(`  total: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);
}

async function requestLog(base: string, clear = false): Promise<LoggedRequest[]> {
  const response = await fetch(`${base}__requests${clear ? '?clear=1' : ''}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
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

/** After a load: its paint marks, its first contentful paint and the server's time per request. */
async function collect(page: Page, fixtureUrl: string): Promise<Load> {
  await serverQuiet(fixtureUrl);
  const figures = (await page.evaluate(
    `({ marks: window.__benchMarks, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime })`,
  )) as { marks: Marks; fcp?: number };
  const serverMs = new Map<string, number[]>();
  for (const entry of await requestLog(fixtureUrl, true)) {
    serverMs.set(entry.endpoint, [...(serverMs.get(entry.endpoint) ?? []), entry.ms]);
  }
  return { ...figures.marks, fcp: figures.fcp, serverMs };
}

function report(
  title: string,
  loads: Load[],
  rows: [string, (load: Load) => number | undefined, string?][],
): void {
  console.log('');
  console.log(`${title} (median of ${loads.length}):`);
  if (loads.length === 0) {
    console.log('  not measured: the app did not reach its frame');
    return;
  }
  for (const [label, pick, missing] of rows) {
    const value = median(loads.map(pick).filter((v): v is number => v !== undefined));
    console.log(`  ${label.padEnd(36)} ${ms(value, missing)}`);
  }
  const endpoints = [...new Set(loads.flatMap((l) => [...l.serverMs.keys()]))];
  console.log('  server time per request kind (sum per load):');
  if (endpoints.length === 0) console.log('    none: no request reached the fixture');
  for (const endpoint of endpoints) {
    const perLoad = loads.map((l) => (l.serverMs.get(endpoint) ?? []).reduce((a, b) => a + b, 0));
    const count = median(loads.map((l) => l.serverMs.get(endpoint)?.length ?? 0)) ?? 0;
    console.log(
      `    ${endpoint.padEnd(34)} ${(median(perLoad) ?? 0).toFixed(2)} ms (${count} request(s))`,
    );
  }
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  await ensureWebBuild(WEB_DIR);
  bundleSizes();

  const rig = await startBenchRig(WEB_DIR);
  const { browser, executablePath, fixtureUrl } = rig;
  const firstStarts: Load[] = [];
  const laterStarts: Load[] = [];
  let tileTimeout = 10_000;
  try {
    for (let run = 0; run < runs; run++) {
      await fetch(`${fixtureUrl}__reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: WATCH_PAINTS });
      const page = await context.newPage();
      await page.goto(rig.webUrl);
      if (!(await waitForMark(page, 'rootPaint', 30_000)))
        throw new Error('the root view never showed');
      firstStarts.push(await collect(page, fixtureUrl));

      // Through the terms and the introduction, as a user does on the first start.
      for (const button of ['Agree', 'Skip']) {
        const target = page.getByText(button, { exact: true });
        if (await target.count()) await target.first().click();
      }
      if (
        !(await page.locator(FRAME_SELECTOR).count()) &&
        !(await waitForMark(page, 'framePaint', 10_000))
      ) {
        await context.close();
        continue;
      }
      await serverQuiet(fixtureUrl);
      await requestLog(fixtureUrl, true);
      // A later start: the stored first-start flag stays, the HTTP cache goes.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await waitForMark(page, 'framePaint', 30_000);
      // The build may have no post tiles yet: stop waiting for them after the first miss.
      if (!(await waitForMark(page, 'firstTile', tileTimeout))) tileTimeout = 1;
      laterStarts.push(await collect(page, fixtureUrl));
      await context.close();
    }
  } finally {
    await rig.close();
  }

  console.log('');
  console.log(
    `Cold loads in Chromium (${path.basename(executablePath)}), 390 x 844, ${runs} run(s)`,
  );
  report('First start: empty storage and cache', firstStarts, [
    ['first contentful paint', (l) => l.fcp],
    ['root view painted', (l) => l.rootPaint],
  ]);
  report('Later start: first start done, HTTP cache emptied', laterStarts, [
    ['first contentful paint', (l) => l.fcp],
    ['frame painted', (l) => l.framePaint],
    ['first post tile', (l) => l.firstTile, 'n/a (no post photo shown)'],
  ]);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
