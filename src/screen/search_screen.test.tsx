/*
 * Drives the search page through its visible controls against a local test server, and checks both
 * what is shown and which requests arrived. Replies are built from two tables, `pageSizes` and
 * `pageReplies`, which are refilled before each test and may be changed in the middle of one.
 * Result ids carry the searched text, the page and the position, so an assertion can tell which
 * request a tile came from. Tests that expect nothing to happen wait with `settle`, since
 * `waitFor` can only wait for something that does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from '../navigation/navigator';
import { memberJson, newsJson, postJson } from '../service/test_support/fixtures';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import type { CannedReply, RecordedRequest } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';
import { ProductGrid } from '../widget/product/product_grid';
import { StaggeredGridView } from '../widget/product/staggered_grid_view';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { SearchScreen } from './search_screen';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));
// Pressing a member tile opens this page; a stub is enough to check which member was handed over.
jest.mock('./member_detail_screen', () =>
  require('../widget/product/test_support').stubPage('MemberDetailScreen'),
);

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());

type Endpoint = 'SearchProduct' | 'SearchUser' | 'SearchNews';

/** Results per search text and page; a page missing here answers with another code. */
let pageSizes: Record<string, Record<number, number>>;
/** Replies that stand in for a page of any text (a failure, say). */
let pageReplies: Record<number, CannedReply>;

/**
 * For each endpoint, the key that holds the list in the reply and the builder of one record.
 * Members get a display name made from their id, so that tests can find them by text.
 */
const records: Record<Endpoint, [string, (id: string) => Record<string, unknown>]> = {
  SearchProduct: ['ProductList', (id) => postJson(id)],
  SearchUser: ['UserInfoList', (id) => ({ ...memberJson(id), UserDisplayName: `Member ${id}` })],
  SearchNews: ['NewsList', (id) => newsJson(id)],
};

/**
 * Builds the handler of one endpoint. The tables are read when a request arrives, not when the
 * handler is registered, so a test can change the answer between two requests.
 */
function pageReply(endpoint: Endpoint) {
  return (request: RecordedRequest): CannedReply => {
    const { Page: page, SearchContent: text } = jsonBody(request) as {
      Page: number;
      SearchContent: string;
    };
    // A canned reply wins over the page sizes, whatever text was searched.
    if (pageReplies[page]) return pageReplies[page];
    const n = pageSizes[text]?.[page];
    // Compared with undefined because 0 is a valid size: it answers "0000" with an empty list,
    // whereas an unlisted text or page answers "9001".
    if (n === undefined) return { json: { ReturnCode: '9001' } };
    const [key, record] = records[endpoint];
    // The third record of page 2 for "lamp" gets the id "lamp-2-2".
    const list = Array.from({ length: n }, (_, i) => record(`${text}-${page}-${i}`));
    return { json: { ReturnCode: '0000', [key]: list } };
  };
}

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  for (const endpoint of Object.keys(records) as Endpoint[]) {
    server.on(endpoint, pageReply(endpoint));
  }
  // Page 5 has results too, so a request beyond the limit of 4 would succeed and show up in the
  // counts.
  pageSizes = { lamp: { 1: 6, 2: 6, 3: 6, 4: 6, 5: 6 }, '': { 1: 2 } };
  pageReplies = {};
  AppConfigSingleton().defaultAdList = [];
});
afterEach(() => act(() => hideSnackBar()));

/** The search requests in order, as [endpoint, text, page]. */
const searches = () =>
  server.requests.map((r) => {
    const body = jsonBody(r);
    return [r.endpoint, body.SearchContent, body.Page];
  });
const pages = () => server.requests.map((r) => jsonBody(r).Page as number);

/**
 * Waits 100 ms of real time inside `act`, so that outstanding replies and the state updates they
 * cause are done before a test asserts that nothing changed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/** Number of tiles in the shown grid, mounted or not (the member grid mounts all). */
const listed = () =>
  screen.UNSAFE_queryByType(StaggeredGridView)?.props.itemCount ??
  screen.queryAllByTestId('member-tile').length;
const showsEmpty = () => screen.queryByText('Empty') !== null;

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}
const pressSearch = () => fireEvent.press(screen.getByLabelText('Search'));
const submitKey = () => fireEvent(screen.getByTestId('search-field'), 'submitEditing');

/**
 * The first press opens the menu, whose entries the second one needs.
 */
function chooseMode(mode: 'Items' | 'Users' | 'News') {
  fireEvent.press(screen.getByTestId('search-mode'));
  fireEvent.press(screen.getByTestId(`search-mode-item-${mode}`));
}

/**
 * With 3000 pixels of content in an 800 pixel viewport, the end lies at offset 3000 - 800 = 2200,
 * the default. An offset of 2189 stops 11 pixels short.
 */
function scrollToEnd(testID: string, offset = 2200) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('SearchScreen', () => {
  // "Category" names no mode and falls back to the posts. The last column is the list type
  // expected on the post cards, which members and news don't have.
  it.each([
    ['items', 'Items', 'SearchProduct', 'post', 'items'],
    ['Category', 'Items', 'SearchProduct', 'post', 'Category'],
    ['users', 'Users', 'SearchUser', 'member', undefined],
    ['News', 'News', 'SearchNews', 'news', undefined],
  ])(
    'opened with %p: %s mode, no request until a search asks %s for page 1',
    async (searchType, label, endpoint, kind, cardListType) => {
      renderApp(<SearchScreen type={searchType} />);
      expect(screen.getByTestId('search-mode-value')).toHaveTextContent(label);
      expect(showsEmpty()).toBe(true);
      await settle();
      expect(server.requests).toHaveLength(0);

      type('lamp');
      pressSearch();
      // Needs no waiting: the search sets `loading` and rebuilds before it awaits the reply.
      expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
      await waitFor(() => expect(listed()).toBe(6));
      expect(searches()).toEqual([[endpoint, 'lamp', 1]]);
      // The queries are wrapped in functions so that only the one for this kind runs; `getByText`
      // throws when the text is absent.
      const shown = {
        post: () => screen.getByText('Post lamp-1-0'),
        member: () => screen.getByText('Member lamp-1-0'),
        news: () => screen.getByText('News lamp-1-0'),
      }[kind]!;
      expect(shown()).toBeOnTheScreen();
      if (cardListType) {
        const cards = screen.UNSAFE_getAllByType(ProductGrid);
        expect(cards.every((card) => card.props.listType === cardListType)).toBe(true);
      }
    },
  );

  it('the search key sends the text as typed, an empty text too; an empty page shows "Empty"', async () => {
    renderApp(<SearchScreen type="items" />);
    // The field is still empty here, and the empty text has a page of two posts.
    submitKey();
    await waitFor(() => expect(listed()).toBe(2));
    type('nothing');
    submitKey();
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(showsEmpty()).toBe(true));
    expect(searches()).toEqual([
      ['SearchProduct', '', 1],
      ['SearchProduct', 'nothing', 1],
    ]);
  });

  it.each([
    ['Items', 'search-items'],
    ['News', 'search-news'],
  ])('%s results page by scrolling: pages 1 to 4, one at a time', async (mode, grid) => {
    // Safe to change in place, as `pageSizes` is a new object for each test.
    pageSizes.lamp[3] = 0;
    renderApp(<SearchScreen type={mode} />);
    type('lamp');
    pressSearch();
    await waitFor(() => expect(listed()).toBe(6));

    // Not yet within 10 pixels of the end.
    scrollToEnd(grid, 2189);
    scrollToEnd(grid);
    // A scroll that starts a load sets `loading` before it returns, so a repeated one asks for
    // nothing and page 2 is requested once.
    scrollToEnd(grid);
    await waitFor(() => expect(shownSnackBar()).toBe('Loading...'));
    await waitFor(() => expect(listed()).toBe(12));
    expect(pages()).toEqual([1, 2]);
    await waitFor(() => expect(shownSnackBar()).toBeNull());

    // An empty page keeps the results and the page: the next scroll asks for it again.
    scrollToEnd(grid);
    await waitFor(() => expect(pages()).toEqual([1, 2, 3]));
    // The request has reached the server, but its reply may still be on the way; the unchanged
    // count means something only after it was applied.
    await settle();
    expect(listed()).toBe(12);
    // With page 3 filled, the count goes from 12 to 18 and then, with page 4, to 24. The next page
    // number is then 5, which is no longer below the limit.
    pageSizes.lamp[3] = 6;
    scrollToEnd(grid);
    await waitFor(() => expect(listed()).toBe(18));
    scrollToEnd(grid);
    await waitFor(() => expect(listed()).toBe(24));

    // Page 4 was the last one.
    scrollToEnd(grid);
    await settle();
    expect(pages()).toEqual([1, 2, 3, 3, 4]);
    expect(server.requests.every((r) => jsonBody(r).SearchContent === 'lamp')).toBe(true);
  });

  // The two sides of the threshold: paging needs more than five results, so 5 stays at page 1 and
  // 6 goes on to page 2.
  it.each([
    [5, [1]],
    [6, [1, 2]],
  ])('with %p results, scrolling to the end asks for pages %p', async (n, asked) => {
    pageSizes.lamp[1] = n;
    renderApp(<SearchScreen type="items" />);
    type('lamp');
    pressSearch();
    await waitFor(() => expect(listed()).toBe(n));
    scrollToEnd('search-items');
    await settle();
    expect(pages()).toEqual(asked);
  });

  it('member results stay at page 1', async () => {
    renderApp(<SearchScreen type="users" />);
    type('lamp');
    pressSearch();
    await waitFor(() => expect(listed()).toBe(6));
    scrollToEnd('member-grid');
    await settle();
    expect(pages()).toEqual([1]);

    // Index 1 is the second tile, the member with the id "lamp-1-1".
    fireEvent.press(screen.getAllByTestId('member-tile')[1]);
    expect(screen.getByTestId('MemberDetailScreen')).toHaveTextContent(/Member lamp-1-1/);
  });

  it('a pull-down searches the field text again from page 1', async () => {
    renderApp(<SearchScreen type="items" />);
    type('lamp');
    pressSearch();
    await waitFor(() => expect(listed()).toBe(6));
    scrollToEnd('search-items');
    await waitFor(() => expect(listed()).toBe(12));

    // Clearing the field shows which text a refresh uses: the one in the field now, not the "lamp"
    // of the shown results.
    type('');
    act(() => screen.getByTestId('search-items').props.refreshControl.props.onRefresh());
    // The refresh empties the results at once, so the progress indicator takes the place of the
    // grid.
    expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toBe(2));
    expect(searches()).toEqual([
      ['SearchProduct', 'lamp', 1],
      ['SearchProduct', 'lamp', 2],
      ['SearchProduct', '', 1],
    ]);
  });

  it('a mode change empties the results at once; the next search starts at page 1', async () => {
    renderApp(<SearchScreen type="items" />);
    type('lamp');
    pressSearch();
    await waitFor(() => expect(listed()).toBe(6));
    scrollToEnd('search-items');
    await waitFor(() => expect(listed()).toBe(12));

    // Two pages are loaded by now, so the next page number is 3; the search after the mode change
    // has to set it back to 1.
    chooseMode('News');
    expect(screen.getByTestId('search-mode-value')).toHaveTextContent('News');
    expect(showsEmpty()).toBe(true);
    await settle();
    expect(server.requests).toHaveLength(2);

    pressSearch();
    await waitFor(() => expect(screen.getByText('News lamp-1-0')).toBeOnTheScreen());
    // Skips the two post requests made before the mode change.
    expect(searches().slice(2)).toEqual([['SearchNews', 'lamp', 1]]);
  });

  describe('late replies', () => {
    it('drops the reply to an older search text', async () => {
      renderApp(<SearchScreen type="items" />);
      type('lamp');
      pressSearch();
      // Searched again before the first reply came: the new text has no results.
      type('nothing');
      pressSearch();
      await waitFor(() => expect(server.requests).toHaveLength(2));
      await settle();
      expect(showsEmpty()).toBe(true);
      expect(screen.queryByText(/^Post lamp/)).not.toBeOnTheScreen();
    });

    it('drops a reply of the mode left, and keeps later pages on the searched text', async () => {
      renderApp(<SearchScreen type="items" />);
      type('lamp');
      pressSearch();
      // Leaves the mode while the first request is still under way. The change clears `loading`
      // itself, because the dropped reply will not do so.
      chooseMode('Users');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await settle();
      expect(showsEmpty()).toBe(true);
      expect(screen.queryByTestId('search-progress')).not.toBeOnTheScreen();

      pressSearch();
      await waitFor(() => expect(listed()).toBe(6));
      expect(screen.getAllByTestId('member-tile')).toHaveLength(6);
    });

    it('asks later pages for the text that was searched, not the one typed since', async () => {
      renderApp(<SearchScreen type="News" />);
      type('lamp');
      pressSearch();
      await waitFor(() => expect(listed()).toBe(6));
      type('other');
      scrollToEnd('search-news');
      await waitFor(() => expect(listed()).toBe(12));
      expect(searches()[1]).toEqual(['SearchNews', 'lamp', 2]);
    });

    it('drops a reply that arrives after the page closed', async () => {
      // A page beneath the search page gives `pop` something to return to.
      renderApp(<Text>Home</Text>);
      act(() => Navigator.push(<SearchScreen type="items" />));
      type('lamp');
      pressSearch();
      // Shown after the search started, because an applied reply hides whichever snack bar is up,
      // not just its own.
      act(() => showSnackBar('Something'));
      act(() => Navigator.pop());
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await settle();
      // An applied reply would have taken the snack bar down.
      expect(shownSnackBar()).toBe('Something');
    });
  });

  describe('failed requests', () => {
    // Both replies make the request itself fail. That differs from a code such as "9001", which
    // counts as an empty page and shows "Empty".
    it.each([
      ['a status other than 200', { status: 500 }],
      ['a body that is not JSON', { text: '<html>' }],
    ])('%s on the first page: the failure with a retry', async (_name, reply) => {
      pageReplies[1] = reply;
      renderApp(<SearchScreen type="items" />);
      type('lamp');
      pressSearch();
      expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
      await screen.findByText('Could not load. Please try again.');
      expect(screen.queryByTestId('search-progress')).not.toBeOnTheScreen();
      expect(showsEmpty()).toBe(false);
      // The failure area can be pulled down as well; the canned reply is still in place, so this
      // second attempt fails too.
      act(() => screen.getByTestId('search-failure-scroll').props.refreshControl.props.onRefresh());
      await waitFor(() => expect(pages()).toEqual([1, 1]));
      await screen.findByTestId('search-failure');

      // Without the canned reply, page 1 is answered from `pageSizes` again, and the retry finds
      // six posts.
      delete pageReplies[1];
      fireEvent.press(screen.getByTestId('search-failure-retry'));
      await waitFor(() => expect(listed()).toBe(6));
      expect(searches().at(-1)).toEqual(['SearchProduct', 'lamp', 1]);
    });

    it('a failed later page says so in place of its "Loading..." and is asked for again', async () => {
      renderApp(<SearchScreen type="items" />);
      type('lamp');
      pressSearch();
      await waitFor(() => expect(listed()).toBe(6));
      pageReplies[2] = { status: 500 };
      scrollToEnd('search-items');
      await waitFor(() => expect(pages()).toEqual([1, 2]));
      await waitFor(() => expect(shownSnackBar()).toBe('Connection failed. Please try again.'));
      expect(listed()).toBe(6);

      delete pageReplies[2];
      scrollToEnd('search-items');
      await waitFor(() => expect(listed()).toBe(12));
      // The failure left the page number at 2, so the second scroll repeats that page instead of
      // skipping to 3.
      expect(pages()).toEqual([1, 2, 2]);
    });
  });
});
