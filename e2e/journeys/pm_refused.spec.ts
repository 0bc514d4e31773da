// The conversation list when the server refuses the related members: the conversations the phone
// holds stay on show, the server's text for the code says why, and the retry brings the list.
import { DEMO, expect, test } from './fixtures';
import {
  MEMBERS,
  goBack,
  openConversationList,
  openDrawerEntry,
  openHomeSignedIn,
  requestCount,
  seededMember,
  useLanguage,
} from './steps';

/** A friend who wrote to the demo member. */
const KITCHEN_PRO = seededMember('2005', '85291234505', 'KitchenPro');
/** "Invalid request" in the seeded return-code texts. */
const REFUSAL = '1009';

for (const [language, told] of [
  ['EN', 'Invalid request'],
  ['TC', '請求無效'],
] as const) {
  test(`refused members (${language}): the stored conversations, the server's text, a retry`, async ({
    page,
    fixture,
  }) => {
    await useLanguage(page, language);
    await openHomeSignedIn(page, fixture);
    // A first visit stores the member's messages on the phone.
    let list = await openConversationList(page);
    const summary = await list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`).innerText();
    expect(summary).not.toBe('');
    await goBack(page);

    await fixture.fault('GeneralGetAllClientInfoWithRelation', 'code', { returnCode: REFUSAL });
    await openDrawerEntry(page, 'PM');
    const failure = page.getByTestId('pm-refresh-failed').last();
    await expect(failure).toContainText(told);
    list = page.getByTestId('pm-list').last();
    await expect(list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`)).toHaveText(summary);
    // The rows are the related members of the sign-in.
    await expect(list.getByTestId(`pm-row-${MEMBERS.vip.uid}`)).toBeVisible();
    const refused = await fixture.requests('GeneralGetAllClientInfoWithRelation');
    expect(refused.at(-1)?.returnCode).toBe(REFUSAL);

    await fixture.fault('GeneralGetAllClientInfoWithRelation', 'none');
    const before = await requestCount(fixture, 'GeneralGetAllClientInfoWithRelation');
    await failure.getByTestId('pm-refresh-failed-retry').click();
    await expect(page.getByTestId('pm-refresh-failed')).toHaveCount(0);
    expect(await requestCount(fixture, 'GeneralGetAllClientInfoWithRelation')).toBe(before + 1);
    const related = (await fixture.call('GeneralGetAllClientInfoWithRelation', {}, DEMO))
      .UserInfoList as { UID?: string }[];
    await expect(list.locator('[data-testid^="pm-row-"]')).toHaveCount(related.length);
  });
}

test('refused members on the first visit: the messages fetched meanwhile show', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await fixture.fault('GeneralGetAllClientInfoWithRelation', 'code', { returnCode: REFUSAL });
  await openDrawerEntry(page, 'PM');
  await expect(page.getByTestId('pm-refresh-failed').last()).toContainText('Invalid request');
  const list = page.getByTestId('pm-list').last();
  await expect(list.getByTestId(`pm-text-${KITCHEN_PRO.uid}`)).not.toHaveText('');
});
