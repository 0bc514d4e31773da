// Starting the app: the first start with its terms and introduction, later starts, a start
// without a server, the five tabs, and the create tab for a visitor who is not signed in.
import type { Page } from '@playwright/test';

import { type Reply, expect, test } from './fixtures';

async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  // The terms show the operator's disclaimer page and wait for the user's answer.
  await expect(page.getByTestId('InitTermScreen')).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Disclaimer' }),
  ).toBeVisible();
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByTestId('BottomBarFrameScreen')).toBeVisible();
}

test('first start: terms, Agree, introduction, Skip, then the frame on the home tab', async ({
  page,
  fixture,
}) => {
  await firstStart(page);
  // The home tab in the stored language (Traditional Chinese by default) with the newest posts.
  await expect(page.getByRole('heading', { name: '最新物品' })).toBeVisible();
  const feed = (await fixture.call('GeneralGetFirstPage', { Page: 1 })).ProductList as Reply[];
  const names = feed.map((p) => p.Name as string);
  await expect
    .poll(
      async () =>
        (await page.locator('#root').innerText()).split('\n').filter((line) => names.includes(line))
          .length,
    )
    .toBeGreaterThan(0);
  // The start-up loaded its basic data from the fixture.
  const endpoints = (await fixture.requests()).map((r) => r.endpoint);
  expect(endpoints).toEqual(
    expect.arrayContaining(['GeneralGetDropDownList', 'GetADList', 'GeneralGetFirstPage']),
  );
});

test('a second start goes straight to the frame', async ({ page }) => {
  await firstStart(page);
  await page.reload();
  await expect(page.getByTestId('BottomBarFrameScreen')).toBeVisible();
  await expect(page.getByTestId('InitTermScreen')).toHaveCount(0);
  await expect(page.getByText('Agree', { exact: true })).toHaveCount(0);
});

test('a start with the server down still reaches the frame', async ({
  page,
  fixture,
  problems,
}) => {
  await fixture.fault('*', 'drop');
  // The browser reports each dropped request; the app itself must raise nothing.
  problems.allow(/Failed to load resource/);
  await firstStart(page);
  await expect(page.getByRole('heading', { name: '最新物品' })).toBeVisible();
  expect((await fixture.requests('GeneralGetDropDownList'))[0]?.fault).toBe('drop');
});

test('the five tabs, and the create tab asks a visitor to sign in', async ({ page }) => {
  await firstStart(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByRole('heading', { name: '出售' })).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(page.getByRole('heading', { name: '徵求' })).toBeVisible();
  // The category tab starts with the first categories of the fixture.
  await page.getByTestId('tab-0').click();
  await expect(page.getByText('電子產品', { exact: true })).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByRole('heading', { name: '最新物品' })).toBeVisible();

  await page.getByTestId('tab-1').click();
  await expect(page.getByRole('heading', { name: '登入' })).toBeVisible();
  await expect(page.getByText('請先登入')).toBeVisible();
});

// The page starts the local store's worker from a script in its head; the app takes that worker
// over, and starts its own when the page has none or the page's could not load. Either way the
// first start is recorded, and the next start goes straight to the frame.
const STORE_WORKER = /\/web_worker-[0-9a-f]+\.js$/;

function workerFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (STORE_WORKER.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

async function recordedAcrossStarts(page: Page): Promise<void> {
  await firstStart(page);
  await page.reload();
  await expect(page.getByTestId('BottomBarFrameScreen')).toBeVisible();
  await expect(page.getByTestId('InitTermScreen')).toHaveCount(0);
}

test("the page's own store worker is taken over: one worker for the whole run", async ({
  page,
}) => {
  const fetched = workerFetches(page);
  await recordedAcrossStarts(page);
  expect(await page.content()).toMatch(/new Worker\("\/_expo\/static\/js\/web\/web_worker-/);
  // One fetch per page load: the app made no worker of its own.
  expect(fetched).toHaveLength(2);
});

test('a page that could not start the worker early still keeps the store', async ({ page }) => {
  // The page's own attempt to make a worker fails (its script carries on without one); the
  // app's later attempts succeed.
  await page.addInitScript(() => {
    const Original = window.Worker;
    (window as { Worker: unknown }).Worker = function refused() {
      window.Worker = Original;
      throw new Error('no worker yet');
    };
  });
  const fetched = workerFetches(page);
  await recordedAcrossStarts(page);
  // The app's own worker, once per page load.
  expect(fetched).toHaveLength(2);
});

test('a page whose early worker failed to load: the app starts one of its own', async ({
  page,
  problems,
}) => {
  problems.allow(/Failed to load resource/);
  // The page's worker fails to load; the app's scripts arrive once it has.
  let failed = false;
  let workerFailed = () => {};
  const failure = new Promise<void>((resolve) => (workerFailed = resolve));
  await page.route(STORE_WORKER, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.abort();
    workerFailed();
  });
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await failure;
    await route.continue();
  });
  const fetched = workerFetches(page);
  await firstStart(page);
  // The page's failed one, then the app's own.
  expect(fetched).toHaveLength(2);
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByTestId('BottomBarFrameScreen')).toBeVisible();
});
