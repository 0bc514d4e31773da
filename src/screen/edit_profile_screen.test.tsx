// The profile editor against a real HTTP server on 127.0.0.1.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// First: it puts the fakes of the platform in place.
import * as account from '../widget/user/test_support/account_pages';
import { User } from '../model/user';
import { fakeCamera } from '../platform/camera/fake';
import type { DeviceAsset } from '../platform/media_library';
import { fakeLibrary } from '../platform/media_library/fake';
import { fakeCredentials } from '../platform/secure_store/fake';
import { formParts, ownKeys } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { UserModel } from '../view_model/user_model';
import { renderApp } from '../test_support/render_app';
import { signedInRegistry } from '../widget/user/test_fixtures';
import { EditProfileScreen } from './edit_profile_screen';

// Jest moves these calls above the imports, so the factories load the fakes with `require` instead
// of using imported names. The screen and this test then share one `fakeLibrary` and one
// `fakeCamera`.
jest.mock('../platform/media_library', () => require('../platform/media_library/fake'));
jest.mock('../platform/camera', () => require('../platform/camera/fake'));
// Photos are sent as the web build sends them: the picked file's address is read, then posted.
jest.mock('../util/api/multipart_send', () => require('../util/api/multipart_send.web'));

/**
 * The test server shared by the cases below: they set replies with `env.server.on` and read back
 * what arrived from `env.server.requests`.
 */
const env = account.setUpAccountTestServer();
/**
 * Also the login name of the edited member, so a phone box left at this value counts as unchanged
 * and needs no SMS code.
 */
const LOGIN = '85291234567';
const STORED_PASSWORD = 'oldpass123';
/**
 * Stored on the member exactly as the server sends it. The avatar loads a different form of it,
 * with "___" after the "7", which is why the cases compare `avatarUri()` with another text.
 */
const PHOTO = 'https://img.example/u/7Kv@USER.jpg';
/**
 * A data address carries its own bytes, so reading the file needs no disk or network.
 */
const PICKED: DeviceAsset = {
  id: 'lib-1',
  uri: 'data:image/jpeg;base64,/9j/4AAQ',
  mediaType: 'photo',
};
/**
 * Its bytes differ from those of `PICKED`, which lets the camera case tell from the upload which
 * of the two was sent.
 */
const TAKEN: DeviceAsset = {
  id: 'cam-1',
  uri: 'data:image/jpeg;base64,/9j/4BBQ',
  mediaType: 'photo',
};

/**
 * Both are set anew by `openEditor`. `record` is the very object handed to the screen, so changes
 * the editor makes in place can be seen on it; `userModel` is the model the screen reads the
 * current member from.
 */
let userModel: UserModel;
let record: User;

/**
 * Renders the editor for a signed-in member. It must run before the element helpers below are
 * used, and replies that differ from the server's defaults can be set before or after it.
 */
function openEditor(fields: Partial<User> = {}) {
  const me = new User({
    userId: 'u7',
    userName: LOGIN,
    displayName: 'Amy',
    email: 'amy@example.com',
    remark: 'Hello',
    isVIP: 'N',
    photo: '',
  });
  // `Object.assign` also copies keys whose value is `undefined`, so `{ email: undefined }` really
  // removes the default address instead of leaving it.
  Object.assign(me, fields);
  const signedIn = signedInRegistry(me);
  userModel = signedIn.userModel;
  record = me;
  // The editor signs in again with this value when no new password was typed, so the update cases
  // can recognise it in the login request.
  AppConfigSingleton().appConfig.password = STORED_PASSWORD;
  renderApp(<EditProfileScreen user={me} />, signedIn.registry);
}

const updateButton = () => screen.getByTestId('update-button');
/**
 * Gives `undefined` instead of throwing while no dialog is shown. The lines are one string joined
 * by line breaks, not a list.
 */
const dialogLines = () => screen.queryByTestId('problem-lines')?.props.children;
/**
 * Limits the search to the snack bar, so the same words elsewhere on the page cannot satisfy a
 * check. It throws while there is no snack bar, which is why most uses sit inside `waitFor`.
 */
const snackBar = () => within(screen.getByTestId('snack-bar'));
const profileRequests = () => account.bodiesOf(env.server, 'EditClientProfile');

// The fakes are module-level objects that outlive a case; without the reset, assets, unreadable
// marks or the next camera photo would carry over.
beforeEach(() => {
  fakeLibrary.reset();
  fakeCamera.reset();
});

// The editor's constructor writes '' into the record for absent texts, so the check looks at
// `record` as well as at the boxes.
it('fills the form from the member and fills absent texts of the record itself', () => {
  openEditor({ email: undefined, remark: undefined });
  expect(screen.getByTestId('name-box').props.value).toBe('Amy');
  expect(screen.getByTestId('phone-box').props.value).toBe(LOGIN);
  expect(screen.getByTestId('email-box').props.value).toBe('');
  expect(record.email).toBe('');
  expect(record.remark).toBe('');
  expect(screen.getByText('Country Code + Phone Number e.g. 85212345678')).toBeOnTheScreen();
  expect(updateButton()).toHaveTextContent('Update');
});

const REQUEST_FAILED = 'Connection failed. Please try again.';

describe('the form check', () => {
  // The dialog lines come in the order in which `update` tests them. A phone such as '123' yields
  // two lines: it is invalid, and its checked form '' also differs from the login name, so a code
  // is asked for. 'abc1234' with seven characters is refused while 'abcd1234' passes, and the
  // underscore makes 'abcd_1234' fail.
  it.each([
    // email, phone, sms, password, confirmation -> lines of the dialog
    ['amy@example.com', '85298765432', '', '', '', ['SMS Required for changing Phone Number']],
    [
      'amy@example.com',
      '123',
      '',
      '',
      '',
      ['Invalid Phone', 'SMS Required for changing Phone Number'],
    ],
    ['amy@example.com', LOGIN, '', 'abc1234', 'abc1234', ['Invalid Password']],
    ['amy@example.com', LOGIN, '', 'abcd1234', 'abcd1235', ['Pwd Not Match']],
    ['amy@example.com', LOGIN, '', 'abcd_1234', 'abcd_1234', ['Invalid Password']],
    [
      'amy@',
      '12',
      '',
      'a!',
      'b',
      [
        'Invalid Email',
        'Invalid Phone',
        'Invalid Password',
        'Pwd Not Match',
        'SMS Required for changing Phone Number',
      ],
    ],
  ])('email %p, phone %p, sms %p, password %p / %p', async (email, phone, sms, pw, cpw, lines) => {
    openEditor();
    account.type('email-box', email);
    account.type('phone-box', phone);
    account.type('sms-box', sms);
    account.type('password-field', pw);
    account.type('confirm-password-field', cpw);
    account.tap('update-button');

    expect(screen.getByText('Error')).toBeOnTheScreen();
    // No waiting is needed: the checks run synchronously within the tap, and the overlay shown at
    // their start is already gone again.
    expect(dialogLines()).toBe(lines.join('\n'));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    expect(updateButton()).toHaveTextContent('Update');
    fireEvent.press(screen.getByText('OK'));
    // After OK the dialog may be unmounted or merely emptied; the fallback accepts both.
    expect(dialogLines() ?? '').toBe('');
    // A missing request can only be shown after giving a stray one time to arrive.
    await account.settle(50);
    expect(env.server.requests).toHaveLength(0);
  });
});

describe('the update', () => {
  it('sends only the remark, then signs in again with the stored password', async () => {
    account.serveMember(env.server, 'u7', LOGIN);
    openEditor();
    account.type('remark-box', 'New remark');
    account.type('sms-box', '123456');
    // A code is typed although the phone stays the same, to show below that it is left out of the
    // request.
    account.tap('update-button');
    // Busy until the reply: the button says so and a second tap sends nothing.
    expect(updateButton()).toHaveTextContent('Loading...');
    // This tap meets `isIdle` being false and returns at once. The later comparison with a list of
    // exactly one request body would fail if it had sent anything.
    account.tap('update-button');

    await waitFor(() => expect(snackBar().getByText('Profile Updated')).toBeOnTheScreen());
    expect(updateButton()).toHaveTextContent('Update');
    // The order of the keys is compared too, as `toEqual` on arrays is sensitive to order.
    const request = env.server.requests.find((r) => r.endpoint === 'EditClientProfile');
    expect(request && ownKeys(request)).toEqual([
      'SMS',
      'PendingPhone',
      'NewPassword',
      'Name',
      'Email',
      'Remark',
    ]);
    // The phone is unchanged, so the typed code is not sent.
    expect(profileRequests()).toEqual([
      expect.objectContaining({
        SMS: '',
        PendingPhone: '',
        NewPassword: '',
        Name: 'Amy',
        Email: 'amy@example.com',
        Remark: 'New remark',
        Password: STORED_PASSWORD,
      }),
    ]);
    // The editor starts the sign-in without waiting for it and shows its message straight away, so
    // the login request may reach the server after "Profile Updated" is visible.
    await waitFor(() => expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(1));
    expect(account.bodiesOf(env.server, 'GeneralLogin')[0]).toMatchObject({
      Username: LOGIN,
      Password: STORED_PASSWORD,
    });
    expect(AppConfigSingleton().appConfig.password).toBe(STORED_PASSWORD);
  });

  it('changes phone and password with the code, then signs in with both', async () => {
    // The server must know the member under the new number, because the sign-in that follows the
    // change uses it.
    account.serveMember(env.server, 'u7', '85298765432');
    openEditor();
    // The leading zero is dropped by the phone check, so '085298765432' is expected as
    // '85298765432' in both the profile request and the login.
    account.type('phone-box', '085298765432');
    account.type('sms-box', '654321');
    account.type('password-field', 'newpass99');
    account.type('confirm-password-field', 'newpass99');
    account.tap('update-button');

    await waitFor(() => expect(snackBar().getByText('Profile Updated')).toBeOnTheScreen());
    expect(profileRequests()[0]).toMatchObject({
      SMS: '654321',
      PendingPhone: '85298765432',
      NewPassword: 'newpass99',
    });
    // Can be read without waiting, since the editor hands over the new password before it shows
    // the message.
    expect(AppConfigSingleton().appConfig.password).toBe('newpass99');
    await waitFor(() => expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(1));
    expect(account.bodiesOf(env.server, 'GeneralLogin')[0]).toMatchObject({
      Username: '85298765432',
      Password: 'newpass99',
    });
    // The sign-in loads the member's five lists before it makes the member current.
    await waitFor(() => expect(userModel.curUser.userName).toBe('85298765432'), {
      timeout: 4000,
    });
    // The new password must also reach the secure store, not just the configuration in memory.
    expect(fakeCredentials.get('password')).toBe('newpass99');
  });

  it('shows the server text for another code and keeps the stored sign-in', async () => {
    // A reply with a code other than success is still a reply: the editor takes the branch that
    // shows the text for the code, not the one for a failed request.
    env.server.on('EditClientProfile', { json: { ReturnCode: '1001' } });
    openEditor();
    account.type('password-field', 'newpass99');
    account.type('confirm-password-field', 'newpass99');
    account.tap('update-button');

    await waitFor(() => expect(snackBar().getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());
    expect(updateButton()).toHaveTextContent('Update');
    expect(AppConfigSingleton().appConfig.password).toBe(STORED_PASSWORD);
    await account.settle(50);
    expect(account.bodiesOf(env.server, 'GeneralLogin')).toHaveLength(0);
    // Compares identity, not content: the current member is still the same object, so no sign-in
    // has replaced it.
    expect(userModel.curUser).toBe(record);
  });

  it('is usable again after a request without a reply, and says it failed', async () => {
    // Status 500 makes the service call reject, which leads to the `catch` in `sendProfile`.
    env.server.on('EditClientProfile', { status: 500 });
    openEditor();
    account.tap('update-button');
    await waitFor(() => expect(updateButton()).toHaveTextContent('Update'));
    expect(snackBar().getByText(REQUEST_FAILED)).toBeOnTheScreen();
    // The second request is the proof that the busy flag was released; a button that only looked
    // ready would leave the count at one.
    account.tap('update-button');
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
  });
});

describe('Send SMS', () => {
  it('refuses an invalid phone without a request', async () => {
    openEditor();
    // The phone check turns '1234' into '', and `sendSms` then stops before it calls the service.
    account.type('phone-box', '1234');
    fireEvent.press(screen.getByText('Send SMS'));
    expect(snackBar().getByText('Invalid Phone')).toBeOnTheScreen();
    await account.settle(50);
    expect(env.server.requests).toHaveLength(0);
  });

  it('says "SMS Sent" for "0000", the server text for another code, and sends on every tap', async () => {
    openEditor();
    // Both leading zeros go, so the server receives '85298765432'.
    account.type('phone-box', '0085298765432');
    fireEvent.press(screen.getByText('Send SMS'));
    await waitFor(() => expect(snackBar().getByText('SMS Sent')).toBeOnTheScreen());
    expect(account.bodiesOf(env.server, 'SendSMS')[0]).toMatchObject({ Phone: '85298765432' });
    expect(ownKeys(env.server.requests[0])).toEqual(['Phone']);

    env.server.on('SendSMS', { json: { ReturnCode: '1001' } });
    // Two taps without a pause: sending a code has no busy flag, so both go out. With the first
    // successful one that makes the three requests expected next.
    fireEvent.press(screen.getByText('Send SMS'));
    fireEvent.press(screen.getByText('Send SMS'));
    await waitFor(() => expect(account.bodiesOf(env.server, 'SendSMS')).toHaveLength(3));
    await waitFor(() => expect(snackBar().getByText(account.SERVER_TEXT_1001)).toBeOnTheScreen());

    env.server.on('SendSMS', { status: 500 });
    fireEvent.press(screen.getByText('Send SMS'));
    await waitFor(() => expect(snackBar().getByText(REQUEST_FAILED)).toBeOnTheScreen());
  });
});

describe('the photo', () => {
  /** The address the avatar loads, or undefined for the "no photo" image. */
  const avatarUri = (): string | undefined =>
    [screen.getByTestId('member-photo').props.source].flat()[0]?.uri;

  const picker = () => within(screen.getByTestId('asset-picker'));
  // Reads the tick from the accessibility state, the same information a screen reader gets.
  const ticked = (asset: DeviceAsset) =>
    picker().getByTestId(`picker-asset-${asset.id}`).props.accessibilityState.checked;

  // The picker appears before its assets can be relied on; the short pause lets them load so that
  // a case can press one directly.
  async function openPicker() {
    fireEvent.press(screen.getByText('Update Thumbnail'));
    await waitFor(() => expect(screen.getByTestId('asset-picker')).toBeOnTheScreen());
    await account.settle(20);
  }

  async function closedPicker() {
    await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
  }

  it('uploads nothing when the picker is left without a choice', async () => {
    fakeLibrary.assets = [PICKED];
    openEditor();
    await openPicker();
    // One photo at most, none ticked.
    expect(picker().getByTestId('picker-confirm')).toHaveTextContent('Confirm (0/1)');
    // Leaving this way must end `updateThumbnail` before it reads a file.
    fireEvent.press(picker().getByLabelText('Back'));
    await closedPicker();
    await account.settle(50);
    expect(env.server.requests).toHaveLength(0);
  });

  it('uploads the picked photo and shows its address on the member and the record', async () => {
    env.server.on('AddUserImage', { json: { ReturnCode: '0000', PhotoPath: PHOTO } });
    fakeLibrary.assets = [PICKED];
    openEditor();
    await openPicker();
    fireEvent.press(picker().getByTestId(`picker-asset-${PICKED.id}`));
    fireEvent.press(picker().getByTestId('picker-confirm'));
    await closedPicker();

    // The editor sets the current member's photo first and the record's second, so once the record
    // has the address the next line can be checked without waiting.
    await waitFor(() => expect(record.photo).toBe(PHOTO));
    expect(userModel.curUser.photo).toBe(PHOTO);
    // The upload has two parts: "Data" without a file name, then "Image" with one. The camera case
    // below relies on this order.
    const parts = formParts(env.server.single());
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([
      ['Data', undefined],
      ['Image', 'test_image_failure.jpg'],
    ]);
    expect(avatarUri()).toBe('https://img.example/u/7___Kv@USER.jpg');

    // The next opening offers the photo picked before.
    await openPicker();
    // The editor remembers the last choice and passes it to the picker as the preselection, hence
    // "1/1" before anything is pressed.
    expect(ticked(PICKED)).toBe(true);
    expect(picker().getByTestId('picker-confirm')).toHaveTextContent('Confirm (1/1)');
  });

  it('uploads nothing for a file that cannot be read; a camera photo then goes up', async () => {
    env.server.on('AddUserImage', { json: { ReturnCode: '0000', PhotoPath: PHOTO } });
    fakeLibrary.assets = [PICKED];
    // Makes reading this asset fail after it was picked. The choice is remembered all the same,
    // because the editor stores it before it reads the file.
    fakeLibrary.unreadable.add(PICKED.id);
    openEditor();
    await openPicker();
    fireEvent.press(picker().getByTestId(`picker-asset-${PICKED.id}`));
    fireEvent.press(picker().getByTestId('picker-confirm'));
    await closedPicker();
    await account.settle(50);
    expect(env.server.requests).toHaveLength(0);
    expect(record.photo).toBe('');

    // The camera adds its photo after the picked one, beyond the limit; the last one is sent.
    await openPicker();
    // The picker opens with `PICKED` still chosen, so the camera returns two items for a limit of
    // one; `TAKEN` is last and is the one uploaded.
    fakeCamera.nextPhoto = TAKEN;
    fireEvent.press(picker().getByTestId('picker-camera'));
    await closedPicker();
    await waitFor(() => expect(record.photo).toBe(PHOTO));
    // Skips the "Data" part and compares the bytes of the image, which are those of `TAKEN`.
    const [, image] = formParts(env.server.single());
    expect(image.value.toString('base64')).toBe('/9j/4BBQ');
  });

  it('removes the photo on the phone once the server removed it', async () => {
    openEditor({ photo: PHOTO });
    expect(avatarUri()).toBe('https://img.example/u/7___Kv@USER.jpg');
    fireEvent.press(screen.getByText('Remove Thumbnail'));

    await waitFor(() => expect(record.photo).toBe(''));
    expect(env.server.single().endpoint).toBe('RemoveUserImage');
    expect(userModel.curUser.photo).toBe('');
    // The placeholder image has no address, so `uri` is absent rather than an empty text.
    expect(avatarUri()).toBeUndefined();
  });

  // The two rows reach different branches: a code other than success is reported by its text, a
  // status 500 rejects the call. Both must end before the photo is cleared.
  it.each([
    ['another code', { json: { ReturnCode: '1001' } }, account.SERVER_TEXT_1001],
    ['status 500', { status: 500 }, REQUEST_FAILED],
  ])('keeps the photo when the removal gets %s, and says why', async (_, reply, text) => {
    env.server.on('RemoveUserImage', reply);
    openEditor({ photo: PHOTO });
    fireEvent.press(screen.getByText('Remove Thumbnail'));
    await waitFor(() => expect(snackBar().getByText(text)).toBeOnTheScreen());
    expect(record.photo).toBe(PHOTO);
    expect(userModel.curUser.photo).toBe(PHOTO);
    expect(avatarUri()).toBe('https://img.example/u/7___Kv@USER.jpg');
  });

  // A refused upload gives an empty address rather than an error, so it has a message of its own;
  // status 500 gives the general one. The member starts with `PHOTO`, so overwriting it with ''
  // would be noticed.
  it.each([
    [
      'refused',
      { json: { ReturnCode: '1001' } },
      'The photo was not accepted. Please try another one.',
    ],
    ['status 500', { status: 500 }, REQUEST_FAILED],
  ])('keeps the photo when the upload is %s, and says so', async (_, reply, text) => {
    env.server.on('AddUserImage', reply);
    fakeLibrary.assets = [PICKED];
    openEditor({ photo: PHOTO });
    await openPicker();
    fireEvent.press(picker().getByTestId(`picker-asset-${PICKED.id}`));
    fireEvent.press(picker().getByTestId('picker-confirm'));
    await closedPicker();
    await waitFor(() => expect(snackBar().getByText(text)).toBeOnTheScreen());
    expect(record.photo).toBe(PHOTO);
    expect(userModel.curUser.photo).toBe(PHOTO);
  });
});
