// The forgotten-password and reset forms against a real HTTP server on 127.0.0.1.
import { screen, waitFor } from '@testing-library/react-native';

// First: it puts the fakes of the platform in place.
import * as account from '../widget/user/test_support/account_pages';
import { Navigator } from '../navigation/navigator';
import { fakeCredentials } from '../platform/secure_store/fake';
import type { CannedReply } from '../service/test_support/test_server';
import { ForgottonPasswordScreen } from './forgotton_password_screen';
import { LoginScreen } from './login_screen';
import { ResetPwdScreen } from './reset_pwd_screen';

/**
 * Drives the forgotten-password and reset forms by their test ids, with requests going to a test
 * server whose replies are set per test. The account helpers open a page above a stack of named
 * pages, type, tap and collect the request bodies. Results are read from the text shown, the page
 * depth and those bodies. The first test walks the whole path, and the groups after it take one
 * form each through bad input, refusals and lost replies.
 */
const env = account.setUpAccountTestServer();

/**
 * The country code 852 and the phone 91234567 joined without a separator, which is the form in
 * which the account is sent to the server.
 */
const LOGIN_NAME = '85291234567';
const FILL_TEXT = 'Please fill the valid country code and phone number before submit';
const UPDATED = 'Update Succes. Please login';
const sendButton = () => screen.getByTestId('send-sms-button');

/**
 * Fills the three boxes without submitting, so a test can set its reply or choose its moment
 * before the tap.
 */
function fillReset(sms: string, password: string, confirmation: string) {
  account.type('sms-box', sms);
  account.type('password-field', password);
  account.type('confirm-password-field', confirmation);
}

it('leads from the sign-in page through the reset back to the page below it', async () => {
  env.server.on('ForgetPassword', { json: { ReturnCode: '0000' } });
  env.server.on('ForgetPasswordOK', { json: { ReturnCode: '0000' } });
  await account.openPage(<LoginScreen />, ['Detail']);
  account.tap('forgotten-password-link');
  await waitFor(() => expect(screen.getByTestId('ForgottonPasswordScreen')).toBeOnTheScreen());
  // The two leading zeros must be dropped: the request below carries 85291234567, so the phone
  // part is 91234567.
  account.type('phone-box', '0091234567');
  account.tap('send-sms-button');

  await waitFor(() => expect(screen.getByTestId('ResetPwdScreen')).toBeOnTheScreen());
  expect(screen.getByText('SMS Sent')).toBeOnTheScreen();
  expect(screen.queryByTestId('ForgottonPasswordScreen')).not.toBeOnTheScreen();
  // The bottom page, "Detail" and the reset page make three. The sign-in page and the SMS form
  // were both replaced on the way, so neither lies beneath.
  expect(Navigator.depth()).toBe(3);

  // The code is typed with spaces but must arrive as 123456.
  fillReset('12 34 56', 'newpass12', 'newpass12');
  account.tap('reset-next-button');
  // Success closes the reset page and uncovers "Detail", which brings the depth from 3 to 2.
  await waitFor(() => expect(Navigator.depth()).toBe(2));
  expect(screen.getByText(UPDATED)).toBeOnTheScreen();
  // Comparing with a list of one element also proves that a single request was sent; its other
  // fields are left open.
  expect(account.bodiesOf(env.server, 'ForgetPassword')).toEqual([
    expect.objectContaining({ Phone: LOGIN_NAME }),
  ]);
  expect(account.bodiesOf(env.server, 'ForgetPasswordOK')).toEqual([
    expect.objectContaining({ Phone: LOGIN_NAME, SMS: '123456', Password: 'newpass12' }),
  ]);
  // Still signed out: nothing signs in, nothing is stored.
  expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(0);
  expect(fakeCredentials.size).toBe(0);
});

describe('ForgottonPasswordScreen', () => {
  // The three ways to fail before sending: a missing country code, a phone with the right number
  // of digits that is still refused, and an empty phone.
  it.each([
    ['"OTHERS" with no code', 'OTHERS', '91234567'],
    ['a phone of 10000000', 'HK', '10000000'],
    ['no phone', 'HK', ''],
  ])('%s shows the snack bar and sends nothing', async (_, country, phone) => {
    await account.openPage(<ForgottonPasswordScreen />);
    account.tap(`country-${country}`);
    account.type('phone-box', phone);
    account.tap('send-sms-button');

    expect(screen.getByText(FILL_TEXT)).toBeOnTheScreen();
    // The button must be back to its normal label, or the member could not correct the input and
    // send again.
    expect(sendButton()).toHaveTextContent('Send SMS');
    // A request would take a moment to arrive, so the count is read after a short wait.
    await account.settle(50);
    expect(env.server.requests).toHaveLength(0);
  });

  it.each<[string, CannedReply, string | null]>([
    ['another code', { json: { ReturnCode: '1001' } }, account.SERVER_TEXT_1001],
    ['no reply', { status: 500 }, 'Connection failed. Please try again.'],
  ])('stays with its input and can send again after %s', async (_, reply, message) => {
    env.server.on('ForgetPassword', reply);
    await account.openPage(<ForgottonPasswordScreen />, ['Detail']);
    account.type('phone-box', '91234567');
    account.tap('send-sms-button');
    // Checked without waiting, because the form marks itself busy and rebuilds before its first
    // await.
    expect(sendButton()).toHaveTextContent('Loading...');
    await waitFor(() => expect(sendButton()).toHaveTextContent('Send SMS'));

    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
    expect(screen.getByTestId('phone-box').props.value).toBe('91234567');
    // Still three pages, so a failed request neither closed the form nor opened the reset page.
    expect(Navigator.depth()).toBe(3);
    // The canned reply stays in place, so this tap fails like the first. What counts is that a
    // second request goes out.
    account.tap('send-sms-button');
    await waitFor(() => expect(account.bodiesOf(env.server, 'ForgetPassword')).toHaveLength(2));
  });

  it('sends one request for repeated taps while one runs', async () => {
    env.server.on('ForgetPassword', { json: { ReturnCode: '1001' } });
    await account.openPage(<ForgottonPasswordScreen />);
    account.type('phone-box', '91234567');
    account.tap('send-sms-button');
    // These taps come while the first request runs and must be ignored; the settle below gives any
    // extra request time to show up.
    account.tap('send-sms-button');
    account.tap('send-sms-button');
    await waitFor(() => expect(sendButton()).toHaveTextContent('Send SMS'));
    await account.settle();
    expect(account.bodiesOf(env.server, 'ForgetPassword')).toHaveLength(1);
  });
});

describe('ResetPwdScreen', () => {
  // The rows mark the limits. Seven characters are too few and 21 too many, a space or an
  // underscore is refused, and "Newpass12" differs from "newpass12" by case alone. The code is
  // wrong with five digits and with seven. In the first row the two empty passwords are equal, so
  // no mismatch is reported.
  it.each<[string, string, string, string[]]>([
    ['', '', '', ['Invalid SMS', 'Invalid Password']],
    ['12345', 'newpass12', 'newpass12', ['Invalid SMS']],
    ['123456', '1234567', '1234567', ['Invalid Password']],
    ['123456', 'a'.repeat(21), 'a'.repeat(21), ['Invalid Password']],
    ['123456', 'new pass12', 'new pass12', ['Invalid Password']],
    ['123456', 'new_pass12', 'new_pass12', ['Invalid Password']],
    ['123456', 'Newpass12', 'newpass12', ['Pwd Not Match']],
    ['1234567', 'short', 'other', ['Invalid SMS', 'Invalid Password', 'Pwd Not Match']],
  ])(
    'code "%s", password "%s", confirmation "%s": %j',
    async (sms, password, confirmation, lines) => {
      await account.openPage(<ResetPwdScreen phone={LOGIN_NAME} />);
      fillReset(sms, password, confirmation);
      account.tap('reset-next-button');

      expect(screen.getByText('Error')).toBeOnTheScreen();
      // The joined text is compared whole, so the order is fixed too: code, password, mismatch.
      expect(screen.getByTestId('problem-lines').props.children).toBe(lines.join('\n'));
      account.tap('problem-ok');
      await waitFor(() => expect(screen.queryByTestId('problem-lines')).not.toBeOnTheScreen());
      // Closing the dialog must keep what was typed, so the member can correct it.
      expect(screen.getByTestId('password-field').props.value).toBe(password);
      await account.settle(50);
      expect(env.server.requests).toHaveLength(0);
    },
  );

  it('accepts a password of eight digits', async () => {
    // Eight characters is the shortest password accepted here, and digits alone are enough; the
    // page closing to depth 2 shows that the form let it through.
    await account.openPage(<ResetPwdScreen phone={LOGIN_NAME} />, ['Detail']);
    fillReset('123456', '12345678', '12345678');
    account.tap('reset-next-button');
    await waitFor(() => expect(Navigator.depth()).toBe(2));
    expect(screen.queryByTestId('problem-lines')).not.toBeOnTheScreen();
  });

  it('shows the server text of another code, stays, and sends again on the next tap', async () => {
    env.server.on('ForgetPasswordOK', { json: { ReturnCode: '1001' } });
    await account.openPage(<ResetPwdScreen phone={LOGIN_NAME} />, ['Detail']);
    fillReset('123456', 'newpass12', 'newpass12');
    account.tap('reset-next-button');
    await waitFor(() => expect(screen.getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());
    expect(screen.getByTestId('ResetPwdScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-next-button')).toHaveTextContent('Next');

    // Both taps send. With the refused request before them that makes 1 + 2 = 3, as this form does
    // not hold back a tap while a request runs, unlike the SMS form.
    account.tap('reset-next-button');
    account.tap('reset-next-button');
    await waitFor(() => expect(account.bodiesOf(env.server, 'ForgetPasswordOK')).toHaveLength(3));
  });

  it('tells the member when the reset request fails on its way, and stays', async () => {
    // The reply arrives but is not JSON, and it must be reported like a lost connection.
    env.server.on('ForgetPasswordOK', { text: 'busy' });
    await account.openPage(<ResetPwdScreen phone={LOGIN_NAME} />, ['Detail']);
    fillReset('123456', 'newpass12', 'newpass12');
    account.tap('reset-next-button');
    await waitFor(() =>
      expect(screen.getByText('Connection failed. Please try again.')).toBeOnTheScreen(),
    );
    expect(screen.getByTestId('ResetPwdScreen')).toBeOnTheScreen();
  });

  it('drops a late reply once the page was left, closing no other page', async () => {
    env.server.on('ForgetPasswordOK', { json: { ReturnCode: '0000' } });
    // Two pages lie below, so the depth is 4 with the reset page and 3 after going back. If the
    // late success closed a page, it would fall to 2.
    await account.openPage(<ResetPwdScreen phone={LOGIN_NAME} />, ['Detail', 'Other']);
    fillReset('123456', 'newpass12', 'newpass12');
    account.tap('reset-next-button');
    account.goBack();
    // The request must have arrived before the settle, so that its successful reply comes in while
    // the test waits.
    await waitFor(() => expect(account.bodiesOf(env.server, 'ForgetPasswordOK')).toHaveLength(1));
    await account.settle();
    expect(Navigator.depth()).toBe(3);
    expect(screen.queryByText(UPDATED)).not.toBeOnTheScreen();
  });
});
