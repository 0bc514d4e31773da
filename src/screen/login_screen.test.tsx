// The sign-in page against a real HTTP server on 127.0.0.1 and a real SQLite store.
import { screen, waitFor } from '@testing-library/react-native';

// First: it puts the fakes of the platform in place.
import * as account from '../widget/user/test_support/account_pages';
import { fakeCredentials } from '../platform/secure_store/fake';
import { setUpFaultServer, TRANSPORT_FAULTS } from '../test_support/fault_server';
import { UserModel } from '../view_model/user_model';
import { LoginScreen } from './login_screen';

const env = account.setUpAccountTestServer();
const REQUEST_FAILED = 'Connection failed. Please try again.';
const FILL_TEXT = 'Please fill the Country Code, Phone and Password before Submit.';

/**
 * These are functions rather than stored elements, so a call after a tap or a reply reads the box
 * or button as it is drawn at that moment.
 */
const codeBox = () => screen.getByTestId('country-code-box');
const loginButton = () => screen.getByTestId('login-button');

/**
 * The country is tapped before the code is typed, because choosing a country refills the code box
 * and would overwrite a typed code. An undefined code leaves the box alone, while an empty string
 * is typed and so clears it.
 */
function fillForm(fields: { country?: string; code?: string; phone: string; password: string }) {
  if (fields.country) account.tap(`country-${fields.country}`);
  if (fields.code !== undefined) account.type('country-code-box', fields.code);
  account.type('phone-box', fields.phone);
  account.type('password-field', fields.password);
}

describe('LoginScreen input check', () => {
  // The rows sit on both sides of the limits. The phone 0091234567 loses its leading zeros and
  // follows 852, giving 85291234567. 10000001 passes where 10000000 does not, and 999999999998
  // passes where 999999999999 does not. The code 0044 becomes 44, while 0, 1000 and 4.4 are
  // refused. Eight characters, even blanks, are enough for a password; seven are not.
  it.each([
    // country, code typed, phone, password -> login name sent, or null: nothing sent
    ['HK', undefined, '0091234567', '12345678', '85291234567'],
    ['OTHERS', '0044', '12345678901', 'abcdefgh', '4412345678901'],
    ['HK', undefined, '10000001', '12345678', '85210000001'],
    ['TW', undefined, '999999999998', '12345678', '886999999999998'],
    ['US', undefined, '20000000', '        ', '120000000'],
    ['HK', undefined, '10000000', '12345678', null],
    ['HK', undefined, '999999999999', '12345678', null],
    ['HK', undefined, '20000000', '1234567', null],
    ['HK', undefined, '', '12345678', null],
    ['OTHERS', '', '20000000', '12345678', null],
    ['OTHERS', '0', '20000000', '12345678', null],
    ['OTHERS', '1000', '20000000', '12345678', null],
    ['OTHERS', '4.4', '20000000', '12345678', null],
  ])('%s, code %s, phone "%s", password "%s" -> %s', async (country, code, phone, pw, sent) => {
    // A refusal from the server keeps the page open, so an accepted input can be checked in the
    // form afterwards just like a rejected one.
    env.server.on('GeneralLogin', { json: { ReturnCode: '1001' } });
    await account.openPage(<LoginScreen />);
    fillForm({ country, code, phone, password: pw });
    account.tap('login-button');

    if (sent === null) {
      // No wait is needed here: submit checks the input before its first await, so the message is
      // already set when the tap returns.
      expect(screen.getByText(FILL_TEXT)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
      // The count of zero means something only after a pause in which a request could have reached
      // the server.
      await account.settle();
      expect(env.server.requests).toHaveLength(0);
    } else {
      await waitFor(() => expect(screen.getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());
      // The password goes out exactly as typed, blanks included.
      expect(account.bodiesOf(env.server, 'GeneralLogin')).toEqual([
        expect.objectContaining({ Username: sent, Password: pw }),
      ]);
    }
    // Either way the form keeps its input and can be used again.
    expect(screen.getByTestId('phone-box').props.value).toBe(phone);
    // The label follows canSubmit, so "Login" shows that the flag was set back on the rejected
    // path as well as after a reply.
    expect(loginButton()).toHaveTextContent('Login');
  });
});

describe('LoginScreen sign-in', () => {
  it('signs in, closes the page and shows "Login Success!" on the page below', async () => {
    account.serveMember(env.server, '77', '85291234567');
    // "Detail" lies below the sign-in page, so that closing the latter has a page to land on.
    const { registry } = await account.openPage(<LoginScreen />, ['Detail']);
    fillForm({ phone: '91234567', password: 'secret123' });
    account.tap('login-button');

    // Both signs of a running sign-in are checked straight after the tap, since submit sets them
    // before it awaits the reply. Checked any later, they could already be gone.
    expect(loginButton()).toHaveTextContent('Loading...');
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Loading...');
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).not.toBeOnTheScreen());
    expect(screen.getByTestId('Detail')).toBeOnTheScreen();
    expect(screen.getByText('Login Success!')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    // The id can only come from the served member, so it shows that the reply was taken into the
    // shared UserModel and not just that the page closed.
    expect(registry.get(UserModel).curUser.userId).toBe('77');
    expect(fakeCredentials.get('password')).toBe('secret123');
  });

  it.each([
    ['1001', account.SERVER_TEXT_1001],
    // An empty code is a broken reply, not a server text.
    ['', REQUEST_FAILED],
  ])('code "%s": shows "%s", keeps the page and stays signed out', async (code, text) => {
    env.server.on('GeneralLogin', { json: { ReturnCode: code } });
    const { registry } = await account.openPage(<LoginScreen />);
    fillForm({ phone: '91234567', password: 'wrongpass' });
    account.tap('login-button');

    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    expect(loginButton()).toHaveTextContent('Login');
    // A missing displayName is what marks a signed-out member; the news page decides by the same
    // field whether to ask for a login.
    expect(registry.get(UserModel).curUser.displayName).toBeUndefined();
  });

  // While the first sign-in awaits its reply, canSubmit is false and submit returns early for the
  // second and third tap.
  it('sends one sign-in for repeated taps while one runs, and the next one after it', async () => {
    env.server.on('GeneralLogin', { json: { ReturnCode: '1001' } });
    await account.openPage(<LoginScreen />);
    fillForm({ phone: '91234567', password: 'secret123' });
    account.tap('login-button');
    account.tap('login-button');
    account.tap('login-button');
    await waitFor(() => expect(loginButton()).toHaveTextContent('Login'));
    await account.settle();
    expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(1);

    // The fourth tap comes after canSubmit is true again, so it has to raise the count from 1 to
    // 2. Without it, a button that stayed dead after one use would pass.
    account.tap('login-button');
    await waitFor(() => expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(2));
  });

  describe('a sign-in that fails on its way', () => {
    const faults = setUpFaultServer();

    // These faults make fetchCurUser throw, so they run through the catch branch of submit instead
    // of the return code check.
    it.each(TRANSPORT_FAULTS)(
      '%s: says so, releases the button and the overlay, and works once the server is back',
      async (fault) => {
        faults().fail('GeneralLogin', fault);
        const { registry } = await account.openPage(<LoginScreen />, ['Detail']);
        fillForm({ phone: '91234567', password: 'secret123' });
        account.tap('login-button');

        await waitFor(() => expect(screen.getByText(REQUEST_FAILED)).toBeOnTheScreen());
        expect(loginButton()).toHaveTextContent('Login');
        expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
        expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
        expect(registry.get(UserModel).curUser.displayName).toBeUndefined();

        // The second answer is a refusal on purpose: its text differs from REQUEST_FAILED, so
        // seeing it proves that a new request got through and that the old message is not being
        // read again.
        faults().heal('GeneralLogin').on('GeneralLogin', { ReturnCode: '1001' });
        account.tap('login-button');
        await waitFor(() => expect(screen.getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());
      },
    );
  });

  it('drops a reply that arrives after the page was left, closing no other page', async () => {
    account.serveMember(env.server, '77', '85291234567');
    const { registry } = await account.openPage(<LoginScreen />, ['Detail']);
    fillForm({ phone: '91234567', password: 'secret123' });
    account.tap('login-button');
    // The page is left while the request still runs. Its dispose finds canSubmit false and takes
    // the overlay down, which is why the next check needs no wait.
    account.goBack();
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();

    // Leaving the page does not undo the sign-in: the model still takes in the member. Waiting for
    // the id also marks the moment when the late reply has arrived.
    await waitFor(() => expect(registry.get(UserModel).curUser.userId).toBe('77'));
    await account.settle();
    // With the page disposed, submit returns before the success message and before Navigator.pop,
    // which could otherwise act on the page now in front.
    expect(screen.getByTestId('Detail')).toBeOnTheScreen();
    expect(screen.queryByText('Login Success!')).not.toBeOnTheScreen();
  });
});

describe('LoginScreen country selector and links', () => {
  it('fills and locks the code box per country and unlocks it for "OTHERS"', async () => {
    await account.openPage(<LoginScreen />);
    // Collecting the selected codes in a list lets one comparison prove both that the right
    // country is chosen and that the others are not.
    const selected = () =>
      ['HK', 'TW', 'US', 'OTHERS'].filter(
        (code) => screen.getByTestId(`country-${code}`).props.accessibilityState?.selected,
      );
    expect(codeBox().props.value).toBe('852');
    expect(codeBox().props.editable).toBe(false);
    expect(selected()).toEqual(['HK']);

    account.tap('country-TW');
    expect([codeBox().props.value, codeBox().props.editable, selected()]).toEqual([
      '886',
      false,
      ['TW'],
    ]);
    // The number is typed before the remaining country changes, so the last check can tell whether
    // one of them cleared it.
    account.type('phone-box', '91234567');
    account.tap('country-OTHERS');
    expect([codeBox().props.value, codeBox().props.editable, selected()]).toEqual([
      '',
      true,
      ['OTHERS'],
    ]);
    // The typed 44 must give way to 852 once HK is chosen. The second tap on HK shows that
    // choosing the selected country again changes nothing.
    account.type('country-code-box', '44');
    account.tap('country-HK');
    account.tap('country-HK');
    expect([codeBox().props.value, codeBox().props.editable, selected()]).toEqual([
      '852',
      false,
      ['HK'],
    ]);
    // The phone box is never touched.
    expect(screen.getByTestId('phone-box').props.value).toBe('91234567');
  });

  it.each([
    ['registration-link', 'RegisterScreen'],
    ['forgotten-password-link', 'ForgottonPasswordScreen'],
  ])('%s opens %s in place of the sign-in page', async (link, page) => {
    await account.openPage(<LoginScreen />, ['Detail']);
    account.tap(link);
    await waitFor(() => expect(screen.getByTestId(page)).toBeOnTheScreen());
    expect(screen.queryByTestId('LoginScreen')).not.toBeOnTheScreen();

    // The links replace the sign-in page instead of opening above it, so one step back leads to
    // "Detail" and not to the sign-in form.
    account.goBack();
    await waitFor(() => expect(screen.getByTestId('Detail')).toBeOnTheScreen());
  });
});
