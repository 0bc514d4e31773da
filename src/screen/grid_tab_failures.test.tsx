// The category, sell and request tabs when their loads fail: the category tab asks for the basic
// data the start-up could not load, the grids offer a retry for a failed first page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Product } from '../model/product';
import { ReturnCode } from '../model/return_code';
import { resetBasicDataState } from '../service/basic_data';
import { AppConfigSingleton } from '../singleton/app_config';
import { basicDataReply, clearBasicData } from '../test_support/basic_data_reply';
import { FAULT_CODE, FAULTS, setUpFaultServer } from '../test_support/fault_server';
import { renderApp } from '../test_support/render_app';
import { ProductGridModel } from '../view_model/product_grid_model';
import { ModelRegistry } from '../view_model/provider';
import { attribute, fillCategoryTables } from '../widget/category/test_fixtures';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { StaggeredGridView } from '../widget/product/staggered_grid_view';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { NewItemListScreenEdit } from './new_item_list_screen_edit';
import { RequestScreen } from './request_screen';
import { SellListView } from './sell_list_view';

// Jest hoists these mocks above the imports, so the screens load with the fakes in place. The
// factories call require because a hoisted factory cannot use the file's imported names.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
jest.mock('../widget/drawer/app_drawer_header', () =>
  require('../test_support/stub_screen').stubScreen('AppDrawerHeader'),
);
jest.mock('../widget/drawer/app_drawer_list', () =>
  require('../test_support/stub_screen').stubScreen('AppDrawerList'),
);

const server = setUpFaultServer();
beforeAll(() => loadIconFonts());
// The snack bar is hidden from outside the rendered tree, so its text could outlast a test and
// satisfy or break the next test's shownSnackBar check.
afterEach(() => act(() => hideSnackBar()));

const LOAD_FAILED = 'Could not load. Please try again.';
const posts = () => ({
  ReturnCode: '0000',
  ProductList: Array.from({ length: 4 }, (_, i) => ({
    ProductId: `p${i}`,
    Name: `Post ${i}`,
    PhotoList: [],
  })),
});

describe('the category tab after a failed start-up load', () => {
  beforeEach(() => {
    // Both resets are needed for the exact request counts below: basic data or load state left by
    // an earlier test could change whether the tab asks at all.
    clearBasicData();
    resetBasicDataState();
  });

  it.each(FAULTS)(
    '%s: asks again when shown, offers a retry, shows the categories',
    async (fault) => {
      // The good reply is registered together with the fault. The fault wins until heal is called,
      // after which the same endpoint answers normally without being set up again.
      server().on('GeneralGetDropDownList', basicDataReply()).fail('GeneralGetDropDownList', fault);
      renderApp(<NewItemListScreenEdit />);
      expect(screen.getByTestId('first-category-progress')).toBeOnTheScreen();
      await screen.findByText(LOAD_FAILED);
      // One request at this point shows that a failure is not repeated on its own; the second one
      // comes from the tap on retry.
      expect(server().count('GeneralGetDropDownList')).toBe(1);

      server().heal('GeneralGetDropDownList');
      fireEvent.press(screen.getByTestId('first-category-failure-retry'));
      await screen.findByTestId('first-category-1');
      expect(server().count('GeneralGetDropDownList')).toBe(2);
    },
  );

  it('a later opening of the tab loads them once the server is back', async () => {
    server().on('GeneralGetDropDownList', basicDataReply()).fail('GeneralGetDropDownList', 'drop');
    const first = renderApp(<NewItemListScreenEdit />);
    await screen.findByText(LOAD_FAILED);
    // The first page must be gone before the second render, so that the load is started by a fresh
    // mount and not by a retry. The model of the failed load is not reset in between.
    first.unmount();

    server().heal('GeneralGetDropDownList');
    renderApp(<NewItemListScreenEdit />);
    await screen.findByTestId('first-category-1');
    expect(server().count('GeneralGetDropDownList')).toBe(2);
  });
});

// Each row pairs a tab with the endpoint of its first page. The page is a function, so its element
// is created inside the test that renders it.
describe.each([
  ['the sell tab', 'GeneralGetFirstPage', () => <SellListView />],
  ['the request tab', 'GetRequestList', () => <RequestScreen />],
])('%s', (_name, endpoint, page) => {
  it.each(FAULTS)('%s on the first page: a retry (tap or pull-down) loads it', async (fault) => {
    server().on(endpoint, posts).fail(endpoint, fault);
    renderApp(page());
    await screen.findByText(LOAD_FAILED);
    expect(screen.queryByTestId('product-grid-list-progress')).not.toBeOnTheScreen();

    // The test renderer has no pull gesture, so the refresh control's handler is called directly,
    // inside act because it changes state.
    act(() =>
      screen.getByTestId('product-grid-list-failure-scroll').props.refreshControl.props.onRefresh(),
    );
    // The count is awaited before the text, since the failure text of the first load may still be
    // on screen and would match too early. The fault is still on, so the pull-down fails as well.
    await waitFor(() => expect(server().count(endpoint)).toBe(2));
    await screen.findByText(LOAD_FAILED);

    server().heal(endpoint);
    fireEvent.press(screen.getByTestId('product-grid-list-failure-retry'));
    await screen.findByTestId('product-grid-list');
    // Three requests: the opening, the failed pull-down and the successful tap.
    expect(server().count(endpoint)).toBe(3);
  });
});

/** Every page of the category or request list holds 20 posts named after the page. */
const pageOf = (letter: string) => (body: Record<string, unknown>) => ({
  ReturnCode: '0000',
  ProductList: Array.from({ length: 20 }, (_, i) => ({
    ProductId: `${letter}${String(body.Page)}-${i}`,
    Name: `${letter} ${String(body.Page)}-${i}`,
    PhotoList: [],
  })),
});
/**
 * The snack bar's text, for a failure that leaves the list standing; LOAD_FAILED is the text shown
 * in place of the list.
 */
const REQUEST_FAILED = 'Connection failed. Please try again.';
/**
 * Reads the item count handed to the grid, or 0 when no grid is mounted, as while the failure is
 * shown. A loaded page of 20 posts counts as 21 items and two pages as 42, while posts put
 * straight into the model count as they are.
 */
const listed = () => screen.UNSAFE_queryByType(StaggeredGridView)?.props.itemCount ?? 0;
const pagesAsked = (endpoint: string) =>
  server()
    .requests.filter((request) => request.endpoint === endpoint)
    .map((request) => request.body.Page);

/**
 * Reports a position at the very end: offset 2200 plus a viewport of 800 equals the content height
 * of 3000.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('product-grid-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2200 },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('a later page of the request tab', () => {
  beforeEach(() => {
    // The item counts of 21 and 42 below are those for an empty ad list. The configuration is a
    // singleton, so it is set before each test.
    AppConfigSingleton().defaultAdList = [];
    AppConfigSingleton().returnMsg = new Map([
      [FAULT_CODE, new ReturnCode({ returnCode: FAULT_CODE, enMsg: 'Try later', tcMsg: '稍後' })],
    ]);
  });

  it.each(FAULTS)(
    '%s: says so, keeps the posts, and the next scroll asks for it again',
    async (fault) => {
      AppConfigSingleton().appConfig.appLanguage = 'EN';
      server().on('GetRequestList', pageOf('R'));
      renderApp(<RequestScreen />);
      await waitFor(() => expect(listed()).toBe(21));

      // The fault is switched on only after page 1 has arrived, so it hits page 2 alone.
      server().fail('GetRequestList', fault);
      scrollToEnd();
      // A reply carrying an error code is reported with that code's own text in the app language,
      // here English; the other faults give the general connection text.
      await waitFor(() =>
        expect(shownSnackBar()).toBe(fault === 'code' ? 'Try later' : REQUEST_FAILED),
      );
      expect(listed()).toBe(21);

      server().heal('GetRequestList');
      scrollToEnd();
      await waitFor(() => expect(listed()).toBe(42));
      // Page 2 is asked for twice. Had the failed attempt moved the page number on, the last entry
      // would be 3 and 20 posts would be missing from the list.
      expect(pagesAsked('GetRequestList')).toEqual([1, 2, 2]);
    },
  );
});

describe('a new choice of the category list whose page 1 fails', () => {
  beforeEach(() => {
    AppConfigSingleton().appConfig.appLanguage = 'EN';
    AppConfigSingleton().defaultAdList = [];
    fillCategoryTables([attribute('A', 'Colour', ['Red'])]);
  });

  /** The category tab over a model whose sell list holds the newest posts. */
  function openCategoryTab() {
    // The registry is filled before rendering, so the tab opens with two posts that no request has
    // fetched. They stand for the old list that a failed pick must replace or keep.
    const registry = new ModelRegistry();
    registry.get(ProductGridModel).productList = [
      new Product({ productId: 'n1', name: 'Newest post' }),
      new Product({ productId: 'n2', name: 'Newest post' }),
    ];
    renderApp(<NewItemListScreenEdit />, registry);
  }

  // Choosing takes two taps, the first category and then one under it; the requests below carry
  // the latter as SecondCategoryId '11'.
  const pick = () => {
    fireEvent.press(screen.getByTestId('first-category-1'));
    fireEvent.press(screen.getByText('Cars'));
  };

  it.each(['drop', 'nonjson'] as const)(
    'a picked category (%s): the failure with a retry in place of the newest posts',
    async (fault) => {
      server().on('GetProductList', pageOf('C')).fail('GetProductList', fault);
      openCategoryTab();
      pick();
      await screen.findByText(LOAD_FAILED);
      expect(screen.queryByText('Newest post')).not.toBeOnTheScreen();
      // One pick leads to two requests for page 1, and both fail here. The wait covers the second
      // one arriving later.
      await waitFor(() => expect(pagesAsked('GetProductList')).toEqual([1, 1]));
      // Nothing is reported twice: the grid's failure says it all.
      expect(shownSnackBar()).toBeNull();

      server().heal('GetProductList');
      fireEvent.press(screen.getByTestId('product-grid-list-failure-retry'));
      await waitFor(() => expect(listed()).toBe(21));
      // The retry must repeat the picked category with the default order and an empty search, not
      // go back to the newest posts.
      expect(server().requests.at(-1)?.body).toMatchObject({
        Page: 1,
        SecondCategoryId: '11',
        OrderBy: 'UPDATE',
        ASC: 'N',
        SearchContent: '',
      });
    },
  );

  it('a picked category that the server refuses: its text, and no list changes', async () => {
    AppConfigSingleton().returnMsg = new Map([
      [FAULT_CODE, new ReturnCode({ returnCode: FAULT_CODE, enMsg: 'Try later', tcMsg: '稍後' })],
    ]);
    server().on('GetProductList', pageOf('C')).fail('GetProductList', 'code');
    openCategoryTab();
    pick();
    await waitFor(() => expect(shownSnackBar()).toBe('Try later'));
    await waitFor(() => expect(pagesAsked('GetProductList')).toEqual([1, 1]));
    // Unlike a dropped connection or an unreadable reply, a refusal by code leaves the two earlier
    // posts in the grid and speaks through the snack bar.
    expect(listed()).toBe(2);
  });

  it("the filter's Submit and Reset: the failure in place of the other filter's posts, a retry that asks for the new one", async () => {
    server().on('GetProductList', pageOf('C'));
    openCategoryTab();
    pick();
    await waitFor(() => expect(listed()).toBe(21));

    // The fault starts after the category has loaded, so 21 items of the unfiltered list are on
    // screen when the new filter fails.
    server().fail('GetProductList', '500');
    fireEvent.press(screen.getByTestId('filter-action'));
    fireEvent.press(screen.getByText('Price'));
    fireEvent.changeText(screen.getByTestId('filter-search'), 'red');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText(LOAD_FAILED);
    // The grid is gone: keeping those items would show posts that do not answer the filter just
    // submitted.
    expect(listed()).toBe(0);

    server().heal('GetProductList');
    fireEvent.press(screen.getByTestId('product-grid-list-failure-retry'));
    await waitFor(() => expect(listed()).toBe(21));
    const narrowed = { Page: 1, SecondCategoryId: '11', OrderBy: 'PRICES', SearchContent: 'red' };
    expect(server().requests.at(-1)?.body).toMatchObject(narrowed);

    // The same filter again, failing: its posts stay, and the member is told.
    server().fail('GetProductList', 'drop');
    fireEvent.press(screen.getByTestId('filter-action'));
    // Nothing was altered in the filter since the last success, so the listed posts still answer
    // it and need not be cleared.
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(shownSnackBar()).toBe(REQUEST_FAILED));
    expect(listed()).toBe(21);

    // Reset fails: the narrowed posts give way to the failure; the retry asks for the defaults.
    act(() => hideSnackBar());
    server().fail('GetProductList', 'nonjson');
    fireEvent.press(screen.getByTestId('filter-action'));
    fireEvent.press(screen.getByText('Reset'));
    await screen.findByText(LOAD_FAILED);
    // The bar from the previous step was hidden before Reset, so null here proves that this
    // failure raised none of its own.
    expect(shownSnackBar()).toBeNull();
    server().heal('GetProductList');
    fireEvent.press(screen.getByTestId('product-grid-list-failure-retry'));
    await waitFor(() => expect(listed()).toBe(21));
    // The retry drops both 'PRICES' and 'red', which shows that Reset took effect although its own
    // request failed.
    expect(server().requests.at(-1)?.body).toMatchObject({ OrderBy: 'UPDATE', SearchContent: '' });
  });
});
