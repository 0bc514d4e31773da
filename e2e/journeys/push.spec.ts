// Push messages on the web: a message delivered in the foreground through the web adapter shows
// the banner (title and body, then it closes by itself) and fetches the member's new messages,
// which the open conversation list shows; a message without a body fetches without a banner.
import { expect, test } from './fixtures';
import {
  DEMO_USER,
  MEMBERS,
  awaitRequests,
  deliverPush,
  openDrawerEntry,
  openHomeSignedIn,
  requestCount,
  useLanguage,
} from './steps';

test.beforeEach(async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
});

test('a push message shows the banner and the conversation list shows the new message', async ({
  page,
  fixture,
}) => {
  await openDrawerEntry(page, 'PM');
  const list = page.getByTestId('pm-list').last();
  const row = list.getByTestId(`pm-text-${MEMBERS.vip.uid}`);
  await expect(row).toBeVisible();
  const badge = list.getByTestId(`pm-badge-${MEMBERS.vip.uid}`);
  const unread = Number(await badge.innerText());

  // GoldTrader writes; the server's push reaches the page.
  const sent = await fixture.call(
    'SendMessage',
    { ToUid: DEMO_USER.uid, ContentValue: 'Still available tomorrow?' },
    MEMBERS.vip,
  );
  expect(sent.ReturnCode).toBe('0000');
  const fetches = await requestCount(fixture, 'ClientGetAllMessage');
  await deliverPush(page, { title: 'GoldTrader', body: 'Still available tomorrow?' });

  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('GoldTrader');
  await expect(banner).toContainText('Still available tomorrow?');
  await awaitRequests(fixture, 'ClientGetAllMessage', fetches + 1);
  await expect(row).toHaveText('Still available tomorrow?');
  await expect(badge).toHaveText(String(unread + 1));
  // The banner goes by itself.
  await expect(banner).toHaveCount(0);
});

test('a push message without a body fetches the messages and shows no banner', async ({
  page,
  fixture,
}) => {
  const fetches = await requestCount(fixture, 'ClientGetAllMessage');
  await deliverPush(page, { title: 'Only a title' });
  await awaitRequests(fixture, 'ClientGetAllMessage', fetches + 1);
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
});
