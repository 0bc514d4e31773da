// The keyboard on dialogs. Escape closes a dialog that a tap beside closes, as its cancel does,
// and leaves a dialog that a tap beside does not close as it is. A dialog is a modal: the focus
// moves into it when it opens, Tab and Shift+Tab go round inside it, and when it closes the focus
// is back on what opened it.
import { expect, test } from './fixtures';
import {
  chooseInDropDown,
  focusPlace,
  openDrawerEntry,
  openHomeSignedIn,
  openPost,
  requestCount,
  tabTo,
  useLanguage,
} from './steps';

// Each journey starts on the home page, in English, with the demo member signed in.
test.beforeEach(async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
});

test('Escape closes the account deletion dialog with nothing deleted', async ({
  page,
  fixture,
}) => {
  await openDrawerEntry(page, 'Settings');
  const row = page.getByRole('button', { name: /Delete your Varomi Account/ });
  await row.click();
  const dialog = page.getByTestId('delete-account-dialog');
  const agree = dialog.getByTestId('delete-account-agree');
  await agree.click();
  await expect(dialog.getByRole('button', { name: 'Confirm Delete' })).toBeEnabled();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await requestCount(fixture, 'DeleteAccount')).toBe(0);
  // Still signed in, on the settings page; the tick stays with the row, as after "Cancel".
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await row.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(row).toBeVisible();
  expect(await requestCount(fixture, 'DeleteAccount')).toBe(0);
});

test('Escape leaves the location dialog open, which a tap beside does not close', async ({
  page,
}) => {
  await openDrawerEntry(page, 'Settings');
  await chooseInDropDown(page, 'Location', 'Taiwan');
  const dialog = page.getByTestId('change-location-dialog');
  await expect(dialog.getByText(/^Location will change to Taiwan\./)).toBeVisible();

  // A tap beside the dialog, then Escape: it stays, and so does the settings page below it.
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await dialog.getByText('Close', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Location' })).toHaveText(/Hong Kong/);
  expect(await page.evaluate(() => localStorage.getItem('appLocation'))).not.toBe('TW');
});

test('Escape typed in the report text closes the report dialog, and nothing is reported', async ({
  page,
  fixture,
}) => {
  const post = await openPost(page, fixture, 10001);
  await post.getByText('Complaint', { exact: true }).click();
  const dialog = page.getByTestId('complaint-dialog');
  const field = dialog.getByTestId('complaint-content');
  await field.fill('Looks like a copy.');
  await expect(field).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(post).toBeVisible();
  expect(await requestCount(fixture, 'ComplaintUser')).toBe(0);
  // Opened again, the text starts empty.
  await post.getByText('Complaint', { exact: true }).click();
  await expect(dialog.getByTestId('complaint-content')).toHaveValue('');
});

test('by keyboard the account deletion dialog holds the focus, and Cancel gives it back to its row', async ({
  page,
}) => {
  await openDrawerEntry(page, 'Settings');
  const row = page.getByRole('button', { name: /Delete your Varomi Account/ });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete your Varomi Account' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The first stop (the agreement's row) has the focus; Tab and Shift+Tab go round the dialog's
  // stops, the confirm button among them once the agreement is ticked.
  const walk = async (keys: string[]) => {
    const places: string[] = [];
    for (const key of keys) {
      await page.keyboard.press(key);
      places.push(await focusPlace(page));
    }
    return places;
  };
  const first = expect.stringMatching(/I agree to delete Varomi Account$/);
  await expect.poll(() => focusPlace(page)).toEqual(first);
  expect(await walk(['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'])).toEqual([
    'delete-account-agree',
    'confirm-cancel',
    first,
    'confirm-cancel',
    'delete-account-agree',
  ]);
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('delete-account-agree')).toHaveAttribute('aria-checked', 'true');
  expect(await walk(['Tab', 'Tab', 'Tab', 'Shift+Tab'])).toEqual([
    'confirm-ok',
    'confirm-cancel',
    first,
    'confirm-cancel',
  ]);

  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(row).toBeFocused();
  // Opened with the mouse and closed by a tap beside it, the focus is on the row again too.
  await row.click();
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusPlace(page)).not.toMatch(/^outside/);
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  await expect(row).toBeFocused();
});

test("the report dialog takes the focus into its text and gives it back to the post's button", async ({
  page,
  fixture,
}) => {
  const post = await openPost(page, fixture, 10001);
  const report = post.getByRole('button', { name: 'Complaint', exact: true });
  await report.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Complaint' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('complaint-content')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(report).toBeFocused();
});

test("the location dialog chosen from the drop-down's menu takes the focus, and Close gives it back to the drop-down", async ({
  page,
}) => {
  await openDrawerEntry(page, 'Settings');
  const dropDown = page.getByRole('button', { name: 'Location' });
  await tabTo(page, dropDown);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Hong Kong' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('change-location-dialog');
  await expect(dialog.getByText(/^Location will change to Taiwan\./)).toBeVisible();
  // The menu gave the focus back to the drop-down; the dialog took it from there.
  await expect(dialog.getByTestId('change-location-agree')).toBeFocused();
  await tabTo(page, dialog.getByTestId('confirm-cancel'), 8);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(dropDown).toBeFocused();
  await expect(dropDown).toHaveText(/Hong Kong/);
});
