// The filter dialog on small screens: a shade at its list's foot while rows lie below the fold; an
// attribute's drop-down opens over the dialog with every entry inside the window, the last one
// reachable by scrolling the menu; the row's label stays in view; Escape closes the menu first,
// then the dialog. With the keyboard the dialog holds the focus until it closes, and the drop-downs
// are named by their rows' labels.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { focusPlace, type Language, openHomeSignedIn, openTab, tabTo, useLanguage } from './steps';

/** Mobile Phones, in Electronics: its filter offers "Brand" (5 entries with "All") and "Storage". */
const FIRST_CATEGORY = '1';
const SECOND_CATEGORY = '11';
const ATTRIBUTES = [
  { id: '1107', label: { EN: 'Brand', TC: '品牌' }, last: { EN: 'Xiaomi', TC: '小米' } },
  { id: '1108', label: { EN: 'Storage', TC: '容量' }, last: { EN: '256GB', TC: '256GB' } },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(
    outer.y + outer.height + 0.5,
  );
}

/** Whether the element is what a tap at its centre reaches (nothing drawn over it). */
function onTop(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === node || node.contains(hit));
  });
}

/** Scrolls a menu's list to its end; tells whether it had to (its entries did not all fit). */
function scrollMenuToEnd(menu: Locator): Promise<boolean> {
  return menu.evaluate((card) => {
    const list = Array.from(card.querySelectorAll<HTMLElement>('div')).find((node) =>
      /auto|scroll/.test(getComputedStyle(node).overflowY),
    );
    if (!list || list.scrollHeight <= list.clientHeight + 1) return false;
    list.scrollTop = list.scrollHeight;
    return true;
  });
}

async function openFilter(page: Page, language: Language): Promise<Locator> {
  await openTab(page, 0);
  await page.getByTestId(`first-category-${FIRST_CATEGORY}`).click();
  await page.getByTestId(`second-category-${SECOND_CATEGORY}`).click();
  await page.getByTestId('filter-action').last().click();
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(ATTRIBUTES[0]!.label[language], { exact: true })).toBeAttached();
  return dialog;
}

const SCREENS: { language: Language; width: number; height: number }[] = [
  { language: 'EN', width: 360, height: 740 },
  { language: 'TC', width: 320, height: 568 },
  // A phone held sideways: too low for a whole menu, which then scrolls.
  { language: 'EN', width: 568, height: 320 },
];

for (const { language, width, height } of SCREENS) {
  test(`${width} x ${height}, ${language}: the drop-downs' entries inside the window, rows below the fold shown`, async ({
    page,
    fixture,
  }) => {
    await page.setViewportSize({ width, height });
    const window = { x: 0, y: 0, width, height };
    await useLanguage(page, language);
    await openHomeSignedIn(page, fixture);
    const dialog = await openFilter(page, language);
    const list = page.getByTestId('filter-dialog-list');
    const shade = page.getByTestId('filter-dialog-more');

    // The attribute rows lie below the fold, and the shade at the list's foot says so.
    const below = await list.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
    expect(below, 'the rows do not fit the dialog').toBe(true);
    await expect(shade).toBeVisible();
    const listBox = await boxOf(list);
    const shadeBox = await boxOf(shade);
    expectInside(shadeBox, listBox, 'the shade');
    expect(shadeBox.y + shadeBox.height).toBeCloseTo(listBox.y + listBox.height, 0);
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await expect(shade).toHaveCount(0);

    const scrolled: boolean[] = [];
    for (const attribute of ATTRIBUTES) {
      const label = dialog.getByText(attribute.label[language], { exact: true });
      const button = dialog.getByTestId(`filter-option-${attribute.id}`);
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const menu = page.getByTestId(`filter-menu-${attribute.id}`);
      await expect(menu).toBeVisible();
      await expect(button).toHaveAttribute('aria-expanded', 'true');

      // The menu lies inside the window, drawn over the dialog's list and buttons; the row's
      // label stays where it can be read.
      const menuBox = await boxOf(menu);
      expectInside(menuBox, window, `${attribute.id}'s menu`);
      expectInside(await boxOf(label), await boxOf(list), `${attribute.id}'s label`);
      const entries = menu.getByRole('menuitem');
      expect(await onTop(entries.first()), 'the first entry is not covered').toBe(true);

      // The last entry: in sight at once, or reached by scrolling the menu.
      const last = entries.last();
      await expect(last).toHaveText(attribute.last[language]);
      scrolled.push(await scrollMenuToEnd(menu));
      const lastBox = await boxOf(last);
      expectInside(lastBox, menuBox, `${attribute.id}'s last entry`);
      expect(await onTop(last), 'the last entry is not covered').toBe(true);
      await last.click();
      await expect(menu).toHaveCount(0);
      await expect(button).toContainText(attribute.last[language]);
    }
    // Sideways the window is too low for a whole menu of five entries.
    if (height < 400) expect(scrolled[0], 'the first menu scrolls').toBe(true);
    // The list scrolled back to its top shows the shade again.
    await list.evaluate((node) => (node.scrollTop = 0));
    await expect(shade).toBeVisible();
  });
}

test('Escape closes an open drop-down first, then the dialog; the keys reach the last entry', async ({
  page,
  fixture,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  const dialog = await openFilter(page, 'EN');
  const [brand] = ATTRIBUTES;
  const button = dialog.getByTestId(`filter-option-${brand!.id}`);
  await button.scrollIntoViewIfNeeded();
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId(`filter-menu-${brand!.id}`);
  const entries = menu.getByRole('menuitem');
  await expect(entries.first()).toBeFocused();
  // End scrolls the menu to its last entry.
  await page.keyboard.press('End');
  await expect(entries.last()).toBeFocused();
  expectInside(await boxOf(entries.last()), await boxOf(menu), 'the last entry');

  const escaped = Date.now();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(button).toBeFocused();
  await expect(button).toContainText('All');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The dialog was dismissed, neither submitted nor reset: no list was asked for.
  await page.waitForTimeout(500);
  const since = (await fixture.requests('GetProductList')).filter((r) => r.at >= escaped);
  expect(since).toEqual([]);
});

test('by keyboard the dialog is a modal: the focus in, Tab round inside, back on the filter action', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openFilter(page, 'EN');
  await page.keyboard.press('Escape');
  const action = page.getByTestId('filter-action').last();
  await expect(action).toBeFocused();
  const dialog = page.getByRole('dialog', { name: 'Filter' });

  // Opened from the keyboard, its first field has the focus.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('filter-search')).toBeFocused();
  // Tab walks its stops and comes round to the field; Shift+Tab goes back to the last stop.
  const walked: string[] = [];
  for (let pressed = 0; pressed < 12; pressed += 1) {
    await page.keyboard.press('Tab');
    walked.push(await focusPlace(page));
  }
  expect(walked).toEqual([
    'Price',
    'Date',
    'ASC',
    'DSC',
    'filter-option-1107',
    'filter-option-1108',
    'Submit',
    'Reset',
    'filter-search',
    'Price',
    'Date',
    'ASC',
  ]);
  await dialog.getByTestId('filter-search').focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusPlace(page)).toBe('Reset');

  // Escape: closed, the focus on the filter action.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(action).toBeFocused();

  // Submit by keyboard: the list is asked for, and the focus is back on the action too.
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('filter-search')).toBeFocused();
  await page.keyboard.type('phone');
  await tabTo(page, dialog.getByRole('button', { name: 'Submit' }));
  const submitted = Date.now();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(action).toBeFocused();
  await expect
    .poll(async () => (await fixture.requests('GetProductList')).filter((r) => r.at >= submitted))
    .not.toEqual([]);

  // Opened with the mouse, the dialog itself has the focus (no field lights up), and Tab enters it.
  await action.evaluate((node) => (node as HTMLElement).blur());
  await action.click();
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusPlace(page)).toBe('the dialog');
  await page.keyboard.press('Tab');
  await expect(dialog.getByTestId('filter-search')).toBeFocused();
  // A tap beside it closes it; the focus goes back to the action.
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
  await expect(action).toBeFocused();
});

for (const language of ['EN', 'TC'] as const) {
  test(`${language}: the dialog and its drop-downs are named by their labels`, async ({
    page,
    fixture,
  }) => {
    await useLanguage(page, language);
    await openHomeSignedIn(page, fixture);
    const dialog = await openFilter(page, language);
    await expect(
      page.getByRole('dialog', { name: language === 'EN' ? 'Filter' : '篩選', exact: true }),
    ).toHaveAttribute('aria-modal', 'true');
    for (const attribute of ATTRIBUTES) {
      const button = dialog.getByRole('button', { name: attribute.label[language], exact: true });
      await expect(button).toHaveAttribute('data-testid', `filter-option-${attribute.id}`);
    }
  });
}
