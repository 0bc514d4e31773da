// The drawer with the keyboard: Tab reaches the app bar's menu button and Enter opens the drawer,
// the focus moves into it and Tab goes round its controls only, Escape or a tap beside it closes
// it with the focus back on the menu button; a page opened from it keeps the focus for itself.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { drawerEntries, goBack, openHome, openHomeSignedIn } from './steps';

const MENU = 'Open navigation menu';

const menuButton = (page: Page) => page.getByRole('button', { name: MENU }).last();
const drawerOf = (page: Page) => page.getByTestId('app-drawer').last();

/** Whether the element with the focus lies inside the drawer's box, on the page and in view. */
async function focusInDrawer(page: Page): Promise<boolean> {
  return drawerOf(page).evaluate((drawer) => {
    const active = document.activeElement;
    if (!active || active === document.body || !drawer.contains(active)) return false;
    const box = active.getBoundingClientRect();
    const panel = drawer.getBoundingClientRect();
    return box.width > 0 && box.left >= panel.left - 1 && box.right <= panel.right + 1;
  });
}

/** Tabs from the top of the document to the menu button and opens the drawer with Enter. */
async function openWithKeyboard(page: Page): Promise<Locator> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const button = menuButton(page);
  for (let presses = 0; presses < 40; presses += 1) {
    if (await button.evaluate((node) => node === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
  const drawer = drawerOf(page);
  await expect(drawer).toBeInViewport({ ratio: 1 });
  return drawer;
}

/** The header's controls before the entries, and the number of entries, of each form. */
const FORMS: { form: string; signedIn: boolean; header: (string | RegExp)[]; entries: number }[] = [
  { form: 'signed out', signedIn: false, header: [], entries: 3 },
  {
    form: 'signed in',
    signedIn: true,
    header: ['Member page', /^粉絲\s*\d+$/, /^出售\s*\d+$/, /^徵求\s*\d+$/],
    entries: 7,
  },
];

for (const { form, signedIn, header, entries } of FORMS) {
  test(`the drawer ${form} by keyboard: focus inside, Tab goes round it, Escape gives the focus back`, async ({
    page,
    fixture,
  }) => {
    if (signedIn) await openHomeSignedIn(page, fixture);
    else await openHome(page);
    const drawer = await openWithKeyboard(page);
    const control = (name: string | RegExp) =>
      drawer.getByRole('button', { name, exact: typeof name === 'string' });
    const texts = await drawerEntries(drawer);
    expect(texts).toHaveLength(entries);
    const controls = [...header, ...texts];

    // Each control is a button named by its visible text; the focus starts on the first.
    for (const name of controls) await expect(control(name)).toHaveCount(1);
    await expect(control(controls[0])).toBeFocused();

    for (const name of [...controls.slice(1), controls[0]]) {
      await page.keyboard.press('Tab');
      await expect(control(name)).toBeFocused();
      expect(await focusInDrawer(page)).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    await expect(control(controls[controls.length - 1])).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(control(controls[controls.length - 2])).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(drawer).not.toBeInViewport();
    await expect(menuButton(page)).toBeFocused();
    // Closed, the drawer no longer holds the Tab key.
    await page.keyboard.press('Tab');
    expect(await focusInDrawer(page)).toBe(false);
    await expect(menuButton(page)).not.toBeFocused();
  });
}

test('a tap beside the drawer closes it with the focus back on the menu button', async ({
  page,
}) => {
  await openHome(page);
  const drawer = await openWithKeyboard(page);
  await page.mouse.click(page.viewportSize()!.width - 10, 300);
  await expect(drawer).not.toBeInViewport();
  await expect(menuButton(page)).toBeFocused();
});

test('an entry opens its page, which keeps the focus; a page over the open drawer too', async ({
  page,
  fixture,
}) => {
  await openHomeSignedIn(page, fixture);
  let drawer = await openWithKeyboard(page);

  // A count of the header opens its page over the open drawer: Tab works on that page.
  const followers = drawer.getByRole('button', { name: /^粉絲/ });
  await followers.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '粉絲' }).last()).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focusInDrawer(page)).toBe(false);
  // Back on the page with the drawer: the focus is again where it was in the drawer.
  await goBack(page);
  await expect(drawer).toBeInViewport({ ratio: 1 });
  await expect(followers).toBeFocused();

  // An entry closes the drawer and opens its page; the focus does not go back to the menu
  // button of the page below, nor stay in the closed drawer.
  await drawer.getByRole('button', { name: '設定', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  const onMenuButton = () =>
    page.evaluate((label) => document.activeElement?.getAttribute('aria-label') === label, MENU);
  expect(await onMenuButton()).toBe(false);
  await page.keyboard.press('Tab');
  expect(await focusInDrawer(page)).toBe(false);
  await goBack(page);
  drawer = drawerOf(page);
  await expect(drawer).not.toBeInViewport();
});
