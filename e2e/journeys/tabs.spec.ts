// The bottom bar under quick taps: the last tab tapped is the one shown, also while a page's
// snack bar ("Loading...", "Please login") is up, which stands above the bar and never over it;
// and the tabs as a screen reader names them, in both languages.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, openHomeSignedIn, openTab, screen, useLanguage } from './steps';

const CREATE = 1;
const HOME = 2;
const SELL = 4;

/** The centre of a tab of the frame on top. */
async function tabCentre(page: Page, index: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(`tab-${index}`).last().boundingBox();
  if (!box) throw new Error(`tab ${index} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clicks the tabs one after another, each `gapMs` after the one before (counted from the first
 * click), where a member's finger would land, without waiting for the app in between.
 */
async function tapInQuickSuccession(page: Page, tabs: number[], gapMs: number): Promise<void> {
  const centres = new Map<number, { x: number; y: number }>();
  for (const index of new Set(tabs)) centres.set(index, await tabCentre(page, index));
  const start = Date.now();
  for (const [n, index] of tabs.entries()) {
    const wait = start + n * gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    const { x, y } = centres.get(index)!;
    await page.mouse.click(x, y);
  }
}

/** From the sell tab: Home and Create 100 ms apart, and a burst of 30 taps in 3 s ending on Create. */
const ROADS: [string, number[]][] = [
  ['Home, then Create 100 ms later', [HOME, CREATE]],
  [
    '30 taps across the tabs in 3 s, ending on Create',
    [...Array.from({ length: 29 }, (_, n) => [HOME, 0, 3, SELL][n % 4]), CREATE],
  ],
];

async function startOnSellTab(page: Page): Promise<void> {
  await openTab(page, SELL);
  await expect(screen(page, 'SellListView')).toBeVisible();
}

for (const [road, tabs] of ROADS) {
  test(`signed out, ${road}: the sign-in page and "Please login"`, async ({ page }) => {
    await useLanguage(page, 'EN');
    await openHome(page);
    await startOnSellTab(page);
    await tapInQuickSuccession(page, tabs, 100);
    await expect(screen(page, 'LoginScreen')).toBeVisible();
    await expect(page.getByText('Please login')).toBeVisible();
    // The tab before Create stays selected under the sign-in page.
    await page.getByLabel('Back').last().click();
    await expect(page.getByTestId(`tab-${tabs.at(-2)}`)).toHaveAttribute('aria-selected', 'true');
  });

  test(`signed in, ${road}: the create tab with its form`, async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
    await startOnSellTab(page);
    await tapInQuickSuccession(page, tabs, 100);
    await expect(page.getByTestId(`tab-${CREATE}`)).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page, 'terms-box')).toBeVisible();
    await expect(page.getByText('Please login')).toHaveCount(0);
  });
}

test('a snack bar on the frame stands above the bottom bar; on a page without one, at the bottom', async ({
  page,
}) => {
  await useLanguage(page, 'EN');
  await openHome(page);
  await openTab(page, CREATE);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('Please login');
  const viewport = page.viewportSize()!;
  const onLoginPage = (await snack.boundingBox())!;
  expect(onLoginPage.y + onLoginPage.height).toBeGreaterThan(viewport.height - 20);

  // Back on the frame while the message is still up: it moves above the bar.
  await page.getByLabel('Back').last().click();
  await expect(screen(page, 'LoginScreen')).toHaveCount(0);
  const bar = (await page.getByTestId('btm_app_bar').last().boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await snack.boundingBox())!;
      return box.y + box.height <= bar.y;
    })
    .toBe(true);
  // The tabs under it still take taps.
  await openTab(page, SELL);
  await expect(page.getByTestId(`tab-${SELL}`)).toHaveAttribute('aria-selected', 'true');
});

for (const [language, names] of [
  ['EN', ['Category', 'Create Post', 'New Item', 'Request', 'Sell']],
  ['TC', ['分類', '建立帖子', '最新物品', '徵求', '出售']],
] as const) {
  test(`the tabs are named after the pages they open (${language})`, async ({ page }) => {
    await useLanguage(page, language);
    await openHome(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    for (const [index, name] of names.entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
        'data-testid',
        `tab-${index}`,
      );
    }
    await expect(page.getByRole('tab', { name: names[HOME], selected: true })).toHaveCount(1);
  });
}
