/*
 * Renders the member page inside the app against a local test server and checks what it shows,
 * what it sends and how it changes the signed-in member's lists. The tab lists and the
 * conversation page are replaced by simple texts, so most tests see only the page's own requests.
 * `signedInRegistry` supplies the registry together with its user model and `me`, whose followed,
 * friend and blocked lists the tests prepare and then read back. Following changes the list before
 * the reply and undoes it on failure, whereas the menu's entries wait for "0000". Requests are
 * checked by count and position, so each test has to start from a reset server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { jsonBody, ownKeys, TestServer } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { ModelRegistry } from '../view_model/provider';
import {
  closeSnackBar,
  loadIconFonts,
  member,
  setReturnTexts,
  signedInRegistry,
} from '../widget/user/test_fixtures';
import { fakeBackKey } from '../platform/back_key/fake';
import { MemberDetailScreen } from './member_detail_screen';

// Jest moves these calls above the imports, so the factories load their modules with `require`.
// The page and this test then share one fake back key, and a press made here reaches the page's
// handler.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
// The tab lists stand as their type and member, unless a test asks for the real lists.
let mockRealLists = false;
// A mock factory may refer to outside variables only when their names begin with `mock`, hence
// `mockRealLists`. The flag is read at each render, so a test can switch to the real list by
// setting it before it opens the page.
jest.mock('../widget/product/product_list', () => {
  const { Text: ListText } = require('react-native');
  const actual = jest.requireActual('../widget/product/product_list');
  return {
    ProductList: (props: { listType: string; userId: string }) =>
      mockRealLists ? (
        <actual.ProductList {...props} />
      ) : (
        <ListText>{`posts ${props.listType} of ${props.userId}`}</ListText>
      ),
  };
});
/**
 * Receives the props of each render of the replaced conversation page; the last entry is the
 * current one.
 */
const mockPmPages: Record<string, unknown>[] = [];
jest.mock('./pm_detail_screen', () => ({
  PmDetailScreen: (props: Record<string, unknown>) => {
    const { Text: PageText } = require('react-native');
    mockPmPages.push(props);
    return <PageText>Conversation page</PageText>;
  },
}));

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
// Request counts and indexes start from zero in each test. A test that sets no answer for an
// endpoint gets "0000", as the unblocking test relies on.
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  AppConfigSingleton().appConfig.appLanguage = 'EN';
  // Each code has an English and a Chinese text; with the language set to EN the first one is
  // shown.
  setReturnTexts({
    '0000': ['Success', '成功'],
    E100: ['Member not found', '找不到會員'],
  });
  mockPmPages.length = 0;
  mockRealLists = false;
});
// Some tests check that no message is shown, so none may stay up from the test before.
afterEach(closeSnackBar);

/**
 * Builds a new record for each call, so changes made in one test do not reach another. The
 * creation time carries a time of day so that the header has something to cut off.
 */
const amy = () =>
  member('u7', {
    displayName: 'Amy',
    isVIP: 'Y',
    createTime: '2023-04-05 22:10:00',
    follower: 12,
    product: 3,
    request: 4,
    remark: 'Selling my old books',
  });

/**
 * The default registry has nobody signed in; tests that need a member pass the one from
 * `signedInRegistry`.
 */
function openPage(user: User, registry: ModelRegistry = new ModelRegistry()) {
  return renderApp(<MemberDetailScreen user={user} />, registry);
}

const REQUEST_FAILED = 'Connection failed. Please try again.';
/**
 * Looks the bar up afresh at each call and throws while there is none, which makes `waitFor` try
 * again until it appears.
 */
const snackBar = () => within(screen.getByTestId('snack-bar'));
const openMenu = () => fireEvent.press(screen.getByLabelText('Member menu'));
const choose = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Returns the labels found in the fixed order written here, so a comparison proves which entries
 * are offered but not how the menu arranges them.
 */
const menuLabels = () =>
  ['Add Friend', 'PM', 'Block User', 'Unblock User'].filter((label) => screen.queryByText(label));

describe('header and tabs', () => {
  it('shows the member with the date only, the counts in page order and the sell posts', () => {
    openPage(amy());
    expect(screen.getByText('Amy')).toBeOnTheScreen();
    expect(screen.getByTestId('member-create-date')).toHaveTextContent('2023-04-05');
    // Matches come back in the order of the rendered tree, so the indexes below check the page
    // order of the counts.
    const counts = screen.getAllByTestId('member-count');
    expect(counts).toHaveLength(3);
    expect(counts[0]).toHaveTextContent('Follower 12');
    expect(counts[1]).toHaveTextContent('Post 3');
    expect(counts[2]).toHaveTextContent('Request 4');
    expect(screen.getByText('Selling my old books')).toBeOnTheScreen();
    // A VIP member's ring is gold.
    expect(StyleSheet.flatten(screen.getByTestId('member-avatar').props.style)).toMatchObject({
      backgroundColor: '#ffc007ff',
    });

    // The replaced list prints its type and member, which shows that the page passes `msell` for
    // the first tab and `mrequest` for the second.
    expect(screen.getByText('posts msell of u7')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Request' }));
    expect(screen.getByText('posts mrequest of u7')).toBeOnTheScreen();
    expect(screen.queryByText('posts msell of u7')).toBeNull();
  });

  it("loads the member's sell posts, and the request posts when their tab is chosen", async () => {
    mockRealLists = true;
    openPage(amy());
    // Exactly one request means that the request tab loads nothing until it is chosen.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].endpoint).toBe('GetUserProductList');
    expect(jsonBody(server.requests[0])).toMatchObject({ UserId: 'u7', Page: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'Request' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].endpoint).toBe('GetUserRequestList');
    expect(jsonBody(server.requests[1])).toMatchObject({ UserId: 'u7', Page: 1 });
  });

  it.each([
    ['an ISO date-time with an offset', '2023-04-05T10:00:00Z', '2023-04-05'],
    ['a bare date', '2023-04-05', '2023-04-05'],
    ['an empty text', '', ''],
    ['an absent text', undefined, ''],
    ['an unreadable text', 'yesterday', ''],
  ])('shows %s as %p', (_name, createTime, shown) => {
    openPage(new User({ createTime }));
    // Compares the `children` value itself, so an empty date has to be exactly an empty string and
    // not `undefined` or some fallback text.
    expect(screen.getByTestId('member-create-date').props.children).toBe(shown);
    // A record without a name or counts still opens, with the ordinary ring.
    expect(StyleSheet.flatten(screen.getByTestId('member-avatar').props.style)).toMatchObject({
      backgroundColor: '#3fa8c0ff',
    });
  });
});

describe('follow button', () => {
  it('asks to sign in and changes nothing while nobody is signed in', async () => {
    openPage(amy());
    fireEvent.press(screen.getByText('Follow'));
    expect(snackBar().getByText('Please login')).toBeOnTheScreen();
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    // There is no event to wait for when nothing should be sent, so a short real delay gives a
    // mistaken request time to arrive before the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
  });

  it('flips at once, changes the followed list and tells the server without waiting', async () => {
    const shown = amy();
    const { registry, userModel, me } = signedInRegistry();
    // The listed u7 is a different object from the one shown, with another name, so the page can
    // recognise and remove it only by its user id.
    me.favoUserList = [member('u1'), member('u7', { displayName: 'Amy (as listed)' })];
    let notified = 0;
    userModel.addListener(() => notified++);
    openPage(shown, registry);

    fireEvent.press(screen.getByText('Unfollow'));
    // Nothing is awaited between the tap and these checks, so the label, the list and the single
    // notification all change before the server has replied.
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    expect(me.favoUserList.map((user) => user.userId)).toEqual(['u1']);
    expect(notified).toBe(1);
    // The deletion has to arrive before the next tap, or the order of the two requests would not
    // be certain.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].endpoint).toBe('DeleteFavouriteUser');
    expect(ownKeys(server.requests[0])).toEqual(['UserId']);
    expect(jsonBody(server.requests[0]).UserId).toBe('u7');

    fireEvent.press(screen.getByText('Follow'));
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
    // Following again appends the very record the page was opened with, not the listed copy that
    // was removed.
    expect(me.favoUserList.at(-1)).toBe(shown);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].endpoint).toBe('AddFavouriteUser');
    // The member's own count is left as it was.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getAllByTestId('member-count')[0]).toHaveTextContent('Follower 12');
  });

  // A refusal that carries a code shows that code's text. A status of 500 and a body that is not
  // JSON carry none, so they share the general failure message.
  it.each([
    ['refused', { json: { ReturnCode: 'E100' } }, 'Member not found'],
    ['failed', { status: 500 }, REQUEST_FAILED],
    ['garbled', { text: '<html>' }, REQUEST_FAILED],
  ])('a %s follow is reported and the button goes back', async (_name, reply, text) => {
    const { registry, me } = signedInRegistry();
    server.on('AddFavouriteUser', reply);
    openPage(amy(), registry);
    fireEvent.press(screen.getByText('Follow'));
    // Seen before the reply, this proves that the later "Follow" is an undone change and not a
    // button that never moved.
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
    await waitFor(() => expect(snackBar().getByText(text)).toBeOnTheScreen());
    expect(screen.getByText('Follow')).toBeOnTheScreen();
    // The list may be absent or empty after the undoing; both mean that nobody is followed.
    expect(me.favoUserList ?? []).toEqual([]);
  });

  it('works on the signed-in member own page, which has no menu', async () => {
    const { registry, me } = signedInRegistry();
    // The record shown is the signed-in member itself, so the missing menu comes from that match
    // and not from being signed out.
    openPage(me, registry);
    expect(screen.queryByLabelText('Member menu')).toBeNull();
    fireEvent.press(screen.getByText('Follow'));
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].endpoint).toBe('AddFavouriteUser');
  });
});

describe('member menu', () => {
  it('closes on a tap beside it and on Back, which then closes the page as usual', () => {
    const { registry } = signedInRegistry();
    openPage(amy(), registry);
    openMenu();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('member-menu-backdrop'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    openMenu();
    // The open menu takes the first press for itself. The second finds it closed and is passed on,
    // so Back regains its usual effect.
    act(() => expect(fakeBackKey.press()).toBe('handled'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(fakeBackKey.press()).toBe('passed');
  });

  it('is missing while nobody is signed in', () => {
    openPage(amy());
    expect(screen.queryByLabelText('Member menu')).toBeNull();
  });

  // Two independent conditions give four cases: friendship removes "Add Friend", and a block turns
  // "Block User" into "Unblock User". A blocked friend therefore keeps only "PM" and "Unblock
  // User".
  it.each([
    ['a stranger', false, false, ['Add Friend', 'PM', 'Block User']],
    ['a friend', true, false, ['PM', 'Block User']],
    ['a blocked member', false, true, ['Add Friend', 'PM', 'Unblock User']],
    ['a blocked friend', true, true, ['PM', 'Unblock User']],
  ])('offers the entries for %s', (_name, related, blocked, labels) => {
    const { registry, me } = signedInRegistry();
    if (related) me.relationUserList = [member('u7')];
    if (blocked) me.blockUserList = [member('u7')];
    openPage(amy(), registry);
    openMenu();
    expect(menuLabels()).toEqual(labels);
  });

  it('unblocks on "0000", shows the server text and offers blocking at the next opening', async () => {
    const { registry, me } = signedInRegistry();
    // u7 is listed twice on purpose: unblocking must remove both entries and leave u2, or the
    // member would still count as blocked.
    me.blockUserList = [member('u7'), member('u2'), member('u7')];
    openPage(amy(), registry);
    openMenu();
    choose('Unblock User');

    await waitFor(() => expect(snackBar().getByText('Success')).toBeOnTheScreen());
    expect(server.single().endpoint).toBe('UnblockUser');
    expect(ownKeys(server.single())).toEqual(['TargetUID']);
    expect(jsonBody(server.single()).TargetUID).toBe('u7');
    expect(me.blockUserList.map((user) => user.userId)).toEqual(['u2']);
    // The second opening has to build its entries from the changed list, so blocking is offered
    // again.
    openMenu();
    expect(menuLabels()).toEqual(['Add Friend', 'PM', 'Block User']);
  });

  it('blocks, and adds a friend by login name, changing the lists only on "0000"', async () => {
    const { registry, me } = signedInRegistry();
    const shown = amy();
    openPage(shown, registry);

    openMenu();
    choose('Block User');
    await waitFor(() => expect(snackBar().getByText('Success')).toBeOnTheScreen());
    expect(me.blockUserList).toEqual([shown]);

    // The refusal comes first, so the friend list can be seen to stay empty before the same entry
    // succeeds.
    server.on('AddUserById', { json: { ReturnCode: 'E100' } });
    openMenu();
    choose('Add Friend');
    await waitFor(() => expect(snackBar().getByText('Member not found')).toBeOnTheScreen());
    expect(server.requests[1].endpoint).toBe('AddUserById');
    // Adding a friend identifies the member by login name, here 852u7, while blocking and
    // unblocking use the user id.
    expect(jsonBody(server.requests[1]).TargetUsername).toBe('852u7');
    expect(me.relationUserList).toEqual([]);

    server.on('AddUserById', { json: { ReturnCode: '0000' } });
    openMenu();
    choose('Add Friend');
    // Waits for the list itself, since the friend is added only once the reply has arrived.
    await waitFor(() => expect(me.relationUserList).toEqual([shown]));
    openMenu();
    // The member is now both blocked and a friend, so both changes show in one menu.
    expect(menuLabels()).toEqual(['PM', 'Unblock User']);
  });

  it.each([
    ['a reply without a code', { json: {} }],
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('says that it failed and changes nothing for %s', async (_name, reply) => {
    const { registry, me } = signedInRegistry();
    server.on('BlockUser', reply);
    openPage(amy(), registry);
    openMenu();
    choose('Block User');
    await waitFor(() => expect(snackBar().getByText(REQUEST_FAILED)).toBeOnTheScreen());
    // One request in total: a failed block is reported and not sent again.
    expect(server.requests).toHaveLength(1);
    expect(me.blockUserList).toEqual([]);
  });

  it('opens the conversation with the member, sending nothing', async () => {
    const { registry } = signedInRegistry();
    const shown = amy();
    openPage(shown, registry);
    openMenu();
    choose('PM');
    expect(screen.getByText('Conversation page')).toBeOnTheScreen();
    // A depth of two means that the conversation was opened on top of the member page, which stays
    // below it for the way back.
    expect(Navigator.depth()).toBe(2);
    expect(mockPmPages.at(-1)).toEqual({
      targetId: 'u7',
      targetName: 'Amy',
      initialText: '',
      targetUser: shown,
    });
    expect(server.requests).toHaveLength(0);
  });
});
