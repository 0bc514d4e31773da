/*
 * Runs the news list, a single article and the favourites page against a test server, with device
 * info, sharing and the product list replaced. News pages are answered by newsPage, which looks
 * into two tables that a test may reassign, even between two requests. The tests compare what is
 * on screen with the requests the server recorded, so a surplus request is caught as well as a
 * missing one. The server, the share sheet and the snack bar outlive a single test, hence the
 * clearing before or after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { News } from '../model/news';
import { Navigator } from '../navigation/navigator';
import { fakeShareSheet } from '../platform/share/fake';
import { newsJson } from '../service/test_support/fixtures';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import type { CannedReply, RecordedRequest } from '../service/test_support/test_server';
import { webSiteUrl } from '../singleton/build_settings';
import { renderApp } from '../test_support/render_app';
import { AppModel } from '../view_model/app_model';
import { ModelRegistry } from '../view_model/provider';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { signedInRegistry } from '../widget/user/test_fixtures';
import { FavoListScreen } from './favo_list_screen';
import { NewsDetailScreen } from './news_detail_screen';
import { NewsListScreen } from './news_list_screen';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
// Prints the list type and user id it was given, so a test can check which list a page opens
// without loading posts. Jest moves this call above the imports, so the factory has to require
// Text itself.
jest.mock('../widget/product/product_list', () => ({
  ProductList: ({ listType, userId }: { listType: string; userId: string }) => {
    const { Text: ListText } = require('react-native');
    return <ListText>{`posts ${listType} of "${userId}"`}</ListText>;
  },
}));

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());

/** Article counts by page; a page missing here answers with another code. */
let pageSizes: Record<number, number>;
let pageReplies: Record<number, CannedReply>;

/**
 * pageReplies wins over pageSizes, and a page in neither answers 9001. The check is against
 * undefined, so a size of 0 would give a successful reply with an empty list. A size of 3 for page
 * 2 builds articles from 2-0, 2-1 and 2-2.
 */
function newsPage(request: RecordedRequest): CannedReply {
  const page = jsonBody(request).Page as number;
  if (pageReplies[page]) return pageReplies[page];
  const n = pageSizes[page];
  if (n === undefined) return { json: { ReturnCode: '9001' } };
  const list = Array.from({ length: n }, (_, i) => ({
    ...newsJson(`${page}-${i}`),
    PhotoList: [`https://img.example/n${page}-${i}Kv@PRODUCT.jpg`],
  }));
  return { json: { ReturnCode: '0000', NewsList: list } };
}

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  server.on('GetAllNewsList', newsPage);
  pageSizes = { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 };
  pageReplies = {};
  fakeShareSheet.reset();
});
afterEach(() => act(() => hideSnackBar()));

const requestedPages = () =>
  server.requests
    .filter((r) => r.endpoint === 'GetAllNewsList')
    .map((r) => jsonBody(r).Page as number);
/**
 * The pattern is anchored at both ends: news-card-0 counts, its picture news-card-0-image doesn't.
 */
const cardCount = () => screen.queryAllByTestId(/^news-card-\d+$/).length;
/**
 * Gives late replies and unwanted requests 50 ms to show up. waitFor can't prove that nothing
 * happens, so checks that no further request was sent come after this.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Ends 5 short of the bottom: 1195 scrolled plus 800 visible is 1995 of 2000. The first test also
 * scrolls to 1100, which leaves 100 and must not load, so the list's trigger distance has to lie
 * between the two.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('news-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1195 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

const refresh = () =>
  act(() => screen.getByTestId('news-grid').props.refreshControl.props.onRefresh());

describe('NewsListScreen', () => {
  it('shows page 1, then one page per scroll to the end with "Loading...", up to page 4', async () => {
    renderApp(<NewsListScreen />);
    expect(screen.getByTestId('news-grid-spinner')).toBeOnTheScreen();
    expect(screen.getByText('News')).toBeOnTheScreen();
    await waitFor(() => expect(cardCount()).toBe(3));
    expect(shownSnackBar()).toBeNull();
    const uri = (i: number) => screen.getByTestId(`news-card-${i}-image`).props.source[0].uri;
    expect(uri(0)).toBe('https://img.example/n1-0_Kv@PRODUCT.jpg');
    expect(uri(1)).toBe('https://img.example/n1-1___Kv@PRODUCT.jpg');

    // Not near the end: nothing is asked for.
    fireEvent.scroll(screen.getByTestId('news-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1100 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(requestedPages()).toEqual([1]);

    scrollToEnd();
    expect(shownSnackBar()).toBe('Loading...');
    // A second scroll while the page loads asks for nothing more.
    scrollToEnd();
    await waitFor(() => expect(cardCount()).toBe(6));
    expect(shownSnackBar()).toBeNull();
    scrollToEnd();
    await waitFor(() => expect(cardCount()).toBe(9));
    scrollToEnd();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2, 3, 4]));
    // Page 4's reply should be in before the last scroll. Otherwise a load still running could be
    // what blocks page 5, and not the limit; the server does have a page 5 to give.
    await settle();
    scrollToEnd();
    await settle();
    expect(requestedPages()).toEqual([1, 2, 3, 4]);
  });

  it('an empty page stops the paging until a pull, which starts again from page 1', async () => {
    // Page 3 has articles, so a list that went on past the empty page 2 would show up as a third
    // request.
    pageSizes = { 1: 3, 3: 3 };
    pageReplies = { 2: { json: { ReturnCode: '0000', NewsList: [] } } };
    renderApp(<NewsListScreen />);
    await waitFor(() => expect(cardCount()).toBe(3));
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(requestedPages()).toEqual([1, 2]);
    expect(cardCount()).toBe(3);

    pageReplies = {};
    // After the pull, page 1 brings 2 cards that replace the old 3, and page 2 brings 3 more,
    // hence 5.
    pageSizes = { 1: 2, 2: 3 };
    await refresh();
    await waitFor(() => expect(cardCount()).toBe(2));
    scrollToEnd();
    await waitFor(() => expect(cardCount()).toBe(5));
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
  });

  it('keeps the spinner while the server has no news', async () => {
    // With no sizes, page 1 answers 9001, which the list must not show as a failed load the way it
    // does a status 500.
    pageSizes = {};
    renderApp(<NewsListScreen />);
    await waitFor(() => expect(requestedPages()).toEqual([1]));
    await settle();
    expect(screen.getByTestId('news-grid-spinner')).toBeOnTheScreen();
  });

  it('a failed first page shows the failure; a retry (tap or pull-down) loads it', async () => {
    pageReplies = { 1: { status: 500 } };
    renderApp(<NewsListScreen />);
    await screen.findByTestId('news-grid-failure');
    // The reply is still a 500, so the pull fails too; the second request for page 1 shows that it
    // did ask.
    act(() =>
      screen.getByTestId('news-grid-failure-scroll').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(requestedPages()).toEqual([1, 1]));
    await screen.findByTestId('news-grid-failure');
    pageReplies = {};
    fireEvent.press(screen.getByTestId('news-grid-failure-retry'));
    await waitFor(() => expect(cardCount()).toBe(3));
  });

  it('a failed page says so and ends its wait: the same page is asked for at the next scroll to the end', async () => {
    pageReplies = { 2: { status: 500 } };
    renderApp(<NewsListScreen />);
    await waitFor(() => expect(cardCount()).toBe(3));
    scrollToEnd();
    await waitFor(() => expect(requestedPages()).toEqual([1, 2]));
    await waitFor(() => expect(shownSnackBar()).toBe('Connection failed. Please try again.'));
    expect(cardCount()).toBe(3);
    pageReplies = {};
    scrollToEnd();
    await waitFor(() => expect(cardCount()).toBe(6));
    // Page 2 appears twice: a failure doesn't move the page number on, so its articles are not
    // skipped.
    expect(requestedPages()).toEqual([1, 2, 2]);
  });

  it('a tap on a card opens the article', async () => {
    renderApp(<NewsListScreen />);
    fireEvent.press(await screen.findByTestId('news-card-1'));
    expect(await screen.findByText('News Content')).toBeOnTheScreen();
    expect(screen.getByTestId('article-title').props.children).toBe('News 1-1');
    expect(screen.getAllByTestId('img-slider-slide')).toHaveLength(1);
  });
});

describe('NewsDetailScreen', () => {
  const article = () =>
    new News({ newsId: '7', title: '跳蚤市場', content: 'Sunday at the park', photoList: [] });
  const star = () => screen.getByTestId('news-favourite');
  const starred = () => star().props.accessibilityState.selected as boolean;
  // The pattern takes both AddFavouriteNews and DeleteFavouriteNews, in the order they were sent.
  const favouriteCalls = () =>
    server.requests
      .filter((r) => /FavouriteNews$/.test(r.endpoint))
      .map((r) => [r.endpoint, jsonBody(r).NewsId]);

  it('a signed-out tap on the star says "Please login" and changes nothing', async () => {
    renderApp(<NewsDetailScreen news={article()} />);
    expect(screen.getByText('Sunday at the park')).toBeOnTheScreen();
    fireEvent.press(star());
    expect(shownSnackBar()).toBe('Please login');
    expect(starred()).toBe(false);
    await settle();
    expect(favouriteCalls()).toEqual([]);
  });

  it('the star adds the article to the favourites at once and then tells the server; again removes it', async () => {
    // me is the member held by the registry the app renders with, so the screen's changes to the
    // model can be read from it directly.
    const { registry, me } = signedInRegistry();
    renderApp(<NewsDetailScreen news={article()} />, registry);
    expect(starred()).toBe(false);

    fireEvent.press(star());
    // There is no wait in between: the star must change before the server has answered.
    expect(starred()).toBe(true);
    expect(me.favoNewsList?.map((n) => n.newsId)).toEqual(['7']);
    await waitFor(() => expect(favouriteCalls()).toEqual([['AddFavouriteNews', '7']]));
    await settle();
    expect(starred()).toBe(true);

    fireEvent.press(star());
    expect(starred()).toBe(false);
    expect(me.favoNewsList).toEqual([]);
    await waitFor(() => expect(favouriteCalls()).toHaveLength(2));
    expect(favouriteCalls()[1]).toEqual(['DeleteFavouriteNews', '7']);
    expect(shownSnackBar()).toBeNull();
  });

  // A refusal shows the server's code as it is, a failed request the general text. In both cases
  // the star is set first and then taken back, on screen and in the member's list.
  it.each([
    ['refused', { json: { ReturnCode: '9003' } }, '9003'],
    ['failed', { status: 500 }, 'Connection failed. Please try again.'],
  ])('a %s favourite is reported and the star goes back', async (_name, reply, text) => {
    server.on('AddFavouriteNews', reply);
    const { registry, me } = signedInRegistry();
    renderApp(<NewsDetailScreen news={article()} />, registry);
    fireEvent.press(star());
    expect(starred()).toBe(true);
    await waitFor(() => expect(shownSnackBar()).toBe(text));
    expect(starred()).toBe(false);
    expect(me.favoNewsList).toEqual([]);
  });

  it.each([
    ['en', `I found 跳蚤市場 at varomi!\n${webSiteUrl}news_detail.html?NewsId=7`],
    ['zh', `我在varomi找到跳蚤市場!\n${webSiteUrl}news_detail.html?NewsId=7`],
  ])('shares the link to the article in %s', (languageCode, text) => {
    // The language has to be in the registry before rendering. Nobody signs in here, so sharing
    // must work without it.
    const registry = new ModelRegistry();
    registry.get(AppModel).curLocale = { languageCode };
    renderApp(<NewsDetailScreen news={article()} />, registry);
    fireEvent.press(screen.getByLabelText('Share'));
    expect(fakeShareSheet.shared).toEqual([text]);
  });
});

describe('FavoListScreen', () => {
  it("opens on the favourite posts; the news tab follows the member's favourite news", async () => {
    const { registry, me } = signedInRegistry();
    me.favoNewsList = [new News({ newsId: '7', title: 'Flea market', photoList: [] })];
    renderApp(<FavoListScreen />, registry);
    expect(screen.getByText('Favo List')).toBeOnTheScreen();
    expect(screen.getByText('posts favo of ""')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('News'));
    expect(cardCount()).toBe(1);
    // The tab shows the member's own list, so a pull must leave the card in place and, as the last
    // check confirms, ask the server for no news.
    await refresh();
    expect(cardCount()).toBe(1);

    // Unstarring in the article shows at once when going back.
    fireEvent.press(screen.getByTestId('news-card-0'));
    fireEvent.press(await screen.findByTestId('news-favourite'));
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.getByText('Empty')).toBeOnTheScreen());
    expect(cardCount()).toBe(0);
    expect(server.requests.filter((r) => r.endpoint === 'GetAllNewsList')).toHaveLength(0);
  });
});
