// What a member sees when the server fails the roads of messages, offers, reports and the
// account deletion: a status 500, a dropped connection or a long delay. Each road says that it failed, keeps what was typed,
// loses nothing stored, sends once however often the button is pressed while it waits, and works
// once the server is back. Also: a direction override in a post's title stays inside the title.
import type { Locator, Page } from '@playwright/test';

import { type FixtureClient, expect, test } from './fixtures';
import {
  MEMBERS,
  expectSnack,
  goBack,
  openConversation,
  openConversationList,
  openDrawerEntry,
  openHomeSignedIn,
  openPost,
  photoFile,
  pickPhotos,
  requestCount,
  seededMember,
  useLanguage,
} from './steps';

const REQUEST_FAILED = 'Connection failed. Please try again.';
const REQUEST_FAILED_TC = '連線失敗，請再試一次。';
const LOAD_FAILED = 'Could not load. Please try again.';
/** A sell post of GoldTrader (2002), a member related to the demo member. */
const SELL_POST = 10002;
/** KitchenPro: a friend of the demo member with a conversation on the server. */
const KITCHEN_PRO = seededMember('2005', '85291234505', 'KitchenPro');
/** Long enough to press again while the request waits, short enough for a journey. */
const SLOW_MS = 2500;

const FAILURES = ['500', 'drop'] as const;

/**
 * Fails the endpoint until it is lifted. The browser sends a request again by itself when the
 * connection drops before any reply, so a fault for one request only would not be seen.
 */
function failEndpoint(fixture: FixtureClient, endpoint: string, mode: (typeof FAILURES)[number]) {
  return fixture.fault(endpoint, mode);
}

function lift(fixture: FixtureClient, endpoint: string) {
  return fixture.fault(endpoint, 'none');
}

test.beforeEach(async ({ page, fixture, problems }) => {
  // The browser reports each failed request on its console; here they are the point.
  problems.allow(/Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/i);
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
});

/** Waits until no snack bar with the text is left, so that the next one is a new one. */
async function snackGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 10_000 });
}

/** The requests of an endpoint that the server accepted. */
async function accepted(fixture: FixtureClient, endpoint: string): Promise<number> {
  return (await fixture.requests(endpoint)).filter((r) => r.returnCode === '0000').length;
}

/** Opens the conversation with the member through the conversation list. */
async function openPartner(page: Page, uid: string): Promise<Locator> {
  return openConversation(page, await openConversationList(page), uid);
}

/** Starts the app again, as after closing the tab, and waits for the home tab. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
}

/** The texts of the bubbles of a conversation, top down. */
function bubbleTexts(messages: Locator): Promise<string[]> {
  return messages.locator('[data-testid^="pm-bubble-"]').allInnerTexts();
}

test('price offer: failures say so and keep the price, bad prices never leave, a slow offer goes once and is kept', async ({
  page,
  fixture,
}) => {
  let post = await openPost(page, fixture, SELL_POST);
  await post.getByText('Price Now', { exact: true }).click();
  const dialog = page.getByTestId('price-now-dialog');
  const price = dialog.getByTestId('price-now-price');
  const submit = dialog.getByText('Submit', { exact: true });

  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'PayImmediately', mode);
    await price.fill('900');
    await submit.click();
    await expectSnack(page, REQUEST_FAILED);
    await expect(dialog).toBeVisible();
    await expect(price).toHaveValue('900');
    await lift(fixture, 'PayImmediately');
    await snackGone(page, REQUEST_FAILED);
  }
  const tried = await requestCount(fixture, 'PayImmediately');

  // Prices the post form would refuse are refused here too, before any request.
  for (const bad of ['xxxxxxxxx', '８００', '"900"', "' OR 1=1", '0']) {
    await price.fill(bad);
    await submit.click();
    await expectSnack(page, 'Please fill a valid price.');
  }
  expect(await requestCount(fixture, 'PayImmediately')).toBe(tried);

  // A slow server: Submit shows it is busy, a second press sends nothing more.
  await fixture.fault('PayImmediately', 'delay', { times: 1, delayMs: SLOW_MS });
  await price.fill('900');
  await submit.click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await dialog.getByTestId('dialog-submit').click({ force: true });
  await expectSnack(page, 'Message Send');
  await expect(dialog).toHaveCount(0);
  expect(await requestCount(fixture, 'PayImmediately')).toBe(tried + 1);
  expect(await accepted(fixture, 'PayImmediately')).toBe(1);

  // Closed the moment "Message Send" showed: the offer is on the phone after the restart.
  await restart(page);
  const messages = await openPartner(page, MEMBERS.vip.uid);
  await expect(
    messages.getByTestId('pm-bubble-sent').filter({ hasText: 'Price bid: HKD 900' }),
  ).toHaveCount(1);

  // With the server back, the next offer goes as usual.
  await goBack(page);
  await goBack(page);
  post = await openPost(page, fixture, SELL_POST);
  await post.getByText('Price Now', { exact: true }).click();
  await page.getByTestId('price-now-price').fill('950');
  await page.getByTestId('price-now-dialog').getByText('Submit', { exact: true }).click();
  await expectSnack(page, 'Message Send');
  expect(await accepted(fixture, 'PayImmediately')).toBe(2);
});

test('report: failures say so and keep the text, a slow report goes once, and it is kept', async ({
  page,
  fixture,
}) => {
  let post = await openPost(page, fixture, SELL_POST);
  await post.getByText('Complaint', { exact: true }).click();
  const dialog = page.getByTestId('complaint-dialog');
  const content = dialog.getByTestId('complaint-content');
  await content.fill('Looks like a copy.');

  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'ComplaintUser', mode);
    await dialog.getByText('Submit', { exact: true }).click();
    await expectSnack(page, REQUEST_FAILED);
    await expect(content).toHaveValue('Looks like a copy.');
    await lift(fixture, 'ComplaintUser');
    await snackGone(page, REQUEST_FAILED);
  }
  const tried = await requestCount(fixture, 'ComplaintUser');
  // Nothing was recorded: the page still offers the report.
  await expect(post.getByTestId('complaint-date')).toHaveCount(0);

  await fixture.fault('ComplaintUser', 'delay', { times: 1, delayMs: SLOW_MS });
  await dialog.getByText('Submit', { exact: true }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await dialog.getByTestId('dialog-submit').click({ force: true });
  await expectSnack(page, 'Thanks for your feedback. System admin will follow your request.');
  await expect(dialog).toHaveCount(0);
  await expect(post.getByTestId('complaint-date')).toBeVisible();
  expect(await requestCount(fixture, 'ComplaintUser')).toBe(tried + 1);
  expect(await accepted(fixture, 'ComplaintUser')).toBe(1);

  await restart(page);
  post = await openPost(page, fixture, SELL_POST);
  await expect(post.getByTestId('complaint-date')).toBeVisible();
});

test('sending a text: failures say so and keep the text, nothing stored goes, a slow send goes once and is kept', async ({
  page,
  fixture,
}) => {
  let messages = await openPartner(page, KITCHEN_PRO.uid);
  await expect(messages.getByTestId('pm-bubble-received').first()).toBeVisible();
  const stored = await bubbleTexts(messages);
  const input = page.getByTestId('pm-input').last();
  const send = () => page.getByLabel('Send', { exact: true }).last();

  await input.fill('Is the wok still there?');
  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'SendMessage', mode);
    await send().click();
    await expectSnack(page, REQUEST_FAILED);
    await expect(input).toHaveValue('Is the wok still there?');
    await lift(fixture, 'SendMessage');
    await snackGone(page, REQUEST_FAILED);
  }
  expect(await bubbleTexts(messages)).toEqual(stored);

  // After a restart the conversation is all there.
  await restart(page);
  messages = await openPartner(page, KITCHEN_PRO.uid);
  await expect.poll(() => bubbleTexts(messages)).toEqual(stored);

  // A slow server: the text stays in the input and Send is busy until the server took it.
  const tried = await requestCount(fixture, 'SendMessage');
  await fixture.fault('SendMessage', 'delay', { times: 1, delayMs: SLOW_MS });
  await input.fill('Is the wok still there?');
  await send().click();
  await expect(page.getByTestId('pm-sending').last()).toBeVisible();
  await expect(input).toHaveValue('Is the wok still there?');
  await send().click();
  const sent = messages
    .getByTestId('pm-bubble-sent')
    .filter({ hasText: 'Is the wok still there?' });
  await expect(sent).toHaveCount(1);
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('pm-sending')).toHaveCount(0);
  expect(await accepted(fixture, 'SendMessage')).toBe(1);
  expect(await requestCount(fixture, 'SendMessage')).toBe(tried + 1);

  // Closed right after: the sent text is on the phone after the restart.
  await restart(page);
  messages = await openPartner(page, KITCHEN_PRO.uid);
  await expect(
    messages.getByTestId('pm-bubble-sent').filter({ hasText: 'Is the wok still there?' }),
  ).toHaveCount(1);
});

test('sending a photo: a failed upload says so and keeps the photo for the next try', async ({
  page,
  fixture,
}) => {
  const messages = await openPartner(page, KITCHEN_PRO.uid);
  const sentPhotos = messages
    .getByTestId('pm-bubble-sent')
    .filter({ has: page.getByTestId('pm-photo') });
  const camera = () => page.getByLabel('Send a photo').last().click();

  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'SendImage', mode);
    await pickPhotos(page, camera, [photoFile(`pm-${mode}`, 40)]);
    await expectSnack(page, REQUEST_FAILED);
    await expect(sentPhotos).toHaveCount(0);
    await lift(fixture, 'SendImage');
    await snackGone(page, REQUEST_FAILED);
  }

  // The server is back: the photo the picker kept goes up with a confirm.
  await camera();
  const picker = page.getByTestId('asset-picker').last();
  await expect(picker.getByTestId('picker-confirm')).toContainText('(1/');
  await picker.getByTestId('picker-confirm').click();
  await expect(sentPhotos).toHaveCount(1);
  expect(await accepted(fixture, 'SendImage')).toBe(1);
});

test('sending a text in Chinese: the failure is told in Chinese', async ({ page, fixture }) => {
  await page.evaluate(() => localStorage.setItem('appLanguage', 'TC'));
  await restart(page);
  // The drawer entry is "PM" in both languages.
  await openPartner(page, KITCHEN_PRO.uid);
  await fixture.fault('SendMessage', '500', { times: 1 });
  const input = page.getByTestId('pm-input').last();
  await input.fill('鑊仲喺唔喺度？');
  await page.getByLabel('Send', { exact: true }).last().click();
  await expectSnack(page, REQUEST_FAILED_TC);
  await expect(input).toHaveValue('鑊仲喺唔喺度？');
});

test('conversation list: with the server failing, the stored conversations stay, with a retry', async ({
  page,
  fixture,
}) => {
  // A first visit stores the member's messages on the phone.
  let list = await openConversationList(page);
  const summary = await list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`).innerText();
  expect(summary).not.toBe('');
  await goBack(page);

  // Each opening loads the list afresh; the fault is set once the member is signed in.
  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'GeneralGetAllClientInfoWithRelation', mode);
    await openDrawerEntry(page, 'PM');
    const failed = page.getByTestId('pm-refresh-failed').last();
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(LOAD_FAILED);
    list = page.getByTestId('pm-list').last();
    await expect(list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`)).toHaveText(summary);
    await expect(list.getByTestId(`pm-row-${MEMBERS.vip.uid}`)).toBeVisible();
    await goBack(page);
  }

  // The server is back: the retry loads the list from the server and the sign goes.
  await openDrawerEntry(page, 'PM');
  await expect(page.getByTestId('pm-refresh-failed').last()).toBeVisible();
  await lift(fixture, 'GeneralGetAllClientInfoWithRelation');
  const before = await requestCount(fixture, 'GeneralGetAllClientInfoWithRelation');
  await page.getByTestId('pm-refresh-failed-retry').last().click();
  await expect(page.getByTestId('pm-refresh-failed')).toHaveCount(0);
  expect(await accepted(fixture, 'GeneralGetAllClientInfoWithRelation')).toBeGreaterThan(0);
  expect(await requestCount(fixture, 'GeneralGetAllClientInfoWithRelation')).toBeGreaterThan(
    before,
  );
  list = page.getByTestId('pm-list').last();
  await expect(list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`)).toHaveText(summary);
});

test('account deletion: a failed deletion says so and keeps the member; lifted, it goes through', async ({
  page,
  fixture,
}) => {
  await openDrawerEntry(page, 'Settings');
  await page.getByRole('button', { name: /Delete your Varomi Account/ }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.getByTestId('delete-account-agree').click();
  const confirm = dialog.getByRole('button', { name: 'Confirm Delete' });

  for (const mode of FAILURES) {
    await failEndpoint(fixture, 'DeleteAccount', mode);
    await confirm.click();
    await expectSnack(page, REQUEST_FAILED);
    await expect(dialog).toBeVisible();
    await lift(fixture, 'DeleteAccount');
    await snackGone(page, REQUEST_FAILED);
  }
  expect(await accepted(fixture, 'DeleteAccount')).toBe(0);
  // Still signed in: the settings still offer the deletion.
  await expect(page.getByRole('button', { name: /Delete your Varomi Account/ })).toHaveCount(1);

  await confirm.click();
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await accepted(fixture, 'DeleteAccount')).toBe(1);
  // Signed out: the settings below the new frame no longer offer it.
  await expect(page.getByRole('button', { name: /Delete your Varomi Account/ })).toHaveCount(0);
});

/**
 * Opens the post through the search for a part of its name (a name with direction controls is
 * not shown as it is stored).
 */
async function openPostByText(page: Page, part: string, postId: number): Promise<Locator> {
  await page.getByTestId('IndexScreen').last().getByLabel('Search').click();
  const search = page.getByTestId('SearchScreen').last();
  await search.getByTestId('search-field').fill(part);
  await search.getByTestId('search-field').press('Enter');
  const card = search
    .locator('[data-testid^="product-grid-"]')
    .filter({ has: page.getByText(part) })
    .first();
  await card.click();
  const opened = page.getByTestId(`ProductDetailScreen-${postId}`).last();
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * The letters and marks of the first line of an element in the order they stand on the screen,
 * left to right.
 */
function visualOrder(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const placed: { char: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let i = 0; i < text.data.length; i++) {
        if (!/[A-Za-z!]/.test(text.data[i])) continue;
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) placed.push({ char: text.data[i], top: box.top, left: box.left });
      }
    }
    const firstLine = Math.min(...placed.map((p) => p.top));
    return placed
      .filter((p) => Math.abs(p.top - firstLine) < 4)
      .sort((a, b) => a.left - b.left)
      .map((p) => p.char)
      .join('');
  });
}

test('a right-to-left override in a post title stays inside the title', async ({
  page,
  fixture,
}) => {
  // The seller renames the post: an override, then "evil".
  const edited = await fixture.call(
    'EditProduct',
    { ProductId: String(SELL_POST), ProductName: '\u202eevil' },
    MEMBERS.vip,
  );
  expect(edited.ReturnCode).toBe('0000');
  const post = await openPostByText(page, 'evil', SELL_POST);

  // The greeting about the post, sent from the conversation: the override turns the title
  // itself around, but the " !" after it stays where the app wrote it.
  await post.getByText('PM User', { exact: true }).click();
  await page.getByLabel('Send', { exact: true }).last().click();
  const bubble = page.getByTestId('pm-bubble-sent').last();
  await expect(bubble).toBeVisible();
  expect(await visualOrder(bubble)).toBe('Hello!Iaminterestedinlive!');
  const [request] = await fixture.requests('SendMessage');
  expect(String(request.request?.ContentValue)).toContain('\u202eevil');
});
