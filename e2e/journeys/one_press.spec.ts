// One press, one change: with the server answering a post creation, a text or a price offer
// later than the build's read limit (4 s), pressing twice leaves one post, one charge, one
// message and one offer, and the member sees the outcome; a read as slow fails and offers a
// retry. A creation whose reply breaks off after the server made the post is found by the next
// Submit: still one post and one charge, and the photos go to it.
import type { Page } from '@playwright/test';

import { type Credentials, DEMO, type FixtureClient, expect, test } from './fixtures';
import {
  CREATE_TAB,
  MEMBERS,
  awaitRequests,
  balances,
  editor,
  expectSnack,
  fillSellPost,
  goBack,
  openConversation,
  openConversationList,
  openHomeSignedIn,
  openPost,
  openTab,
  photoFile,
  pickPhotos,
  postDetail,
  requestBodies,
  requestCount,
  seededMember,
  useLanguage,
} from './steps';

/** Past the e2e build's read limit of 4 s. */
const SLOW_MS = 6000;
/** Long enough for a reply that comes after SLOW_MS. */
const OUTCOME = { timeout: SLOW_MS + 10_000 };
/** A sell post of GoldTrader (2002). */
const SELL_POST = 10002;
const KITCHEN_PRO = seededMember('2005', '85291234505', 'KitchenPro');
const FOUND_CREATED =
  'Your post had been created before the connection broke. It was not created or charged again.';

test.beforeEach(async ({ page, fixture, problems }) => {
  // The browser reports the broken connection and the timed-out read on its console.
  problems.allow(/Failed to load resource|ERR_|Failed to fetch/i);
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
});

/** The requests of an endpoint that the server applied. */
async function applied(fixture: FixtureClient, endpoint: string): Promise<number> {
  return (await fixture.requests(endpoint)).filter((r) => r.returnCode === '0000').length;
}

/** The demo member's sell posts on the server with this title. */
async function ownPostsNamed(fixture: FixtureClient, title: string): Promise<string[]> {
  const reply = await fixture.call('GetUserProductList', { UserId: DEMO_UID, Page: 1 }, DEMO);
  const posts = (reply.ProductList ?? []) as { ProductId: string; Name: string }[];
  return posts.filter((post) => post.Name === title).map((post) => String(post.ProductId));
}

const DEMO_UID = '2001';

/** The texts that a member has received from the demo member. */
async function receivedTexts(fixture: FixtureClient, member: Credentials): Promise<string[]> {
  const reply = await fixture.call('ClientGetAllMessage', {}, member);
  const messages = (reply.MessageList ?? []) as { SendFromID: string; ContentValue: string }[];
  return messages.filter((m) => m.SendFromID === DEMO_UID).map((m) => m.ContentValue);
}

/** The create tab with two photos and a filled sell post titled `title`. */
async function fillNewPost(page: Page, title: string) {
  await openTab(page, CREATE_TAB);
  const form = editor(page);
  const photos = [photoFile(`${title}-1`, 48), photoFile(`${title}-2`, 80)];
  await pickPhotos(page, () => form.getByTestId('add-photo').click(), photos);
  await fillSellPost(page, form, title);
  return form;
}

test('a slow creation: Submit and Confirm pressed again while it waits, one post and one charge', async ({
  page,
  fixture,
}) => {
  const before = await balances(fixture);
  const form = await fillNewPost(page, 'Journey slow cooker');
  await fixture.fault('CreateProduct', 'delay', { times: 1, delayMs: SLOW_MS });
  await form.getByTestId('submit-button').click();
  const confirm = page.getByTestId('confirm-dialog');
  await confirm.getByTestId('confirm-ok').click();

  // Busy while the server takes its time (the request log shows a request once it has been
  // answered): the button says so, the second presses do nothing.
  await expect(form.getByTestId('submit-button')).toHaveText('Loading...');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await confirm.getByTestId('confirm-ok').click({ force: true });
  await form.getByTestId('submit-button').click({ force: true });
  await page.waitForTimeout(4500);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(form.getByTestId('submit-button')).toHaveText('Loading...');

  await expectSnack(page, 'Upload Completed', OUTCOME);
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  await awaitRequests(fixture, 'AddProductPhoto', 2);
  expect(await requestCount(fixture, 'CreateProduct')).toBe(1);
  const posts = await ownPostsNamed(fixture, 'Journey slow cooker');
  expect(posts).toHaveLength(1);
  expect(
    new Set((await requestBodies(fixture, 'AddProductPhoto')).map((b) => b.ProductId)),
  ).toEqual(new Set(posts));
  expect(await balances(fixture)).toEqual([before[0] - 10, before[1]]);
});

test('a creation whose reply breaks off: Submit again finds the post, one post and one charge', async ({
  page,
  fixture,
}) => {
  const before = await balances(fixture);
  const form = await fillNewPost(page, 'Journey lost kettle');
  await fixture.fault('CreateProduct', 'lost', { times: 1 });
  await form.getByTestId('submit-button').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  await expectSnack(page, 'Connection failed. Please try again.');
  await expect(form.getByTestId('submit-button')).toHaveText('Submit');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The server made the post and charged for it; the app could not know.
  expect(await applied(fixture, 'CreateProduct')).toBe(1);
  expect(await requestCount(fixture, 'AddProductPhoto')).toBe(0);

  await form.getByTestId('submit-button').click();
  // No second charge is asked for: the post is there.
  await expectSnack(page, `${FOUND_CREATED}\nUpload Completed`);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  await awaitRequests(fixture, 'AddProductPhoto', 2);
  expect(await requestCount(fixture, 'CreateProduct')).toBe(1);
  const posts = await ownPostsNamed(fixture, 'Journey lost kettle');
  expect(posts).toHaveLength(1);
  expect((await requestBodies(fixture, 'AddProductPhoto')).map((b) => b.ProductId)).toEqual([
    posts[0],
    posts[0],
  ]);
  expect(await balances(fixture)).toEqual([before[0] - 10, before[1]]);
});

test('a slow text: Send pressed again while it waits, one message for the partner', async ({
  page,
  fixture,
}) => {
  const messages = await openConversation(page, await openConversationList(page), KITCHEN_PRO.uid);
  await expect(messages.getByTestId('pm-bubble-received').first()).toBeVisible();
  const input = page.getByTestId('pm-input').last();
  const send = page.getByLabel('Send', { exact: true }).last();
  await fixture.fault('SendMessage', 'delay', { times: 1, delayMs: SLOW_MS });
  await input.fill('Is the slow wok still there?');
  await send.click();
  await expect(page.getByTestId('pm-sending').last()).toBeVisible();
  await send.click();
  await page.waitForTimeout(4500);
  // Past the read limit: still waiting, the text still in the input.
  await expect(page.getByTestId('pm-sending').last()).toBeVisible();
  await expect(input).toHaveValue('Is the slow wok still there?');

  const sent = messages
    .getByTestId('pm-bubble-sent')
    .filter({ hasText: 'Is the slow wok still there?' });
  await expect(sent).toHaveCount(1, OUTCOME);
  await expect(input).toHaveValue('');
  await expect(page.getByText('Connection failed. Please try again.')).toHaveCount(0);
  expect(await requestCount(fixture, 'SendMessage')).toBe(1);
  expect(
    (await receivedTexts(fixture, KITCHEN_PRO)).filter((t) => t === 'Is the slow wok still there?'),
  ).toHaveLength(1);
});

test('a slow price offer goes once; a read as slow fails and offers a retry', async ({
  page,
  fixture,
}) => {
  const post = await openPost(page, fixture, SELL_POST);
  await post.getByText('Price Now', { exact: true }).click();
  const dialog = page.getByTestId('price-now-dialog');
  await fixture.fault('PayImmediately', 'delay', { times: 1, delayMs: SLOW_MS });
  await dialog.getByTestId('price-now-price').fill('880');
  await dialog.getByText('Submit', { exact: true }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await dialog.getByTestId('dialog-submit').click({ force: true });
  await page.waitForTimeout(4500);
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expectSnack(page, 'Message Send', OUTCOME);
  await expect(dialog).toHaveCount(0);
  expect(await requestCount(fixture, 'PayImmediately')).toBe(1);
  expect(
    (await receivedTexts(fixture, MEMBERS.vip)).filter((t) => t.includes('HKD 880')),
  ).toHaveLength(1);

  // A read past the limit is given up: the page says so before the reply would come, and a
  // tap asks again.
  await goBack(page);
  await goBack(page);
  const home = page.getByTestId('IndexScreen').last();
  await fixture.fault('GeneralGetProductDetail', 'delay', { times: 1, delayMs: SLOW_MS });
  const opened = Date.now();
  await home.getByTestId('index-product-0').click();
  const failure = page.getByTestId('product-detail-failure').last();
  await expect(failure.getByText('Could not load. Please try again.')).toBeVisible();
  expect(Date.now() - opened).toBeLessThan(SLOW_MS);
  await failure.getByTestId('product-detail-failure-retry').click();
  await expect(postDetail(page).getByTestId('product-detail-body')).toBeVisible();
});
