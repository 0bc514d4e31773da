// The app's menus with a keyboard, as a browser's own menus work: the button opens its menu on
// Enter or Space with the chosen entry focused, the arrows, Home and End move between the entries,
// Enter chooses, Escape and Tab close it and the focus goes back to the button; a tap beside the
// menu closes it too. And an icon drawn without its glyph fails a journey.
import type { Locator, Page } from '@playwright/test';

import { MISSING_GLYPH_TEXT, expect, openHome, test } from './fixtures';
import { openDrawerEntry, openHomeSignedIn, tapMemberTile, useLanguage } from './steps';

/** The test id (else the label) of the element that has the focus. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null;
  });
}

async function expectOpen(button: Locator, menu: Locator, open: boolean): Promise<void> {
  await expect(menu).toHaveCount(open ? 1 : 0);
  await expect(button).toHaveAttribute('aria-expanded', String(open));
}

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'EN');
});

test("the search's mode menu: keys move, choose and close, and a tap beside it closes it", async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('IndexScreen').getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen');
  const button = search.getByTestId('search-mode');
  const value = search.getByTestId('search-mode-value');
  const menu = page.getByTestId('search-mode-menu');
  await expect(button).toHaveAttribute('aria-haspopup', 'menu');
  await expectOpen(button, menu, false);

  await button.focus();
  await page.keyboard.press('Enter');
  await expectOpen(button, menu, true);
  await expect(menu).toHaveAttribute('role', 'menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Items', 'Users', 'News']);
  await expect.poll(() => focused(page)).toBe('search-mode-item-Items');
  const moves: [string, string][] = [
    ['ArrowDown', 'Users'],
    ['End', 'News'],
    ['ArrowDown', 'Items'],
    ['ArrowUp', 'News'],
    ['Home', 'Items'],
    ['ArrowDown', 'Users'],
  ];
  for (const [key, entry] of moves) {
    await page.keyboard.press(key);
    await expect.poll(() => focused(page), key).toBe(`search-mode-item-${entry}`);
  }
  await page.keyboard.press('Enter');
  await expectOpen(button, menu, false);
  await expect(value).toHaveText('Users');
  await expect.poll(() => focused(page)).toBe('search-mode');

  // Space opens it on the chosen entry; Escape closes it without a choice.
  await page.keyboard.press(' ');
  await expectOpen(button, menu, true);
  await expect.poll(() => focused(page)).toBe('search-mode-item-Users');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expectOpen(button, menu, false);
  await expect(value).toHaveText('Users');
  await expect.poll(() => focused(page)).toBe('search-mode');

  // Tab closes it and moves on from the button, to the search field.
  await page.keyboard.press('Enter');
  await expectOpen(button, menu, true);
  await page.keyboard.press('Tab');
  await expectOpen(button, menu, false);
  await expect(search.getByTestId('search-field')).toBeFocused();

  // A tap beside the open menu closes it and chooses nothing; the page works on.
  await button.click();
  await expectOpen(button, menu, true);
  const viewport = page.viewportSize()!;
  await page.mouse.click(viewport.width / 2, viewport.height - 100);
  await expectOpen(button, menu, false);
  await expect(value).toHaveText('Users');
  await search.getByTestId('search-field').click();
  await expect(search.getByTestId('search-field')).toBeFocused();
});

test('the member menu gives the focus back to its three-dot button', async ({ page, fixture }) => {
  await openHomeSignedIn(page, fixture);
  await openDrawerEntry(page, 'Following');
  await tapMemberTile(page, 'PhotoFan');
  const button = page.getByLabel('Member menu').last();
  const menu = page.getByTestId('member-menu');
  await button.focus();
  await page.keyboard.press('Enter');
  await expectOpen(button, menu, true);
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('End');
  await expect(menu.getByRole('menuitem').last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expectOpen(button, menu, false);
  await expect(button).toBeFocused();
  // The page under the menu is left as it was: Escape closed the menu only.
  await expect(page.getByTestId('member-header').last()).toContainText('PhotoFan');
});

test('an icon drawn without its glyph is reported; the post form\'s "Add Photo" has its camera', async ({
  page,
  fixture,
  problems,
}) => {
  await openHomeSignedIn(page, fixture);
  await page.getByTestId('tab-1').last().click();
  const addPhoto = page.getByTestId('add-photo').last();
  await expect(addPhoto).toBeVisible();
  // The camera glyph, drawn from the cut font, not the fallback.
  const icon = addPhoto.locator('[role="img"]');
  await expect(icon).toHaveText(String.fromCodePoint(0xf0100));
  expect(await icon.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/app-material/);

  // The journeys' watch: a name the font does not hold is drawn as the fallback and reported.
  problems.allow(/missing icon glyph/);
  const reported = page.waitForEvent('console', (message) =>
    message.text().startsWith('missing icon glyph'),
  );
  await page.evaluate((text) => {
    const fake = document.createElement('div');
    fake.style.fontFamily = 'app-material-community-icons';
    fake.setAttribute('data-testid', 'fake-icon');
    document.body.append(fake);
    fake.textContent = text;
  }, MISSING_GLYPH_TEXT);
  expect((await reported).text()).toContain('fake-icon');
});
