// A post's detail page: the photo slider and the full-screen viewer, the attributes and the
// price texts, the favourite star signed out and signed in, a price offer that arrives in the
// conversation with the seller, and a report that survives a reload and stays the member's own.
import type { Locator } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import {
  DEMO_USER,
  MEMBERS,
  expectSnack,
  goBack,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  openPost,
  requestBodies,
  signIn,
  useLanguage,
} from './steps';

/** A request post priced "0.0" with three photos and two item attributes (owner PhotoFan). */
const REQUEST_POST = 10003;
/** A sell post of GoldTrader at HKD 1216, two photos, the item attribute "Kind": "Appliance". */
const SELL_POST = 10002;
const SELL_POST_NAME = '懷舊鑄鐵鑊';

const ACTIVE_DOT = 'rgb(255, 192, 7)';

/** The colours of the slider's page dots. */
function dotColours(post: Locator): Promise<string[]> {
  return post
    .getByTestId('img-slider-dot')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
}

/** The label and value of each attribute row of a block, as "label:value". */
async function rows(block: Locator, testId: string): Promise<string[]> {
  const texts = await block.getByTestId(testId).allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, ''));
}

function star(post: Locator): Locator {
  return post.getByTestId('product-detail-star');
}

/** Whether the star is drawn filled in red (the post is a favourite of the member). */
function starIsOn(post: Locator): Promise<boolean> {
  return star(post).evaluate((button) => {
    const colours = [button, ...Array.from(button.querySelectorAll('*'))].map(
      (node) => getComputedStyle(node).color,
    );
    return colours.includes('rgb(244, 67, 54)');
  });
}

test('a request post: photo slider and viewer, attributes and "Negotiable"', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHome(page);
  const post = await openPost(page, fixture, REQUEST_POST);
  await expect(post.getByTestId('product-price')).toHaveText('Negotiable');
  await expect(post.getByTestId('first-category')).not.toHaveText('');

  // Three photos: three dots, the first lit; a swipe to the second lights the second.
  const slider = post.getByTestId('img-slider');
  await expect(post.getByTestId('img-slider-slide')).toHaveCount(3);
  await expect
    .poll(() => dotColours(post))
    .toEqual([ACTIVE_DOT, expect.any(String), expect.any(String)]);
  const box = await slider.boundingBox();
  expect(box!.height).toBeCloseTo((box!.width * 9) / 16, 0);
  await post.getByTestId('img-slider-pages').evaluate((pages) => {
    pages.scrollLeft = pages.clientWidth;
  });
  await expect.poll(async () => (await dotColours(post))[1]).toBe(ACTIVE_DOT);
  expect((await dotColours(post))[0]).not.toBe(ACTIVE_DOT);

  // The viewer opens on the first photo with the post's name as its title.
  await slider.click();
  const gallery = page.getByTestId('img-viewer-gallery').last();
  await expect(gallery).toBeVisible();
  const viewerPages = () =>
    gallery
      .locator('[data-testid^="img-viewer-page-"]')
      .evaluateAll(
        (nodes) =>
          nodes.filter((node) =>
            /^img-viewer-page-\d+$/.test(node.getAttribute('data-testid') ?? ''),
          ).length,
      );
  await expect.poll(viewerPages).toBe(3);
  await expect(page.getByRole('heading', { name: 'Looking for polo shirt' })).toBeVisible();
  const first = await page.getByTestId('img-viewer-page-0').boundingBox();
  expect(first!.x).toBeGreaterThanOrEqual(0);
  expect(first!.x).toBeLessThan(10);
  await goBack(page);
  await expect(gallery).toHaveCount(0);

  // Item Info: the two item attributes; Trade Info: location and trade type first.
  const itemInfo = post.getByTestId('item-info');
  await expect(itemInfo.getByText('Item Info', { exact: true })).toBeVisible();
  expect(await rows(itemInfo, 'item-row')).toHaveLength(2);
  const trade = post.getByTestId('trade-info');
  expect((await rows(trade, 'trade-row')).slice(0, 2)).toEqual([
    'Location:HongKong',
    'TradeType:Request',
  ]);
  // Signed out: no report, no message, no offer.
  await expect(trade.getByText('Complaint', { exact: true })).toHaveCount(0);
  await expect(trade.getByText('Price Now', { exact: true })).toHaveCount(0);
});

test('in Chinese, a sell post shows its currency and price and the attribute option', async ({
  page,
  fixture,
}) => {
  await openHome(page);
  const post = await openPost(page, fixture, SELL_POST);
  await expect(post.getByTestId('product-price')).toHaveText('HKD 1216');
  expect(await rows(post.getByTestId('item-info'), 'item-row')).toEqual(['種類:電器']);
  await expect(post.getByText('物品資料', { exact: true })).toBeVisible();
});

test('the favourite star asks for a sign-in, then adds and removes the post', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHome(page);
  let post = await openPost(page, fixture, SELL_POST);
  await expect.poll(() => starIsOn(post)).toBe(false);
  await star(post).click();
  await expectSnack(page, 'Please login');
  await expect.poll(() => starIsOn(post)).toBe(false);
  expect(await fixture.requests('AddFavouriteProduct')).toHaveLength(0);

  await goBack(page);
  await goBack(page);
  await signIn(page, fixture, DEMO_USER);
  post = await openPost(page, fixture, SELL_POST);
  await star(post).click();
  await expect.poll(() => starIsOn(post)).toBe(true);
  await expect
    .poll(async () => (await requestBodies(fixture, 'AddFavouriteProduct')).map((r) => r.ProductId))
    .toEqual([String(SELL_POST)]);
  const favourites = async () =>
    (
      ((await fixture.call('GetFavouriteProduct', {}, DEMO)).FavouriteProduct ?? []) as {
        ProductId?: string;
      }[]
    ).map((p) => p.ProductId);
  expect(await favourites()).toContain(String(SELL_POST));

  await star(post).click();
  await expect.poll(() => starIsOn(post)).toBe(false);
  await expect
    .poll(async () => (await requestBodies(fixture, 'DeleteFavouriteProduct')).length)
    .toBe(1);
  expect(await favourites()).not.toContain(String(SELL_POST));
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
  });

  test('a price offer is sent and shows in the conversation with the seller', async ({
    page,
    fixture,
  }) => {
    const post = await openPost(page, fixture, SELL_POST);
    await post.getByText('Price Now', { exact: true }).click();
    const dialog = page.getByTestId('price-now-dialog');
    await expect(dialog.getByTestId('price-now-currency')).toHaveText('HKD');
    await dialog.getByText('Submit', { exact: true }).click();
    await expectSnack(page, 'Please provide the price?');
    expect(await fixture.requests('PayImmediately')).toHaveLength(0);

    await dialog.getByTestId('price-now-price').fill('900');
    await dialog.getByText('Submit', { exact: true }).click();
    await expectSnack(page, 'Message Send');
    await expect(dialog).toHaveCount(0);
    expect(await requestBodies(fixture, 'PayImmediately')).toEqual([
      expect.objectContaining({ ProductId: String(SELL_POST), Prices: '900', Currency: 'HKD' }),
    ]);

    // The seller received it; the member's conversation with the seller lists it as sent.
    const offer = `I want by: ${SELL_POST_NAME} \nPrice bid: HKD 900\nAccept?`;
    const inbox = await fixture.call('ClientGetAllMessage', {}, MEMBERS.vip);
    expect(JSON.stringify(inbox)).toContain(JSON.stringify(offer).slice(1, -1));
    await post.getByText('PM User', { exact: true }).click();
    const sent = page.getByTestId('pm-bubble-sent').filter({ hasText: 'Price bid: HKD 900' });
    await expect(sent).toHaveCount(1);
    // The greeting waits in the input, unsent.
    await expect(page.getByTestId('pm-input').last()).toHaveValue(
      `Hello! I am interested in ${SELL_POST_NAME} !`,
    );
  });

  test('a report: the date replaces the button, survives a reload, and is the member’s own', async ({
    page,
    fixture,
  }) => {
    let post = await openPost(page, fixture, SELL_POST);
    await post.getByText('Complaint', { exact: true }).click();
    const dialog = page.getByTestId('complaint-dialog');
    await dialog.getByText('Submit', { exact: true }).click();
    await expectSnack(page, 'Please fill content');
    expect(await fixture.requests('ComplaintUser')).toHaveLength(0);

    await dialog.getByTestId('complaint-content').fill('Looks like a copy.');
    await dialog.getByText('Submit', { exact: true }).click();
    await expectSnack(page, 'Thanks for your feedback. System admin will follow your request.');
    await expect(dialog).toHaveCount(0);
    expect(await requestBodies(fixture, 'ComplaintUser')).toEqual([
      expect.objectContaining({
        TargetUID: MEMBERS.vip.uid,
        ContentValue: `From: ${DEMO_USER.uid}-${DEMO_USER.displayName}\nProduct ID: ${SELL_POST}\nProduct Name: ${SELL_POST_NAME}\nContent:Looks like a copy.`,
      }),
    ]);
    const date = post.getByTestId('complaint-date');
    await expect(date).toHaveText(/^Complaint Date: {2}\d\d\/\d\d\/\d{4} \d\d:\d\d $/);
    await expect(post.getByText('Complaint', { exact: true })).toHaveCount(0);

    // The report is kept on the device: after a reload the page shows its date again.
    await page.reload();
    await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
    post = await openPost(page, fixture, SELL_POST);
    await expect(post.getByTestId('complaint-date')).toBeVisible();

    // Another member on the same device has not reported it.
    await goBack(page);
    await goBack(page);
    await openDrawerEntry(page, 'Logout');
    await expectSnack(page, 'Logout Success!');
    await signIn(page, fixture, MEMBERS.photoFan);
    post = await openPost(page, fixture, SELL_POST);
    await expect(post.getByText('Complaint', { exact: true })).toBeVisible();
    await expect(post.getByTestId('complaint-date')).toHaveCount(0);
  });
});
