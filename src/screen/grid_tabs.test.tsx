// The category, sell and request tabs over the shared browsing state, against a real HTTP server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Product } from '../model/product';
import { fakeBackKey } from '../platform/back_key/fake';
import { jsonBody, TestServer } from '../service/test_support/test_server';
import type { CannedReply, RecordedRequest } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { FilterModel } from '../view_model/filter_model';
import { ProductGridModel } from '../view_model/product_grid_model';
import { ModelRegistry } from '../view_model/provider';
import { KvAdWidget } from '../widget/ad/kv_ad_widget';
import { attribute, fillCategoryTables } from '../widget/category/test_fixtures';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { AD_SLOT_TILE, POST_CARD_TILE } from '../widget/product/post_grid_layout';
import { StaggeredGridView } from '../widget/product/staggered_grid_view';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { BottomBarFrameScreen } from './bottom_bar_frame_screen';
import { RequestScreen } from './request_screen';
import { SellListView } from './sell_list_view';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
// The category tab is opened in the root frame, whose tab taps reset the browsing state.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/secure_store', () => require('../platform/secure_store/fake'));
jest.mock('../platform/push_messaging', () => require('../platform/push_messaging/fake'));
jest.mock('../platform/local_notifications', () => require('../platform/local_notifications/fake'));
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

/** Replies that stand in for a page (a failure, say), by endpoint and page. */
let failures: Record<string, CannedReply>;

/** Every page holds 20 posts named after the endpoint's letter, the page and the position. */
function pageOf(letter: string, extra: (i: number) => Record<string, string> = () => ({})) {
  return (request: RecordedRequest): CannedReply => {
    const page = jsonBody(request).Page as number;
    const failure = failures[`${request.endpoint} ${page}`];
    if (failure) return failure;
    const posts = Array.from({ length: 20 }, (_, i) => ({
      ProductId: `${letter}${page}-${i}`,
      Name: `${letter} ${page}-${i}`,
      PhotoList: [],
      ...extra(i),
    }));
    return { json: { ReturnCode: '0000', ProductList: posts } };
  };
}

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  server
    .on('GeneralGetFirstPage', pageOf('N'))
    .on(
      'GetRequestList',
      pageOf('R', (i) => (i === 0 ? { Sold: 'Y' } : { Sold: 'N' })),
    )
    .on('GetProductList', pageOf('C'));
  failures = {};
  AppConfigSingleton().appConfig.appLanguage = 'EN';
  AppConfigSingleton().defaultAdList = [];
  fillCategoryTables([attribute('A', 'Colour', ['Red'])]);
});
afterEach(() => act(() => hideSnackBar()));

const sent = (endpoint: string) =>
  server.requests.filter((r) => r.endpoint === endpoint).map((r) => jsonBody(r));
const pages = (endpoint: string) => sent(endpoint).map((body) => body.Page);
const grid = () => screen.UNSAFE_getByType(StaggeredGridView);
/** Number of items in the shown grid, mounted or not. */
const listed = () => screen.UNSAFE_queryByType(StaggeredGridView)?.props.itemCount ?? 0;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** A scroll event of the grid, 800 pixels high: where it stands, how tall its content is. */
function scrollGrid(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('product-grid-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

function scrollToEnd() {
  scrollGrid(2200, 3000);
}

function pressBack(): string {
  let result = '';
  act(() => {
    result = fakeBackKey.press();
  });
  return result;
}

const filterAction = () => screen.queryByTestId('filter-action');
const filterInForce = () => filterAction()?.props.accessibilityState?.selected;

describe('SellListView', () => {
  it('shows the newest posts with a carousel after the twelfth, under "Sell" with the search action', async () => {
    renderApp(<SellListView />);
    expect(screen.getByText('Sell')).toBeOnTheScreen();
    expect(filterAction()).toBeNull();
    // 20 posts and the copy of the twelfth.
    await waitFor(() => expect(listed()).toBe(21));
    expect(pages('GeneralGetFirstPage')).toEqual([1]);
    const { tileSize, renderTile } = grid().props;
    expect([11, 12, 13].map(tileSize)).toEqual([POST_CARD_TILE, AD_SLOT_TILE, POST_CARD_TILE]);
    expect(renderTile(12).type).toBe(KvAdWidget);
    expect(screen.getByTestId('product-grid-0')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByText('Items')).toBeOnTheScreen();
  });

  it("pages by the model's one loading flag without a limit; a failed page releases it", async () => {
    const registry = new ModelRegistry();
    const model = registry.get(ProductGridModel);
    renderApp(<SellListView />, registry);
    await waitFor(() => expect(listed()).toBe(21));

    // Another grid's page is under way: scrolling asks for nothing.
    model.isLoading = true;
    scrollToEnd();
    await settle();
    expect(pages('GeneralGetFirstPage')).toEqual([1]);

    model.isLoading = false;
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(42));
    expect(pages('GeneralGetFirstPage')).toEqual([1, 2]);

    failures['GeneralGetFirstPage 3'] = { status: 500 };
    scrollToEnd();
    await waitFor(() => expect(pages('GeneralGetFirstPage')).toEqual([1, 2, 3]));
    await waitFor(() => expect(model.isLoading).toBe(false));
    delete failures['GeneralGetFirstPage 3'];
    for (const page of [3, 4, 5, 6, 7]) {
      scrollToEnd();
      await waitFor(() => expect(listed()).toBe(21 * page));
    }
    expect(pages('GeneralGetFirstPage')).toEqual([1, 2, 3, 3, 4, 5, 6, 7]);
  });

  it("opening the tab never paints the model's earlier posts", async () => {
    const registry = new ModelRegistry();
    const model = registry.get(ProductGridModel);
    model.productList = [new Product({ productId: 'old', name: 'Old post', photoList: [] })];
    renderApp(<SellListView />, registry);
    expect(screen.queryByText('Old post')).not.toBeOnTheScreen();
    expect(screen.getByTestId('product-grid-list-progress')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toBe(21));
  });

  it('a pull-down asks for page 1 again, whose reply replaces the list', async () => {
    renderApp(<SellListView />);
    await waitFor(() => expect(listed()).toBe(21));
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(42));
    act(() => screen.getByTestId('product-grid-list').props.refreshControl.props.onRefresh());
    // The newest posts' page 1 empties the list at once.
    expect(screen.getByTestId('product-grid-list-progress')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toBe(21));
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(42));
    expect(pages('GeneralGetFirstPage')).toEqual([1, 2, 1, 2]);
  });
});

describe('RequestScreen', () => {
  it('shows the request posts under "Request" without an action, and takes Back twice', async () => {
    renderApp(<RequestScreen />);
    expect(screen.getByText('Request')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toBe(21));
    expect(pages('GetRequestList')).toEqual([1]);
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
    expect(filterAction()).toBeNull();
    // A sold request post is "Completed".
    expect(screen.getByText('Completed')).toBeOnTheScreen();

    expect(pressBack()).toBe('handled');
    expect(shownSnackBar()).toBe('Press Back again to quit');
    expect(pressBack()).toBe('passed');
  });
});

describe('NewItemListScreenEdit', () => {
  it('goes from the first categories to a category grid with the filter action, and back on a tab tap', async () => {
    const registry = new ModelRegistry();
    const model = registry.get(ProductGridModel);
    const filter = registry.get(FilterModel);
    renderApp(<BottomBarFrameScreen curindex={0} />, registry);
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    expect(screen.getByText('Toys')).toBeOnTheScreen();
    expect(screen.getByText('Books')).toBeOnTheScreen();
    // The category tab asks for no posts before a second category is picked.
    await settle();
    expect(sent('GetProductList')).toHaveLength(0);

    // A filter chosen earlier does not carry over to the next pick.
    filter.sortSel = [true, false];
    fireEvent.press(screen.getByTestId('first-category-1'));
    expect(screen.getByTestId('NewItemListScreenEdit_SEC')).toBeOnTheScreen();
    expect(screen.getAllByText('Toys').length).toBeGreaterThan(0);
    expect(screen.getByText('Dolls')).toBeOnTheScreen();
    // The tab page below takes no Back: the press goes on and closes the pushed page.
    expect(pressBack()).toBe('passed');

    fireEvent.press(screen.getByText('Cars'));
    await waitFor(() =>
      expect(screen.queryByTestId('NewItemListScreenEdit_SEC')).not.toBeOnTheScreen(),
    );
    expect([model.title, model.listType, model.curSecondCategoryId]).toEqual(['車', 'cate', '11']);
    expect(filterAction()).toBeOnTheScreen();
    expect(filterInForce()).toBe(false);
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
    await waitFor(() => expect(listed()).toBe(21));
    // The pick's own request and the grid's first one, alike.
    const defaults = {
      Page: 1,
      SecondCategoryId: '11',
      OrderBy: 'UPDATE',
      ASC: 'N',
      SearchContent: '',
      FilterAttributeList: [],
    };
    expect(sent('GetProductList')).toEqual([
      expect.objectContaining(defaults),
      expect.objectContaining(defaults),
    ]);

    // A toggle changed in a dismissed dialog goes with the grid's next page.
    fireEvent.press(filterAction()!);
    expect(screen.getByTestId('filter-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Price'));
    expect(pressBack()).toBe('handled');
    expect(screen.queryByTestId('filter-dialog')).not.toBeOnTheScreen();
    scrollToEnd();
    await waitFor(() => expect(pages('GetProductList')).toEqual([1, 1, 2]));
    expect(sent('GetProductList')[2]).toMatchObject({ OrderBy: 'PRICES', SecondCategoryId: '11' });

    // Submit reloads page 1 and turns the icon red; the grid then goes on from page 2.
    await waitFor(() => expect(listed()).toBe(42));
    fireEvent.press(filterAction()!);
    fireEvent.press(screen.getByText('Submit'));
    expect(filterInForce()).toBe(true);
    await waitFor(() => expect(listed()).toBe(21));
    scrollToEnd();
    await waitFor(() => expect(listed()).toBe(42));
    expect(pages('GetProductList')).toEqual([1, 1, 2, 1, 2]);

    // A tap on the tab: the first categories and the search action again, the newest posts
    // for the grids.
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('FirstCate')).toBeOnTheScreen();
    expect(filterAction()).toBeNull();
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    expect([model.listType, model.title, model.filterDisplay]).toEqual(['new', 'New Item', false]);
  });

  it('a filter result shorter than the screen asks for no further pages', async () => {
    const whole = pageOf('C');
    const short: CannedReply = {
      json: {
        ReturnCode: '0000',
        ProductList: [
          { ProductId: 's1', Name: 'Short 1', PhotoList: [] },
          { ProductId: 's2', Name: 'Short 2', PhotoList: [] },
        ],
      },
    };
    server.on('GetProductList', (request) =>
      jsonBody(request).OrderBy === 'PRICES' ? short : whole(request),
    );
    renderApp(<BottomBarFrameScreen curindex={0} />);
    fireEvent.press(screen.getByTestId('first-category-1'));
    fireEvent.press(screen.getByText('Cars'));
    await waitFor(() => expect(listed()).toBe(21));
    // The member has looked down the list before filtering it.
    scrollGrid(900, 3000);

    fireEvent.press(filterAction()!);
    fireEvent.press(screen.getByText('Price'));
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(listed()).toBe(2));
    // The shorter content pulls the view back to its top; the end of that move repeats it.
    scrollGrid(0, 800);
    scrollGrid(0, 800);
    await settle();
    expect(sent('GetProductList').map((body) => [body.OrderBy, body.Page])).toEqual([
      ['UPDATE', 1],
      ['UPDATE', 1],
      ['PRICES', 1],
    ]);
  });
});
