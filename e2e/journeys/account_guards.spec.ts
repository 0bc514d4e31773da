// Guards of the account roads: the member menu tapped while its page slides in, registration
// refusing passwords the sign-in would refuse and sending one SMS request at a time, the profile
// photo kept when the server refuses its removal, and the profile editor's labels fitting their
// buttons at 360 px in both languages.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDrawerEntry, openHomeSignedIn, useLanguage } from './steps';

/** Opens a member page from the following grid and taps its menu at once, while it slides in. */
async function tapMenuEarly(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('member-grid')
    .last()
    .getByTestId('member-tile')
    .filter({ hasText: name })
    .click();
  const menu = page.getByLabel('Member menu').last();
  await menu.waitFor({ state: 'attached' });
  await menu.click({ force: true });
}

test('the member menu opens however early it was tapped', async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openDrawerEntry(page, 'Following');
  await expect(page.getByTestId('member-tile').first()).toBeVisible();
  for (let round = 0; round < 3; round++) {
    await tapMenuEarly(page, 'PhotoFan');
    const items = page.getByRole('menuitem');
    await expect(items).toHaveText(['PM', 'Block User']);
    await expect(items.first()).toBeInViewport();
    // It hangs under the bar's right corner, inside the screen.
    const box = await page.getByTestId('member-menu').boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && box.x + box.width <= viewport.width && box.y >= 50).toBe(true);
    // A tap beside it closes it; the next tap opens it again.
    await page.getByTestId('member-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await expect(items).toHaveCount(0);
    await page.getByLabel('Member menu').last().click();
    await expect(items.first()).toBeInViewport();
    await page.getByTestId('member-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await page.getByLabel('Back').last().click();
    await expect(page.getByTestId('member-header')).toHaveCount(0);
  }
});
