// The following and follower grids, with the member page they open.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Navigator } from '../navigation/navigator';
import { memberJson } from '../service/test_support/fixtures';
import { TestServer } from '../service/test_support/test_server';
import { renderApp } from '../test_support/render_app';
import { ModelRegistry } from '../view_model/provider';
import {
  closeSnackBar,
  loadIconFonts,
  member,
  signedInRegistry,
} from '../widget/user/test_fixtures';
import { FollowingScreen } from './following_screen';
import { MyFollowerScreen } from './my_follower_screen';

// Renders the two member grids with real view models against a local test server and follows their
// tiles to the member page and back. The following grid gets its members from the signed-in user
// in the registry, so its tests expect no request for the list. The follower grid loads from the
// server, so its tests set a reply first and then count the requests. The server is started once
// and is reset before each test, which keeps those counts separate.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
// The member page's product list is reduced to the name of its list type, so it adds no calls to
// the request counts below.
jest.mock('../widget/product/product_list', () => {
  const { Text } = require('react-native');
  return { ProductList: ({ listType }: { listType: string }) => <Text>{listType}</Text> };
});
jest.mock('./pm_detail_screen', () => ({ PmDetailScreen: () => null }));

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
});
afterEach(closeSnackBar);

/**
 * The query form returns an empty array when there are no rows, so an empty grid reads as [] and
 * does not throw.
 */
const rowSizes = () => screen.queryAllByTestId('member-grid-row').map((row) => row.children.length);
/**
 * Each tile must hold exactly one non-empty text, the name, because getByText throws on none or on
 * several.
 */
const names = () =>
  screen.queryAllByTestId('member-tile').map((tile) => within(tile).getByText(/./).props.children);
/**
 * A real wait of 50 ms, which gives an unwanted request or a late reply time to arrive before a
 * test claims that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('FollowingScreen', () => {
  it('shows the followed members three to a row and asks the server nothing', async () => {
    const { registry, me } = signedInRegistry();
    me.favoUserList = ['1', '2', '3', '4', '5', '6', '7'].map((id) => member(id));
    renderApp(<FollowingScreen />, registry);
    expect(screen.getByText('Following')).toBeOnTheScreen();
    // Seven members fill two rows of three, and the seventh stands alone in the last row.
    expect(rowSizes()).toEqual([3, 3, 1]);
    expect(names()).toEqual(['1', '2', '3', '4', '5', '6', '7'].map((id) => `Member ${id}`));
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  // The rows hold functions, so a registry is built when its test runs and not while the table is
  // read.
  it.each([
    ['nobody signed in', () => new ModelRegistry()],
    ['a member who follows nobody', () => signedInRegistry().registry],
  ])('is an empty grid for %s', (_name, registry) => {
    renderApp(<FollowingScreen />, registry());
    expect(rowSizes()).toEqual([]);
  });

  it('cuts a long name to one line', () => {
    const { registry, me } = signedInRegistry();
    me.favoUserList = [member('1', { displayName: 'A very long display name indeed' })];
    renderApp(<FollowingScreen />, registry);
    expect(screen.getByText('A very long display name indeed').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('loses a member unfollowed on the page its tile opened', async () => {
    const { registry, me } = signedInRegistry();
    me.favoUserList = [member('1'), member('2')];
    renderApp(<FollowingScreen />, registry);
    // Index 1 is the second tile, "Member 2", so "Member 1" must be the one that remains.
    fireEvent.press(screen.getAllByTestId('member-tile')[1]);
    expect(Navigator.depth()).toBe(2);
    fireEvent.press(screen.getByText('Unfollow'));
    // The unfollow must have reached the server before the test goes back. It is the one request
    // expected, as the grid is not loaded again.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getAllByLabelText('Back')[0]);
    await waitFor(() => expect(Navigator.depth()).toBe(1));
    expect(names()).toEqual(['Member 1']);
  });
});

describe('MyFollowerScreen', () => {
  it('asks for the followers once, also across a member page opened from it', async () => {
    server.on('GetUserFollowerList', {
      json: { ReturnCode: '0000', UserInfoList: [memberJson('8'), memberJson('9')] },
    });
    const { registry } = signedInRegistry();
    renderApp(<MyFollowerScreen />, registry);
    expect(screen.getByText('My Follower')).toBeOnTheScreen();
    // The grid is empty until the reply arrives, so this check has to come before the first wait.
    expect(rowSizes()).toEqual([]);
    await waitFor(() => expect(rowSizes()).toEqual([2]));

    fireEvent.press(screen.getAllByTestId('member-tile')[0]);
    expect(Navigator.depth()).toBe(2);
    fireEvent.press(screen.getAllByLabelText('Back')[0]);
    await waitFor(() => expect(Navigator.depth()).toBe(1));
    await settle();
    // The complete list of endpoints is compared: a second load on return, or a call from the
    // member page, would make it longer.
    expect(server.requests.map((request) => request.endpoint)).toEqual(['GetUserFollowerList']);
    expect(rowSizes()).toEqual([2]);
  });

  it('stays empty for another code', async () => {
    // The refused reply carries a member on purpose. An empty grid then shows that the code
    // decides, not the presence of a list.
    server.on('GetUserFollowerList', {
      json: { ReturnCode: '1001', UserInfoList: [memberJson('8')] },
    });
    renderApp(<MyFollowerScreen />, signedInRegistry().registry);
    // The grid is empty from the start, so checking it at once would prove nothing. The test waits
    // for the request and then leaves time for its reply to be handled.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(rowSizes()).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s shows the failure; Retry asks again', async (_name, reply) => {
    server.on('GetUserFollowerList', reply);
    renderApp(<MyFollowerScreen />, signedInRegistry().registry);
    await screen.findByText('Could not load. Please try again.');
    // The new reply replaces the failing one before the press, so the retry is the first request
    // to receive it.
    server.on('GetUserFollowerList', {
      json: { ReturnCode: '0000', UserInfoList: [memberJson('8')] },
    });
    fireEvent.press(screen.getByTestId('follower-failure-retry'));
    await waitFor(() => expect(rowSizes()).toEqual([1]));
    // One failed load and one retry make two, so nothing was asked again without the press.
    expect(server.requests).toHaveLength(2);
  });
});
