// `tsx scripts/bench_feed.ts`: the home feed in Chromium against the fixture server. It scrolls
// through the feed to its fifth page, once with the fixture's own pages (20 posts each) and once
// with pages of 100 posts (505 items in the end), and prints for each the number of tiles
// mounted at the end, the longest task while scrolling and the JS heap.
//   --no-build     reuse the web export when it was built for the same fixture address
//   --out DIR      where the web export goes (inside the project; dist-web by default)
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { REPO_ROOT, WEB_DIR } from '../e2e/env';
import { envelope } from '../e2e/envelope';
import { ensureWebBuild, startBenchRig } from './support/bench_rig';

type Json = Record<string, unknown>;

interface Figures {
  items: number;
  pages: number[];
  mountedTiles: number;
  mountedAds: number;
  longestTaskMs: number | undefined;
  longTasks: number;
  heapMb: number;
  scrollMs: number;
}

/** Runs in the page before the app: keeps every long task (50 ms or more) with its start. */
const WATCH_TASKS = `(() => {
  const tasks = [];
  window.__benchTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    window.__benchTasksUnsupported = String(error);
  }
})();`;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

/** Every post of the fixture's newest-first feed, read page by page. */
async function allFixturePosts(fixtureUrl: string): Promise<Json[]> {
  const posts: Json[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${fixtureUrl}GeneralGetFirstPage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ Page: page, ...envelope() }),
    });
    const list = ((await response.json()) as Json).ProductList as Json[] | undefined;
    if (!list || list.length === 0) return posts;
    posts.push(...list);
  }
}

/** Serves the home feed in pages of 100 posts made from the fixture's posts and photos. */
async function serveLargePages(page: Page, posts: Json[]): Promise<void> {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
  };
  await page.route('**/GeneralGetFirstPage', async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const number = Number((request.postDataJSON() as Json).Page);
    const list = Array.from({ length: 100 }, (_, i) => ({
      ...posts[(number * 100 + i) % posts.length],
      ProductId: `bench-${number}-${i}`,
    }));
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ ReturnCode: '0000', ProductList: list }),
    });
  });
}

async function feedRun(browser: Browser, webUrl: string, largePosts?: Json[]): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: WATCH_TASKS });
  const page = await context.newPage();
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/GeneralGetFirstPage') && request.method() === 'POST') {
      pages.push(Number((request.postDataJSON() as Json).Page));
    }
  });
  if (largePosts) await serveLargePages(page, largePosts);

  await page.goto(webUrl);
  await page.getByText('Agree', { exact: true }).click({ timeout: 30_000 });
  await page.getByText('Skip', { exact: true }).click();
  await page.getByTestId('index-product-0').waitFor({ timeout: 30_000 });

  const grid = page.getByTestId('index-grid');
  const started = (await page.evaluate('performance.now()')) as number;
  const startedAt = Date.now();
  // Scroll a screen at a time, as a quick flick would, until page 5 is in and the end reached.
  for (let step = 0; step < 2000; step++) {
    const atEnd = await grid.evaluate((element) => {
      // Not scrollBy or scrollTo: the scroll view puts its own methods of those names on the
      // element.
      element.scrollTop += element.clientHeight * 0.9;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    await page.waitForTimeout(40);
    if (atEnd && pages.includes(5)) {
      await page.waitForLoadState('networkidle');
      const settled = await grid.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      );
      if (settled) break;
    }
  }
  const scrollMs = Date.now() - startedAt;

  const client = await context.newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  await client.send('Performance.enable');
  const { metrics } = await client.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;

  const tiles = await page
    .locator('[data-testid^="index-product-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^index-product-\d+$/.test(id)),
    );
  const positions = tiles.map((id) => Number(id.slice('index-product-'.length)));
  const ads = await page.getByTestId('ad-carousel').count();
  const tasks = (await page.evaluate('window.__benchTasks')) as {
    start: number;
    duration: number;
  }[];
  const during = tasks.filter((task) => task.start >= started);
  await context.close();
  return {
    items: Math.max(-1, ...positions) + 1,
    pages,
    mountedTiles: tiles.length,
    mountedAds: ads,
    longestTaskMs: during.length ? Math.max(...during.map((task) => task.duration)) : undefined,
    longTasks: during.length,
    heapMb: heap / (1024 * 1024),
    scrollMs,
  };
}

function print(title: string, figures: Figures): void {
  console.log(title);
  console.log(`  pages requested          ${figures.pages.join(', ')}`);
  console.log(`  last feed position seen  ${figures.items - 1}`);
  console.log(
    `  mounted at the end       ${figures.mountedTiles} post tiles, ${figures.mountedAds} carousel(s)`,
  );
  console.log(
    `  longest task scrolling   ${
      figures.longestTaskMs === undefined
        ? 'none of 50 ms or more'
        : `${figures.longestTaskMs.toFixed(0)} ms (${figures.longTasks} task(s) of 50 ms or more)`
    }`,
  );
  console.log(`  JS heap after GC         ${figures.heapMb.toFixed(1)} MB`);
  console.log(`  scrolling took           ${(figures.scrollMs / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const outDir = path.resolve(REPO_ROOT, option('--out') ?? WEB_DIR);
  await ensureWebBuild(outDir);
  const rig = await startBenchRig(outDir);
  try {
    await fetch(`${rig.fixtureUrl}__reset`, { method: 'POST' });
    const posts = await allFixturePosts(rig.fixtureUrl);
    print(
      "Home feed, the fixture's pages of 20 posts (390 x 844):",
      await feedRun(rig.browser, rig.webUrl),
    );
    await fetch(`${rig.fixtureUrl}__reset`, { method: 'POST' });
    print(
      'Home feed, pages of 100 posts (390 x 844):',
      await feedRun(rig.browser, rig.webUrl, posts),
    );
  } finally {
    await rig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
