// Long member names from the server stay inside their box: the drawer's and the detail page's
// names show their first letters and are cut at the end, a closed drawer leaves nothing over the
// page, and no name makes the page scroll sideways.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, FIXTURE_URL, test } from './fixtures';
import { DEMO_USER, openDrawer, openHome, openHomeSignedIn, postDetail, screen } from './steps';

/** The longest name the registration accepts: letters and digits, so it never breaks at a blank. */
const NAME_20 = 'WMWMWMWMWMWMWMWMWMWM';
/** A name the server may hold. */
const NAME_300 = `Q${'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(9)}`.slice(0, 300);
const WIDTHS = [320, 360, 430];

/** Gives a member of the fixture's world another display name. */
async function renameMember(request: APIRequestContext, uid: string, name: string): Promise<void> {
  const response = await request.post(`${FIXTURE_URL}__member`, {
    data: { uid, displayName: name },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => {
    const root = document.scrollingElement!;
    return { scrollWidth: root.scrollWidth, clientWidth: root.clientWidth };
  });
  expect(scrollWidth, 'the page is no wider than the window').toBeLessThanOrEqual(clientWidth);
}

/**
 * The boxes of the name's first and last characters, of the name's element and of the window.
 * The name is the text of `name`'s first text node.
 */
async function nameBoxes(name: Locator) {
  return name.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode() as Text | null;
    // Direction marks around the name take no room.
    while (node && !/[A-Za-z0-9]/.test(node.data)) node = walker.nextNode() as Text | null;
    if (!node) throw new Error('no text in the name');
    const charBox = (index: number) => {
      const range = document.createRange();
      range.setStart(node!, index);
      range.setEnd(node!, index + 1);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    };
    const start = node.data.search(/[A-Za-z0-9]/);
    const box = element.getBoundingClientRect();
    return {
      first: charBox(start),
      last: charBox(node.data.length - 1),
      element: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      window: { left: 0, right: window.innerWidth, top: 0, bottom: window.innerHeight },
    };
  });
}

type Box = { left: number; right: number; top: number; bottom: number };

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5
  );
}

/** The name shows its first letters inside `container` and the window; a short one shows whole. */
async function expectNameFits(name: Locator, container: Locator, whole: boolean): Promise<void> {
  const boxes = await nameBoxes(name);
  const outer = (await container.boundingBox())!;
  const containerBox = {
    left: outer.x,
    right: outer.x + outer.width,
    top: outer.y,
    bottom: outer.y + outer.height,
  };
  expect(inside(boxes.element, containerBox), 'the name stays inside its container').toBe(true);
  expect(inside(boxes.first, boxes.element), 'the first letter is inside the name').toBe(true);
  expect(inside(boxes.first, containerBox), 'the first letter is inside the container').toBe(true);
  expect(inside(boxes.first, boxes.window), 'the first letter is in the window').toBe(true);
  if (whole) expect(inside(boxes.last, boxes.element), 'the last letter shows too').toBe(true);
}

for (const [label, longName] of [
  ['20 letters', NAME_20],
  ['300 characters', NAME_300],
] as const) {
  test(`a member name of ${label} in the drawer, open and closed`, async ({
    page,
    fixture,
    request,
  }) => {
    await renameMember(request, DEMO_USER.uid, longName);
    await openHomeSignedIn(page, fixture);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 740 });
      const drawer = await openDrawer(page);
      // Measured once it has slid in.
      await expect.poll(() => drawer.evaluate((d) => d.getBoundingClientRect().left)).toBe(0);
      const name = drawer.getByTestId('drawer-name');
      await expect(name).toContainText(longName.slice(0, 10));
      await expectNameFits(name, drawer, longName === NAME_20);
      await expectNoSidewaysScroll(page);
      const former = await nameBoxes(name);

      // Closed by a tap beside it: nothing of the drawer is left to see or to hit.
      await page.mouse.click(width - 8, 600);
      await expect(drawer).not.toBeInViewport();
      await expect(drawer).toBeHidden();
      await expectNoSidewaysScroll(page);
      const hits = await page.evaluate(
        ({ top, bottom }) => {
          const y = (top + bottom) / 2;
          const drawerElement = document.querySelectorAll('[data-testid="app-drawer"]');
          const points: string[] = [];
          for (let x = 2; x < window.innerWidth; x += 20) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || [...drawerElement].some((d) => d.contains(hit))) points.push(`${x},${y}`);
          }
          return points;
        },
        { top: Math.max(0, former.element.top), bottom: former.element.bottom },
      );
      expect(hits, 'points where the closed drawer is hit').toEqual([]);

      const home = screen(page, 'IndexScreen');
      await home.getByTestId('index-product-0').click();
      await expect(postDetail(page)).toBeVisible();
      await page.getByLabel('Back').last().click();
      await expect(page.locator('[data-testid^="ProductDetailScreen-"]')).toHaveCount(0);
    }
  });
}

test('a seller name of 300 characters on the post detail page', async ({
  page,
  fixture,
  request,
}) => {
  // The post of the feed's first tile, opened again once its seller has the long name.
  await openHome(page);
  const firstTile = screen(page, 'IndexScreen').getByTestId('index-product-0');
  await firstTile.click();
  const post = postDetail(page);
  const postId = (await post.getAttribute('data-testid'))!.replace('ProductDetailScreen-', '');
  const detail = await fixture.call('GeneralGetProductDetail', { ProductId: postId });
  await renameMember(request, String((detail.UserInfo as { UID: string }).UID), NAME_300);
  await page.getByLabel('Back').last().click();
  await firstTile.click();
  const seller = page
    .getByTestId(`ProductDetailScreen-${postId}`)
    .last()
    .getByTestId('seller-block');
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 });
    await seller.scrollIntoViewIfNeeded();
    const name = seller.getByTestId('seller-name');
    await expect(name).toContainText(NAME_300.slice(0, 10));
    await expectNameFits(name, seller, false);
    await expectNoSidewaysScroll(page);
  }
});
