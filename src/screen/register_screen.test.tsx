// The registration form against a real HTTP server on 127.0.0.1.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// First: it puts the fakes of the platform in place.
import * as account from '../widget/user/test_support/account_pages';
import { webSiteUrl } from '../singleton/build_settings';
import { AppConfigSingleton } from '../singleton/app_config';
import { RegisterScreen } from './register_screen';

const env = account.setUpAccountTestServer();

const BETWEEN = 'Password should between 8-20 characters';
const READ_TERMS = 'I am read and agree below Terms and Condition:\n';

/**
 * Without a country or a code, fill leaves the form's initial choice untouched; validForm relies
 * on that.
 */
interface Form {
  country?: string;
  code?: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  agree: boolean;
}

/**
 * Passes the input check as it stands, so a row's expected lines come from its own changes. The
 * blank in the name and the leading 0 of the phone drop out on the way: later tests expect
 * PeterPan and 85291234567.
 */
const validForm: Form = {
  name: 'Peter Pan',
  email: 'peter@example.com',
  phone: '091234567',
  password: 'secret12',
  confirmation: 'secret12',
  agree: true,
};

/**
 * Call it once per opened form: the terms box starts unticked and a tap toggles it, so a second
 * call would untick it. The code is compared with undefined because an empty string must still be
 * typed, to clear the box for the "OTHERS" row. The country is tapped before the code is typed, so
 * the typed code is the last word.
 */
function fill(form: Form) {
  account.type('user-name-box', form.name);
  account.type('email-box', form.email);
  if (form.country) account.tap(`country-${form.country}`);
  if (form.code !== undefined) account.type('country-code-box', form.code);
  account.type('phone-box', form.phone);
  account.type('password-field', form.password);
  account.type('confirm-password-field', form.confirmation);
  if (form.agree) account.tap('terms-check-box');
}

/**
 * Gives undefined while the dialog is closed, otherwise its text as one string with a line break
 * between problems.
 */
const problemLines = () =>
  screen.queryByTestId('problem-lines')?.props.children as string | undefined;

describe('RegisterScreen input check', () => {
  // Lines are expected in the order problemsOf adds them. An empty confirmation skips the
  // lower-case check and equals an empty password, so the first row gets neither a confirmation
  // line nor a mismatch. A password gets the lower-case line or the length line, not both, as the
  // length is looked at only once the first check passes.
  it.each<[string, Partial<Form>, string[]]>([
    [
      'every box empty, terms unticked',
      { name: '', email: '', phone: '', password: '', confirmation: '', agree: false },
      [
        'Username should over 5 characters',
        'Invalid Email Address',
        'Invalid Phone Number',
        // An account without a password could never sign in.
        'Password should contain atleast one character',
        'Please agree the Terms and Condition',
      ],
    ],
    ['"OTHERS" with no code', { country: 'OTHERS', code: '' }, ['Invalid Country Code']],
    ['a name of 4 letters and a blank', { name: 'Pet e' }, ['Username should over 5 characters']],
    ['a name with "_"', { name: 'peter_pan' }, ['Username should over 5 characters']],
    ['a name of 21 letters', { name: 'a'.repeat(21) }, ['Username should over 5 characters']],
    ['an e-mail with a leading blank', { email: ' peter@example.com' }, ['Invalid Email Address']],
    ['a phone of 10000000', { phone: '10000000' }, ['Invalid Phone Number']],
    [
      'two equal passwords without a lower-case letter',
      { password: 'ABC12345', confirmation: 'ABC12345' },
      [
        'Password should contain atleast one character',
        'Confirm Password should contain atleast one character',
      ],
    ],
    // Passwords the sign-in would refuse, or longer than the field's rule.
    ['a password of 7 characters', { password: 'secret1', confirmation: 'secret1' }, [BETWEEN]],
    [
      'a password of 21 characters',
      { password: 'a'.repeat(21), confirmation: 'a'.repeat(21) },
      [BETWEEN],
    ],
    [
      'a password of 10,000 characters',
      { password: 'a'.repeat(10000), confirmation: 'a'.repeat(10000) },
      [BETWEEN],
    ],
    [
      'no password, only a confirmation',
      { password: '', confirmation: 'secret12' },
      ['Password should contain atleast one character', 'Password not match'],
    ],
    [
      'passwords differing in the case of one letter',
      { password: 'secreT12', confirmation: 'secret12' },
      ['Password not match'],
    ],
    [
      'a confirmation that loses its only lower-case letter',
      { password: 'aBCDEFGH', confirmation: 'ABCDEFGH' },
      ['Confirm Password should contain atleast one character', 'Password not match'],
    ],
  ])('%s: lists the problems in one dialog', async (_, change, lines) => {
    await account.openPage(<RegisterScreen />);
    // The row's values are spread last, so they replace the valid ones.
    fill({ ...validForm, ...change });
    account.tap('next-button');

    // No waiting is needed here: next checks the input and sets the problems within the tap
    // itself.
    expect(problemLines()).toBe(lines.join('\n'));
    expect(screen.getByText('Problem')).toBeOnTheScreen();
    // next shows the overlay before the check and must take it down on this path too, or it would
    // stay over the dialog.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('next-button')).toHaveTextContent('Next');
    account.tap('problem-ok');
    await waitFor(() => expect(problemLines()).toBeUndefined());
    // The form keeps its input and nothing was sent.
    expect(screen.getByTestId('user-name-box').props.value).toBe(change.name ?? validForm.name);
    // With problems found, next returns before sendSms, so the server must have seen no request at
    // all.
    expect(env.server.requests).toHaveLength(0);
  });

  // Both ends of the allowed range are inclusive: 8 characters pass, and so do 20, made here from
  // ten times "a!".
  it.each<[string, Partial<Form>]>([
    ['a password of 8 characters', { password: 'secret12', confirmation: 'secret12' }],
    [
      'a password of 20 characters with signs',
      { password: 'a!'.repeat(10), confirmation: 'a!'.repeat(10) },
    ],
  ])('%s raises no line and asks for the SMS', async (_, change) => {
    env.server.on('SendSMS', { json: { ReturnCode: '0000' } });
    await account.openPage(<RegisterScreen />);
    fill({ ...validForm, ...change });
    account.tap('next-button');
    expect(problemLines()).toBeUndefined();
    await waitFor(() => expect(screen.getByTestId('SmsScreen')).toBeOnTheScreen());
    // Comparing the whole array also proves that exactly one request went out.
    expect(account.bodiesOf(env.server, 'SendSMS')).toEqual([
      expect.objectContaining({ Phone: '85291234567' }),
    ]);
  });
});

describe('RegisterScreen terms', () => {
  it('toggles the check box by a tap on the first line of the terms text', async () => {
    await account.openPage(<RegisterScreen />);
    // Looks the box up anew on each call, so every check sees the state after the latest tap.
    const box = () => screen.getByTestId('terms-check-box');
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByText(READ_TERMS));
    expect(box()).toBeChecked();
    fireEvent.press(screen.getByText(READ_TERMS));
    expect(box()).not.toBeChecked();
  });

  it.each([
    ['Rules of Users', 'User Rules', 'Code_of_Practice_TW_EN.html'],
    ['Prohibited Items', 'Prohibited Items', 'Prohibited_items_TW_EN.html'],
  ])('"%s" opens the page "%s" above the filled form', async (link, title, page) => {
    await account.openPage(<RegisterScreen />);
    account.type('user-name-box', 'PeterPan');
    // The location is read at the tap; the page language when the form opened.
    AppConfigSingleton().appConfig.appLocation = 'TW';
    AppConfigSingleton().appConfig.appLanguage = 'TC';
    fireEvent.press(screen.getByText(link));

    // The address joins page name, location and language, as in Code_of_Practice_ + TW + _ + EN +
    // .html. It ends in EN although the language is TC by now, because the form's state read the
    // language once, when it was created.
    await waitFor(() =>
      expect(screen.UNSAFE_getByProps({ javaScriptEnabled: false }).props.source).toEqual({
        uri: `${webSiteUrl}${page}`,
      }),
    );
    // In the second row the title reads the same as the form's link, so more than one match is
    // accepted.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    account.goBack();
    expect(screen.getByTestId('user-name-box').props.value).toBe('PeterPan');
  });
});

describe('RegisterScreen SMS request', () => {
  it('opens the SMS page with the checked values, holding Next until the reply', async () => {
    env.server.on('SendSMS', { json: { ReturnCode: '0000' } });
    await account.openPage(<RegisterScreen />);
    fill(validForm);
    account.tap('next-button');
    // The label changes within the tap, since canSubmit turns false before the request starts. The
    // overlay is already gone by then; only the button shows that the request is running.
    expect(screen.getByTestId('next-button')).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('SmsScreen')).toBeOnTheScreen());
    const sms = screen.UNSAFE_getByProps({ phone: '85291234567' });
    // The name passed on is the result of checkUserName, without the blank that was typed, and the
    // phone is code and number joined.
    expect(sms.props).toEqual({
      userName: 'PeterPan',
      password: 'secret12',
      phone: '85291234567',
      email: 'peter@example.com',
    });
  });

  // The first tap sets canSubmit to false at once, so the second and third return at the top of
  // next.
  it('sends one SMS request for repeated taps while it runs', async () => {
    env.server.on('SendSMS', { json: { ReturnCode: '0000' } });
    await account.openPage(<RegisterScreen />);
    fill(validForm);
    account.tap('next-button');
    account.tap('next-button');
    account.tap('next-button');
    await waitFor(() => expect(screen.getByTestId('SmsScreen')).toBeOnTheScreen());
    await account.settle();
    expect(account.bodiesOf(env.server, 'SendSMS')).toHaveLength(1);
    expect(screen.getAllByTestId('SmsScreen')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // A rejected sendSMS is caught and becomes an undefined return code, which is reported like any
  // other code that is not success. Both rows must end in the same message.
  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { text: 'busy' }],
  ])('tells the member when the SMS request fails (%s) and releases Next', async (_, reply) => {
    env.server.on('SendSMS', reply);
    await account.openPage(<RegisterScreen />);
    fill(validForm);
    account.tap('next-button');
    await waitFor(() =>
      expect(screen.getByText('Connection failed. Please try again.')).toBeOnTheScreen(),
    );
    // canSubmit is set back before the failure is reported, so Next is already released when the
    // message shows.
    expect(screen.getByTestId('next-button')).toHaveTextContent('Next');
    expect(screen.queryByTestId('SmsScreen')).toBeNull();
  });

  it('shows the server text of another code and keeps the form', async () => {
    env.server.on('SendSMS', { json: { ReturnCode: '1001' } });
    await account.openPage(<RegisterScreen />);
    fill(validForm);
    account.tap('next-button');
    await waitFor(() => expect(screen.getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());
    expect(screen.queryByTestId('SmsScreen')).toBeNull();
  });

  // Leaving the form does not cancel the request. sendSms checks disposed after its await and
  // returns there, so even a success code must not open the SMS page.
  it('drops the reply when the form was left before it arrived', async () => {
    env.server.on('SendSMS', { json: { ReturnCode: '0000' } });
    await account.openPage(<RegisterScreen />, ['Detail']);
    fill(validForm);
    account.tap('next-button');
    account.goBack();
    // The request must have reached the server first; otherwise the checks below would pass simply
    // because no reply had come.
    await waitFor(() => expect(account.bodiesOf(env.server, 'SendSMS')).toHaveLength(1));
    await account.settle();
    // Lets pending promise callbacks and state updates run before checking that nothing appeared.
    await act(async () => undefined);
    expect(screen.queryByTestId('SmsScreen')).toBeNull();
    expect(screen.queryByTestId('RegisterScreen')).toBeNull();
  });
});
