// Accounts: signing in (the right account, a wrong password, the stored member after a reload),
// registering with the SMS code, the forgotten password and its reset, and the profile (a new
// password, the profile photo through the browser's file chooser, removing it).
import type { Page } from '@playwright/test';

import { TEST_SMS_CODE } from '../server/seed';
import { DEMO, expect, test } from './fixtures';
import {
  DEMO_USER,
  awaitRequests,
  drawerEntries,
  expectSnack,
  fillSignIn,
  imageSources,
  openDrawer,
  openDrawerEntry,
  openHome,
  openHomeSignedIn,
  openSignIn,
  photoFile,
  pickPhotos,
  requestBodies,
  requestCount,
  signIn,
  signIns,
  useLanguage,
} from './steps';

/**
 * Compared with toEqual, so an extra entry or another order fails too.
 */
const SIGNED_OUT_ENTRIES = ['Register', 'Login', 'Settings'];

/** The member that the app keeps for the next start. */
function storedMember(page: Page): Promise<{ username: string | null; password: string | null }> {
  // getItem gives null for a key that was never written, so callers treat null and the empty
  // string alike as no member.
  return page.evaluate(() => ({
    username: localStorage.getItem('username'),
    password: localStorage.getItem('credential.password'),
  }));
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await useLanguage(page, 'EN');
  });

  test('signing in with the right account, and again after a reload', async ({ page, fixture }) => {
    await openHome(page);
    await signIn(page, fixture, DEMO_USER);
    await expectSnack(page, 'Login Success!');
    // The whole list is compared, so a second sign-in request or a refused first try would fail
    // here.
    expect(await signIns(fixture)).toEqual([{ username: DEMO.loginName, returnCode: '0000' }]);
    expect(await storedMember(page)).toEqual({ username: DEMO.loginName, password: DEMO.password });
    let drawer = await openDrawer(page);
    await expect(drawer.getByText(DEMO_USER.displayName)).toBeVisible();

    // The next start signs the stored member in by itself.
    const before = await requestCount(fixture, 'GeneralLogin');
    // The count was taken before the reload, so waiting for one more can only be met by the new
    // start. If one sign-in was logged before, the test waits for the second.
    await page.reload();
    await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
    await awaitRequests(fixture, 'GeneralLogin', before + 1);
    drawer = await openDrawer(page);
    await expect(drawer.getByText(DEMO_USER.displayName)).toBeVisible();
    await expect(drawer.getByText('Std Mark : 100')).toBeVisible();
  });

  test('a wrong password shows the server text and stores nothing', async ({ page, fixture }) => {
    await openHome(page);
    const form = await openSignIn(page);
    await fillSignIn(page, { phone: DEMO_USER.phone, password: 'wrongpass1' });
    // The text shows that the app has handled the refusal, so the server's log and the storage can
    // be read after it.
    await expectSnack(page, 'Incorrect phone number or password');
    await expect(form).toBeVisible();
    expect(await signIns(fixture)).toEqual([{ username: DEMO.loginName, returnCode: '1001' }]);
    const stored = await storedMember(page);
    // A missing key and an emptied one both count as nothing stored.
    expect(stored.username ?? '').toBe('');
    expect(stored.password ?? '').not.toBe('wrongpass1');

    // The refusal leaves the sign-in page on top, so the test steps back to reach a page with a
    // drawer.
    await page.getByLabel('Back').last().click();
    expect(await drawerEntries(await openDrawer(page))).toEqual(SIGNED_OUT_ENTRIES);
  });

  test('registering with the SMS code signs the new member in', async ({ page, fixture }) => {
    await openHome(page);
    await openDrawerEntry(page, 'Register');
    const form = page.getByTestId('RegisterScreen').last();
    await form.getByTestId('user-name-box').fill('NewTrader');
    await form.getByTestId('email-box').fill('new.trader@example.com');
    await form.getByTestId('phone-box').fill('98887777');
    await form.getByTestId('password-field').fill('newpass12');
    await form.getByTestId('confirm-password-field').fill('newpass12');
    await form.getByText('I am read and agree below Terms and Condition:').click();
    await form.getByTestId('next-button').click();

    const sms = page.getByTestId('SmsScreen').last();
    await expect(sms).toBeVisible();
    // The form takes the eight local digits and the request carries them with 852 in front:
    // 98887777 is sent as 85298887777. Comparing the whole list also shows that a single SMS was
    // asked for.
    expect((await requestBodies(fixture, 'SendSMS')).map((r) => r.Phone)).toEqual(['85298887777']);
    // The code is the constant of the server's seed, so the test needs no real message.
    await sms.getByTestId('sms-box').fill(TEST_SMS_CODE);
    await sms.getByTestId('sms-submit-button').click();

    // Both forms close; the new member is signed in on the page registration was opened from.
    await expect(page.getByTestId('RegisterScreen')).toHaveCount(0);
    await expect(page.getByTestId('SmsScreen')).toHaveCount(0);
    const [registered] = await requestBodies(fixture, 'UserRegister');
    expect(registered).toMatchObject({
      SMS: TEST_SMS_CODE,
      Phone: '85298887777',
      Name: 'NewTrader',
      Email: 'new.trader@example.com',
    });
    // Registration is followed by a sign-in of its own; at(-1) takes the latest one. With an empty
    // log the optional chaining gives undefined, which fails the comparison instead of throwing.
    expect((await fixture.requests('GeneralLogin')).at(-1)?.returnCode).toBe('0000');
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('NewTrader', { exact: true })).toBeVisible();
    // Login is an entry of the signed-out drawer, so the new member has to leave before signing in
    // by hand.
    await drawer.getByText('Logout', { exact: true }).click();
    await expectSnack(page, 'Logout Success!');

    // The new account signs in on the sign-in page.
    await signIn(page, fixture, { phone: '98887777', password: 'newpass12' });
    await expectSnack(page, 'Login Success!');
    expect((await fixture.requests('GeneralLogin')).at(-1)?.returnCode).toBe('0000');
  });

  test('a forgotten password is reset with the SMS code, then the new one signs in', async ({
    page,
    fixture,
  }) => {
    await openHome(page);
    const login = await openSignIn(page);
    await login.getByTestId('forgotten-password-link').click();
    const forgotten = page.getByTestId('ForgottonPasswordScreen').last();
    await forgotten.getByTestId('phone-box').fill(DEMO_USER.phone);
    await forgotten.getByTestId('send-sms-button').click();
    await expectSnack(page, 'SMS Sent');
    // The phone number was typed, but the request carries the login name, as it does when signing
    // in.
    expect((await requestBodies(fixture, 'ForgetPassword')).map((r) => r.Phone)).toEqual([
      DEMO.loginName,
    ]);

    const reset = page.getByTestId('ResetPwdScreen').last();
    await expect(reset).toBeVisible();
    // The reset page takes the place of this one instead of lying on top of it.
    await expect(page.getByTestId('ForgottonPasswordScreen')).toHaveCount(0);
    await reset.getByTestId('sms-box').fill(TEST_SMS_CODE);
    await reset.getByTestId('password-field').fill('Fresh2024');
    await reset.getByTestId('confirm-password-field').fill('Fresh2024');
    await reset.getByTestId('reset-next-button').click();
    await expectSnack(page, 'Update Succes. Please login');
    await expect(page.getByTestId('ResetPwdScreen')).toHaveCount(0);
    const [done] = await requestBodies(fixture, 'ForgetPasswordOK');
    expect(done).toMatchObject({ Phone: DEMO.loginName, SMS: TEST_SMS_CODE });
    // A reset does not sign the member in: the drawer still offers Register and Login.
    expect(await drawerEntries(await openDrawer(page))).toEqual(SIGNED_OUT_ENTRIES);
    await page.keyboard.press('Escape');

    // The old password is refused now, the new one signs in.
    await page.goto('/');
    await expect(page.getByTestId('IndexScreen').last()).toBeVisible();
    await openSignIn(page);
    // The form stays open after a refusal, so the second try fills the same fields again without
    // reopening the page.
    await fillSignIn(page, { phone: DEMO_USER.phone, password: DEMO.password });
    await expectSnack(page, 'Incorrect phone number or password');
    await fillSignIn(page, { phone: DEMO_USER.phone, password: 'Fresh2024' });
    await expectSnack(page, 'Login Success!');
    // The order matters: the old password refused first, then the new one accepted. Two entries in
    // all also show that the reset added no sign-in.
    expect((await signIns(fixture)).map((r) => r.returnCode)).toEqual(['1001', '0000']);
  });
});

test.describe('the profile', () => {
  /** The own profile from the drawer, then its editor from the app bar's pencil. */
  async function openProfileEditor(page: Page) {
    await openDrawerEntry(page, 'Profile');
    await page.getByLabel('Edit').last().click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    // The editor is the page on top: its fields are the last of their kind.
    return {
      // Both helpers build a new locator at each call, and Playwright looks it up when it is used,
      // so last() means the page on top at that moment.
      field: (testId: string) => page.getByTestId(testId).last(),
      button: (text: string) => page.getByText(text, { exact: true }).last(),
    };
  }

  test.beforeEach(async ({ page, fixture }) => {
    await useLanguage(page, 'EN');
    await openHomeSignedIn(page, fixture);
  });

  test('a new password is sent, stored and used for the next sign-in', async ({
    page,
    fixture,
  }) => {
    const editor = await openProfileEditor(page);
    await editor.field('password-field').fill('Changed99');
    await editor.field('confirm-password-field').fill('Changed99');
    // Counted after the sign-in of beforeEach and right before the update, so the wait below
    // cannot be satisfied by an earlier sign-in.
    const logins = await requestCount(fixture, 'GeneralLogin');
    await editor.field('update-button').click();
    await expectSnack(page, 'Profile Updated');
    const [edit] = await requestBodies(fixture, 'EditClientProfile');
    // Passwords are masked in the log: a non-empty one shows as "***".
    expect(edit).toMatchObject({ SMS: '', PendingPhone: '', NewPassword: '***' });
    // The app signs in again by itself once the profile is saved, and it must do so with the new
    // password to get 0000.
    await awaitRequests(fixture, 'GeneralLogin', logins + 1);
    expect((await fixture.requests('GeneralLogin')).at(-1)?.returnCode).toBe('0000');
    // Polled because the storage may be written a little after the reply has been logged.
    await expect.poll(async () => (await storedMember(page)).password).toBe('Changed99');
    // The server took the new password.
    const login = await fixture.call('GeneralLogin', {}, { ...DEMO, password: 'Changed99' });
    // This call goes straight to the fixture server, past the app, so it proves the change there
    // and not just in the browser's storage.
    expect(login.ReturnCode).toBe('0000');
  });

  test('the profile photo through the file chooser, and "Remove Thumbnail"', async ({
    page,
    fixture,
  }) => {
    const editor = await openProfileEditor(page);
    const photo = editor.field('member-photo');
    // The click is handed over as a function so that pickPhotos decides when it happens: a file
    // chooser event is missed when nobody listens for it before the click.
    await pickPhotos(page, () => editor.button('Update Thumbnail').click(), [photoFile('avatar')]);
    await awaitRequests(fixture, 'AddUserImage');
    const [upload] = await fixture.requests('AddUserImage');
    expect(upload.returnCode).toBe('0000');
    const member = await fixture.call('GeneralLogin', {}, DEMO);
    const address = String((member.UserInfo as { Photo?: string }).Photo ?? '');
    // The check below depends on this one: an empty address would leave an empty string to look
    // for, and every text contains that.
    expect(address).not.toBe('');
    // The avatar shows the uploaded photo (in its thumbnail form).
    const uploaded = address.split('Kv@USER').pop() ?? '';
    await expect.poll(async () => (await imageSources(photo)).join()).toContain(uploaded);

    await editor.button('Remove Thumbnail').click();
    await awaitRequests(fixture, 'RemoveUserImage');
    // Addresses of uploaded photos carry this marker, so its absence shows that the avatar has
    // dropped the upload.
    await expect.poll(async () => (await imageSources(photo)).join()).not.toContain('Kv@USER');
    const after = await fixture.call('GeneralLogin', {}, DEMO);
    // The server may leave the key out or send it empty; both mean no photo.
    expect((after.UserInfo as { Photo?: string }).Photo ?? '').toBe('');
  });
});

// This test stands outside the English group and chooses no language, so the app starts in
// Chinese. The return code is the same 1001 as in English; only the text differs.
test('in Chinese, a wrong password shows the server text in Chinese', async ({ page, fixture }) => {
  await openHome(page);
  await openSignIn(page);
  await fillSignIn(page, { phone: DEMO_USER.phone, password: 'wrongpass1' });
  await expectSnack(page, '電話號碼或密碼錯誤');
  expect(await signIns(fixture)).toEqual([{ username: DEMO.loginName, returnCode: '1001' }]);
});
