// The post editor: a sell post created with item attributes and two photos (the first chosen is
// the cover), the credits after it and the post in the own list; editing it (title, a photo
// removed), pinning it with a single charge however often Confirm is tapped, marking it sold,
// deleting a post; and a member without credit refused before any request.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type FixtureClient, expect, test } from './fixtures';
import {
  APPLIANCE,
  CREATE_TAB,
  type ChosenFile,
  FIRST_CATEGORY,
  KIND,
  MEMBERS,
  SECOND_CATEGORY,
  awaitRequests,
  balances,
  chooseInForm,
  editor,
  expectSnack,
  fillSellPost,
  openDrawer,
  openHomeSignedIn,
  openTab,
  photoFile,
  pickPhotos,
  requestBodies,
  useLanguage,
} from './steps';

/** The bytes of each photo of a post on the server, in the post's order. */
async function storedPhotos(page: Page, fixture: FixtureClient, postId: string): Promise<Buffer[]> {
  const detail = await fixture.call('GeneralGetProductDetail', { ProductId: postId });
  // A reply without a PhotoList counts as no photos, so callers that poll the length see 0 instead
  // of an exception. ProductDetail itself must be there, or reading from it throws.
  const photos = ((detail.ProductDetail as { PhotoList?: string[] }).PhotoList ?? []) as string[];
  // The downloads run together, but Promise.all returns the results in the order of the addresses,
  // so index 0 is the first photo the server lists, whichever download ends first.
  return Promise.all(photos.map(async (address) => (await page.request.get(address)).body()));
}

/** A sell post of the demo member made through the server, with these photos. */
async function ownPost(
  fixture: FixtureClient,
  name: string,
  photos: ChosenFile[],
): Promise<string> {
  const created = await fixture.call(
    'CreateProduct',
    {
      CreateProductAttributeList: [{ AttributeId: KIND, Value: APPLIANCE }],
      SecondCategoryId: SECOND_CATEGORY,
      ProductName: name,
      Prices: '420',
      Remark: 'Made for a journey.',
      Language: 'EN',
      ProductStatus: 'SH',
      Transfer: 'FTF',
    },
    DEMO,
  );
  // A refused creation stops the test here; otherwise the uploads below would go to a post id that
  // does not exist.
  expect(created.ReturnCode).toBe('0000');
  const postId = String(created.ProductId);
  // Each upload is awaited before the next starts, so the server receives the photos in the order
  // of the array.
  for (const photo of photos) {
    const uploaded = await fixture.upload(
      'AddProductPhoto',
      { ProductId: postId },
      photo.buffer,
      DEMO,
      photo.name,
    );
    expect(uploaded.ReturnCode).toBe('0000');
  }
  return postId;
}

/** The own sell list from the drawer header's post count, then the post's card. */
async function openOwnPost(page: Page, name: string): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /^Post/ }).click();
  const list = page.getByTestId('MemberItemScreen').last();
  // The text filter accepts a part of the card's text, and first() settles a tie. A test therefore
  // needs a name that no other card contains: "Journey kettle" would also match "Journey kettle,
  // boxed".
  await list.locator('[data-testid^="product-grid-"]').filter({ hasText: name }).first().click();
  const form = editor(page);
  await expect(page.getByRole('heading', { name: 'Edit Post' })).toBeVisible();
  // This shows that the right card was opened and that the form already holds the post, so a
  // caller's edits start from loaded values.
  await expect(form.getByTestId('title-box')).toHaveValue(name);
  return form;
}

test.describe('the demo member', () => {
  test.beforeEach(async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
  });

  test('creates a sell post with attributes and two photos; the credits and the own list follow', async ({
    page,
    fixture,
  }) => {
    await openTab(page, CREATE_TAB);
    const form = editor(page);
    await expect(page.getByRole('heading', { name: 'Create Post' })).toBeVisible();
    // The byte comparisons at the end can tell the two photos apart only while their buffers
    // differ.
    const cover = photoFile('cover', 48);
    const second = photoFile('second', 80);
    // The tap is handed over as a function, which leaves it to pickPhotos when the button is
    // pressed.
    await pickPhotos(page, () => form.getByTestId('add-photo').click(), [cover, second]);
    await expect(form.getByTestId('img-selection').locator('[data-testid^="tile-"]')).toHaveCount(
      2,
    );
    await fillSellPost(page, form, 'Journey rice cooker');

    await form.getByTestId('submit-button').click();
    const confirm = page.getByTestId('confirm-dialog');
    // A string given to toHaveText must match the whole text, with each run of white space treated
    // as one space, so the line break here does not have to match exactly.
    await expect(confirm.getByTestId('confirm-text')).toHaveText(
      'System will deduct: \nCreate Post: 10 Std',
    );
    await confirm.getByTestId('confirm-ok').click();
    await expectSnack(page, 'Upload Completed');
    await expect(page.getByTestId('IndexScreen').last()).toBeVisible();

    const [created] = await requestBodies(fixture, 'CreateProduct');
    // Only the listed fields are compared; others may be present. The test passes just the title,
    // so the price of 350 and the remaining choices come from fillSellPost.
    expect(created).toMatchObject({
      SecondCategoryId: SECOND_CATEGORY,
      ProductName: 'Journey rice cooker',
      Prices: '350',
      Language: 'EN',
      ProductStatus: 'SH',
      Transfer: 'FTF',
      CreateProductAttributeList: [{ AttributeId: KIND, Value: APPLIANCE }],
    });
    await awaitRequests(fixture, 'AddProductPhoto', 2);
    const postId = String((await fixture.requests('AddProductPhoto'))[0].request?.ProductId);
    // A recorded upload request does not prove that the photo can be read back yet, so the post's
    // detail is polled until it lists both.
    await expect.poll(async () => (await storedPhotos(page, fixture, postId)).length).toBe(2);
    const stored = await storedPhotos(page, fixture, postId);
    // The photos may be in either order here; the next test checks their positions.
    expect(stored.some((photo) => photo.equals(cover.buffer))).toBe(true);
    expect(stored.some((photo) => photo.equals(second.buffer))).toBe(true);

    // The charge shows in the drawer, the post in the own list.
    expect(await balances(fixture)).toEqual([90, 50]);
    const drawer = await openDrawer(page);
    // The drawer must agree with the server's first balance: 10 Std were deducted and 90 are left,
    // while the second balance, Plus, stays at 50.
    await expect(drawer.getByText('Std Mark : 90')).toBeVisible();
    await drawer.getByRole('button', { name: /^Post/ }).click();
    const list = page.getByTestId('MemberItemScreen').last();
    await expect(list.getByText('Journey rice cooker', { exact: true })).toBeVisible();
  });

  test('two photos chosen together keep their order: the first is the cover', async ({
    page,
    fixture,
  }) => {
    await openTab(page, CREATE_TAB);
    const form = editor(page);
    const cover = photoFile('cover', 48);
    const second = photoFile('second', 80);
    await pickPhotos(page, () => form.getByTestId('add-photo').click(), [cover, second]);
    await fillSellPost(page, form, 'Journey coffee grinder');
    await form.getByTestId('submit-button').click();
    await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
    await expectSnack(page, 'Upload Completed');
    await awaitRequests(fixture, 'AddProductPhoto', 2);
    const postId = String((await fixture.requests('AddProductPhoto'))[0].request?.ProductId);
    await expect.poll(async () => (await storedPhotos(page, fixture, postId)).length).toBe(2);
    const stored = await storedPhotos(page, fixture, postId);
    // Unlike the test above, this one compares by position: the first file handed to pickPhotos
    // must be the first photo the server lists.
    expect(stored[0].equals(cover.buffer), 'the first photo chosen is the cover').toBe(true);
    expect(stored[1].equals(second.buffer)).toBe(true);
  });

  test('edits an own post: a new title and a photo removed', async ({ page, fixture }) => {
    const postId = await ownPost(fixture, 'Journey kettle', [photoFile('k1'), photoFile('k2')]);
    // Read before the edit, these bytes later prove that the remaining photo is the first one and
    // that it is unchanged.
    const kept = (await storedPhotos(page, fixture, postId))[0];
    const form = await openOwnPost(page, 'Journey kettle');
    await expect(form.getByTestId('net-item-image').locator('[data-testid^="tile-"]')).toHaveCount(
      2,
    );
    await form.getByTestId('title-box').fill('Journey kettle, boxed');
    // The tiles count from 0, so this removes the second photo and leaves the one held in kept.
    await form.getByTestId('clear-1').click();
    // Waiting for this button makes sure the removal has registered in the form before the update
    // is sent.
    await expect(form.getByTestId('cancel-delete-1')).toBeVisible();
    await form.getByTestId('terms-sentence').click();
    await form.getByTestId('update-button').click();
    await expectSnack(page, 'Update Success');
    // The edit page and the own list below it close.
    await expect(page.getByTestId('CreateItemScreen')).toHaveCount(0);
    await expect(page.getByTestId('MemberItemScreen')).toHaveCount(0);

    const [edit] = await requestBodies(fixture, 'EditProduct');
    expect(edit).toMatchObject({ ProductId: postId, ProductName: 'Journey kettle, boxed' });
    // The deletion of the photo is a request of its own beside EditProduct, so it is awaited
    // before the photos are read again.
    await awaitRequests(fixture, 'DeleteProductPhoto');
    const stored = await storedPhotos(page, fixture, postId);
    expect(stored).toHaveLength(1);
    expect(stored[0].equals(kept)).toBe(true);
    // The pin was not touched, so saving the edit must not ask for one, which would cost the
    // member Plus.
    expect(await fixture.requests('PinProduct')).toHaveLength(0);
  });

  test('pins an own post: one charge however often Confirm is tapped', async ({
    page,
    fixture,
  }) => {
    await ownPost(fixture, 'Journey toaster', [photoFile('t1')]);
    // Taken after the post is made, so whatever its creation costs does not enter the comparison
    // below.
    const before = await balances(fixture);
    const form = await openOwnPost(page, 'Journey toaster');
    await form.getByTestId('toggle-pin-Y').click();
    await form.getByTestId('terms-sentence').click();
    // Two quick taps on the update button must still open a single dialog, which the count below
    // checks.
    await form.getByTestId('update-button').dblclick();
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm).toHaveCount(1);
    await expect(confirm.getByTestId('confirm-text')).toHaveText(
      'System will deduct: \nPin Top: 20 Plus',
    );
    // The second tap may land before the dialog has gone; it must not send the edit or the pin
    // again.
    await confirm.getByTestId('confirm-ok').dblclick();
    await expectSnack(page, 'Update Success');
    await awaitRequests(fixture, 'PinProduct');
    expect(await fixture.requests('EditProduct')).toHaveLength(1);
    expect(await fixture.requests('PinProduct')).toHaveLength(1);
    // The pin is paid from Plus alone: with 50 before, 30 must remain, and 10 would mean it was
    // charged twice.
    expect(await balances(fixture)).toEqual([before[0], before[1] - 20]);
  });

  test('marks an own post sold, then deletes another', async ({ page, fixture }) => {
    const soldId = await ownPost(fixture, 'Journey blender', [photoFile('b1')]);
    let form = await openOwnPost(page, 'Journey blender');
    await form.getByTestId('sold-button').click();
    // A locator is looked up anew at each use, so this one also serves the deletion's dialog
    // further down.
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm.getByTestId('confirm-text')).toHaveText(
      'Item cannot be modified when mark as sold.',
    );
    await confirm.getByTestId('confirm-ok').click();
    await expectSnack(page, 'Update Success');
    // Comparing the whole array also proves that the sale sent exactly one EditProduct;
    // objectContaining leaves its other fields open.
    expect(await requestBodies(fixture, 'EditProduct')).toEqual([
      expect.objectContaining({ ProductId: soldId, Sold: 'Y' }),
    ]);
    // The request shows what the app asked for; this reads back what the server kept.
    const sold = await fixture.call('GeneralGetProductDetail', { ProductId: soldId });
    expect((sold.ProductDetail as { Sold?: string }).Sold).toBe('Y');

    const deletedId = await ownPost(fixture, 'Journey grater', [photoFile('g1')]);
    // Measured after the sale and the new post, so that only the deletion's charge lies between
    // the two readings.
    const before = await balances(fixture);
    // A page is still open after the sale; it is left first because openOwnPost starts from the
    // drawer.
    await page.getByLabel('Back').last().click();
    form = await openOwnPost(page, 'Journey grater');
    await form.getByTestId('delete-button').click();
    await expect(confirm.getByTestId('confirm-text')).toHaveText(
      'Are you sure to delete this item?\n System will deduct: \nDelete Item: 5 Std',
    );
    await confirm.getByTestId('confirm-ok').click();
    await expectSnack(page, 'Update Success');
    // A deletion travels as an EditProduct with Cancel set to Y. The sale above already sent one
    // such request, so the last one is taken.
    expect((await requestBodies(fixture, 'EditProduct')).at(-1)).toMatchObject({
      ProductId: deletedId,
      Sold: 'N',
      Cancel: 'Y',
    });
    // Deleting costs 5 Std and no Plus: 80 and 50 would become 75 and 50.
    expect(await balances(fixture)).toEqual([before[0] - 5, before[1]]);
    // A deleted post must no longer be readable; any code but 0000 counts as gone.
    const gone = await fixture.call('GeneralGetProductDetail', { ProductId: deletedId });
    expect(gone.ReturnCode).not.toBe('0000');
  });
});

test('after a deletion the own list no longer shows the post', async ({ page, fixture }) => {
  // This test stands outside the group, so the group's beforeEach does not run and the language
  // and sign-in are set up here.
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await ownPost(fixture, 'Journey whisk', [photoFile('w1')]);
  const form = await openOwnPost(page, 'Journey whisk');
  await form.getByTestId('delete-button').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  await expectSnack(page, 'Update Success');
  const list = page.getByTestId('MemberItemScreen').last();
  await expect(list).toBeVisible();
  // A list that is still loading has no matching text either, so the absence check below means
  // something only once a card is shown. The member therefore needs at least one other post.
  await expect(list.locator('[data-testid^="product-grid-"]').first()).toBeVisible();
  await expect(list.getByText('Journey whisk', { exact: true })).toHaveCount(0);
});

test('the category drop-down opens on a tap made as soon as the create tab shows', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openTab(page, CREATE_TAB);
  const form = editor(page);
  // Nothing waits for the form to settle between opening the tab and this choice, which is the
  // point of the test. The item's id repeats the category on both sides of the hash, as in 1#1.
  await chooseInForm(page, form, 'first-category', `${FIRST_CATEGORY}#${FIRST_CATEGORY}`);
  await expect(form.getByTestId('first-category-value')).toHaveText('Home & Living');
});

test('a member without credit is refused before any request', async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture, MEMBERS.noCredit);
  await openTab(page, CREATE_TAB);
  const form = editor(page);
  await pickPhotos(page, () => form.getByTestId('add-photo').click(), [photoFile('nc')]);
  await fillSellPost(page, form, 'Journey pan');
  await form.getByTestId('submit-button').click();
  // The message is awaited first, because the checks for no dialog and no request would also hold
  // before the tap had been handled.
  await expectSnack(page, 'Not enough Credit!!\nCreate Post: 10 Plus');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // The button must show its normal label again, so the refusal does not leave the form looking
  // busy.
  await expect(form.getByTestId('submit-button')).toHaveText('Submit');
  expect(await fixture.requests('CreateProduct')).toHaveLength(0);
  expect(await balances(fixture, MEMBERS.noCredit)).toEqual([0, 0]);
});
