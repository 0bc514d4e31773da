// Search: the home app bar's search icon opens the search on posts; a search shows the matching
// posts as cards, and a card opens the post's detail page.

import { expect, openHome, test } from './fixtures';

test('search posts from the home app bar and open a result', async ({ page, fixture }) => {
  // A word of a seeded post's name, and the posts that the server finds for it.
  const all = (await fixture.call('SearchProduct', { Page: 1, SearchContent: '' })).ProductList as {
    Name: string;
  }[];
  const word = all[0].Name.split(' ')[0];
  const found = (await fixture.call('SearchProduct', { Page: 1, SearchContent: word }))
    .ProductList as { Name: string }[];
  expect(found.length).toBeGreaterThan(0);

  await openHome(page);
  await page.getByTestId('IndexScreen').getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen');
  await expect(search).toBeVisible();
  // The app starts in Traditional Chinese: "Items" and "Empty".
  await expect(search.getByTestId('search-mode-value')).toHaveText('物品');
  await expect(search.getByText('没有資料', { exact: true })).toBeVisible();

  await search.getByTestId('search-field').fill(word);
  await search.getByTestId('search-field').press('Enter');
  const card = search.getByTestId('product-grid-0');
  await expect(card).toBeVisible();
  await expect(card).toContainText(found[0].Name);
  // The app's requests follow the two that this journey made itself.
  const asked = (await fixture.requests('SearchProduct'))
    .slice(2)
    .map((r) => [r.request?.SearchContent, r.request?.Page]);
  expect(asked[0]).toEqual([word, 1]);

  await card.click();
  const detail = page.locator('[data-testid^="ProductDetailScreen-"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(found[0].Name, { exact: true }).first()).toBeVisible();
});
