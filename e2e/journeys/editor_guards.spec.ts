// Guards of the editor where money and photos are at stake: a post whose photos fail is created
// and charged once, a refused photo is never reported as success, files chosen together go up in
// the order chosen, the own list shows a deletion, and the form's buttons fit their labels at
// 360 px in both languages.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type FixtureClient, expect, test } from './fixtures';
import { expectLabelFits } from './label_fit';
import {
  type ChosenFile,
  awaitRequests,
  expectSnack,
  goBack,
  openDrawer,
  openHomeSignedIn,
  openTab,
  photoFile,
  pickPhotos,
  requestCount,
  useLanguage,
} from './steps';

/** The member's Std balance on the server. */
async function stdBalance(fixture: FixtureClient): Promise<number> {
  const reply = await fixture.call('GeneralLogin', {}, DEMO);
  return Number(reply.StgMark);
}

/** Fills the create tab's form for a sell post with these photos, not pinned. */
async function fillSellPost(page: Page, title: string, files: ChosenFile[]): Promise<Locator> {
  await openTab(page, 1);
  const form = page.getByTestId('product-fill').last();
  await expect(form).toBeVisible();
  await pickPhotos(page, () => form.getByTestId('add-photo').click(), files);
  await form.getByTestId('toggle-type-SELL').click();
  await form.getByTestId('title-box').fill(title);
  await form.getByTestId('price-box').fill('120');
  await form.getByTestId('desc-box').fill('Kept in its box');
  await form.getByTestId('toggle-status-NEW').click();
  await form.getByTestId('toggle-lang-EN').click();
  await form.getByTestId('toggle-transfer-FTF').click();
  await form.getByTestId('toggle-pin-N').click();
  await form.getByTestId('first-category').click();
  await page.getByTestId('first-category-item-1#1').click();
  await form.getByTestId('second-category').click();
  await page.getByTestId('second-category-item-11').click();
  await form.getByTestId('terms-box').click();
  return form;
}

async function submitAndConfirm(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('submit-button').click();
  await page.getByTestId('confirm-ok').click();
}

/** The bytes of each photo the server received for posts, in order of arrival. */
async function uploadedSizes(fixture: FixtureClient): Promise<number[]> {
  return (await fixture.requests('AddProductPhoto')).map((r) => r.file?.bytes ?? -1);
}

test.describe('creating a post', () => {
  test.beforeEach(async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
  });

  // (A dropped connection is retried by the browser itself, so a failed upload is a 500 here.)
  test('a photo upload that fails: the post is created and charged once, and the own list shows it', async ({
    page,
    fixture,
    problems,
  }) => {
    problems.allow(/Failed to load resource|status of 500/i);
    const before = await stdBalance(fixture);
    const form = await fillSellPost(page, 'Boxed train set', [photoFile('A'), photoFile('B')]);
    await fixture.fault('AddProductPhoto', '500', { times: 1 });
    await submitAndConfirm(page, form);

    await expectSnack(
      page,
      'Your post is saved, but 2 photos could not be added. Open the post in your list to try again.',
    );
    const list = page.getByTestId('MemberItemScreen').last();
    await expect(list).toBeVisible();
    await expect(list.getByText('Boxed train set').first()).toBeVisible();
    await expect(page.getByText('Upload Completed')).toHaveCount(0);
    expect(await requestCount(fixture, 'CreateProduct')).toBe(1);
    expect(await requestCount(fixture, 'AddProductPhoto')).toBe(1);
    expect(await stdBalance(fixture)).toBe(before - 10);
  });

  test('a refused photo is counted, the others go up, and "Upload Completed" never shows', async ({
    page,
    fixture,
  }) => {
    const form = await fillSellPost(page, 'Three lamps', [
      photoFile('A', 64),
      photoFile('B', 80),
      photoFile('C', 96),
    ]);
    // The first upload is refused; the next two are taken.
    await fixture.fault('AddProductPhoto', 'code', { times: 1, returnCode: '2001' });
    await submitAndConfirm(page, form);
    await expectSnack(page, /1 photo could not be added/);
    await expect(page.getByTestId('MemberItemScreen').last()).toBeVisible();
    expect(await requestCount(fixture, 'AddProductPhoto')).toBe(3);
    expect(await requestCount(fixture, 'CreateProduct')).toBe(1);
    await expect(page.getByText('Upload Completed')).toHaveCount(0);
  });

  test('files chosen together go up in the order chosen, the first as the cover', async ({
    page,
    fixture,
  }) => {
    const files = [photoFile('first', 64), photoFile('second', 96), photoFile('third', 128)];
    const form = await fillSellPost(page, 'Ordered photos', files);
    // The strip shows them in the order chosen, the first framed red.
    await submitAndConfirm(page, form);
    await expectSnack(page, 'Upload Completed');
    await expect.poll(() => uploadedSizes(fixture)).toEqual(files.map((f) => f.buffer.length));
  });
});

test('after "Delete Item" the own list no longer shows the post', async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openOwnSellList(page, 'Post');
  const list = page.getByTestId('MemberItemScreen').last();
  const cards = list.locator('[data-testid^="product-grid-"]');
  await expect(cards.first()).toBeVisible();
  const name = (await cards.first().innerText()).split('\n')[0];
  const before = await list.getByText(name, { exact: true }).count();
  await cards.first().click();
  const editor = page.getByTestId('CreateItemScreen').last();
  await expect(editor.getByTestId('title-box')).toHaveValue(name);
  await editor.getByTestId('delete-button').click();
  await page.getByTestId('confirm-ok').click();
  await expectSnack(page, 'Update Success');
  await expect(page.getByTestId('CreateItemScreen')).toHaveCount(0);
  await awaitRequests(fixture, 'GetUserProductList', 2);
  await expect(list.getByText(name, { exact: true })).toHaveCount(before - 1);
});

for (const language of ['EN', 'TC'] as const) {
  test(`the editor's buttons fit their labels at 360 px (${language})`, async ({
    page,
    fixture,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await useLanguage(page, language);
    await openHomeSignedIn(page, fixture);
    await openOwnSellList(page, language === 'EN' ? 'Post' : '出售');
    const list = page.getByTestId('MemberItemScreen').last();
    await list.locator('[data-testid^="product-grid-"]').first().click();
    const editor = page.getByTestId('CreateItemScreen').last();
    await expect(editor.getByTestId('update-button')).toBeVisible();
    for (const id of ['update-button', 'sold-button', 'delete-button']) {
      await expectLabelFits(editor.getByTestId(id));
    }
    await goBack(page);
    await goBack(page);
    await openTab(page, 1);
    const form = page.getByTestId('product-fill').last();
    for (const id of ['add-photo', 'submit-button']) await expectLabelFits(form.getByTestId(id));
  });
}

/** Opens the member's own sell list from the drawer header's count of posts. */
async function openOwnSellList(page: Page, label: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: new RegExp(`^${label}\\s`) }).click();
  await expect(page.getByTestId('MemberItemScreen').last()).toBeVisible();
}
