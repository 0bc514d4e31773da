// Private messages: the conversation list with the last texts and unread marks, a conversation
// with texts and a photo, sending a text and a photo (the partner receives both), a partner who
// blocked the member, and the conversation kept on the device across a reload.
import { type Credentials, DEMO, type FixtureClient, expect, test } from './fixtures';
import {
  MEMBERS,
  awaitRequests,
  goBack,
  openConversation,
  openConversationList,
  openHomeSignedIn,
  openPost,
  photoFile,
  pickPhotos,
  requestBodies,
  seededMember,
  useLanguage,
} from './steps';

/** KitchenPro: a friend whose last message to the demo member is a photo. */
const KITCHEN_PRO = seededMember('2005', '85291234505', 'KitchenPro');
/** A post of QuietOne, who blocked the demo member. */
const BLOCKER_POST = 10011;

interface Received {
  SendFromID?: string;
  ContentType?: string;
  ContentValue?: string;
}

/** What the server holds for a member: every message they received, oldest first. */
async function inbox(fixture: FixtureClient, member: Credentials): Promise<Received[]> {
  const reply = await fixture.call('ClientGetAllMessage', {}, member);
  return (reply.MessageList ?? []) as Received[];
}

test.beforeEach(async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
});

test('the conversation list: the related members with their last message and unread marks', async ({
  page,
  fixture,
}) => {
  const received = await inbox(fixture, DEMO);
  const related = (await fixture.call('GeneralGetAllClientInfoWithRelation', {}, DEMO))
    .UserInfoList as { UID?: string }[];
  const list = await openConversationList(page);

  const rows = list.locator('[data-testid^="pm-row-"]');
  await expect(rows).toHaveCount(related.length);
  expect(
    await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  ).toEqual(related.map((member) => `pm-row-${member.UID}`));
  // Every message fetched the first time is unread on this device.
  for (const { UID } of related) {
    const count = received.filter((message) => message.SendFromID === UID).length;
    const badge = list.getByTestId(`pm-badge-${UID}`);
    if (count === 0) await expect(badge).toHaveCount(0);
    else await expect(badge).toHaveText(String(count));
  }
  const last = (uid: string) => received.filter((message) => message.SendFromID === uid).at(-1);
  await expect(list.getByTestId(`pm-text-${MEMBERS.vip.uid}`)).toHaveText(
    String(last(MEMBERS.vip.uid)?.ContentValue),
  );
  expect(last(KITCHEN_PRO.uid)?.ContentType).toBe('IMAGE');
  await expect(list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`)).toHaveText('<IMAGE>');
  await expect(list.getByTestId(`pm-time-${MEMBERS.vip.uid}`)).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
  );

  // Opening a conversation marks its messages read: the next load shows no badge.
  const messages = await openConversation(page, list, MEMBERS.vip.uid);
  await expect(messages.getByTestId('pm-bubble-received')).toHaveCount(
    received.filter((message) => message.SendFromID === MEMBERS.vip.uid).length,
  );
  await goBack(page);
  await page.reload();
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  const again = await openConversationList(page);
  await expect(again.getByTestId(`pm-row-${MEMBERS.vip.uid}`)).toBeVisible();
  await expect(again.getByTestId(`pm-badge-${MEMBERS.vip.uid}`)).toHaveCount(0);
  await expect(again.getByTestId(`pm-badge-${KITCHEN_PRO.uid}`)).toBeVisible();
});

test('a conversation: a received photo opens the viewer; a text and a photo are sent and kept', async ({
  page,
  fixture,
}) => {
  const list = await openConversationList(page);
  const messages = await openConversation(page, list, KITCHEN_PRO.uid);
  await expect(messages.getByTestId('pm-bubble-received').first()).toBeVisible();
  const received = messages
    .getByTestId('pm-bubble-received')
    .filter({ has: page.getByTestId('pm-photo') });
  await received.getByTestId('pm-photo').click();
  await expect(page.getByTestId('img-viewer-gallery').last()).toBeVisible();
  await goBack(page);

  // A text.
  const input = page.getByTestId('pm-input').last();
  await input.fill('Is the wok still there?');
  await page.getByLabel('Send', { exact: true }).last().click();
  await expect(
    messages.getByTestId('pm-bubble-sent').filter({ hasText: 'Is the wok still there?' }),
  ).toHaveCount(1);
  await expect(input).toHaveValue('');
  expect(await requestBodies(fixture, 'SendMessage')).toEqual([
    expect.objectContaining({ ToUid: KITCHEN_PRO.uid, ContentValue: 'Is the wok still there?' }),
  ]);

  // A photo through the picker.
  await pickPhotos(page, () => page.getByLabel('Send a photo').last().click(), [
    photoFile('pm', 40),
  ]);
  await awaitRequests(fixture, 'SendImage');
  await expect(
    messages.getByTestId('pm-bubble-sent').filter({ has: page.getByTestId('pm-photo') }),
  ).toHaveCount(1);
  const [image] = await fixture.requests('SendImage');
  expect(image.request?.ToUid).toBe(KITCHEN_PRO.uid);
  expect(image.returnCode).toBe('0000');

  // The partner has both on the server.
  const partner = await inbox(fixture, KITCHEN_PRO);
  expect(
    partner
      .filter((m) => m.SendFromID === '2001')
      .slice(-2)
      .map((m) => [m.ContentType, m.ContentType === 'TEXT' ? m.ContentValue : '']),
  ).toEqual([
    ['TEXT', 'Is the wok still there?'],
    ['IMAGE', ''],
  ]);

  // The conversation is kept on the device.
  await page.reload();
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  const again = await openConversation(page, await openConversationList(page), KITCHEN_PRO.uid);
  await expect(again.getByTestId('pm-bubble-sent')).toHaveCount(2);
  await expect(
    again.getByTestId('pm-bubble-sent').filter({ hasText: 'Is the wok still there?' }),
  ).toHaveCount(1);
});

test('a partner who blocked the member: the text is refused and stays in the input', async ({
  page,
  fixture,
}) => {
  const post = await openPost(page, fixture, BLOCKER_POST);
  await post.getByText('PM User', { exact: true }).click();
  const input = page.getByTestId('pm-input').last();
  await expect(input).toHaveValue(/^Hello! I am interested in .+ !$/);
  const greeting = await input.inputValue();
  await page.getByLabel('Send', { exact: true }).last().click();
  await awaitRequests(fixture, 'SendMessage');
  const [refused] = await fixture.requests('SendMessage');
  expect(refused.request?.ToUid).toBe(MEMBERS.blocker.uid);
  expect(refused.returnCode).not.toBe('0000');
  await expect(input).toHaveValue(greeting);
  await expect(page.getByTestId('pm-bubble-sent')).toHaveCount(0);
  expect((await inbox(fixture, MEMBERS.blocker)).filter((m) => m.SendFromID === '2001')).toEqual(
    [],
  );
});
