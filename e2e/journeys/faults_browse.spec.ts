// What a member sees when the server fails the roads of browsing, sign-in and the member's own
// marks: the start-up's basic data, the home feed, a post's detail page, the paged lists and the
// search, the sign-in, the favourite star, following and the member menu. Each road says that it
// failed (a retry where a page depends on one load), loses nothing stored, and works once the
// fault is lifted.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type FaultMode, type FixtureClient, expect, openHome, test } from './fixtures';
import {
  DEMO_USER,
  cardTexts,
  expectCards,
  expectSnack,
  fillSignIn,
  openHomeSignedIn,
  openPost,
  openSignIn,
  openTab,
  postDetail,
  requestBodies,
  requestCount,
  useLanguage,
} from './steps';

const REQUEST_FAILED = 'Connection failed. Please try again.';
const REQUEST_FAILED_TC = '連線失敗，請再試一次。';
const LOAD_FAILED = 'Could not load. Please try again.';
const LOAD_FAILED_TC = '未能載入，請再試一次。';
const CATEGORY_TAB = 0;
const CREATE_TAB = 1;
const HOME_TAB = 2;
const REQUEST_TAB = 3;
/** A sell post of GoldTrader (2002), whom the demo member follows; not a favourite of his. */
const SELL_POST = 10002;

test.beforeEach(async ({ page, problems }, info) => {
  // The browser reports each failed request on its console; here they are the point.
  problems.allow(/Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/i);
  await useLanguage(page, info.title.includes('in Chinese') ? 'TC' : 'EN');
});

/** Whether the star is drawn filled in red (the post is a favourite of the member). */
function starIsOn(star: Locator): Promise<boolean> {
  return star.evaluate((button) => {
    const colours = [button, ...Array.from(button.querySelectorAll('*'))].map(
      (node) => getComputedStyle(node).color,
    );
    return colours.includes('rgb(244, 67, 54)');
  });
}

/** Fails the endpoint until it is lifted (a browser sends a dropped request again by itself). */
function fail(fixture: FixtureClient, endpoint: string, mode: FaultMode) {
  return fixture.fault(endpoint, mode, mode === 'code' ? { returnCode: '9001' } : {});
}

function lift(fixture: FixtureClient, endpoint: string) {
  return fixture.fault(endpoint, 'none');
}

/** The failure view with its id, on the page on top: it shows the text and a Retry button. */
async function expectLoadFailure(page: Page, testId: string, text = LOAD_FAILED): Promise<Locator> {
  const failure = page.getByTestId(testId).last();
  await expect(failure).toBeVisible();
  await expect(failure.getByText(text, { exact: true })).toBeVisible();
  await expect(failure.getByTestId(`${testId}-retry`)).toBeVisible();
  return failure;
}

/** Waits until the element stays where it is (the page has finished laying itself out). */
async function settled(element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await element.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/** Pulls the element down from near its top, as a finger (a pressed mouse) would. */
async function pullDown(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test('a start whose basic data failed: the category tab asks again and shows the categories', async ({
  page,
  fixture,
}) => {
  const firstCategories = (await fixture.call('GeneralGetDropDownList')).FirstCategoryList as [];
  await fail(fixture, 'GeneralGetDropDownList', '500');
  await openHome(page);
  const failedAtStart = await requestCount(fixture, 'GeneralGetDropDownList');

  await openTab(page, CATEGORY_TAB);
  const failure = await expectLoadFailure(page, 'first-category-failure');
  // Shown again, the tab asked once more.
  expect(await requestCount(fixture, 'GeneralGetDropDownList')).toBeGreaterThan(failedAtStart);

  await lift(fixture, 'GeneralGetDropDownList');
  await failure.getByTestId('first-category-failure-retry').click();
  await expect(
    page.locator('[data-testid^="first-category-"]:not([data-testid*="failure"])'),
  ).toHaveCount(firstCategories.length);
});

test('a start whose basic data failed: the detail page asks again to show a post', async ({
  page,
  fixture,
}) => {
  await fail(fixture, 'GeneralGetDropDownList', 'drop');
  await openHome(page);
  await lift(fixture, 'GeneralGetDropDownList');
  const asked = await requestCount(fixture, 'GeneralGetDropDownList');

  const home = page.getByTestId('IndexScreen').last();
  await home.getByTestId('index-product-0').click();
  await expect(postDetail(page).getByTestId('product-detail-body')).toBeVisible();
  await expect(postDetail(page).getByTestId('first-category')).not.toHaveText('');
  expect(await requestCount(fixture, 'GeneralGetDropDownList')).toBe(asked + 1);
});

test('a start whose basic data failed: the editor asks again and offers the categories', async ({
  page,
  fixture,
}) => {
  await fail(fixture, 'GeneralGetDropDownList', 'drop');
  await openHomeSignedIn(page, fixture);
  await lift(fixture, 'GeneralGetDropDownList');
  const asked = await requestCount(fixture, 'GeneralGetDropDownList');

  await openTab(page, CREATE_TAB);
  const form = page.getByTestId('product-fill').last();
  await expect(form).toBeVisible();
  await expect.poll(() => requestCount(fixture, 'GeneralGetDropDownList')).toBe(asked + 1);
  // The form settles into its place before the member reaches for the drop-down.
  await settled(form.getByTestId('first-category'));
  await form.getByTestId('first-category').click();
  await expect(page.getByTestId('first-category-item-1#1')).toBeVisible();
});

for (const mode of ['500', 'nonjson', 'drop', 'code'] as const) {
  test(`the home feed, first page ${mode}: a retry in place of the spinner, then the feed`, async ({
    page,
    fixture,
  }) => {
    await fail(fixture, 'GeneralGetFirstPage', mode);
    await openHome(page);
    const home = page.getByTestId('IndexScreen').last();
    const failure = await expectLoadFailure(page, 'index-failure');
    await expect(home.getByTestId('index-progress')).toHaveCount(0);

    const asked = await requestCount(fixture, 'GeneralGetFirstPage');
    if (mode === 'drop') {
      // A pull-down on the failure asks again too; still failing, it shows the failure again.
      await pullDown(page, home.getByTestId('index-failure-scroll'));
      await expect.poll(() => requestCount(fixture, 'GeneralGetFirstPage')).toBeGreaterThan(asked);
      await expectLoadFailure(page, 'index-failure');
    }

    await lift(fixture, 'GeneralGetFirstPage');
    await failure.getByTestId('index-failure-retry').click();
    await expect(home.getByTestId('index-product-0')).toBeVisible();
    await expect(home.getByTestId('index-failure')).toHaveCount(0);
  });
}

test('the home feed in Chinese says the same in its language', async ({ page, fixture }) => {
  await fail(fixture, 'GeneralGetFirstPage', '500');
  await openHome(page);
  await expectLoadFailure(page, 'index-failure', LOAD_FAILED_TC);
  await expect(page.getByTestId('index-failure-retry').last()).toHaveText('重試');
});

test('post detail: a failed load offers a retry, a slow one shows a busy sign', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  const home = page.getByTestId('IndexScreen').last();
  await expect(home.getByTestId('index-product-0')).toBeVisible();

  await fail(fixture, 'GeneralGetProductDetail', '500');
  await home.getByTestId('index-product-0').click();
  const detail = postDetail(page);
  const failure = await expectLoadFailure(page, 'product-detail-failure');
  await expect(detail.getByTestId('product-detail-body')).toHaveCount(0);

  await fixture.fault('GeneralGetProductDetail', 'delay', { delayMs: 2500 });
  await failure.getByTestId('product-detail-failure-retry').click();
  await expect(detail.getByTestId('product-detail-progress')).toBeVisible();
  await expect(detail.getByTestId('product-detail-body')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByTestId('product-detail-progress')).toHaveCount(0);
});

test('the request tab and the search: a failed first page offers a retry', async ({
  page,
  fixture,
}) => {
  await fail(fixture, 'GetRequestList', '500');
  await openHome(page);
  await openTab(page, REQUEST_TAB);
  const requests = page.getByTestId('RequestScreen').last();
  const failure = await expectLoadFailure(page, 'product-grid-list-failure');
  await lift(fixture, 'GetRequestList');
  await failure.getByTestId('product-grid-list-failure-retry').click();
  await expect(requests.getByTestId('product-grid-list')).toBeVisible();
  await expect(requests.locator('[data-testid^="product-grid-photo-"]').first()).toBeVisible();

  await fail(fixture, 'SearchProduct', 'drop');
  await openTab(page, HOME_TAB);
  await page.getByTestId('IndexScreen').last().getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen').last();
  await search.getByTestId('search-field').fill('a');
  await search.getByTestId('search-field').press('Enter');
  const searchFailure = await expectLoadFailure(page, 'search-failure');
  await lift(fixture, 'SearchProduct');
  await searchFailure.getByTestId('search-failure-retry').click();
  await expect(search.getByTestId('search-items')).toBeVisible();
});

test('sign-in in Chinese: a failed request says so, the form stays, and it signs in once the server is back', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  const form = await openSignIn(page);

  await fail(fixture, 'GeneralLogin', '500');
  await fillSignIn(page, DEMO_USER);
  await expectSnack(page, REQUEST_FAILED_TC);
  await expect(form).toBeVisible();
  await expect(form.getByTestId('phone-box')).toHaveValue(DEMO_USER.phone);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await lift(fixture, 'GeneralLogin');
  await form.getByTestId('login-button').click();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  expect((await fixture.requests('GeneralLogin')).at(-1)?.returnCode).toBe('0000');
});

/** The ids of the demo member's favourite posts, as the server keeps them. */
async function serverFavourites(fixture: FixtureClient): Promise<string[]> {
  const reply = await fixture.call('GetFavouriteProduct', {}, DEMO);
  return ((reply.FavouriteProduct ?? []) as { ProductId?: string }[]).map((p) => p.ProductId ?? '');
}

test('the favourite star: a failed request says so and the star goes back; nothing is lost', async ({
  page,
  fixture,
}) => {
  await openHomeSignedIn(page, fixture);
  const before = await serverFavourites(fixture);
  const detail = await openPost(page, fixture, SELL_POST);
  const star = detail.getByTestId('product-detail-star');
  expect(await starIsOn(star)).toBe(false);

  for (const mode of ['500', 'code'] as const) {
    await fail(fixture, 'AddFavouriteProduct', mode);
    const asked = await requestCount(fixture, 'AddFavouriteProduct');
    await star.click();
    await expect.poll(() => requestCount(fixture, 'AddFavouriteProduct')).toBeGreaterThan(asked);
    // A failure on the way gives the catalogue's text; a refusal the server's text for its code.
    if (mode === '500') await expectSnack(page, REQUEST_FAILED);
    else await expect(page.getByTestId('snack-bar').last()).toBeVisible();
    await expect.poll(() => starIsOn(star)).toBe(false);
  }
  expect(await serverFavourites(fixture)).toEqual(before);

  await lift(fixture, 'AddFavouriteProduct');
  await star.click();
  await expect.poll(() => starIsOn(star)).toBe(true);
  await expect.poll(() => serverFavourites(fixture)).toEqual([...before, String(SELL_POST)]);
});

test('a member page: a failed follow or block says so and changes nothing', async ({
  page,
  fixture,
}) => {
  await openHomeSignedIn(page, fixture);
  const detail = await openPost(page, fixture, SELL_POST);
  await expect(detail.getByTestId('product-detail-body')).toBeVisible();
  await detail.getByTestId('seller-avatar').click();
  const memberPage = page.getByTestId('follow-button').last();
  // The demo member follows GoldTrader.
  await expect(memberPage).toHaveText('Unfollow');

  await fail(fixture, 'DeleteFavouriteUser', 'drop');
  await memberPage.click();
  await expectSnack(page, REQUEST_FAILED);
  await expect(memberPage).toHaveText('Unfollow');

  await fail(fixture, 'BlockUser', '500');
  await page.getByLabel('Member menu').last().click();
  await page.getByText('Block User', { exact: true }).click();
  await expectSnack(page, REQUEST_FAILED);
  await page.getByLabel('Member menu').last().click();
  // Still not blocked: the menu offers blocking again.
  await expect(page.getByText('Block User', { exact: true })).toBeVisible();
  await page.getByTestId('member-menu-backdrop').click();

  await lift(fixture, 'DeleteFavouriteUser');
  await memberPage.click();
  await expect(memberPage).toHaveText('Follow');
  await expect
    .poll(async () => (await fixture.requests('DeleteFavouriteUser')).at(-1)?.returnCode)
    .toBe('0000');
});

/** Scrolls a grid's scroll view to its end, as a member's swipe up would. */
async function scrollToEnd(grid: Locator): Promise<void> {
  await grid.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/**
 * The pages of a list that the server was asked for after its first `skip` requests, with the
 * status of each answer.
 */
async function pagesAsked(
  fixture: FixtureClient,
  endpoint: string,
  skip: number,
): Promise<string[]> {
  return (await fixture.requests(endpoint))
    .slice(skip)
    .map((r) => `${String(r.request?.Page)}:${r.status}`);
}

test('the request tab: a later page failing while scrolling says so, and the next scroll loads it once the server is back', async ({
  page,
  fixture,
}) => {
  expect(((await fixture.call('GetRequestList', { Page: 2 })).ProductList as []).length).toBe(20);
  const asked = () => pagesAsked(fixture, 'GetRequestList', 1);
  await openHome(page);
  await openTab(page, REQUEST_TAB);
  const grid = page.getByTestId('RequestScreen').last().getByTestId('product-grid-list');
  await expect(grid.getByTestId('product-grid-0')).toBeVisible();
  await expect.poll(() => asked()).toEqual(['1:200']);
  const pageOneHeight = await grid.evaluate((element) => element.scrollHeight);

  await fail(fixture, 'GetRequestList', '500');
  await scrollToEnd(grid);
  await expectSnack(page, REQUEST_FAILED);
  // The message stands whole on the screen.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const told = await page.getByText(REQUEST_FAILED).last().boundingBox();
      return told !== null && told.x >= 0 && told.x + told.width <= width;
    })
    .toBe(true);
  // Page 2 was asked for and failed (the swipe's closing scroll event may ask once more).
  const failed = (await asked()).slice(1);
  expect(failed.length).toBeGreaterThan(0);
  expect([...new Set(failed)]).toEqual(['2:500']);
  // The posts shown stay, and nothing more was added.
  await expect(grid.getByTestId('product-grid-list-failure')).toHaveCount(0);
  expect(await grid.evaluate((element) => element.scrollHeight)).toBe(pageOneHeight);

  await lift(fixture, 'GetRequestList');
  const before = (await asked()).length;
  // Back up a little and down to the end again.
  await grid.evaluate((element) => {
    element.scrollTop -= 200;
  });
  await scrollToEnd(grid);
  await expect.poll(async () => (await asked())[before]).toBe('2:200');
  await expect
    .poll(() => grid.evaluate((element) => element.scrollHeight))
    .toBeGreaterThan(pageOneHeight * 1.5);
});

test("the filter's Submit failing: the failure with a retry in place of the category's posts, and the retry brings the narrowed list", async ({
  page,
  fixture,
}) => {
  const defaults = {
    Page: 1,
    SecondCategoryId: '32',
    OrderBy: 'UPDATE',
    ASC: 'N',
    SearchContent: '',
    FilterAttributeList: [],
  };
  const names = async (keys: Record<string, unknown>) =>
    (
      (await fixture.call('GetProductList', { ...defaults, ...keys })).ProductList as {
        Name: string;
      }[]
    ).map((post) => post.Name);
  const all = await names({});
  const filter = { OrderBy: 'PRICES', SearchContent: all[0] };
  const narrowed = await names(filter);
  expect(narrowed.length).toBeLessThan(all.length);

  await openHome(page);
  await openTab(page, CATEGORY_TAB);
  await page.getByTestId('first-category-3').click();
  await page.getByTestId('SecCate').last().getByTestId('second-category-32').click();
  const grid = page.getByTestId('NewItemListScreenEdit').last();
  await expectCards(grid, all.slice(0, 6), { first: true });

  await fail(fixture, 'GetProductList', '500');
  await page.getByTestId('filter-action').last().click();
  const dialog = page.getByTestId('filter-dialog');
  await dialog.getByText('Price', { exact: true }).click();
  await dialog.getByTestId('filter-search').fill(filter.SearchContent);
  await dialog.getByText('Submit', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  const failure = await expectLoadFailure(page, 'product-grid-list-failure');
  // The category's unfiltered posts no longer stand for the filtered list.
  expect(await cardTexts(grid)).toEqual([]);

  await lift(fixture, 'GetProductList');
  const asked = await requestCount(fixture, 'GetProductList');
  await failure.getByTestId('product-grid-list-failure-retry').click();
  await expectCards(grid, narrowed);
  const retried = (await requestBodies(fixture, 'GetProductList'))[asked];
  expect(retried).toMatchObject({ ...defaults, ...filter });
});
