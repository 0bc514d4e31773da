// What a member sees, measured in the browser: the post cards of every grid keep their texts
// whole on narrow and wide phones in both languages, the conversation divides its height 12 : 2
// with an input that grows with its text, and the filter dialog's buttons are in sight.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  type Language,
  openDrawer,
  openDrawerEntry,
  openHomeSignedIn,
  openTab,
  screen,
  useLanguage,
} from './steps';

/** Phones from narrow to wide, in portrait. */
const PHONES = [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
] as const;

const TEXTS = {
  EN: { favourites: 'Favo List', post: 'Post', filter: 'Filter' },
  TC: { favourites: '我的最愛', post: '出售', filter: 'Filter' },
} as const;

/**
 * What is wrong with the post cards on the page on top: a name, owner or price line that is cut
 * by its band or runs out of the card, or a name cut through a line.
 */
async function cardFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const cards = Array.from(document.querySelectorAll('[data-testid^="product-grid-"]')).filter(
      (card) => /^product-grid-\d+$/.test(card.getAttribute('data-testid') ?? ''),
    );
    for (const card of cards) {
      const box = card.getBoundingClientRect();
      if (box.bottom < 0 || box.top > window.innerHeight || box.height === 0) continue;
      const index = (card.getAttribute('data-testid') ?? '').slice('product-grid-'.length);
      const border = parseFloat(getComputedStyle(card).borderBottomWidth);
      for (const part of ['title', 'owner', 'price']) {
        const holder = card.querySelector(`[data-testid="product-grid-${part}-${index}"]`);
        const text = holder?.matches('[dir]') ? holder : holder?.querySelector('[dir]');
        if (!(text instanceof HTMLElement) || text.parentElement === null) {
          faults.push(`card ${index}: no ${part}`);
          continue;
        }
        // The band is the nearest ancestor that clips.
        let band: HTMLElement | null = text.parentElement;
        while (band && band !== card && getComputedStyle(band).overflow !== 'hidden')
          band = band.parentElement;
        const line = parseFloat(getComputedStyle(text).lineHeight);
        const own = text.getBoundingClientRect();
        const clip = (band ?? card).getBoundingClientRect();
        const where = `card ${index} ${part} "${text.innerText.slice(0, 24)}"`;
        if (own.top < clip.top - 0.5 || own.bottom > clip.bottom + 0.5)
          faults.push(
            `${where}: ${own.top}-${own.bottom} is cut by its band ${clip.top}-${clip.bottom}`,
          );
        if (own.bottom > box.bottom - border + 0.5)
          faults.push(`${where}: runs out of the card (${own.bottom} > ${box.bottom - border})`);
        const lines = text.clientHeight / line;
        if (Math.abs(lines - Math.round(lines)) > 0.05 || lines < 1 || lines > 2)
          faults.push(`${where}: shows ${lines.toFixed(2)} lines`);
        if (part !== 'title' && text.scrollHeight > text.clientHeight + 1)
          faults.push(`${where}: its line is cut (${text.scrollHeight} > ${text.clientHeight})`);
      }
    }
    return faults;
  });
}

/** Waits for the cards of the page on top, then expects them whole. */
async function expectCardsWhole(page: Page, grid: string): Promise<void> {
  await expect(screen(page, 'product-grid-0')).toBeVisible();
  // The photos settle before the texts are measured.
  await expect.poll(() => cardFaults(page), { message: grid }).toEqual([]);
}

/** Opens the category tab's grid of the first second category. */
async function openCategoryGrid(page: Page): Promise<void> {
  await openTab(page, 0);
  await page.locator('[data-testid^="first-category-"]').first().click();
  await page.locator('[data-testid^="second-category-"]').first().click();
}

for (const phone of PHONES) {
  for (const language of ['EN', 'TC'] as Language[]) {
    test(`post cards keep their texts whole in every grid, ${phone.width} px wide, ${language}`, async ({
      page,
      fixture,
    }) => {
      const texts = TEXTS[language];
      await page.setViewportSize(phone);
      await useLanguage(page, language);
      await openHomeSignedIn(page, fixture);

      await openTab(page, 3);
      await expectCardsWhole(page, 'request tab');
      await openTab(page, 4);
      await expectCardsWhole(page, 'sell tab');
      await openCategoryGrid(page);
      await expectCardsWhole(page, 'category grid');

      await openTab(page, 2);
      await screen(page, 'IndexScreen').getByLabel('Search').click();
      const search = screen(page, 'SearchScreen');
      await search.getByTestId('search-field').fill('Looking');
      await search.getByTestId('search-field').press('Enter');
      await expectCardsWhole(page, 'search results');
      await page.getByLabel('Back').last().click();

      await openDrawerEntry(page, texts.favourites);
      await expectCardsWhole(page, 'favourites');
      await page.getByLabel('Back').last().click();

      const drawer = await openDrawer(page);
      // The counter reads its label over the number of posts.
      await drawer
        .getByTestId('drawer-header')
        .getByText(new RegExp(`^${texts.post}\\s+\\d+$`))
        .click();
      await expect(screen(page, 'MemberItemScreen')).toBeVisible();
      await expectCardsWhole(page, 'My Sell');
    });
  }
}

/** The element's box, measured. */
async function boxOf(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await element.boundingBox();
  expect(box, 'the element has a box').not.toBeNull();
  return box!;
}

test('the conversation divides its height 12 : 2 and its input grows with the text', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openDrawerEntry(page, 'PM');
  await page.locator('[data-testid^="pm-open-"]').first().click();
  const messages = screen(page, 'pm-messages');
  await expect(messages).toBeVisible();
  const input = screen(page, 'pm-input');
  const bar = screen(page, 'pm-input-bar');

  const list = await boxOf(messages);
  const inputBar = await boxOf(bar);
  const ratio = list.height / inputBar.height;
  expect(
    ratio,
    `list ${list.height} px over an input bar of ${inputBar.height} px`,
  ).toBeGreaterThan(6 * 0.9);
  expect(ratio).toBeLessThan(6 * 1.1);

  const oneLine = (await boxOf(input)).height;
  await input.fill('one\ntwo\nthree\nfour\nfive');
  const lineHeight = await input.evaluate((field) =>
    parseFloat(getComputedStyle(field).lineHeight),
  );
  await expect
    .poll(async () => (await boxOf(input)).height, { message: 'the input grows' })
    .toBeGreaterThanOrEqual(oneLine + 2 * lineHeight);
  // It grows inside the bar, which keeps its share.
  const grown = await boxOf(input);
  const barAfter = await boxOf(bar);
  expect(barAfter.height).toBeCloseTo(inputBar.height, 0);
  expect(grown.y + grown.height).toBeLessThanOrEqual(barAfter.y + barAfter.height + 0.5);

  // The member page of the partner lists the partner's posts in cards.
  await screen(page, 'pm-partner-photo').click();
  await expectCardsWhole(page, 'member page');
});

test('the filter dialog shows its Submit and Reset buttons without scrolling', async ({
  page,
  fixture,
}) => {
  // The category with the most filter attributes.
  const basic = await fixture.call('GeneralGetDropDownList');
  const filters = basic.FilterList as { SecondCategoryId: string; FilterAttribute: unknown[] }[];
  const widest = [...filters].sort(
    (a, b) => b.FilterAttribute.length - a.FilterAttribute.length,
  )[0];
  expect(widest.FilterAttribute.length).toBeGreaterThanOrEqual(2);
  const category = (
    basic.SecondCategoryList as { SecondCategoryId: string; FirstCategoryId: string }[]
  ).find((c) => c.SecondCategoryId === widest.SecondCategoryId)!;

  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openTab(page, 0);
  await page.getByTestId(`first-category-${category.FirstCategoryId}`).click();
  await page.getByTestId(`second-category-${category.SecondCategoryId}`).click();
  await screen(page, 'NewItemListScreenEdit').getByLabel('Filter').click();

  const dialog = page.getByTestId('filter-dialog-box');
  await expect(dialog).toBeVisible();
  const box = await boxOf(dialog);
  const viewport = page.viewportSize()!;
  for (const name of ['Submit', 'Reset']) {
    const button = dialog.getByRole('button', { name, exact: true });
    const own = await boxOf(button);
    expect(own.y, name).toBeGreaterThanOrEqual(box.y);
    expect(own.y + own.height, `${name} lies inside the dialog`).toBeLessThanOrEqual(
      box.y + box.height + 0.5,
    );
    expect(own.y + own.height, `${name} lies inside the window`).toBeLessThanOrEqual(
      viewport.height,
    );
  }
  await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('filter-dialog-box')).toHaveCount(0);
});

test('"Loading..." shows for a later page over another message, which then comes back', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  // The new frame after signing out asks for page 1 and, as it does not fill the screen, page 2.
  await expect.poll(async () => (await fixture.requests('GeneralGetFirstPage')).length).toBe(2);
  await fixture.fault('GeneralGetFirstPage', 'delay', { delayMs: 1500, times: 2 });
  await openDrawerEntry(page, 'Logout');
  await expect(page.getByText('Loading...', { exact: true })).toBeVisible();
  await expect(page.getByText('Logout Success!', { exact: true })).toBeVisible();
  await expect(page.getByText('Loading...', { exact: true })).toHaveCount(0);
});

test('the window is titled "varomi" from the first frame, and hint texts are faint white', async ({
  page,
}) => {
  const served = await page.request.get('/');
  expect(await served.text()).toMatch(/<title>varomi<\/title>/);
  await page.goto('/');
  expect(await page.title()).toBe('varomi');
  await page.getByText('Agree', { exact: true }).click();
  await page.getByText('Skip', { exact: true }).click();
  await expect(screen(page, 'IndexScreen')).toBeVisible();
  expect(await page.title()).toBe('varomi');

  await screen(page, 'IndexScreen').getByLabel('Search').click();
  const field = screen(page, 'search-field');
  await expect(field).toBeVisible();
  // The web toolkit colours a field's hint through this property.
  const hint = await field.evaluate((input) =>
    getComputedStyle(input).getPropertyValue('--placeholderTextColor').replace(/\s/g, ''),
  );
  expect(hint).toBe('rgba(255,255,255,0.1)');
});
