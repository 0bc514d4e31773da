// The category tab and the list tabs: the first categories, a second category's page and its
// posts, the filter dialog's Submit (the list is the server's answer) and Reset, and the sell and
// request tabs with the newest posts.
import type { Locator, Page } from '@playwright/test';

import { type FixtureClient, type Reply, expect, test } from './fixtures';
import { expectCards, openHome, openTab, requestBodies, useLanguage } from './steps';

const CATEGORY_TAB = 0;
const REQUEST_TAB = 3;
const SELL_TAB = 4;

/** Kitchenware, in Home & Living; its filter offers the attribute "Kind". */
const FIRST_CATEGORY = '3';
const SECOND_CATEGORY = '32';
const KIND = '3207';
const APPLIANCE = '32072';

/** The names of the posts of a list reply, without the copies that mark advertisement slots. */
function names(reply: Reply, key = 'ProductList'): string[] {
  const posts = (reply[key] ?? []) as { Name?: string }[];
  return posts.map((post) => String(post.Name ?? ''));
}

/** The tab page on top with its card grid. */
function tabPage(page: Page, name: string): Locator {
  return page.getByTestId(name).last();
}

/** Whether the filter action's icon is drawn red (a filter is in force). */
function filterIsRed(page: Page): Promise<boolean> {
  return page
    .getByTestId('filter-action')
    .last()
    .evaluate((button) =>
      [button, ...Array.from(button.querySelectorAll('*'))].some((node) =>
        /^rgb\((2[0-5]\d|1\d\d), (\d|[1-9]\d), (\d|[1-9]\d)\)$/.test(getComputedStyle(node).color),
      ),
    );
}

/** What a category pick and a Reset ask for: page 1 of the category with the default filter. */
const DEFAULT_LOAD = {
  Page: 1,
  SecondCategoryId: SECOND_CATEGORY,
  OrderBy: 'UPDATE',
  ASC: 'N',
  SearchContent: '',
  FilterAttributeList: [],
};

async function categoryPosts(fixture: FixtureClient, keys: Reply): Promise<string[]> {
  return names(await fixture.call('GetProductList', { ...DEFAULT_LOAD, ...keys }));
}

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'EN');
});

test('a second category from the category tab, then the filter: Submit and Reset', async ({
  page,
  fixture,
}) => {
  const firstCategories = (await fixture.call('GeneralGetDropDownList')).FirstCategoryList as {
    FirstCategoryId?: string;
  }[];
  await openHome(page);
  await openTab(page, CATEGORY_TAB);
  const tiles = page.locator('[data-testid^="first-category-"]');
  await expect(tiles).toHaveCount(firstCategories.length);
  await page.getByTestId(`first-category-${FIRST_CATEGORY}`).click();

  const secondPage = page.getByTestId('SecCate').last();
  await expect(secondPage.getByText('Home & Living', { exact: true })).toBeVisible();
  await expect(secondPage.locator('[data-testid^="second-category-"]')).toHaveCount(2);
  await secondPage.getByTestId(`second-category-${SECOND_CATEGORY}`).click();
  await expect(page.getByTestId('SecCate')).toHaveCount(0);

  // The category tab now lists the category's posts, as the server answers them.
  const all = await categoryPosts(fixture, {});
  const grid = page.getByTestId('product-grid-list').last();
  // The grid draws the cards near the screen: the first ones stand for the list.
  await expectCards(grid, all.slice(0, 8), { first: true });
  expect((await requestBodies(fixture, 'GetProductList'))[0]).toMatchObject(DEFAULT_LOAD);
  expect(await filterIsRed(page)).toBe(false);
  // The member has looked down the list before filtering it.
  await grid.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

  // Filter: the kind "Appliance" and the name of one of its posts, by price, lowest first.
  const byKind = {
    OrderBy: 'PRICES',
    ASC: 'Y',
    FilterAttributeList: [{ AttributeId: KIND, Option: APPLIANCE }],
  };
  const filter = { ...byKind, SearchContent: (await categoryPosts(fixture, byKind))[0] };
  const narrowed = await categoryPosts(fixture, filter);
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.length).toBeLessThan(all.length);
  await page.getByTestId('filter-action').last().click();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog.getByText('Filter', { exact: true })).toBeVisible();
  await dialog.getByText('Price', { exact: true }).click();
  await dialog.getByText('ASC', { exact: true }).click();
  await dialog.getByTestId(`filter-option-${KIND}`).click();
  await page.getByTestId(`filter-menu-${KIND}`).getByText('Appliance', { exact: true }).click();
  await expect(dialog.getByTestId(`filter-option-${KIND}`)).toContainText('Appliance');
  await dialog.getByTestId('filter-search').fill(filter.SearchContent);
  const before = (await fixture.requests('GetProductList')).length;
  await dialog.getByText('Submit', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await expectCards(grid, narrowed);
  // The narrowed list is shorter than the screen.
  expect(await grid.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
  expect((await requestBodies(fixture, 'GetProductList'))[before]).toMatchObject({
    Page: 1,
    SecondCategoryId: SECOND_CATEGORY,
    ...filter,
  });
  await expect.poll(() => filterIsRed(page)).toBe(true);

  // Reset: the default filter, the whole category again.
  await page.getByTestId('filter-action').last().click();
  await expect(dialog.getByTestId(`filter-option-${KIND}`)).toContainText('Appliance');
  await dialog.getByText('Reset', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expectCards(grid, all.slice(0, 8), { first: true });
  // Nothing scrolled the short list: it asked for no further page.
  const sinceSubmit = (await requestBodies(fixture, 'GetProductList')).slice(before);
  expect(sinceSubmit.map((body) => [body.OrderBy, body.Page])).toEqual([
    ['PRICES', 1],
    ['UPDATE', 1],
  ]);
  expect(sinceSubmit[1]).toMatchObject(DEFAULT_LOAD);
  await expect.poll(() => filterIsRed(page)).toBe(false);

  // A tab tap shows the first categories again.
  await openTab(page, CATEGORY_TAB);
  await expect(tiles).toHaveCount(firstCategories.length);
  await expect(page.getByTestId('filter-action')).toHaveCount(0);
});

test('the sell tab shows the newest posts, the request tab the request posts', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  await openTab(page, SELL_TAB);
  const sell = tabPage(page, 'SellListView');
  await expect(sell.getByRole('heading', { name: 'Sell' })).toBeVisible();
  const newest = names(await fixture.call('GeneralGetFirstPage', { Page: 1 }));
  await expectCards(sell, newest.slice(0, 8), { first: true });
  await expect(sell.getByLabel('Search')).toBeVisible();

  await openTab(page, REQUEST_TAB);
  const request = tabPage(page, 'RequestScreen');
  await expect(request.getByRole('heading', { name: 'Request' })).toBeVisible();
  const requests = names(await fixture.call('GetRequestList', { Page: 1 }));
  await expectCards(request, requests.slice(0, 8), { first: true });
  // The request tab has no action in its app bar.
  await expect(request.getByLabel('Search')).toHaveCount(0);
  await expect(request.getByTestId('filter-action')).toHaveCount(0);
});
