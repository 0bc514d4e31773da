// What a screen reader (and a browser test) reads: check boxes say whether they are ticked, the
// bottom bar marks its selected tab, and buttons that show only an icon carry a label.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDrawerEntry, openHome, openHomeSignedIn, openTab, screen, useLanguage } from './steps';

/** Buttons, tabs and check boxes on the page that have no name (icon glyphs do not count). */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and it hands
  // back strings because DOM elements cannot cross to the test.
  return page.evaluate(() => {
    const iconGlyphs = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/gu;
    return Array.from(
      document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], button'),
    )
      .filter((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        // Hidden controls (a closed drawer's) are read by nobody.
        if (!control.checkVisibility({ visibilityProperty: true })) return false;
        const label = control.getAttribute('aria-label') ?? '';
        const text = (control as HTMLElement).innerText.replace(iconGlyphs, '').trim();
        const image = control.querySelector('img[alt]:not([alt=""])');
        // Any one of the three is enough for a name. A label of spaces alone counts as none.
        return label.trim() === '' && text === '' && image === null;
      })
      .map((control) => control.outerHTML.slice(0, 160));
  });
}

test('the bottom bar marks the selected tab, and no control on the main pages is unnamed', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  // The scan reads the page once and does not retry, so each call comes after a wait for something
  // that page shows. An empty list is a pass; otherwise the failure prints the start of each
  // offender's HTML.
  expect(await unnamedControls(page), 'home').toEqual([]);

  await openTab(page, 4);
  await expect(screen(page, 'product-grid-0')).toBeVisible();
  await expect(page.getByTestId('tab-4')).toHaveAttribute('aria-selected', 'true');
  // The tab left behind has to say "false" outright; a missing attribute fails here.
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'false');
  expect(await unnamedControls(page), 'sell tab').toEqual([]);
  await screen(page, 'product-grid-0').click();
  await expect(screen(page, 'img-slider')).toBeVisible();
  expect(await unnamedControls(page), 'post detail').toEqual([]);
  await page.getByLabel('Back').last().click();

  await openTab(page, 1);
  await expect(screen(page, 'terms-box')).toBeVisible();
  expect(await unnamedControls(page), 'create tab').toEqual([]);

  await openDrawerEntry(page, 'PM');
  await expect(page.locator('[data-testid^="pm-row-"]').first()).toBeVisible();
  expect(await unnamedControls(page), 'conversations').toEqual([]);
  await page.locator('[data-testid^="pm-open-"]').first().click();
  await expect(screen(page, 'pm-input')).toBeVisible();
  expect(await unnamedControls(page), 'conversation').toEqual([]);
});

test('check boxes say whether they are ticked', async ({ page }) => {
  await useLanguage(page, 'EN');
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  // The location dialog's agreement.
  await page.getByRole('button', { name: 'Location' }).last().click();
  // Counted from zero, so this picks the second location in the menu.
  await page.getByRole('menuitem').nth(1).click();
  const agreement = page.getByRole('checkbox').last();
  // The attribute is checked as well because not.toBeChecked alone would also accept a box that
  // has no aria-checked at all.
  await expect(agreement).toHaveAttribute('aria-checked', 'false');
  await expect(agreement).not.toBeChecked();
  await agreement.click();
  await expect(agreement).toBeChecked();
});
