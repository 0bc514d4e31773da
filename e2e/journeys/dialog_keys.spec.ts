// The keyboard's Escape on dialogs: it closes a dialog that a tap beside closes, as its cancel
// does, and leaves a dialog that a tap beside does not close as it is.
import { expect, test } from './fixtures';
import {
  chooseInDropDown,
  openDrawerEntry,
  openHomeSignedIn,
  openPost,
  requestCount,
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
