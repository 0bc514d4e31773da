// The app in two tabs of one browser: both use the one local store. A member who agreed to the
// terms sees them in neither tab, each tab sees what the other stored, and when the first tab
// closes the second goes on with the store, nothing in it stored twice.
import type { Page } from '@playwright/test';

import { DEMO, type FixtureClient, type PageProblems, expect, test } from './fixtures';
import {
  MEMBERS,
  goBack,
  openConversation,
  openConversationList,
  openHomeSignedIn,
  useLanguage,
} from './steps';

const PARTNER = MEMBERS.vip.uid;

/** Another tab of the same browser, its page errors and console errors failing the journey. */
async function newTab(page: Page, problems: PageProblems): Promise<Page> {
  const tab = await page.context().newPage();
  tab.on('pageerror', (error) => problems.add(`page error: ${error.message}`));
  tab.on('console', (message) => {
    if (message.type() === 'error') problems.add(`console error: ${message.text()}`);
  });
  return tab;
}

async function openLater(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
  await expect(page.getByTestId('InitTermScreen')).toHaveCount(0);
}

/** Sends a text to the partner from the open conversation and waits for its bubble. */
async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('pm-input').last().fill(text);
  await page.getByLabel('Send', { exact: true }).last().click();
  await expect(
    page.getByTestId('pm-messages').last().getByTestId('pm-bubble-sent').filter({ hasText: text }),
  ).toHaveCount(1);
}

async function receivedFromPartner(fixture: FixtureClient): Promise<number> {
  const reply = await fixture.call('ClientGetAllMessage', {}, DEMO);
  return ((reply.MessageList ?? []) as { SendFromID?: string }[]).filter(
    (message) => message.SendFromID === PARTNER,
  ).length;
}

test('two tabs share the store: no terms again, each sees what the other stored, the second goes on alone', async ({
  page,
  fixture,
  problems,
}) => {
  const received = await receivedFromPartner(fixture);
  expect(received).toBeGreaterThan(0);
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  // The first tab reads the conversation: its messages are marked read in the store.
  const firstList = await openConversationList(page);
  await expect(firstList.getByTestId(`pm-badge-${PARTNER}`)).toHaveText(String(received));
  await openConversation(page, firstList, PARTNER);
  await goBack(page);

  // A second tab: the agreed terms and the stored conversation, read state included, are there.
  const second = await newTab(page, problems);
  await openLater(second);
  const secondList = await openConversationList(second);
  await expect(secondList.getByTestId(`pm-row-${PARTNER}`)).toBeVisible();
  await expect(secondList.getByTestId(`pm-text-${PARTNER}`)).not.toHaveText('');
  await expect(secondList.getByTestId(`pm-badge-${PARTNER}`)).toHaveCount(0);

  // A text the second tab sends is stored only on this device: the first tab sees it.
  await openConversation(second, secondList, PARTNER);
  await sendText(second, 'Sent from the second tab');
  // The first tab is back on its conversation list.
  const sentSeen = await openConversation(page, firstList, PARTNER);
  await expect(
    sentSeen.getByTestId('pm-bubble-sent').filter({ hasText: 'Sent from the second tab' }),
  ).toHaveCount(1);

  // The first tab closes: the second takes the store over and goes on.
  await page.close();
  await sendText(second, 'Sent after the first tab closed');
  await second.reload();
  await expect(second.getByTestId('IndexScreen').last()).toBeVisible();
  const kept = await openConversation(second, await openConversationList(second), PARTNER);
  await expect(kept.getByTestId('pm-bubble-received')).toHaveCount(received);
  await expect(kept.getByTestId('pm-bubble-sent')).toHaveCount(2);
  for (const text of ['Sent from the second tab', 'Sent after the first tab closed']) {
    await expect(kept.getByTestId('pm-bubble-sent').filter({ hasText: text })).toHaveCount(1);
  }

  // A third tab, opened now, finds the store through the second.
  const third = await newTab(page, problems);
  await openLater(third);
  const thirdList = await openConversationList(third);
  await expect(thirdList.getByTestId(`pm-text-${PARTNER}`)).toHaveText(
    /^Sent (from the second tab|after the first tab closed)$/,
  );
});
