// The SMS step of registration against a real HTTP server on 127.0.0.1 and a real SQLite store.
import { screen, waitFor } from '@testing-library/react-native';

// First: it puts the fakes of the platform in place.
import * as account from '../widget/user/test_support/account_pages';
import { Navigator } from '../navigation/navigator';
import type { CannedReply } from '../service/test_support/test_server';
import { UserModel } from '../view_model/user_model';
import { RegisterScreen } from './register_screen';
import { SmsScreen } from './sms_screen';

const env = account.setUpAccountTestServer();

const LOGIN_NAME = '85291234567';
/**
 * Stands in for a completed form: the page gets its four values directly, so the tests that use it
 * need neither the form nor the request for a code.
 */
const smsPage = (
  <SmsScreen userName="PeterPan" password="secret1" phone={LOGIN_NAME} email="peter@example.com" />
);

/** The SMS page above the registration form ("Register"), both above "Detail". */
const openSmsPage = () => account.openPage(smsPage, ['Detail', 'Register']);

describe('SmsScreen', () => {
  it('completes the registration from the form, signs in and closes both pages', async () => {
    env.server.on('SendSMS', { json: { ReturnCode: '0000' } });
    // Member 88 is the one expected in the user model at the end, which shows that the sign-in
    // after the registration really took place.
    account.serveMember(env.server, '88', LOGIN_NAME);
    const { registry } = await account.openPage(<RegisterScreen />, ['Detail']);
    account.type('user-name-box', 'Peter Pan');
    account.type('email-box', 'Peter@Example.com');
    // The number goes out as 85291234567: the two leading zeros are dropped and 852 is put in
    // front.
    account.type('phone-box', '0091234567');
    account.type('password-field', 'secret12');
    account.type('confirm-password-field', 'secret12');
    account.tap('terms-check-box');
    account.tap('next-button');
    await waitFor(() => expect(screen.getByTestId('SmsScreen')).toBeOnTheScreen());

    // Seven characters but six digits: the blank must not make the code fail its check.
    account.type('sms-box', '12 3456');
    account.tap('sms-submit-button');
    // The first page and "Detail" remain, which makes two; with the form and the SMS page open
    // there were four.
    await waitFor(() => expect(Navigator.depth()).toBe(2));
    expect(screen.queryByTestId('SmsScreen')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('RegisterScreen')).not.toBeOnTheScreen();
    // Comparing the whole list also proves that exactly one registration was sent.
    expect(account.bodiesOf(env.server, 'UserRegister')).toEqual([
      expect.objectContaining({
        // The code goes out as it was checked, without its blank; the rest as the form's checks
        // gave it.
        SMS: '123456',
        Language: 'EN',
        Phone: LOGIN_NAME,
        Password: 'secret12',
        Name: 'PeterPan',
        Email: 'Peter@Example.com',
      }),
    ]);
    // The sign-in uses the full phone number as its user name, not the name typed into the form.
    expect(account.bodiesOf(env.server, 'GeneralLogin')).toEqual([
      expect.objectContaining({ Username: LOGIN_NAME, Password: 'secret12' }),
    ]);
    expect(registry.get(UserModel).curUser.userId).toBe('88');
    // No message is shown.
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });

  it.each<[string, CannedReply]>([
    ['another code', { json: { ReturnCode: '1001' } }],
    ['no reply', { status: 500 }],
  ])('closes both pages also when the sign-in after it gets %s', async (_, login) => {
    // Only the sign-in gets a bad reply. The account exists by then, so both pages close all the
    // same.
    env.server.on('GeneralLogin', login);
    const { registry } = await openSmsPage();
    account.type('sms-box', '123456');
    account.tap('sms-submit-button');

    await waitFor(() => expect(Navigator.depth()).toBe(2));
    // No display name means that nobody is signed in.
    expect(registry.get(UserModel).curUser.displayName).toBeUndefined();
  });

  // One digit short, one too many, nothing at all, and six characters with a letter among them:
  // only six digits pass.
  it.each(['12345', '1234567', '', '12a456'])(
    'shows "empty Sms" for the code "%s" and sends nothing',
    async (code) => {
      await openSmsPage();
      account.type('sms-box', code);
      account.tap('sms-submit-button');

      // Checked without waiting, because the code is turned down on the device during the tap,
      // before any loading sign appears.
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(screen.getByTestId('problem-lines')).toHaveTextContent('empty Sms');
      expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
      account.tap('problem-ok');
      await waitFor(() => expect(screen.queryByTestId('problem-lines')).not.toBeOnTheScreen());
      // Gives a request that should not exist time to reach the server before the count is taken.
      await account.settle(50);
      expect(env.server.requests).toHaveLength(0);
    },
  );

  it.each<[string, CannedReply, string | null]>([
    ['another code', { json: { ReturnCode: '1001' } }, account.SERVER_TEXT_1001],
    ['no reply', { status: 500 }, 'Connection failed. Please try again.'],
  ])('stays with its text when the registration gets %s', async (_, reply, message) => {
    env.server.on('UserRegister', reply);
    await openSmsPage();
    account.type('sms-box', '123456');
    account.tap('sms-submit-button');
    await waitFor(() => expect(account.bodiesOf(env.server, 'UserRegister')).toHaveLength(1));
    // The server having the request does not mean that the page has handled the reply, so the test
    // waits once more before it looks.
    await account.settle();

    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
    // The typed code stays in the box, so the second tap below can send it again without new
    // input.
    expect(screen.getByTestId('sms-box').props.value).toBe('123456');
    expect(Navigator.depth()).toBe(4);
    // The page holds no busy state: the next tap sends again.
    account.tap('sms-submit-button');
    await waitFor(() => expect(account.bodiesOf(env.server, 'UserRegister')).toHaveLength(2));
    // A sign-in follows only a registration that succeeded, so two failed ones lead to none.
    expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(0);
  });
});
