/*
 * Runs the member's post lists against a local test server and checks which pages they ask for and
 * what they show. The two paged endpoints answer through pageReply, which looks up pageSizes and
 * pageReplies when a request comes in, so a test changes the server's behaviour by editing those
 * records between scrolls. The favourites tests register sign-in replies instead, because that
 * list is filled from the member's favourites. Each test renders, waits for a reply to land, acts,
 * and then compares the recorded requests with the item count. The server and the app
 * configuration outlive a single test, so beforeEach sets up the replies anew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { Product } from '../../model/product';
import { User } from '../../model/user';
import { routeTable } from '../../navigation/route_table';
import { jsonBody, TestServer } from '../../service/test_support/test_server';
import type { CannedReply, RecordedRequest } from '../../service/test_support/test_server';
import { AppConfigSingleton } from '../../singleton/app_config';
import { renderApp } from '../../test_support/render_app';
import { ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { hideSnackBar, showSnackBar } from '../common/snack_bar_host';
import { ProductList } from './product_list';
import { StaggeredGridView } from './staggered_grid_view';
import { loadIconFonts, shownSnackBar } from './test_support';

// Jest lifts these calls above the imports, so the modules imported above already get the fakes.
// The require sits inside the factory because a lifted factory cannot use the imports.
jest.mock('../../platform/device_info', () => require('../../platform/device_info/fake'));
jest.mock('../../platform/preferences', () => require('../../platform/preferences/fake'));
jest.mock('../../platform/secure_store', () => require('../../platform/secure_store/fake'));

/**
 * Taken from the route table, so the tests render the very component that the route opens.
 */
const { MemberItem: MemberItemScreen } = routeTable;

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());

/** Posts per page; a page missing here answers with another code (an empty list). */
let pageSizes: Record<number, number>;
/** Replies that stand in for a page (a failure, say). */
let pageReplies: Record<number, CannedReply>;

const postJson = (id: string) => ({ ProductId: id, Name: `Post ${id}`, PhotoList: [] });

/**
 * A reply in pageReplies wins over a size in pageSizes. Ids carry page and position, so page 2
 * with 4 posts gives 2-0 to 2-3 and a card's name tells which page brought it.
 */
function pageReply(request: RecordedRequest): CannedReply {
  const page = jsonBody(request).Page as number;
  if (pageReplies[page]) return pageReplies[page];
  const n = pageSizes[page];
  if (n === undefined) return { json: { ReturnCode: '9001' } };
  const posts = Array.from({ length: n }, (_, i) => postJson(`${page}-${i}`));
  return { json: { ReturnCode: '0000', ProductList: posts } };
}

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  server.on('GetUserProductList', pageReply).on('GetUserRequestList', pageReply);
  // Page 5 is served too, so a list that stops after page 4 does so by its own limit and not for
  // lack of posts.
  pageSizes = { 1: 4, 2: 4, 3: 4, 4: 4, 5: 4 };
  pageReplies = {};
  // Without advertisements the item count equals the number of posts, which the counts below rely
  // on.
  AppConfigSingleton().defaultAdList = [];
});
afterEach(() => act(() => hideSnackBar()));

const requests = (endpoint: string) => server.requests.filter((r) => r.endpoint === endpoint);
const requestedPages = (endpoint = 'GetUserProductList') =>
  requests(endpoint).map((r) => jsonBody(r).Page as number);

/**
 * The measures are invented and do not depend on the cards: 3000 - 800 = 2200 is the very end. An
 * offset of 2189 leaves 11 pixels, just outside the 10 pixel margin.
 */
function scrollToEnd(offset = 2200) {
  fireEvent.scroll(screen.getByTestId('product-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Gives late replies 100 ms of real time. Needed before checking that something did not happen,
 * since waitFor would pass at once on a state that is about to change.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/** Names of the cards that are mounted (the grid mounts those near the viewport only). */
const cards = () => screen.queryAllByText(/^Post /).map((node) => String(node.props.children));
/** Number of items in the list, mounted or not. */
const listed = () => screen.UNSAFE_queryByType(StaggeredGridView)?.props.itemCount ?? 0;

/**
 * The display name matters: without one, a tap on a star shows the login message and leaves the
 * favourites alone.
 */
function signedIn(favourites?: Product[]): ModelRegistry {
  const registry = new ModelRegistry();
  const me = new User({ displayName: 'Ann', userId: 'u1' });
  me.favoProductList = favourites;
  registry.get(UserModel).curUser = me;
  return registry;
}

describe('MemberItemScreen', () => {
  it.each([
    ['MYSELL', 'My Sell', 'GetUserProductList'],
    ['MYREQUEST', 'My Request', 'GetUserRequestList'],
  ])(
    '%s loads the own posts with the own id; a card opens the editor',
    async (type, title, endpoint) => {
      renderApp(<MemberItemScreen listType={type} />, signedIn());
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('product-list-progress')).toBeOnTheScreen();
      await waitFor(() => expect(listed()).toBe(4));
      // The screen is given no user id, so u1 can only come from the signed-in member.
      expect(requests(endpoint).map((r) => jsonBody(r).UserId)).toEqual(['u1']);
      expect(requestedPages(endpoint)).toEqual([1]);

      // Own-list cards: no star; a tap opens the editor for the post.
      expect(screen.queryByTestId('product-grid-star-0')).not.toBeOnTheScreen();
      // The cards are mounted by now, so the missing star above is a real result and not an empty
      // screen.
      fireEvent.press(screen.getByTestId('product-grid-0'));
      expect(screen.getByTestId('CreateItemScreen')).toBeOnTheScreen();
    },
  );
});

describe('ProductList paging', () => {
  it('asks for pages 1 to 4, one at a time, and asks again for a page that came back empty', async () => {
    delete pageSizes[2];
    renderApp(<ProductList listType="msell" userId="u7" />);
    await waitFor(() => expect(listed()).toBe(4));

    // Not yet within 10 pixels of the end.
    scrollToEnd(2189);
    // Two scrolls with no wait between them: the second comes while page 2 is under way and must
    // not ask again.
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    // The request is recorded before its reply is handled. A scroll made in between would be
    // ignored, as page 2 would still count as loading.
    await settle();
    // Page 2 was empty: the list stops waiting and the same page is asked for next.
    pageSizes[2] = 4;
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(8));
    // Each page must land before the next scroll: 4 * 3 = 12 items, then 4 * 4 = 16.
    for (const page of [3, 4]) {
      scrollToEnd();
      await waitFor(() => expect(listed()).toBe(4 * page));
    }
    scrollToEnd();
    await settle();
    expect(requestedPages()).toEqual([1, 2, 2, 3, 4]);
    expect(requests('GetUserProductList').every((r) => jsonBody(r).UserId === 'u7')).toBe(true);
  });

  it('an arriving page takes the shown snack bar down', async () => {
    renderApp(<ProductList listType="mrequest" userId="u7" />);
    await waitFor(() => expect(listed()).toBe(4));
    act(() => showSnackBar('Something'));
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(8));
    expect(requestedPages('GetUserRequestList')).toEqual([1, 2]);
    await waitFor(() => expect(shownSnackBar()).toBeNull());
  });

  // Covers both failures in turn. On page 1 the pull-down fails again and the retry succeeds,
  // giving requests 1, 1, 1. On page 2 the four posts stay and the next scroll repeats page 2
  // instead of going on to 3.
  it('a failed first page offers a retry (tap or pull-down); a failed later page says so and is asked for again', async () => {
    pageReplies[1] = { status: 500 };
    const first = renderApp(<ProductList listType="msell" userId="u7" />);
    expect(screen.getByTestId('product-list-progress')).toBeOnTheScreen();
    await screen.findByText('Could not load. Please try again.');
    expect(screen.queryByTestId('product-list-progress')).not.toBeOnTheScreen();
    // The handler is called through the prop because the test renderer has no native pull gesture.
    act(() =>
      screen.getByTestId('product-list-failure-scroll').props.refreshControl.props.onRefresh(),
    );
    await screen.findByTestId('product-list-failure');
    delete pageReplies[1];
    fireEvent.press(screen.getByTestId('product-list-failure-retry'));
    await waitFor(() => expect(listed()).toBe(4));
    expect(requestedPages()).toEqual([1, 1, 1]);
    first.unmount();

    delete pageReplies[1];
    pageReplies[2] = { status: 500 };
    // Emptied so that the second list's requests are counted from its own page 1.
    server.requests.length = 0;
    renderApp(<ProductList listType="msell" userId="u7" />);
    await waitFor(() => expect(listed()).toBe(4));
    scrollToEnd();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await waitFor(() => expect(shownSnackBar()).toBe('Connection failed. Please try again.'));
    expect(listed()).toBe(4);
    delete pageReplies[2];
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(8));
    expect(requestedPages()).toEqual([1, 2, 2]);
  });

  it('a pull-down reloads page 1 and drops the reply of a page asked for before it', async () => {
    renderApp(<ProductList listType="msell" userId="u7" />);
    await waitFor(() => expect(listed()).toBe(4));
    scrollToEnd();
    // Pulled right after the scroll, while page 2 is still unanswered, so its reply belongs to the
    // list as it was before the reload.
    act(() => screen.getByTestId('product-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('product-list-progress')).toBeOnTheScreen();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 1]));
    await waitFor(() => expect(listed()).toBe(4));
    // Leaves time for the outdated page 2 reply; had it been applied, its cards would show up
    // here.
    await settle();
    expect(cards().some((name) => name.startsWith('Post 2-'))).toBe(false);

    // The page count starts over with the reload, so the next page is 2 again and not 3.
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(8));
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
  });

  // Closable removes the list alone and leaves the app around it mounted, so the snack bar can
  // still be read. The bar is shown after page 1 has landed, because an arriving page takes it
  // down.
  it('drops a reply that arrives after the list closed', async () => {
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Button title="Close" onPress={() => setOpen(false)} />
          {open ? <ProductList listType="msell" userId="u7" /> : null}
        </View>
      );
    }
    renderApp(<Closable />);
    await waitFor(() => expect(listed()).toBe(4));
    act(() => showSnackBar('Something'));
    scrollToEnd();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await settle();
    // An applied reply would have taken the snack bar down.
    expect(shownSnackBar()).toBe('Something');
  });
});

describe('ProductList of favourites', () => {
  // Named like the posts of postJson, so cards() reads held and served favourites alike.
  const favourite = (id: string) =>
    new Product({ productId: id, name: `Post ${id}`, photoList: [] });

  function serveSignIn(favourites: string[]) {
    server
      .on('GeneralLogin', {
        json: {
          ReturnCode: '0000',
          UserInfo: {
            Phone: '85212345678',
            UID: 'u1',
            UserDisplayName: 'Ann',
            TotalFollower: '0',
            TotalRequest: '0',
            TotalProduct: '0',
            Mark: '',
          },
          Notification: 'Y',
          TotalUnreadMessage: '0',
        },
      })
      .on('GetFavouriteProduct', {
        json: { ReturnCode: '0000', FavouriteProduct: favourites.map(postJson) },
      })
      .on('GetFavouriteNews', { json: { ReturnCode: '0000', NewsList: [] } })
      .onAny({ json: { ReturnCode: '0000', UserInfoList: [] } });
  }

  it('signs in again once on opening and follows the member, a removed star included', async () => {
    serveSignIn(['F1', 'F2']);
    Object.assign(AppConfigSingleton().appConfig, { username: '85212345678', password: 'pw' });
    renderApp(<ProductList listType="favo" userId="" />, signedIn([favourite('OLD')]));
    // The member's list as it stands, until the sign-in has brought the fresh one.
    expect(cards()).toEqual(['Post OLD']);
    await waitFor(() => expect(cards().sort()).toEqual(['Post F1', 'Post F2']));
    await settle();
    // The sign-in replaces the favourites that the list follows; that change must not start
    // another sign-in.
    expect(requests('GeneralLogin')).toHaveLength(1);
    expect(requests('GetFavouriteProduct')).toHaveLength(1);

    // Taking a post out of the favourites takes it out of the list at once.
    const index = cards().indexOf('Post F1');
    // The star's id holds the card's position, and the order of the cards was not checked above,
    // so the position is looked up first.
    fireEvent.press(screen.getByTestId(`product-grid-star-${index}`));
    expect(cards()).toEqual(['Post F2']);
    // Scrolling loads nothing; a pull-down signs in again.
    scrollToEnd();
    act(() => screen.getByTestId('product-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requests('GeneralLogin')).toHaveLength(2));
    // The canned reply still holds F1 and F2, so the removed post returns with the fresh sign-in.
    await waitFor(() => expect(listed()).toBe(2));
  });

  it('a sign-in that fails on its way keeps the favourites held, or offers a retry without any', async () => {
    server.on('GeneralLogin', { status: 500 });
    Object.assign(AppConfigSingleton().appConfig, { username: '85212345678', password: 'pw' });
    const held = renderApp(<ProductList listType="favo" userId="" />, signedIn([favourite('OLD')]));
    await waitFor(() => expect(requests('GeneralLogin')).toHaveLength(1));
    await settle();
    expect(cards()).toEqual(['Post OLD']);
    held.unmount();

    renderApp(<ProductList listType="favo" userId="" />, signedIn([]));
    await screen.findByText('Could not load. Please try again.');
    serveSignIn(['F1']);
    fireEvent.press(screen.getByTestId('product-list-failure-retry'));
    await waitFor(() => expect(cards()).toEqual(['Post F1']));
    // One sign-in by the first list, one by the second and one by the retry; the record is not
    // emptied in between.
    expect(requests('GeneralLogin')).toHaveLength(3);
  });

  // Here the server answers but refuses with code 1001, unlike the status 500 above: the held
  // favourite goes too, and no retry is expected.
  it('shows an empty area, without a message, when the stored sign-in fails', async () => {
    server.on('GeneralLogin', { json: { ReturnCode: '1001' } });
    renderApp(<ProductList listType="favo" userId="" />, signedIn([favourite('OLD')]));
    await waitFor(() => expect(cards()).toEqual([]));
    expect(screen.getByTestId('product-list-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-list-progress')).not.toBeOnTheScreen();
  });
});
