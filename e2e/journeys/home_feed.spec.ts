// The home feed: the newest posts as photo tiles with an advertisement slot, the next page on
// scrolling to the end, and a post's detail page on a tap.
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

/** Scrolls a scroll view's element to its end (the element's own scrollTo is the view's). */
function scrollToEnd(element: Element): void {
  element.scrollTop = element.scrollHeight;
}

/** Feed positions of the tiles on the page. */
async function tilePositions(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="index-product-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^index-product-\d+$/.test(id)).map((id) => Number(id.slice(14)));
}

test('home shows the newest posts with an advertisement slot', async ({ page, fixture }) => {
  await openHome(page);
  await expect(page.getByTestId('index-product-0')).toBeVisible();
  // 20 posts and one copy: the copy at position 4 shows the carousel across the grid.
  const carousel = page.getByTestId('ad-carousel').first();
  await expect(carousel).toBeVisible();
  await expect(page.getByTestId('index-product-4')).toHaveCount(0);
  const grid = await page.getByTestId('index-grid').boundingBox();
  const slot = await carousel.boundingBox();
  expect(slot?.width).toBeGreaterThan((grid?.width ?? 0) * 0.9);

  const pages = (await fixture.requests('GeneralGetFirstPage')).map((r) => r.request?.Page);
  expect(pages[0]).toBe(1);
  // Page 1 in a shuffled order: its names are the newest posts' names.
  const newest = (await fixture.call('GeneralGetFirstPage', { Page: 1 })).ProductList as {
    Name: string;
  }[];
  const shown = await page.getByTestId('IndexScreen').innerText();
  expect(newest.filter((post) => shown.includes(post.Name)).length).toBeGreaterThan(3);
});

test('scrolling to the end loads the next page', async ({ page, fixture }) => {
  await openHome(page);
  await expect(page.getByTestId('index-product-0')).toBeVisible();
  const grid = page.getByTestId('index-grid');
  const pages = async () =>
    (await fixture.requests('GeneralGetFirstPage')).map((r) => r.request?.Page);
  // Page 1 (21 items) does not fill a phone's screen: the grid asks for page 2 by itself.
  await expect.poll(pages).toEqual([1, 2]);
  await expect.poll(async () => Math.max(...(await tilePositions(page)))).toBeGreaterThan(21);

  await grid.evaluate(scrollToEnd);
  await expect.poll(pages).toEqual([1, 2, 3]);
  await grid.evaluate(scrollToEnd);
  await expect.poll(async () => Math.max(...(await tilePositions(page)))).toBeGreaterThan(42);
});

test('a tap on a post opens its detail page', async ({ page }) => {
  await openHome(page);
  const tile = page.getByTestId('index-product-1');
  // The name strip is the tile's last line (a pinned post's badge comes first).
  const name = (await tile.innerText()).trim().split('\n').pop() ?? '';
  await tile.click();
  const detail = page.locator('[data-testid^="ProductDetailScreen-"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(name, { exact: true }).first()).toBeVisible();
});

test('a tile shows the post placeholder until its photo has loaded, and in place of one that fails', async ({
  page,
  problems,
}) => {
  problems.allow(/Failed to load resource/);
  // Every post photo waits until released; the photo of post 10200 fails.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/photo\/[^/]*Kv@PRODUCT_p\d+_1\.png$/, async (route) => {
    await released;
    if (route.request().url().includes('p10200_')) await route.fulfill({ status: 404 });
    else await route.continue();
  });
  await page.goto('/');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Skip', { exact: true }).click();
  const tiles = page.locator('[data-testid^="index-product-image-"]');
  await expect(tiles.first()).toBeVisible();
  /** The pictures a tile draws, as loaded: their file names, the placeholder's first. */
  const drawn = (tile: number) =>
    tiles.nth(tile).evaluate((box) =>
      Array.from(box.querySelectorAll('img'))
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => new URL(img.src).pathname.split('/').pop() ?? ''),
    );
  await expect.poll(() => drawn(0)).toEqual([expect.stringMatching(/^kv_placeholder\./)]);

  const count = await tiles.count();
  const failing = await tiles.evaluateAll((boxes) =>
    boxes.findIndex((box) => box.querySelector('img[src*="p10200_"]') !== null),
  );
  expect(failing).toBeGreaterThanOrEqual(0);
  release();
  for (let tile = 0; tile < count; tile++) {
    await expect
      .poll(() => drawn(tile))
      .toEqual([
        tile === failing
          ? expect.stringMatching(/^kv_placeholder\./)
          : expect.stringMatching(/Kv@PRODUCT/),
      ]);
  }
});

test("the first tiles' photos are asked for with the first page's reply, once each", async ({
  page,
}) => {
  // Notes, in the page's own time, when an img element with a post photo first joins the page.
  await page.addInitScript(() => {
    const joined: Record<string, number> = {};
    (window as unknown as { photoJoined: Record<string, number> }).photoJoined = joined;
    new MutationObserver(() => {
      for (const img of Array.from(document.images)) {
        if (img.src.includes('Kv@PRODUCT') && joined[img.src] === undefined) {
          joined[img.src] = performance.now();
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    if (request.url().includes('Kv@PRODUCT'))
      asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
  });
  await openHome(page);
  const first = page.getByTestId('index-product-image-0').locator('img[src*="Kv@PRODUCT"]');
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const timings = await page.evaluate(() => {
    const joined = (window as unknown as { photoJoined: Record<string, number> }).photoJoined;
    return Object.entries(joined).map(([src, at]) => {
      const entry = performance.getEntriesByName(src)[0] as PerformanceResourceTiming | undefined;
      return { src, joined: at, asked: entry?.startTime };
    });
  });
  // The first tile and the five after it: their downloads started before their tiles were drawn.
  const early = timings.filter((t) => t.asked !== undefined && t.asked < t.joined);
  expect(early.length, JSON.stringify(timings.slice(0, 8))).toBeGreaterThanOrEqual(6);
  const firstSrc = await first.getAttribute('src');
  expect(early.map((t) => t.src)).toContain(firstSrc);
  // The tiles took the downloads under way: no photo was asked for twice.
  expect([...asked.values()].filter((n) => n > 1)).toEqual([]);
});
