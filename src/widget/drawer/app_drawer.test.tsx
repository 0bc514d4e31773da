/*
 * Checks the drawer through a rendered tab page: which form the current member gives, where a tap
 * leads, and whether the drawer is open afterwards. renderTabPage puts a member into a fresh
 * ModelRegistry and renders the page; the tests then press texts, read the Drawer's open prop and
 * go back with Navigator.pop. The drawer's content is in the tree while it is closed too, so tests
 * of texts and colours need not open it. AppConfigSingleton, the fake back key and the snack bar
 * outlive a test and are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { fakeBackKey } from '../../platform/back_key/fake';
import { fakeEscapeKey } from '../../platform/escape_key/fake';
import { AppConfigSingleton } from '../../singleton/app_config';
import { renderApp } from '../../test_support/render_app';
import { AppModel } from '../../view_model/app_model';
import { ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { KvAppbarBlank } from '../app_bar/kv_appbar_blank';
import { hideSnackBar } from '../common/snack_bar_host';
import { loadIconFonts } from '../product/test_support';
import { AppDrawer } from './app_drawer';

// The factory hands out the very module that the import of fakeBackKey reads, so a press in a test
// reaches the handler the drawer registered.
jest.mock('../../platform/back_key', () => require('../../platform/back_key/fake'));
jest.mock('../../platform/escape_key', () => require('../../platform/escape_key/fake'));
jest.mock('../../platform/preferences', () => require('../../platform/preferences/fake'));
jest.mock('../../platform/secure_store', () => require('../../platform/secure_store/fake'));
// The pages the drawer opens, as stand-ins that show their name and arguments, and a stand-in
// root frame: a tab page with the drawer, without the frame's sign-in and push set-up.
jest.mock('../../navigation/route_table', () => {
  const words = { args: 'words' } as const;
  return require('../../test_support/stub_screen').stubRoutes({
    MemberDetail: words,
    MemberItem: words,
    MyFollower: words,
    UserProfile: words,
    FavoList: words,
    Pm: words,
    Following: words,
    NewsList: words,
    Login: words,
    Register: words,
    NoteList: words,
    // The modules are required inside the component because jest.mock is hoisted above the
    // imports, and its factory may not refer to names from the file's scope.
    BottomBarFrame: ({ curindex }: { curindex: number }) => {
      const { Text } = require('react-native');
      const { AppDrawer: PageDrawer } = require('./app_drawer');
      const { KvAppbarBlank: Bar } = require('../app_bar/kv_appbar_blank');
      return (
        <PageDrawer>
          <Bar title={`Root frame on tab ${curindex}`} />
          <Text>New root frame</Text>
        </PageDrawer>
      );
    },
  });
});

/**
 * A function, so that no two tests share one record. The five numbers differ, so a balance or
 * count drawn from the wrong field would fail its test.
 */
const member = () =>
  new User({
    userName: '85291234567',
    userId: '7',
    displayName: 'Ada',
    isVIP: 'N',
    stdMark: 12,
    plusMark: 3,
    follower: 5,
    product: 8,
    request: 2,
  });

/**
 * Kept outside renderTabPage so that a test can reach the models behind the page, to sign the
 * member out or to read who is left.
 */
let registry: ModelRegistry;

function renderTabPage(user: User = new User(), chinese = false) {
  registry = new ModelRegistry();
  // Set before rendering, so the first render already has the form for this member.
  registry.get(UserModel).curUser = user;
  if (chinese) registry.get(AppModel).curLocale = { languageCode: 'zh', countryCode: 'TW' };
  renderApp(
    <AppDrawer>
      <KvAppbarBlank title="Tab page" />
    </AppDrawer>,
    registry,
  );
}

/** The drawers on the stack, the top page's last. */
const drawers = () => screen.UNSAFE_getAllByType(Drawer);
/**
 * A page below the top one stays mounted with its own drawer, so after a sign-out there are two;
 * the last belongs to the page on show.
 */
const topDrawerOpen = () => drawers()[drawers().length - 1].props.open as boolean;
const openDrawer = () => {
  const buttons = screen.getAllByLabelText('Open navigation menu');
  fireEvent.press(buttons[buttons.length - 1]);
};
/**
 * Each entry's Text holds one string, so its children prop is the text itself, and the list keeps
 * the order on screen.
 */
const entryTexts = () =>
  screen.getAllByTestId('drawer-entry-text').map((entry) => entry.props.children);
const ringColour = () => StyleSheet.flatten(screen.getByTestId('drawer-avatar').props.style);
const headerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('drawer-header').props.style).height;

// The snack bar's state and timer belong to its module, not to the rendered tree. Closing it here
// stops the timer of "Logout Success!" from running into a later test; nothing happens when no
// message shows.
afterEach(() => act(() => hideSnackBar()));
beforeAll(() => loadIconFonts());

beforeEach(() => {
  // A handler left by an earlier test would answer 'handled' where this test expects 'passed'.
  fakeBackKey.listeners.length = 0;
  Object.assign(AppConfigSingleton().appConfig, { username: '', password: '' });
});

describe('form by login name', () => {
  // The second row shows that the login name decides the form: a display name alone still gives
  // the signed-out one.
  it.each([
    ['nobody signed in', new User()],
    ['a display name without a login name', new User({ displayName: 'Ada' })],
  ])('%s: the 200-high header with the default avatar; Register, Login, Settings', (_, user) => {
    renderTabPage(user);
    expect(headerHeight()).toBe(200);
    expect(ringColour().backgroundColor).toBe('#3fa8c0ff');
    expect(screen.queryByText(/Std Mark/)).toBeNull();
    expect(entryTexts()).toEqual(['Register', 'Login', 'Settings']);
  });

  it.each([
    ['English', false, ['Profile', 'Favo List', 'PM', 'Following', 'News', 'Logout', 'Settings']],
    ['Chinese', true, ['簡介', '我的最愛', 'PM', '正在關注', '新聞', '登出', '設定']],
  ])('signed in (%s): the seven entries in order, "PM" in every language', (_, chinese, texts) => {
    renderTabPage(member(), chinese);
    expect(entryTexts()).toEqual(texts);
  });

  it('signed in: name, balances and counts of the member', () => {
    renderTabPage(member());
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ada');
    expect(screen.getByText('Std Mark : 12')).toBeOnTheScreen();
    expect(screen.getByText('Plus Mark : 3')).toBeOnTheScreen();
    expect(screen.getByText('Follower\n5')).toBeOnTheScreen();
    expect(screen.getByText('Post\n8')).toBeOnTheScreen();
    expect(screen.getByText('Request\n2')).toBeOnTheScreen();
  });

  // Missing numbers become empty text, so the balance line ends after its colon and shows neither
  // 0 nor "undefined".
  it('a login name without a display name: the signed-in form with an empty name line', () => {
    renderTabPage(new User({ userName: '85291234567' }));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('');
    expect(screen.getByText('Std Mark : ')).toBeOnTheScreen();
    expect(entryTexts()).toHaveLength(7);
  });

  it.each([
    ['ios', 300],
    ['android', 280],
  ] as const)('the signed-in header on %s is %s high', (os, height) => {
    // The header's height is worked out at each render, so replacing the platform before rendering
    // is enough.
    jest.replaceProperty(Platform, 'OS', os);
    renderTabPage(member());
    expect(headerHeight()).toBe(height);
  });

  it('switches its form when the member signs out while it is open', async () => {
    renderTabPage(member());
    // Nothing is rendered again by hand: header and list both watch UserModel, and its
    // notification alone must change the form.
    await act(() => registry.get(UserModel).logOutCurUser());
    expect(entryTexts()).toEqual(['Register', 'Login', 'Settings']);
  });
});

// Only the whole letter counts, in either case: 'yes' gets the ordinary ring, and so does a
// missing value, which the header passes on as empty text.
it.each([
  ['Y', '#ffc007ff'],
  ['y', '#ffc007ff'],
  ['N', '#3fa8c0ff'],
  ['yes', '#3fa8c0ff'],
  [undefined, '#3fa8c0ff'],
])('VIP text %s gives the ring %s', (isVIP, colour) => {
  renderTabPage(new User({ ...member(), userName: '85291234567', isVIP }));
  expect(ringColour().backgroundColor).toBe(colour);
});

describe('header taps push their page over the open drawer', () => {
  it.each([
    ['Follower\n5', 'MyFollowerScreen'],
    ['Post\n8', 'MemberItemScreen MYSELL'],
    ['Request\n2', 'MemberItemScreen MYREQUEST'],
  ])('%j opens %s', (cell, page) => {
    renderTabPage(member());
    openDrawer();
    fireEvent.press(screen.getByText(cell));
    expect(screen.getByText(page)).toBeOnTheScreen();
    // Back closes the page, not the drawer below it.
    expect(fakeBackKey.press()).toBe('passed');
    act(() => Navigator.pop());
    expect(topDrawerOpen()).toBe(true);
  });

  it('the avatar opens the member page of the member shown', () => {
    renderTabPage(member());
    fireEvent.press(screen.getByLabelText('Member page'));
    expect(screen.getByText('MemberDetailScreen Ada')).toBeOnTheScreen();
  });
});

describe('list entries close the drawer, then open their page', () => {
  it.each([
    ['Profile', 'UserProfileScreen', member()],
    ['Favo List', 'FavoListScreen', member()],
    ['PM', 'PmScreen', member()],
    ['Following', 'FollowingScreen', member()],
    ['News', 'NewsListScreen', member()],
    ['Login', 'LoginScreen', new User()],
  ])('%s opens %s', (entry, page, user) => {
    renderTabPage(user);
    openDrawer();
    expect(topDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByText(entry));
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    // Going back uncovers the page that held the drawer; it must be closed there, unlike after a
    // tap in the header.
    act(() => Navigator.pop());
    expect(screen.getByText('Tab page')).toBeOnTheScreen();
    expect(topDrawerOpen()).toBe(false);
  });

  it('Settings opens the settings screen', () => {
    renderTabPage(member());
    fireEvent.press(screen.getByText('Settings'));
    expect(screen.getByText('Feature Settings')).toBeOnTheScreen();
    expect(topDrawerOpen()).toBe(false);
  });

  it('Register signs out any stored member before the registration page opens', async () => {
    AppConfigSingleton().appConfig.username = '85291234567';
    // Without a login name the drawer offers Register, while a display name and a stored login
    // name are still there to be cleared.
    renderTabPage(new User({ displayName: 'Ada' }));
    openDrawer();
    // The sign-out ends after the page has opened: its notification re-renders the drawer.
    await act(async () => fireEvent.press(screen.getByText('Register')));
    expect(registry.get(UserModel).curUser.displayName).toBeUndefined();
    expect(AppConfigSingleton().appConfig.username).toBe('');
    expect(screen.getByTestId('RegisterScreen')).toBeOnTheScreen();
    expect(topDrawerOpen()).toBe(false);
  });
});

it('signing out: a new root frame on the home tab, "Logout Success!", signed out', async () => {
  AppConfigSingleton().appConfig.username = '85291234567';
  renderTabPage(member());
  openDrawer();
  await act(async () => fireEvent.press(screen.getByText('Logout')));

  expect(registry.get(UserModel).curUser.userName).toBeUndefined();
  expect(AppConfigSingleton().appConfig.username).toBe('');
  // The new root frame is pushed over the old page and does not replace it, hence two pages.
  expect(Navigator.depth()).toBe(2);
  expect(screen.getByText('Root frame on tab 2')).toBeOnTheScreen();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Logout Success!');
  // The first drawer is the old page's, which signing out closes before it opens the new frame.
  expect(drawers()[0].props.open).toBe(false);
  // The new frame's drawer shows the signed-out form, and so does the old one.
  openDrawer();
  expect(topDrawerOpen()).toBe(true);
  expect(screen.getByText('Register')).toBeOnTheScreen();
  // The old page is covered and default queries skip it. Counting hidden elements finds one
  // Register in each drawer, and proves that neither still offers Logout.
  const everywhere = { includeHiddenElements: true };
  expect(screen.getAllByText('Register', everywhere)).toHaveLength(2);
  expect(screen.queryByText('Logout', everywhere)).toBeNull();
});

it.each([
  ['Back', () => fakeBackKey.press()],
  ['Escape', () => fakeEscapeKey.press()],
])('%s closes the open drawer; with the drawer closed the press goes on', (_, press) => {
  renderTabPage();
  openDrawer();
  // The first press closes the drawer, which turns its key handlers off, so the second press finds
  // no taker. The press runs inside act because closing changes the drawer's state.
  act(() => expect(press()).toBe('handled'));
  expect(topDrawerOpen()).toBe(false);
  act(() => expect(press()).toBe('passed'));
});
