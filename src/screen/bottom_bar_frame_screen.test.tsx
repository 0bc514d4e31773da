// The root frame against a real HTTP server and a real SQLite store, with the tab pages stood in
// for and push messages delivered through the test adapter.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { fakeNotifications } from '../platform/local_notifications/fake';
import { fakePush } from '../platform/push_messaging/fake';
import type { PushMessage } from '../platform/push_messaging';
import { memberJson } from '../service/test_support/fixtures';
import { TestServer } from '../service/test_support/test_server';
import { UserHttpService } from '../service/user_http_service';
import type { CannedReply } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { screenMounts } from '../test_support/stub_screen';
import { AppModel } from '../view_model/app_model';
import { MsgModel } from '../view_model/msg_model';
import { ProductGridModel } from '../view_model/product_grid_model';
import type { ModelRegistry } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import {
  hideNotificationBanner,
  showNotificationBanner,
} from '../widget/common/notification_banner';
import { BANNER_COLOR, pushSetUp } from '../widget/common/push_set_up';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';
import { BottomBarFrameScreen } from './bottom_bar_frame_screen';

// Jest lifts these calls above the imports, so each factory may use nothing declared in the file
// and has to call require itself. The frame and everything it imports then get the fakes.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/push_messaging', () => require('../platform/push_messaging/fake'));
jest.mock('../platform/local_notifications', () => require('../platform/local_notifications/fake'));
// The wrapped function still runs the actual code, so a test can check both the recorded arguments
// and the text on screen. Everything else in the module, hideNotificationBanner included, stays as
// it is.
jest.mock('../widget/common/notification_banner', () => {
  const actual = jest.requireActual('../widget/common/notification_banner');
  return { ...actual, showNotificationBanner: jest.fn(actual.showNotificationBanner) };
});
jest.mock('./new_item_list_screen_edit', () =>
  require('../test_support/stub_screen').stubScreen('NewItemListScreenEdit'),
);
jest.mock('./create_item_screen', () =>
  require('../test_support/stub_screen').stubScreen('CreateItemScreen'),
);
jest.mock('./login_screen', () => require('../test_support/stub_screen').stubScreen('LoginScreen'));
// The home page re-renders on every notification of UserModel, as a page with the drawer does.
jest.mock('./index_screen', () =>
  require('../test_support/stub_screen').stubScreen('IndexScreen', { watchUser: true }),
);
jest.mock('./request_screen', () =>
  require('../test_support/stub_screen').stubScreen('RequestScreen'),
);
jest.mock('./sell_list_view', () =>
  require('../test_support/stub_screen').stubScreen('SellListView'),
);

/**
 * The order is that of the tabs: the name at index 3 is the page behind tab-3. The list is
 * searched in full to prove that the pages not selected are absent.
 */
const PAGES = [
  'NewItemListScreenEdit',
  'CreateItemScreen',
  'IndexScreen',
  'RequestScreen',
  'SellListView',
];
/**
 * The frame looks this object up for itself on each build, so the tests change its fields in
 * place; assigning a new object to this constant would not reach the frame.
 */
const config = AppConfigSingleton().appConfig;
const banner = jest.mocked(showNotificationBanner);

let server: TestServer;
let dir: string;
let store: DBProvider;

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // A sign-in that fails with a status changes nothing, so the stored member stays.
  server.on('GeneralLogin', { status: 500 });
  server.on('ClientGetAllMessage', {
    json: {
      ReturnCode: '0000',
      MessageList: [
        {
          ContentId: 'm1',
          SendFromID: 'u9',
          ContentType: 'TEXT',
          ContentValue: 'hi',
          CreateTime: '1',
        },
      ],
    },
  });
  // The frame signs in with username and password, applies appLanguage at its start, and the
  // message test looks for its stored rows under owner u1. Writing the fields again undoes
  // whatever an earlier test left in them.
  Object.assign(config, {
    apiServerUrl: server.baseUrl,
    username: '85291234567',
    password: 'pw',
    userid: 'u1',
    appLanguage: 'EN',
  });
  // Push set-up stores its token here. Without the delete, a token from an earlier test would
  // satisfy the token test and break the one that expects undefined after a failed start.
  delete config.notificationId;
  fakePush.reset();
  fakeNotifications.reset();
  // Push is set up once for a whole run, not once per frame, so without this reset only the first
  // test to render a frame would see a token, a permission request and listeners.
  pushSetUp.resetForTests();
  screenMounts.clear();
  // mockClear drops the recorded calls but keeps the wrapped implementation; mockReset could take
  // away the function that draws the banner.
  banner.mockClear();
  // A new directory for each test keeps message m1, stored by one test, out of the rows another
  // test reads.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'frame-'));
  store = DBProvider.useDriver(new NodeSqliteDriver(dir));
});

afterEach(() => {
  // A banner left on screen would close itself in a later test, or after the file.
  act(() => hideNotificationBanner());
  // The driver is replaced before its directory is deleted, so the provider is not left working on
  // files that are gone. With force, a directory that is already missing raises no error.
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

const requestsTo = (endpoint: string) => server.requests.filter((r) => r.endpoint === endpoint);

/** Lets the requests and the work they start run out. */
async function settle(ms = 150): Promise<void> {
  // Waiting inside act lets state changes made by late replies be applied before the test goes on.
  // Checks that something did not happen depend on this wait, which is why the sign-in counts ask
  // for 300 ms instead of 150.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Opens on tab 2 and returns once the start-up work has had time to finish: the two start-up
 * builds, their shared sign-in, the stored language and the push set-up. Counts taken afterwards
 * therefore begin from a quiet frame.
 */
async function renderFrame(): Promise<ModelRegistry> {
  const { registry } = renderApp(<BottomBarFrameScreen curindex={2} />);
  await screen.findByTestId('IndexScreen');
  await settle();
  return registry;
}

/**
 * Gives the lowest index whose tab reports itself selected. With none selected the result is
 * undefined, which fails a toBe check, and a missing tab makes getByTestId throw.
 */
function selectedTab(): number {
  return [0, 1, 2, 3, 4].filter(
    (index) => screen.getByTestId(`tab-${index}`).props.accessibilityState?.selected,
  )[0];
}

describe('tabs', () => {
  it('starts on the home tab and shows only the selected page', async () => {
    await renderFrame();
    expect(selectedTab()).toBe(2);
    // Tab 1 is left out because nobody is signed in here, and the frame answers that tab with the
    // sign-in page; it has tests of its own below.
    for (const [index, name] of [
      [0, 'NewItemListScreenEdit'],
      [3, 'RequestScreen'],
      [4, 'SellListView'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`tab-${index}`));
      expect(screen.getByTestId(name)).toBeTruthy();
      expect(selectedTab()).toBe(index);
      // Comparing the whole filtered list proves two things at once: the new page is there and the
      // one before it is gone. The frame keys its body by the selected index, so a change of tab
      // unmounts the old page.
      expect(PAGES.filter((page) => screen.queryByTestId(page))).toEqual([name]);
    }
    // Coming back starts the home page afresh.
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screenMounts.get('IndexScreen')).toBe(2);
  });

  // The road from a category's posts back to the first categories, through the real category
  // tab, is followed in grid_tabs.test.tsx.
  it('resets the browsing state on every tap, the selected tab included, and keeps that page', async () => {
    const registry = await renderFrame();
    const grid = registry.get(ProductGridModel);
    const notified = jest.fn();
    grid.addListener(notified);
    // These are the values before any tap. The lower-case 'new' expected next is thus a change
    // made by the tap, not something left from the start.
    expect([grid.listType, grid.title]).toEqual(['NEW', '']);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect([grid.listType, grid.title, grid.filterDisplay]).toEqual(['new', 'New Item', false]);
    // The index stays 2, so the body keeps its key and the home page is not mounted again,
    // although the frame does rebuild.
    expect(screenMounts.get('IndexScreen')).toBe(1);
    fireEvent.press(screen.getByTestId('tab-0'));
    expect([grid.listType, grid.title, grid.filterDisplay]).toEqual(['new', 'New Item', false]);
    // Two taps give two calls, so the three changes made by one tap reach a listener as a single
    // notification.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('sends a signed-out user from the create tab to the sign-in screen', async () => {
    const registry = await renderFrame();
    const grid = registry.get(ProductGridModel);
    // A title other than 'New Item' makes the reset visible. The tap handler resets the grid
    // before it looks at the user, so the title changes even though the tab is refused.
    grid.title = 'Sell';
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(await screen.findByTestId('LoginScreen')).toBeTruthy();
    expect(screen.getByText('Please login')).toBeTruthy();
    expect(grid.title).toBe('New Item');
    // Two pages: the frame and the sign-in page over it. After the pop the home tab is still
    // selected, because the refused tap copied the state without touching the index.
    expect(Navigator.depth()).toBe(2);
    act(() => Navigator.pop());
    expect(selectedTab()).toBe(2);
    // The frame creates all five page elements at its start but mounts only the selected one, so a
    // refused tab leaves no count at all.
    expect(screenMounts.get('CreateItemScreen')).toBeUndefined();
  });

  it('opens the create tab for a signed-in member', async () => {
    const registry = await renderFrame();
    // A display name that is not empty is all the frame asks for before it opens the create tab.
    // The failing sign-in set up for each test does not overwrite this user.
    registry.get(UserModel).curUser = new User({ displayName: 'Amy' });
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('CreateItemScreen')).toBeTruthy();
    expect(Navigator.depth()).toBe(1);
  });

  it('lets the editor switch to the home tab through the published bar, until the frame closes', async () => {
    const registry = await renderFrame();
    const appModel = registry.get(AppModel);
    const grid = registry.get(ProductGridModel);
    fireEvent.press(screen.getByTestId('tab-4'));
    grid.listType = 'REQUEST';
    // The published handle leads to the same handler as a press on the bar, so the grid is reset
    // too: 'REQUEST' becomes 'new'. The call comes from outside any press event and needs act
    // around it.
    act(() => appModel.globalKey.current?.onTap(2));
    expect(screen.getByTestId('IndexScreen')).toBeTruthy();
    expect(grid.listType).toBe('new');

    // A frame pushed later takes the key over; closing it leaves the key naming no bar.
    act(() => Navigator.push(<BottomBarFrameScreen curindex={2} />));
    await settle();
    const second = appModel.globalKey.current;
    expect(second).not.toBeNull();
    act(() => Navigator.pop());
    await settle();
    // A closing frame clears the key only if it still holds that frame's own bar. The pop does not
    // rebuild the first frame, so nothing publishes that one again until its next build.
    expect(appModel.globalKey.current).toBeNull();
    // The old handle can outlive its frame. Its onTap checks that the frame is still mounted and
    // otherwise does nothing.
    expect(() => second?.onTap(0)).not.toThrow();
  });
});

describe('signing in again', () => {
  // The frame reads UserModel without subscribing to it. If it did subscribe, each sign-in would
  // notify, the notice would rebuild the frame, and the rebuild would sign in again without end.
  it('signs in once per build, and a view watching UserModel does not make it loop', async () => {
    // A sign-in refused by the server signs out, which notifies UserModel each time.
    server.on('GeneralLogin', { json: { ReturnCode: '9999' } });
    const registry = await renderFrame();
    await settle(300);
    // The rebuild when the stored language was applied shares the first build's sign-in.
    expect(requestsTo('GeneralLogin').length).toBe(1);
    expect(registry.get(UserModel).returnCode).toBe('9999');

    fireEvent.press(screen.getByTestId('tab-0'));
    await settle(300);
    // The start-up stage is over by now, so a tap's build does not join an earlier sign-in: one
    // request from the start plus one from the tap makes two. The language change below makes it
    // three.
    expect(requestsTo('GeneralLogin').length).toBe(2);

    // A change of language rebuilds the frame too.
    await act(() => registry.get(AppModel).setAppLocale('TC'));
    await settle(300);
    expect(requestsTo('GeneralLogin').length).toBe(3);
  });

  // The start-up sign-in is slow; meanwhile a message reaches the member and the server counts it.
  it.each<[string, (registry: ModelRegistry) => void]>([
    ['a tab tap', () => fireEvent.press(screen.getByTestId('tab-0'))],
    ['a push message', () => fakePush.deliverForeground({})],
    ['a change of language', (registry) => void registry.get(AppModel).setAppLocale('TC')],
  ])('%s while the start-up sign-in is under way signs in afresh', async (_cause, rebuild) => {
    // The unread count tells the replies apart: '1' belongs to the slow start-up sign-in and '2'
    // to every sign-in that reaches the server afterwards.
    const signedIn = (unread: string) => ({
      ReturnCode: '0000',
      UserInfo: { ...memberJson('u1'), UserDisplayName: 'Amy' },
      Notification: 'Y',
      TotalUnreadMessage: unread,
    });
    server.on('GeneralLogin', { json: signedIn('2') });
    let release: () => void = () => undefined;
    // Only the first call is held back. Later calls fall through the spy to the original method
    // and get the server's reply, so a newer sign-in can finish while the older one still waits.
    const login = jest
      .spyOn(UserHttpService.prototype, 'generalLogin')
      .mockImplementationOnce(async () => {
        // The promise's executor runs at once, so release is ready as soon as the first sign-in
        // has been called; the empty function it starts with merely gives it a value until then.
        await new Promise<void>((resolve) => (release = resolve));
        return signedIn('1');
      });
    try {
      const registry = await renderFrame();
      await settle(300);
      // The build that applied the stored language joined the first build's sign-in.
      expect(login).toHaveBeenCalledTimes(1);

      act(() => rebuild(registry));
      await settle(300);
      // The exact number is left open because one cause may bring several builds: a push message
      // rebuilds the frame when it is recorded and can do so again after its fetch.
      expect(login.mock.calls.length).toBeGreaterThan(1);
      // The slow reply, older than the member's new message, comes last and is not shown.
      release();
      await settle();
      expect(registry.get(UserModel).curUser.unreadMsg).toBe(2);
    } finally {
      // The spy sits on the prototype that all instances share, so it is taken off even when a
      // check above fails; otherwise later tests would go through it.
      login.mockRestore();
    }
  });

  it('keeps snack bars above its bar while it is on show', async () => {
    await renderFrame();
    // The test renderer measures nothing, so the bar's size has to be reported by hand. The frame
    // uses only the height, and until one above 0 arrives it reserves no room for the bar.
    fireEvent(screen.getByTestId('btm_app_bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 788, width: 390, height: 56 } },
    });
    const snackBarBottom = () =>
      StyleSheet.flatten(screen.getByTestId('snack-bar-area').props.style).bottom;
    act(() => void showSnackBar('Loading...'));
    expect(snackBarBottom()).toBe(56);
    // A page over the frame has no bar: its messages sit at the bottom.
    act(() => Navigator.open('Login'));
    await screen.findByTestId('LoginScreen');
    expect(snackBarBottom()).toBe(0);
    act(() => Navigator.pop());
    await settle();
    // No second layout event is sent. The frame kept the measured 56 while it was covered and
    // applies it again when it regains the focus.
    expect(snackBarBottom()).toBe(56);
    act(() => hideSnackBar());
  });

  it('signs in with the stored name and password and applies the stored language', async () => {
    const registry = await renderFrame();
    const [login] = requestsTo('GeneralLogin');
    expect(JSON.parse(login.body.toString())).toMatchObject({
      Username: '85291234567',
      Password: 'pw',
    });
    expect(registry.get(AppModel).curLocale).toEqual({ languageCode: 'en' });
  });
});

describe('push messages', () => {
  // Title and body are both present, which is what it takes for a message to be shown; the cases
  // further down leave one or both out.
  const notice: PushMessage = { notification: { title: 'New message', body: 'Amy wrote to you' } };

  it('sets push up once: token, background handler, permission, one foreground listener', async () => {
    await renderFrame();
    expect(config.notificationId).toBe('test-push-token');
    expect(fakePush.backgroundHandler).not.toBeNull();
    // Comparing the whole list also proves that permission was asked for just once. Full
    // permission is requested, not the provisional kind.
    expect(fakePush.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(fakeNotifications.initializeCalls).toBe(1);
    expect([fakePush.foreground.size, fakePush.opened.size]).toEqual([1, 1]);
  });

  it('gives one fetch, one banner and one notification per message with two frames open', async () => {
    const registry = await renderFrame();
    act(() => Navigator.push(<BottomBarFrameScreen curindex={2} />));
    await settle();
    // The second frame finds push already set up, so there is neither a second listener to double
    // each message nor a second permission request.
    expect([fakePush.foreground.size, fakePush.permissionRequests.length]).toEqual([1, 1]);

    act(() => fakePush.deliverForeground(notice));
    expect(banner.mock.calls).toEqual([
      ['New message', 'Amy wrote to you', { backgroundColor: BANNER_COLOR }],
    ]);
    expect(screen.getByText('Amy wrote to you')).toBeTruthy();
    const msgModel = registry.get(MsgModel);
    // The stamp appears only after a successful fetch, so waiting for it makes it sensible to look
    // at the request count and the stored rows next.
    await waitFor(() => expect(msgModel.lastMsgUpdateTime).toBeGreaterThan(0));
    expect(requestsTo('ClientGetAllMessage').length).toBe(1);
    expect((await store.getAllMessagesByOwner('u1')).map((m) => m.contentId)).toEqual(['m1']);

    act(() => fakePush.deliverForeground({ notification: { title: 'Again', body: 'Later' } }));
    await settle();
    expect(requestsTo('ClientGetAllMessage').length).toBe(2);
    expect(banner).toHaveBeenCalledTimes(2);
    expect(fakeNotifications.shown).toEqual([
      { id: 12345, title: 'New message', body: 'Amy wrote to you', payload: 'data' },
      { id: 12345, title: 'Again', body: 'Later', payload: 'data' },
    ]);
    // The same id: the later notification takes the place of the first.
    expect([...fakeNotifications.tray.values()].map((n) => n.title)).toEqual(['Again']);
  });

  it.each<[string, PushMessage]>([
    ['a data-only message', {}],
    ['a notification without a body', { notification: { title: 'Only a title' } }],
  ])('%s shows nothing but still fetches and stamps', async (_name, message) => {
    const registry = await renderFrame();
    act(() => fakePush.deliverForeground(message));
    // Waiting for the stamp first gives the two checks for absence their meaning: by then the
    // message has been handled, not merely delivered.
    await waitFor(() => expect(registry.get(MsgModel).lastMsgUpdateTime).toBeGreaterThan(0));
    expect(requestsTo('ClientGetAllMessage').length).toBe(1);
    expect(banner).not.toHaveBeenCalled();
    expect(fakeNotifications.shown).toHaveLength(0);
  });

  // The second case succeeds as a request and carries the success code, but its MessageList is a
  // string instead of a list. Both ways of failing must leave the stamp alone.
  it.each<[string, CannedReply]>([
    ['status 500', { status: 500 }],
    ['a reply the fetch cannot read', { json: { ReturnCode: '0000', MessageList: 'none' } }],
  ])('gives no stamp when the fetch fails (%s)', async (_name, reply) => {
    server.on('ClientGetAllMessage', reply);
    const registry = await renderFrame();
    act(() => fakePush.deliverForeground(notice));
    await waitFor(() => expect(requestsTo('ClientGetAllMessage').length).toBe(1));
    // There is no stamp to wait for here, so the test waits for the request to arrive and then
    // gives its reply time to be handled. A stamp still at 0 means that no fetch has succeeded.
    await settle();
    expect(registry.get(MsgModel).lastMsgUpdateTime).toBe(0);
    // Showing the message does not depend on the fetch: the banner appears although the fetch
    // failed.
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('ignores a failure to show the notification', async () => {
    // Only the system notification fails. The banner and the fetch with its stamp go on as usual,
    // so neither waits for that notification to succeed.
    fakeNotifications.failShow = true;
    const registry = await renderFrame();
    act(() => fakePush.deliverForeground(notice));
    await waitFor(() => expect(registry.get(MsgModel).lastMsgUpdateTime).toBeGreaterThan(0));
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['permission denied', () => (fakePush.permission = 'denied')],
    ['permission not determined', () => (fakePush.permission = 'notDetermined')],
    ['provisional permission', () => (fakePush.permission = 'provisional')],
  ])('%s: no foreground listener, nothing fetched or shown', async (_name, arrange) => {
    // The answer has to be in place before the frame renders, since permission is requested during
    // the set-up that the first frame starts. Provisional permission counts as not accepted, just
    // like a refusal.
    arrange();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderFrame();
    expect(debug).toHaveBeenCalledWith('User declined or has not accepted permission');
    debug.mockRestore();
    expect(fakePush.foreground.size).toBe(0);
    // The background handler and the opened-app listener stay in place.
    expect(fakePush.backgroundHandler).not.toBeNull();
    expect(fakePush.opened.size).toBe(1);
    act(() => fakePush.deliverForeground(notice));
    await settle();
    expect(requestsTo('ClientGetAllMessage').length).toBe(0);
    expect(banner).not.toHaveBeenCalled();
  });

  it('works on without push when the messaging app cannot start', async () => {
    // The set-up breaks off before a token is stored or a foreground listener added. The failure
    // must stay inside it, so the test goes on to change tabs.
    fakePush.failInitialize = true;
    await renderFrame();
    expect(fakePush.foreground.size).toBe(0);
    expect(config.notificationId).toBeUndefined();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByTestId('RequestScreen')).toBeTruthy();
  });

  it('opens no screen and fetches nothing for a message that opened the app', async () => {
    fakePush.initialMessage = notice;
    await renderFrame();
    // Moving off the home tab first makes a wrong jump visible: if the opened message switched
    // tabs or pushed a page, the index would leave 4 or the depth would leave 1.
    fireEvent.press(screen.getByTestId('tab-4'));
    act(() => fakePush.deliverOpened(notice));
    await settle();
    expect(selectedTab()).toBe(4);
    expect(Navigator.depth()).toBe(1);
    expect(requestsTo('ClientGetAllMessage').length).toBe(0);
    expect(banner).not.toHaveBeenCalled();
  });

  it('cancels its listeners when the frame closes', async () => {
    // Rendered directly because renderFrame does not hand back unmount. On closing, the frame
    // calls each unsubscribe function it was given to keep, which empties both listener sets at
    // once.
    const { unmount } = renderApp(<BottomBarFrameScreen curindex={2} />);
    await settle();
    expect(fakePush.foreground.size).toBe(1);
    unmount();
    expect([fakePush.foreground.size, fakePush.opened.size]).toEqual([0, 0]);
  });
});
