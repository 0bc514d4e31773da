/*
 * Runs the home grid inside the app frame and checks which pages it asks for, which tiles it
 * mounts and which message the snack bar shows. Replies for the first group come from a real HTTP
 * server through feedReply, which looks up two tables at the moment a request arrives, so a test
 * can change a page's answer between two scrolls. The recorded requests, read back in order of
 * arrival, are the evidence for paging, retries and stops. The second group takes its replies from
 * a fault server instead, where an endpoint can be made to fail and then healed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { fakeBackKey } from '../platform/back_key/fake';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import type { CannedReply, RecordedRequest } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { FAULTS, setUpFaultServer } from '../test_support/fault_server';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';
import { renderApp } from '../test_support/render_app';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { IndexScreen } from './index_screen';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
// The screen under test and fakeBackKey, imported above, must share this one fake module;
// otherwise a press made in a test would not reach the handler the screen registered.
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
// The stub prints its name and arguments as text, which is how the tile test can check what the
// detail page was opened with.
jest.mock('./product_detail_screen', () =>
  require('../widget/product/test_support').stubPage('ProductDetailScreen'),
);
// The drawer's content and the pages it opens are not under test here.
jest.mock('../widget/drawer/app_drawer_header', () =>
  require('../test_support/stub_screen').stubScreen('AppDrawerHeader'),
);
jest.mock('../widget/drawer/app_drawer_list', () =>
  require('../test_support/stub_screen').stubScreen('AppDrawerList'),
);

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());

/** Page sizes by page number; a page missing here answers with another code. */
let pageSizes: Record<number, number>;
/** Replies that stand in for a page's posts (a failure, say). */
let pageReplies: Record<number, CannedReply>;

/**
 * A canned reply wins over the size table. A page with size 0 would still be a successful empty
 * list; only a page absent from the table gets the refusal code.
 */
function feedReply(request: RecordedRequest): CannedReply {
  const page = jsonBody(request).Page as number;
  if (pageReplies[page]) return pageReplies[page];
  const n = pageSizes[page];
  if (n === undefined) return { json: { ReturnCode: '9001' } };
  // Ids and names carry page and position, so the first post of page 2 is "p2-0", "Post 2-0", and
  // a test can tell from the text which page a tile came from.
  const posts = Array.from({ length: n }, (_, i) => ({
    ProductId: `p${page}-${i}`,
    Name: `Post ${page}-${i}`,
    PhotoList: [`https://img.example/${page}-${i}Kv@PRODUCT.jpg`],
    isTop: i === 1 ? 'Y' : 'N',
  }));
  return { json: { ReturnCode: '0000', ProductList: posts } };
}

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  server.on('GeneralGetFirstPage', feedReply);
  // Page 6 is filled on purpose: when the paging stops after page 5, it is the screen that stops
  // and not a server that has run out of posts.
  pageSizes = { 1: 20, 2: 20, 3: 20, 4: 20, 5: 20, 6: 20 };
  pageReplies = {};
  AppConfigSingleton().defaultAdList = [];
});
// The message is held outside the rendered screen, so one left showing would otherwise be seen by
// the next test.
afterEach(() => act(() => hideSnackBar()));

const requestedPages = () =>
  server.requests
    .filter((r) => r.endpoint === 'GeneralGetFirstPage')
    .map((r) => jsonBody(r).Page as number);

/** Feed positions of the tiles that are mounted. */
const mountedTiles = () =>
  screen
    .queryAllByTestId(/^index-product-\d+$/)
    .map((tile) => Number(String(tile.props.testID).split('-').pop()));

/** Scrolls the grid to its end (or to `offset`), as the scroll view reports it. */
function scrollTo(offset = 2200, contentHeight = 3000, viewportHeight = 800) {
  // With the defaults the distance to the end is 3000 - 800 - 2200 = 0 pixels. An offset of 2189
  // leaves 11, and 2300 gives -100, which is past the end.
  fireEvent.scroll(screen.getByTestId('index-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

/**
 * Gives an unwanted request or a late reply 100 ms of real time to show up. waitFor cannot do
 * this, as it returns as soon as its condition holds.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Waits for tiles because scrollTo needs the grid to be there, and so that page 1 is already in
 * before a test scrolls.
 */
async function openHome() {
  renderApp(<IndexScreen />);
  await waitFor(() => expect(mountedTiles().length).toBeGreaterThan(0));
}

describe('IndexScreen', () => {
  it('shows the progress indicator, then page 1 with its advertisement slot and no "Loading..."', async () => {
    pageSizes = { 1: 6 };
    renderApp(<IndexScreen />);
    expect(screen.getByTestId('index-progress')).toBeOnTheScreen();
    expect(screen.getByText('New Item')).toBeOnTheScreen();
    await waitFor(() => expect(mountedTiles()).toHaveLength(6));

    // Six posts and the copy of the sixth: the carousel takes position 6.
    expect(mountedTiles().sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.getByTestId('ad-strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('index-progress')).not.toBeOnTheScreen();
    expect(shownSnackBar()).toBeNull();
    expect(requestedPages()).toEqual([1]);
    // Thumbnails: the larger variant at position 0 only.
    const uri = (i: number) => screen.getByTestId(`index-product-image-${i}`).props.source[0].uri;
    expect(uri(0)).toMatch(/_Kv@PRODUCT\.jpg$/);
    // The pattern above also matches a name with three underscores, so this second check is what
    // rules out the smaller variant.
    expect(uri(0)).not.toMatch(/___Kv@PRODUCT/);
    expect(uri(3)).toMatch(/___Kv@PRODUCT\.jpg$/);
  });

  it('pages on scrolling to the end, one request at a time, and stops after page 5', async () => {
    await openHome();
    for (const page of [2, 3, 4, 5]) {
      // Near the end but more than 10 pixels away: nothing.
      scrollTo(2189);
      expect(requestedPages()).toHaveLength(page - 1);

      scrollTo();
      // The second scroll arrives while the first one's request is under way and must not add
      // another. For page 3 the list has to be exactly [1, 2, 3].
      scrollTo();
      expect(shownSnackBar()).toBe('Loading...');
      await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 4, 5].slice(0, page)));
      // The message goes once the page is in. Scrolling before that would be ignored as a scroll
      // during loading, and the next round would fail.
      await waitFor(() => expect(shownSnackBar()).toBeNull());
    }
    // Overscrolled beyond the end: out of range, so no request either way.
    scrollTo(2300);
    await settle();
    expect(requestedPages()).toEqual([1, 2, 3, 4, 5]);

    scrollTo();
    await settle();
    expect(requestedPages()).toEqual([1, 2, 3, 4, 5]);
    expect(shownSnackBar()).toBeNull();
    // 5 pages of 21 items; only the tiles near the viewport are mounted.
    expect(mountedTiles().length).toBeGreaterThan(0);
    expect(mountedTiles().length).toBeLessThan(105);
  });

  it('shows "Loading..." also over another message, which comes back when the page is in', async () => {
    await openHome();
    act(() => {
      showSnackBar('Please login');
    });
    scrollTo();
    expect(shownSnackBar()).toBe('Loading...');
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await waitFor(() => expect(shownSnackBar()).toBe('Please login'));
  });

  it('a failed page says so, leaves the grid as it was, and the next scroll asks again', async () => {
    await openHome();
    pageReplies[2] = { status: 500 };
    scrollTo();
    // Taken before the reply can arrive, so it is the grid as it stood while page 2 was still
    // being fetched.
    const before = mountedTiles();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await settle();
    expect(mountedTiles()).toEqual(before);
    expect(shownSnackBar()).toBe('Connection failed. Please try again.');

    delete pageReplies[2];
    scrollTo();
    // Page 2 is asked for again, not page 3: a failure does not move the page number on. Only the
    // successful second try leads to page 3 below.
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 2]));
    await settle();
    scrollTo();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 2, 3]));
  });

  it.each([
    ['an empty page', { json: { ReturnCode: '0000', ProductList: [] } }, 'Loading...'],
    // A refused page shows the server's text for its code (the code itself without texts).
    ['a refused page', { json: { ReturnCode: '9001' } }, '9001'],
  ])('%s ends the paging', async (_name, reply, message) => {
    pageReplies[2] = reply;
    await openHome();
    scrollTo();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await settle();
    expect(shownSnackBar()).toBe(message);
    scrollTo();
    await settle();
    // Unlike after a failed connection, a further scroll asks for nothing: both replies count as
    // the end of the feed.
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('a pull-down reloads page 1 without "Loading..." and drops the reply of the old feed', async () => {
    await openHome();
    scrollTo();
    // The page-2 request is under way when the refresh starts.
    const grid = screen.getByTestId('index-grid');
    // Calls the handler directly in place of a pull gesture. It has to run before page 2 is
    // answered, or there would be no old reply to drop.
    act(() => grid.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('index-progress')).toBeOnTheScreen();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 1]));
    await waitFor(() => expect(mountedTiles().length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryAllByText(/^Post 2-/)).toHaveLength(0);

    // Page 2 comes next, so the old reply did not count; no "Loading..." for page 1.
    scrollTo();
    // Had the old page-2 reply been counted, this scroll would have asked for page 3.
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 1, 2]));
    await waitFor(() => expect(shownSnackBar()).toBeNull());

    act(() => screen.getByTestId('index-grid').props.refreshControl.props.onRefresh());
    expect(shownSnackBar()).toBeNull();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 1, 2, 1]));
  });

  it('drops a reply that arrives after the screen closed', async () => {
    // Unmounts the screen alone and keeps the app frame around it, so the snack bar can still be
    // read after the screen has gone.
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Button title="Close" onPress={() => setOpen(false)} />
          {open ? <IndexScreen /> : null}
        </View>
      );
    }
    renderApp(<Closable />);
    await waitFor(() => expect(mountedTiles().length).toBeGreaterThan(0));
    scrollTo();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await settle();
    // A reply applied to the closed screen would have taken the message down.
    expect(shownSnackBar()).toBe('Loading...');
  });

  it("a tap on a tile opens the post's detail page", async () => {
    pageSizes = { 1: 1 };
    await openHome();
    fireEvent.press(screen.getByTestId('index-product-0'));
    expect(screen.getByText('ProductDetailScreen("p1-0", "Post 1-0", false)')).toBeOnTheScreen();
  });

  it('Back: the first press shows "Press Back again to quit", a second one while it shows leaves', async () => {
    await openHome();
    const press = () => {
      let result = '';
      act(() => {
        result = fakeBackKey.press();
      });
      return result;
    };
    expect(press()).toBe('handled');
    expect(shownSnackBar()).toBe('Press Back again to quit');
    expect(press()).toBe('passed');

    // With the message gone the next press counts as a first one again, so the second press leaves
    // only while the message is up.
    act(() => hideSnackBar());
    expect(press()).toBe('handled');
    expect(shownSnackBar()).toBe('Press Back again to quit');
  });
});

describe('IndexScreen: a failed first page', () => {
  const faults = setUpFaultServer();
  // Takes the request's parsed body and returns the reply's body, whereas feedReply takes the
  // whole request and wraps its answer in a canned reply.
  const feed = (body: Record<string, unknown>) => ({
    ReturnCode: '0000',
    ProductList: Array.from({ length: 8 }, (_, i) => ({
      ProductId: `p${String(body.Page)}-${i}`,
      Name: `Post ${i}`,
      PhotoList: [],
    })),
  });

  it.each(FAULTS)('%s: the spinner gives way to a retry that loads the feed', async (fault) => {
    // The working reply is registered along with the fault, so healing the endpoint is enough for
    // the retry to load posts.
    faults().on('GeneralGetFirstPage', feed).fail('GeneralGetFirstPage', fault);
    renderApp(<IndexScreen />);
    expect(screen.getByTestId('index-progress')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByText('Could not load. Please try again.')).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('index-progress')).not.toBeOnTheScreen();

    faults().heal('GeneralGetFirstPage');
    fireEvent.press(screen.getByTestId('index-failure-retry'));
    await waitFor(() => expect(mountedTiles().length).toBeGreaterThan(0));
    // One failed request and one retry: the screen does not ask again by itself.
    expect(faults().count('GeneralGetFirstPage')).toBe(2);
  });

  it('a pull-down on the failure asks again; a second failure shows it again', async () => {
    faults().on('GeneralGetFirstPage', feed).fail('GeneralGetFirstPage', 'drop');
    renderApp(<IndexScreen />);
    const pull = () =>
      act(() => screen.getByTestId('index-failure-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('index-failure')).toBeOnTheScreen());
    pull();
    // Must be checked before the next wait. It shows that the first failure view has gone, so the
    // wait below can only be met by a second failure.
    expect(screen.getByTestId('index-progress')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('index-failure')).toBeOnTheScreen());
    faults().heal('GeneralGetFirstPage');
    pull();
    await waitFor(() => expect(mountedTiles().length).toBeGreaterThan(0));
    // The opening request, the pull that failed and the pull that succeeded.
    expect(faults().count('GeneralGetFirstPage')).toBe(3);
  });
});
