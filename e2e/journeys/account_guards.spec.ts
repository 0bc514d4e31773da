// Guards of the account roads: the member menu tapped while its page slides in, registration
// refusing passwords the sign-in would refuse and sending one SMS request at a time, the profile
// photo kept when the server refuses its removal, and the profile editor's labels fitting their
// buttons at 360 px in both languages.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectLabelFits } from './label_fit';
import {
  expectSnack,
  imageSources,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  requestCount,
  tapMemberTile,
  useLanguage,
} from './steps';

/** Opens a member page from the following grid and taps its menu at once, while it slides in. */
async function tapMenuEarly(page: Page, name: string): Promise<void> {
  // The helper does not wait for the page to settle, and it leaves checking the menu to the
  // caller.
  await tapMemberTile(page, name);
  const menu = page.getByLabel('Member menu').last();
  // Waiting for "attached" ends as soon as the button is in the DOM, which can be before the slide
  // is over.
  await menu.waitFor({ state: 'attached' });
  // Without force, Playwright would hold the click until the button stopped moving, and the early
  // tap would never be tried.
  await menu.click({ force: true });
}

test('the member menu opens however early it was tapped', async ({ page, fixture }) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openDrawerEntry(page, 'Following');
  await expect(page.getByTestId('member-tile').first()).toBeVisible();
  for (let round = 0; round < 3; round++) {
    await tapMenuEarly(page, 'PhotoFan');
    const items = page.getByRole('menuitem');
    await expect(items).toHaveText(['PM', 'Block User']);
    // An element can be in the DOM and have its text while lying off screen, so its place is
    // checked separately.
    await expect(items.first()).toBeInViewport();
    // It hangs under the bar's right corner, inside the screen.
    const box = await page.getByTestId('member-menu').boundingBox();
    const viewport = page.viewportSize();
    // Both values can be null; the chain then gives null, which fails toBe(true) without throwing.
    // As an example, a menu at x 200 that is 150 wide ends at 350 and fits a 360 px screen; at x
    // 220 it would end at 370 and fail.
    expect(box && viewport && box.x + box.width <= viewport.width && box.y >= 50).toBe(true);
    // A tap beside it closes it; the next tap opens it again.
    await page.getByTestId('member-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await expect(items).toHaveCount(0);
    await page.getByLabel('Member menu').last().click();
    await expect(items.first()).toBeInViewport();
    // The position counts from the backdrop's top left corner, which puts the tap on the left,
    // away from the menu. The backdrop has to go before Back is tapped, as it would catch that
    // tap.
    await page.getByTestId('member-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await page.getByLabel('Back').last().click();
    // The next round starts only when this page is gone; otherwise the search for the last menu
    // button could find the old one.
    await expect(page.getByTestId('member-header')).toHaveCount(0);
  }
});

test.describe('registration', () => {
  // Fills every field and ticks the agreement but leaves Next to the caller, who can set a fault
  // on the server first.
  async function fillRegistration(page: Page, password: string) {
    await openDrawerEntry(page, 'Register');
    const form = page.getByTestId('RegisterScreen').last();
    await form.getByTestId('user-name-box').fill('NewTrader');
    await form.getByTestId('email-box').fill('new.trader@example.com');
    await form.getByTestId('phone-box').fill('98887777');
    await form.getByTestId('password-field').fill(password);
    await form.getByTestId('confirm-password-field').fill(password);
    await form.getByText('I am read and agree below Terms and Condition:').click();
    return form;
  }

  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'EN');
    await openHome(page);
  });

  // One password below and one far above the allowed length, each with its own line of refusal.
  // The loop makes a separate test of each.
  for (const [what, password, line] of [
    ['an empty password', '', 'Password should contain atleast one character'],
    [
      'a password of 10,000 characters',
      'a'.repeat(10000),
      'Password should between 8-20 characters',
    ],
  ] as const) {
    test(`refuses ${what} before any request`, async ({ page, fixture }) => {
      const form = await fillRegistration(page, password);
      await form.getByTestId('next-button').click();
      await expect(page.getByTestId('problem-lines')).toHaveText(line);
      // Read after the refusal is on the screen, so Next has already been dealt with when the
      // requests are counted.
      expect(await requestCount(fixture, 'SendSMS')).toBe(0);
    });
  }

  test('sends one SMS request however often Next is tapped while it runs', async ({
    page,
    fixture,
  }) => {
    const form = await fillRegistration(page, 'newpass12');
    // Set before the first tap. Holding back the one reply for 1.5 seconds leaves time for the
    // further taps to fall while the request runs.
    await fixture.fault('SendSMS', 'delay', { times: 1, delayMs: 1500 });
    const next = form.getByTestId('next-button');
    await next.click();
    // This text shows that the first tap has been taken, so the next two really meet a running
    // request.
    await expect(next).toHaveText('Loading...');
    await next.click();
    await next.click();
    await expect(page.getByTestId('SmsScreen').last()).toBeVisible();
    expect(await requestCount(fixture, 'SendSMS')).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('says so when the SMS request fails, and Next works again', async ({
    page,
    fixture,
    problems,
  }) => {
    // The browser logs a failed load with this wording. The test causes one on purpose, so the
    // message is allowed before the fault is set.
    problems.allow(/status of 500/);
    const form = await fillRegistration(page, 'newpass12');
    // The fault applies once, so the second tap gets the server's normal answer.
    await fixture.fault('SendSMS', '500', { times: 1 });
    await form.getByTestId('next-button').click();
    await expectSnack(page, 'Connection failed. Please try again.');
    // The button must leave its loading state by itself. The second tap follows without filling
    // anything in, so the form has to keep its values as well.
    await expect(form.getByTestId('next-button')).toHaveText('Next');
    await form.getByTestId('next-button').click();
    await expect(page.getByTestId('SmsScreen').last()).toBeVisible();
  });
});

/** The own profile from the drawer, then its editor from the app bar's pencil. */
async function openProfileEditor(page: Page, profile: string) {
  // The entry is found by its text, so the caller passes the name in the language in use.
  await openDrawerEntry(page, profile);
  await page.getByLabel('Edit').last().click();
  await expect(page.getByTestId('update-button').last()).toBeVisible();
}

test('"Remove Thumbnail" refused by the server keeps the photo and shows the server text', async ({
  page,
  fixture,
}) => {
  await useLanguage(page, 'EN');
  await openHomeSignedIn(page, fixture);
  await openProfileEditor(page, 'Profile');
  const avatar = page.getByTestId('member-avatar').last();
  // The member must start with an uploaded photo; with the default one, finding it unchanged after
  // the refusal would prove nothing.
  await expect.poll(async () => (await imageSources(avatar)).join()).toContain('Kv@USER');
  const before = await imageSources(avatar);
  // Only the first removal is refused, so the second tap further down reaches the server's normal
  // handling.
  await fixture.fault('RemoveUserImage', 'code', { times: 1, returnCode: '1002' });
  await page.getByText('Remove Thumbnail', { exact: true }).last().click();
  await expect.poll(() => requestCount(fixture, 'RemoveUserImage')).toBe(1);
  // Awaited before the comparison, so the photo is looked at after the app has handled the refusal
  // and not while the reply is under way.
  await expect(page.locator('[data-testid="snack-bar"]').last()).toBeVisible();
  expect(await imageSources(avatar)).toEqual(before);
  // Taken the next time: the default photo shows.
  await page.getByText('Remove Thumbnail', { exact: true }).last().click();
  await expect.poll(async () => (await imageSources(avatar)).join()).not.toContain('Kv@USER');
});

for (const [language, profile] of [
  ['EN', 'Profile'],
  ['TC', '簡介'],
] as const) {
  test(`the profile editor's buttons fit their labels at 360 px (${language})`, async ({
    page,
    fixture,
  }) => {
    // Set before the page is opened, so that the app lays itself out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await useLanguage(page, language);
    await openHomeSignedIn(page, fixture);
    await openProfileEditor(page, profile);
    // This button is found by its label, which changes with the language; the update button has a
    // test id that serves both.
    const sendSms = page.getByRole('button', { name: language === 'EN' ? 'Send SMS' : '發送SMS' });
    await expect(sendSms.last()).toBeVisible();
    for (const button of [sendSms.last(), page.getByTestId('update-button').last()]) {
      await expectLabelFits(button);
    }
  });
}
