// News and notes: the news list and an article, its favourite star signed out and signed in, the
// favourite news tab following the star, and the operator's notes from the settings.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type FixtureClient, type Reply, expect, test } from './fixtures';
import {
  expectSnack,
  goBack,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  requestBodies,
  useLanguage,
} from './steps';

/**
 * News and notes are both read through this shape. The fields are optional because replies are
 * cast, not checked, so the tests wrap values in String() before comparing them with page text.
 */
interface Article {
  NewsId?: string;
  Title?: string;
  Content?: string;
}

/**
 * The key names the list inside the reply, NewsList or NotesList here. A missing or null list
 * becomes an empty array, so a test that needs an entry fails where it reads first[0].
 */
function articles(reply: Reply, key: string): Article[] {
  return (reply[key] ?? []) as Article[];
}

/** The titles on the wide cards of a grid, in list order. */
async function cardTitles(grid: Locator, prefix: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // prefix is handed over as an argument. evaluateAll does not wait for cards to appear, so
  // callers poll until the titles settle.
  const cards = await grid.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, start) =>
      nodes.flatMap((node) => {
        // The anchored pattern keeps only ids that end in the number: with "news-card-",
        // "news-card-12" gives index 12, while an id such as "news-card-12-title" is dropped.
        const match = new RegExp(`^${start}(\\d+)$`).exec(node.getAttribute('data-testid') ?? '');
        return match
          ? [{ index: Number(match[1]), text: (node as HTMLElement).innerText.trim() }]
          : [];
      }),
    prefix,
  );
  // Sorting on the number puts card 10 after card 9, whatever order the nodes have in the
  // document.
  return cards.sort((a, b) => a.index - b.index).map((card) => card.text);
}

function star(page: Page): Locator {
  return page.getByTestId('news-favourite').last();
}

/**
 * Asks the server directly as DEMO, so the result does not depend on what the page shows. Ids
 * become strings so that they compare equally everywhere.
 */
async function favouriteNewsIds(fixture: FixtureClient): Promise<string[]> {
  return articles(await fixture.call('GetFavouriteNews', {}, DEMO), 'NewsList').map((n) =>
    String(n.NewsId),
  );
}

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'EN');
});

/** Searches the news for a title in the search on top and opens the first article found. */
async function openFoundArticle(page: Page, title: string): Promise<void> {
  const search = page.getByTestId('SearchScreen').last();
  // The query must run in news mode. This check also waits for a mode switch that the caller has
  // just made.
  await expect(search.getByTestId('search-mode-value')).toHaveText('News');
  await search.getByTestId('search-field').fill(title);
  await search.getByTestId('search-field').press('Enter');
  await search.getByTestId('news-card-0').click();
  await expect(page.getByRole('heading', { name: 'News Content' })).toBeVisible();
}

test("signed out: an article found from the notes' search, and its star asks for a sign-in", async ({
  page,
  fixture,
}) => {
  const first = articles(await fixture.call('GetAllNewsList', { Page: 1 }), 'NewsList');
  await openHome(page);
  // Signed out the drawer has no news entry; the notes' search icon opens the news search.
  await openDrawerEntry(page, 'Settings');
  await page.getByText('Notes', { exact: true }).last().click();
  // Without this wait, the next line's last() could still pick a Search button of the screen
  // before.
  await page.getByTestId('note-grid').last().waitFor();
  await page.getByLabel('Search').last().click();
  await openFoundArticle(page, String(first[0].Title));

  await expect(page.getByTestId('article-title').last()).toHaveText(String(first[0].Title));
  await expect(page.getByTestId('article-content').last()).toHaveText(String(first[0].Content));
  await expect(star(page)).toHaveAccessibleName('Add to favourites');
  await star(page).click();
  await expectSnack(page, 'Please login');
  await expect(star(page)).toHaveAccessibleName('Add to favourites');
  // This count is read once, without polling, so it has to come after the snack, when the tap has
  // been handled.
  expect(await fixture.requests('AddFavouriteNews')).toHaveLength(0);
});

test("the search's mode menu switches to news on a tap made as soon as the search shows", async ({
  page,
  fixture,
}) => {
  const first = articles(await fixture.call('GetAllNewsList', { Page: 1 }), 'NewsList');
  await openHome(page);
  await page.getByTestId('IndexScreen').last().getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen').last();
  // No visibility check stands before this tap on purpose: waiting for the screen to settle would
  // remove the early tap that the test is about.
  await search.getByTestId('search-mode').click();
  await page.getByTestId('search-mode-item-News').click();
  await openFoundArticle(page, String(first[0].Title));
  await expect(page.getByTestId('article-title').last()).toHaveText(String(first[0].Title));
});

test('signed in: the news list, a star on an article, the favourite news tab follows it', async ({
  page,
  fixture,
}) => {
  await openHomeSignedIn(page, fixture);
  const first = articles(await fixture.call('GetAllNewsList', { Page: 1 }), 'NewsList');
  const favourites = await favouriteNewsIds(fixture);
  // The star must start out unset, so this takes the first article not yet a favourite: if only
  // first[0] is one, first[1] is chosen. Page 1 must hold at least one such article.
  const fresh = first.find((article) => !favourites.includes(String(article.NewsId)))!;

  await openDrawerEntry(page, 'News');
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  const grid = page.getByTestId('news-grid').last();
  await expect
    .poll(async () => (await cardTitles(grid, 'news-card-')).slice(0, 3))
    .toEqual(first.slice(0, 3).map((article) => String(article.Title)));
  expect((await requestBodies(fixture, 'GetAllNewsList'))[0]).toMatchObject({ Page: 1 });

  // Works by identity, as fresh comes from this same array; its position there is also the number
  // of its card.
  const index = first.indexOf(fresh);
  await grid.getByTestId(`news-card-${index}`).click();
  await expect(page.getByTestId('article-title').last()).toHaveText(String(fresh.Title));
  await star(page).click();
  await expect(star(page)).toHaveAccessibleName('Remove from favourites');
  // Comparing the whole array also proves that one tap sent exactly one request.
  await expect
    .poll(async () => (await requestBodies(fixture, 'AddFavouriteNews')).map((r) => r.NewsId))
    .toEqual([fresh.NewsId]);
  expect(await favouriteNewsIds(fixture)).toContain(String(fresh.NewsId));
  await goBack(page);
  await goBack(page);

  // The favourite news tab holds the earlier favourites and the new one.
  await openDrawerEntry(page, 'Favo List');
  await page.getByRole('tab', { name: 'News' }).click();
  const favoGrid = page.getByTestId('news-grid').last();
  // With two earlier favourites this waits for three cards, so the single read after it sees a
  // filled grid.
  await expect
    .poll(async () => (await cardTitles(favoGrid, 'news-card-')).length)
    .toBe(favourites.length + 1);
  expect(await cardTitles(favoGrid, 'news-card-')).toContain(String(fresh.Title));

  // Unstarring from there takes it out at once.
  await favoGrid
    .locator('[data-testid^="news-card-"]')
    .filter({ hasText: String(fresh.Title) })
    .first()
    .click();
  await star(page).click();
  await expect(star(page)).toHaveAccessibleName('Add to favourites');
  await goBack(page);
  await expect
    .poll(async () => cardTitles(favoGrid, 'news-card-'))
    .not.toContain(String(fresh.Title));
  await expect.poll(() => requestBodies(fixture, 'DeleteFavouriteNews')).toHaveLength(1);
  // toEqual compares order too, so the server's list must be back exactly as it was at the start.
  expect(await favouriteNewsIds(fixture)).toEqual(favourites);
});

test('the notes from the settings, and a note in detail', async ({ page, fixture }) => {
  const notes = articles(await fixture.call('GetAllNotes'), 'NotesList');
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  await page.getByText('Notes', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
  const grid = page.getByTestId('note-grid').last();
  // Unlike the news check, this compares the whole list, so every note needs a rendered card.
  await expect
    .poll(() => cardTitles(grid, 'note-card-'))
    .toEqual(notes.map((note) => String(note.Title)));

  // Opening the second note shows that the detail follows the tapped card; at least two notes are
  // needed.
  await grid.getByTestId('note-card-1').click();
  await expect(page.getByRole('heading', { name: 'Note Detail' })).toBeVisible();
  await expect(page.getByTestId('article-title').last()).toHaveText(String(notes[1].Title));
  await expect(page.getByTestId('article-content').last()).toHaveText(String(notes[1].Content));
});
