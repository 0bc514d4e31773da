// Pull-to-refresh in the browser: a finger pulls the list down from its top, the spinner
// follows it, and letting go reloads the list from its first page (the server's log shows page 1
// asked for again).
import type { Locator, Page } from '@playwright/test';

import { expect, type FixtureClient, test } from './fixtures';
import {
  openDrawer,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  openTab,
  requestBodies,
  screen,
  useLanguage,
} from './steps';

/** How many times the endpoint was asked for its first page. */
async function firstPageRequests(fixture: FixtureClient, endpoint: string): Promise<number> {
  return (await requestBodies(fixture, endpoint)).filter((body) => (body.Page ?? 1) === 1).length;
}

/**
 * Pulls the list down with one finger, from near its top edge, by `distance` pixels; the spinner
 * shows before the finger lifts.
 */
async function pullDown(page: Page, list: Locator, distance = 260): Promise<void> {
  const box = await list.boundingBox();
  expect(box, 'the list has a box').not.toBeNull();
  const x = box!.x + box!.width / 2;
  let y = box!.y + 30;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 20;
  for (let i = 0; i < steps; i++) {
    y += distance / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await touch.detach();
}

/** Pulls the list down and expects the endpoint's first page asked for once more. */
async function expectPullReloads(
  page: Page,
  fixture: FixtureClient,
  list: Locator,
  endpoint: string,
): Promise<void> {
  await expect(list).toBeVisible();
  const before = await firstPageRequests(fixture, endpoint);
  await pullDown(page, list);
  await expect
    .poll(() => firstPageRequests(fixture, endpoint), { message: `${endpoint} page 1 again` })
    .toBe(before + 1);
}

test('pulling the home feed down reloads its first page', async ({ page, fixture }) => {
  await openHome(page);
  const grid = screen(page, 'index-grid');
  await expect(grid.getByTestId('index-product-0')).toBeVisible();
  await expectPullReloads(page, fixture, grid, 'GeneralGetFirstPage');
  await expect(grid.getByTestId('index-product-0')).toBeVisible();

  // With a mouse: dragging down with the button held.
  const before = await firstPageRequests(fixture, 'GeneralGetFirstPage');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 15 });
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => firstPageRequests(fixture, 'GeneralGetFirstPage')).toBe(before + 1);
  // The drag is no tap: no post opens.
  await expect(page.locator('[data-testid^="ProductDetailScreen-"]')).toHaveCount(0);
});

test('a mouse pull from the left edge of the request grid reloads it, the drawer stays closed', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  await openTab(page, 3);
  const grid = screen(page, 'RequestScreen').getByTestId('product-grid-list');
  await expect(grid.getByTestId('product-grid-0')).toBeVisible();
  // The grid opens a few pixels down, which a mouse cannot drag away.
  expect(await grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const box = (await grid.boundingBox())!;
  // One pull after another: the first drag must leave nothing (a text selection) that the
  // browser would drag on the next press.
  for (const x of [2, 3, 4]) {
    await expect(grid.getByTestId('product-grid-0')).toBeVisible();
    const before = await firstPageRequests(fixture, 'GetRequestList');
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 330, { steps: 15 });
    await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
    await page.mouse.up();
    await expect
      .poll(() => firstPageRequests(fixture, 'GetRequestList'), { message: `pull at x = ${x}` })
      .toBe(before + 1);
    await expect(page.getByTestId('app-drawer').last()).not.toBeInViewport();
    await expect(page.locator('[data-testid^="ProductDetailScreen-"]')).toHaveCount(0);
  }
});

test('a short pull, or a pull on a list scrolled down, does not reload', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  const grid = screen(page, 'index-grid');
  await expect(grid.getByTestId('index-product-0')).toBeVisible();
  const before = await firstPageRequests(fixture, 'GeneralGetFirstPage');
  await pullDown(page, grid, 60);
  // Scrolled down, the same move only scrolls the list back towards its top.
  await grid.evaluate((element) => {
    element.scrollTop = 1000;
  });
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + 30 }],
  });
  for (let y = box.y + 30; y <= box.y + 300; y += 15)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // A full pull from the top: exactly one reload in all, this one.
  await grid.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expectPullReloads(page, fixture, grid, 'GeneralGetFirstPage');
  expect(await firstPageRequests(fixture, 'GeneralGetFirstPage')).toBe(before + 1);
});

test('pulling down reloads the member’s posts, the conversations and the news', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);

  const drawer = await openDrawer(page);
  await drawer
    .getByTestId('drawer-header')
    .getByText(/^Post\s+\d+$/)
    .click();
  const posts = screen(page, 'MemberItemScreen').getByTestId('product-list');
  await expect(posts.getByTestId('product-grid-0')).toBeVisible();
  await expectPullReloads(page, fixture, posts, 'GetUserProductList');
  await page.getByLabel('Back').last().click();

  await openDrawerEntry(page, 'PM');
  const conversations = screen(page, 'pm-list');
  await expect(conversations.locator('[data-testid^="pm-row-"]').first()).toBeVisible();
  await expectPullReloads(page, fixture, conversations, 'GeneralGetAllClientInfoWithRelation');
  await page.getByLabel('Back').last().click();

  await openDrawerEntry(page, 'News');
  const news = screen(page, 'news-grid');
  await expectPullReloads(page, fixture, news, 'GetAllNewsList');
});
