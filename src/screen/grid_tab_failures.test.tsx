// The category, sell and request tabs when their loads fail: the category tab asks for the basic
// data the start-up could not load, the grids offer a retry for a failed first page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetBasicDataState } from '../service/basic_data';
import { basicDataReply, clearBasicData } from '../test_support/basic_data_reply';
import { FAULTS, setUpFaultServer } from '../test_support/fault_server';
import { renderApp } from '../test_support/render_app';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { loadIconFonts } from '../widget/product/test_support';
import { NewItemListScreenEdit } from './new_item_list_screen_edit';
import { RequestScreen } from './request_screen';
import { SellListView } from './sell_list_view';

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
    clearBasicData();
    resetBasicDataState();
  });

  it.each(FAULTS)('%s: asks again when shown, offers a retry, shows the categories', async (fault) => {
    server().on('GeneralGetDropDownList', basicDataReply()).fail('GeneralGetDropDownList', fault);
    renderApp(<NewItemListScreenEdit />);
    expect(screen.getByTestId('first-category-progress')).toBeOnTheScreen();
    await screen.findByText(LOAD_FAILED);
    expect(server().count('GeneralGetDropDownList')).toBe(1);

    server().heal('GeneralGetDropDownList');
    fireEvent.press(screen.getByTestId('first-category-failure-retry'));
    await screen.findByTestId('first-category-1');
    expect(server().count('GeneralGetDropDownList')).toBe(2);
  });

  it('a later opening of the tab loads them once the server is back', async () => {
    server().on('GeneralGetDropDownList', basicDataReply()).fail('GeneralGetDropDownList', 'drop');
    const first = renderApp(<NewItemListScreenEdit />);
    await screen.findByText(LOAD_FAILED);
    first.unmount();

    server().heal('GeneralGetDropDownList');
    renderApp(<NewItemListScreenEdit />);
    await screen.findByTestId('first-category-1');
    expect(server().count('GeneralGetDropDownList')).toBe(2);
  });
});

describe.each([
  ['the sell tab', 'GeneralGetFirstPage', () => <SellListView />],
  ['the request tab', 'GetRequestList', () => <RequestScreen />],
])('%s', (_name, endpoint, page) => {
  it.each(FAULTS)('%s on the first page: a retry (tap or pull-down) loads it', async (fault) => {
    server().on(endpoint, posts).fail(endpoint, fault);
    renderApp(page());
    await screen.findByText(LOAD_FAILED);
    expect(screen.queryByTestId('product-grid-list-progress')).not.toBeOnTheScreen();

    act(() =>
      screen
        .getByTestId('product-grid-list-failure-scroll')
        .props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(server().count(endpoint)).toBe(2));
    await screen.findByText(LOAD_FAILED);

    server().heal(endpoint);
    fireEvent.press(screen.getByTestId('product-grid-list-failure-retry'));
    await screen.findByTestId('product-grid-list');
    expect(server().count(endpoint)).toBe(3);
  });
});
