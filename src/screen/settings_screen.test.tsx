/*
 * Renders the settings on a real navigator and checks what they show, send and store. Requests go
 * to one local HTTP server shared by the tests, while preferences, secure storage and device data
 * are fakes and the pages opened from here are stubs that print their arguments. The shared state
 * is reset before each test; openSettings then builds a fresh model registry, seeds it and pushes
 * the settings over a first page. So a navigator depth of 1 means the first page, 2 the settings
 * and 3 a page above them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Button } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Message } from '../model/message';
import { ReturnCode } from '../model/return_code';
import { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { fakePreferences } from '../platform/preferences/fake';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { webSiteUrl } from '../singleton/build_settings';
import { renderApp } from '../test_support/render_app';
import { AppModel } from '../view_model/app_model';
import { ModelRegistry } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { shownSnackBar } from '../widget/product/test_support';
import { SettingsScreen } from './settings_screen';

// Jest lifts these calls above the imports, so each factory has to fetch its fake with require
// instead of using an imported name. The preferences fake is also imported directly above, which
// lets a test read the values the app has stored.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));
// The pages the settings open, as stand-ins that show their name and arguments.
jest.mock('./webview_screen', () =>
  require('../test_support/stub_screen').stubScreen('WebviewScreen', { args: 'words' }),
);
jest.mock('./note_list_screen', () =>
  require('../test_support/stub_screen').stubScreen('NoteListScreen', { args: 'words' }),
);
// The stub prints its argument after the name, which is why the deletion test looks for
// "BottomBarFrameScreen 2".
jest.mock('./bottom_bar_frame_screen', () =>
  require('../test_support/stub_screen').stubScreen('BottomBarFrameScreen', { args: 'words' }),
);

/**
 * The expected addresses append the file name directly to this value, with no separator between
 * them.
 */
const site = webSiteUrl;
let server: TestServer;
/**
 * Filled by openSettings, so a test may read it only after that call.
 */
let registry: ModelRegistry;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  // The fake's map lives as long as the module, so a language or location stored by one test would
  // otherwise still be there in the next.
  fakePreferences.values.clear();
  const config = AppConfigSingleton();
  // The config is one object for the whole run, so the fields the tests change are put back here.
  // The two versions differ on purpose: the version line can show 2.3.4 only if it reads
  // appleVersion.
  Object.assign(config.appConfig, {
    appLanguage: 'EN',
    appLocation: 'HK',
    appleVersion: '2.3.4',
    androidVersion: '9.9.9',
    username: '',
    password: '',
  });
  // Gives the refusal code 1001 a text of its own, so the deletion tests can tell a server refusal
  // from a connection failure.
  config.returnMsg = new Map([
    [
      '1001',
      new ReturnCode({ returnCode: '1001', enMsg: 'Account not found', tcMsg: '找不到帳戶' }),
    ],
  ]);
});
// Removes a message left by the test just finished, so that the next one cannot match its text. It
// runs inside act because a mounted host may redraw.
afterEach(() => act(() => hideSnackBar()));

/**
 * A signed-in member with both a login name and a display name, since the screen tests them
 * separately. The given fields are spread last and so win over the defaults, even when they are
 * undefined.
 */
const member = (fields: Partial<User> = {}) =>
  new User({ userName: '85291234567', userId: '7', displayName: 'Ada', ...fields });

/** Polls the condition between short real waits, each inside act. */
async function until(condition: () => boolean): Promise<void> {
  // At most 100 rounds of 20 ms, so roughly two seconds; a condition that already holds costs no
  // wait.
  for (let round = 0; round < 100 && !condition(); round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  // Fails the test when the rounds ran out; without it a timeout would pass unnoticed.
  expect(condition()).toBe(true);
}

/** A first page that opens the settings, as the drawer does. */
function openSettings({ user = new User(), chinese = false } = {}) {
  registry = new ModelRegistry();
  // Set before rendering, so that the first build of the settings already sees this member.
  registry.get(UserModel).curUser = user;
  if (chinese) {
    // The language is held in two places and both are set: the drop-down and the page addresses
    // read appLanguage from the config, while the locale sits in the model.
    AppConfigSingleton().appConfig.appLanguage = 'TC';
    registry.get(AppModel).curLocale = { languageCode: 'zh', countryCode: 'TW' };
  }
  renderApp(
    <Button title="First page" onPress={() => Navigator.push(<SettingsScreen />)} />,
    registry,
  );
  // Leaves the first page at the bottom of the stack, so a test can see whether the settings were
  // closed.
  fireEvent.press(screen.getByText('First page'));
}

/** Whether the dialog with that test id is mounted and visible (it fades out when hidden). */
const dialogShown = (testID: string) =>
  screen.UNSAFE_queryAllByType(Dialog).some((d) => d.props.testID === testID && d.props.visible);
const notificationSwitch = () => screen.getByTestId('notification-switch');
const snackBarText = () => screen.getByTestId('snack-bar');
/**
 * The label must be in the language shown at that moment: "語言" while the screen is Chinese,
 * "Language" once it is English.
 */
const choose = (dropDown: string, entry: string) => {
  fireEvent.press(screen.getByLabelText(dropDown));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
};

describe('notification switch', () => {
  it('signed out: shows off; a change says "Please login" and sends nothing', async () => {
    // This user has a login name and a setting of "Y" but no display name, which proves that the
    // display name alone decides whether the switch works.
    openSettings({ user: new User({ userName: '85291234567', isNotificationOn: 'Y' }) });
    expect(notificationSwitch().props.value).toBe(false);
    fireEvent(notificationSwitch(), 'valueChange', true);
    expect(snackBarText()).toHaveTextContent('Please login');
    expect(notificationSwitch().props.value).toBe(false);
    // Nothing signals that a request was not sent, so real time passes first to let a stray one
    // reach the server.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  // Letter case does not matter, and a member without a setting counts as off.
  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
    [undefined, false],
  ])('signed in with the setting %s: the switch shows %s', (setting, on) => {
    openSettings({ user: member({ isNotificationOn: setting }) });
    expect(notificationSwitch().props.value).toBe(on);
  });

  // The last two rows fail differently: 9999 is an answer with a code other than success, while
  // status 500 makes the call itself fail and gives the connection text.
  it.each([
    ['Y', '0000', 'N', 'Update Scuesss'],
    ['y', '0000', 'N', 'Update Scuesss'],
    ['N', '0000', 'Y', 'Update Scuesss'],
    ['Y', '9999', 'N', 'Update failed'],
    ['Y', 'status 500', 'N', 'Connection failed. Please try again.'],
  ])('setting %s, server answers %s: sends %s and says "%s"', async (setting, code, sent, text) => {
    server.on(
      'NotificationOnOff',
      code === 'status 500' ? { status: 500 } : { json: { ReturnCode: code } },
    );
    // The test keeps hold of the record because the screen changes that same object, which is
    // checked after the answer.
    const user = member({ isNotificationOn: setting });
    openSettings({ user });
    // The screen ignores the value passed here and turns the stored setting over; the argument
    // only matches what a real switch would report.
    fireEvent(notificationSwitch(), 'valueChange', sent === 'Y');

    await waitFor(() => expect(snackBarText()).toHaveTextContent(text));
    expect(jsonBody(server.single()).Notification).toBe(sent);
    // A refusal keeps the new value too.
    expect(user.isNotificationOn).toBe(sent);
    expect(notificationSwitch().props.value).toBe(sent === 'Y');
  });
});

it('a language choice applies at once: texts and page addresses follow it', async () => {
  openSettings({ chinese: true });
  expect(screen.getByText('功能設定')).toBeOnTheScreen();

  choose('語言', 'English');
  // Lets the promises started by the choice settle before the new texts are read.
  await act(async () => {});
  expect(screen.getByText('Feature Settings')).toBeOnTheScreen();
  expect(screen.getByLabelText('Language')).toHaveTextContent(/^English/);
  expect(AppConfigSingleton().appConfig.appLanguage).toBe('EN');
  expect(fakePreferences.values.get('appLanguage')).toBe('EN');
  // The row's text starts with a space, but the title handed to the page does not.
  fireEvent.press(screen.getByText(' FAQ'));
  // The file name ends in location and language: HK with EN gives FAQ_HK_EN.html, and Traditional
  // Chinese further down gives FAQ_HK_TW.html, where TW stands for the language although the
  // location is still HK.
  expect(screen.getByText(`WebviewScreen ${site}FAQ_HK_EN.html FAQ`)).toBeOnTheScreen();
  act(() => Navigator.pop());

  choose('Language', '繁體中文');
  await act(async () => {});
  expect(screen.getByText('功能設定')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(' 常見問題'));
  expect(screen.getByText(`WebviewScreen ${site}FAQ_HK_TW.html 常見問題`)).toBeOnTheScreen();
});

// Each row is pressed with its leading space; the expected address has the location HK and
// language EN set before each test.
it.each([
  [' About varomi', `${site}About_Us_HK_EN.html About varomi`],
  [' Rules of Users', `${site}Code_of_Practice_HK_EN.html Rules of Users`],
  [' Prohibited Items', `${site}Prohibited_items_HK_EN.html Prohibited Items`],
  [' Disclaimer', `${site}Disclaimer_HK_EN.html Disclaimer`],
  [' Privacy Policy Statement', `${site}Privacy_Policy_HK_EN.html Privacy Policy Statement`],
])('the row "%s" opens the page %s', (row, page) => {
  openSettings();
  fireEvent.press(screen.getByText(row));
  expect(screen.getByText(`WebviewScreen ${page}`)).toBeOnTheScreen();
});

it('"Notes" opens the notes; the version line is the iOS version on every platform', () => {
  openSettings();
  expect(screen.getByText('Version: 2.3.4')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(' Notes'));
  expect(screen.getByTestId('NoteListScreen')).toBeOnTheScreen();
});

describe('location change', () => {
  const locationDialog = 'change-location-dialog';
  const dialogText = 'Location will change to Taiwan. Please agree below terms and condition.';
  const agreement = () => screen.getByTestId('change-location-agree');
  // Comparing with true makes a missing accessibility state count as unticked.
  const isTicked = () => agreement().props.accessibilityState?.checked === true;

  it('without the tick nothing changes; Close keeps the location', () => {
    openSettings();
    choose('Location', 'Taiwan');
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    expect(isTicked()).toBe(false);

    fireEvent.press(screen.getByText('Confirm'));
    expect(snackBarText()).toHaveTextContent('Please agree the Terms and Condition');
    expect(dialogShown(locationDialog)).toBe(true);

    fireEvent.press(screen.getByText('Close'));
    expect(dialogShown(locationDialog)).toBe(false);
    expect(registry.get(AppModel).curLocation).toBe('HK');
    // The drop-down shows the model's location and not the entry picked, so a choice that was
    // closed leaves no trace.
    expect(screen.getByLabelText('Location')).toHaveTextContent(/^Hong Kong/);
  });

  it('with the tick: stores the location and goes back to the first page', async () => {
    openSettings();
    choose('Location', 'Taiwan');
    fireEvent.press(screen.getByText('I am read and agree below Terms and Condition:'));
    expect(isTicked()).toBe(true);

    // The rules shown are those of the location in force; the dialog waits below them.
    fireEvent.press(screen.getByRole('link', { name: 'Rules of Users' }));
    expect(
      screen.getByText(`WebviewScreen ${site}Code_of_Practice_HK_EN.html Rules of Users`),
    ).toBeOnTheScreen();
    // The dialog gives way to the rules page but keeps its state: after the pop it is visible
    // again and still ticked.
    expect(dialogShown(locationDialog)).toBe(false);
    act(() => Navigator.pop());
    expect(dialogShown(locationDialog)).toBe(true);
    expect(isTicked()).toBe(true);

    // The async act waits for the work started by Confirm, so the checks below see the location in
    // the model, the config and the preferences.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(dialogShown(locationDialog)).toBe(false);
    expect(registry.get(AppModel).curLocation).toBe('TW');
    expect(AppConfigSingleton().appConfig.appLocation).toBe('TW');
    expect(fakePreferences.values.get('appLocation')).toBe('TW');
    // Depth 1 shows that the settings were closed along with the dialog.
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText('First page')).toBeOnTheScreen();
  });

  it('each opening starts unticked; the location in force opens the dialog too', () => {
    openSettings();
    choose('Location', 'Taiwan');
    fireEvent.press(agreement());
    fireEvent.press(screen.getByText('Close'));
    // Hong Kong is already in force here, yet picking it opens a dialog like any other entry. Its
    // tick is gone because the second choice has a new id and therefore a new dialog.
    choose('Location', 'Hong Kong');
    expect(
      screen.getByText(
        'Location will change to Hong Kong. Please agree below terms and condition.',
      ),
    ).toBeOnTheScreen();
    expect(isTicked()).toBe(false);
  });
});

describe('account deletion', () => {
  const deleteRow = ' Delete your Varomi Account';
  const deletionDialog = 'delete-account-dialog';
  const pressDeleteRow = () =>
    fireEvent.press(screen.getByRole('button', { name: /Delete your Varomi Account/ }));
  // Looked up afresh at each call, so a check sees the button as it is now, disabled or with its
  // progress ring.
  const confirmButton = () => screen.getByRole('button', { name: 'Confirm Delete' });

  function openDeletion(user = member()) {
    // The deletion request carries the login name and password from the config, so they must be
    // there before the button is pressed.
    Object.assign(AppConfigSingleton().appConfig, { username: '85291234567', password: 'pw1' });
    openSettings({ user });
    pressDeleteRow();
  }

  it('is offered only with a login name', () => {
    // A display name without a login name: enough for the notification switch, but not for the
    // deletion row.
    openSettings({ user: new User({ displayName: 'Ada' }) });
    expect(screen.queryByText(deleteRow)).toBeNull();
  });

  it('the tick belongs to the row: Cancel and reopen keep it', () => {
    openDeletion();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('delete-account-agree'));
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialogShown(deletionDialog)).toBe(false);
    pressDeleteRow();
    // Unlike the location dialog, which is new for each choice, this one still has its tick after
    // being reopened.
    expect(confirmButton()).toBeEnabled();
  });

  it('success: a new root frame on the home tab, signed out, settings below it', async () => {
    server.on('DeleteAccount', { json: { ReturnCode: '0000' } });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    // A real SQLite store in a temporary folder, so the removal of rows is tested against actual
    // queries.
    const store = DBProvider.useDriver(new NodeSqliteDriver(dir));
    const message = (id: string) =>
      new Message({ contentId: id, sendFromID: '9', contentType: 'TEXT', createTime: '1' });
    // The last argument is the member who owns the row: m1, m2 and p1 belong to 7, who is deleted,
    // and m3 and p2 to 8, who must keep them.
    await store.newMessage(message('m1'), 'receive', '7');
    await store.newMessage(message('m2'), 'send', '7');
    await store.newMessage(message('m3'), 'receive', '8');
    await store.newComplaint('p1', '7');
    await store.newComplaint('p2', '8');
    AppConfigSingleton().appConfig.userid = '7';
    openDeletion();
    fireEvent.press(screen.getByTestId('delete-account-agree'));
    fireEvent.press(confirmButton());

    await screen.findByText('BottomBarFrameScreen 2');
    const sent = jsonBody(server.single());
    // The password is expected under both spellings of its key.
    expect(sent).toMatchObject({ username: '85291234567', password: 'pw1', Password: 'pw1' });
    expect(registry.get(UserModel).curUser.userName).toBeUndefined();
    expect(AppConfigSingleton().appConfig.username).toBe('');
    // First page, settings and the new frame on top: the settings are covered, not closed.
    expect(Navigator.depth()).toBe(3);
    // Covered pages are left out of normal queries, so without this option the check would pass
    // even if the row were still there.
    expect(screen.queryByText(deleteRow, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Confirm Delete', { includeHiddenElements: true })).toBeNull();
    // What the phone kept of the deleted member is gone; another member's rows stay.
    expect(await store.getMsgById('9', '7')).toEqual([]);
    expect(await store.getComplanitById('7')).toEqual([]);
    expect(await store.getMsgById('9', '8')).toHaveLength(1);
    expect(await store.getComplanitById('8')).toHaveLength(1);
    // The store lets go of the temporary driver before its folder is deleted.
    DBProvider.useDriver();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a refusal: one request per press, the server text, still signed in, dialog open', async () => {
    server.on('DeleteAccount', { json: { ReturnCode: '1001' } });
    openDeletion();
    fireEvent.press(screen.getByTestId('delete-account-agree'));
    fireEvent.press(confirmButton());
    // Pressed again before the first answer can arrive; the single request counted below shows
    // that this press is dropped.
    fireEvent.press(confirmButton());

    await waitFor(() => expect(snackBarText()).toHaveTextContent('Account not found'));
    expect(server.requests).toHaveLength(1);
    expect(registry.get(UserModel).curUser.userName).toBe('85291234567');
    expect(dialogShown(deletionDialog)).toBe(true);
    expect(Navigator.depth()).toBe(2);

    // The press is free again once the answer is in.
    act(() => hideSnackBar());
    fireEvent.press(confirmButton());
    // The ring disappearing marks the end of the second request. The message was hidden
    // beforehand, so the text read next must come from this answer.
    await until(() => within(confirmButton()).queryByRole('progressbar') === null);
    expect(shownSnackBar()).toBe('Account not found');
    expect(server.requests).toHaveLength(2);
  });

  it('no reply: the failure is told, still signed in, the button works again', async () => {
    server.on('DeleteAccount', { status: 500 });
    openDeletion();
    fireEvent.press(screen.getByTestId('delete-account-agree'));
    fireEvent.press(confirmButton());
    // The ring appears as soon as the button is pressed, before any reply.
    expect(within(confirmButton()).getByRole('progressbar')).toBeOnTheScreen();
    // waitFor does not see this button settle here; poll inside act instead.
    await until(() => within(confirmButton()).queryByRole('progressbar') === null);
    expect(server.requests).toHaveLength(1);
    expect(snackBarText()).toHaveTextContent('Connection failed. Please try again.');

    // Replaces the failing answer, so the second press gets a proper refusal and shows that the
    // button still sends.
    server.on('DeleteAccount', { json: { ReturnCode: '1001' } });
    fireEvent.press(confirmButton());
    await until(() => within(confirmButton()).queryByRole('progressbar') === null);
    expect(server.requests).toHaveLength(2);
    expect(shownSnackBar()).toBe('Account not found');
    expect(registry.get(UserModel).curUser.userName).toBe('85291234567');
  });
});
