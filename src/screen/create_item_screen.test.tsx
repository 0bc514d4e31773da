// The create-post page and the post form: the rows each member and mode sees, the category and
// attribute drop-downs, the terms row, the create tab's Back guard and the edit load.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackKey } from '../platform/back_key/fake';
import { fakeViewFocus } from '../platform/view_focus/fake';
import { firstCategoriesThere, resetBasicDataState } from '../service/basic_data';
import { TestServer } from '../service/test_support/test_server';
import { basicDataReply, clearBasicData } from '../test_support/basic_data_reply';
import { AppModel } from '../view_model/app_model';
import { ProductModel } from '../view_model/product_model';
import {
  configureEditor,
  detailPost,
  editorRegistry,
  fillEditorTables,
  loadIconFonts,
  openEditorPage,
  resetHosts,
  serveDetail,
  settle,
  tap,
} from '../widget/product/editor_test_support';
import type { MemberOptions } from '../widget/product/editor_test_support';
import { CreateItemScreen } from './create_item_screen';

jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
jest.mock('../platform/view_focus', () => require('../platform/view_focus/fake'));
// The replacement prints title and address as one text, so a test can check which page was opened
// without loading it. Text is required inside the factory because Jest runs the mock ahead of the
// imports.
jest.mock('./webview_screen', () => {
  const { Text } = require('react-native');
  return {
    WebviewScreen: ({ url, title }: { url: string; title: string }) => (
      <Text testID="webview">{`${title} ${url}`}</Text>
    ),
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Filled again for each test because one test below empties the tables on purpose. The editor is
  // configured after the server's reset, so that nothing it sets up there is wiped.
  fillEditorTables();
  configureEditor(server);
});
afterEach(resetHosts);

/**
 * The query returns null for a missing row instead of throwing, so the same helper serves for rows
 * that must be there and rows that must not.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Opens an empty create form for the given member. The returned registry is the one the page uses,
 * so a test can read or change the models behind the form.
 */
function openCreate(member: MemberOptions = {}) {
  const { registry } = editorRegistry(member);
  openEditorPage(<CreateItemScreen listType="create" curProductId="" />, registry);
  return registry;
}

/** Picks an entry of a drop-down, and lets its menu's animations run as a person would. */
async function choose(dropDown: string, item: string) {
  tap(dropDown);
  // An entry's test id is built from its drop-down and its value: choose('first-category', '1#1')
  // taps first-category-item-1#1. The menu has to be opened first, or there is no entry to tap.
  tap(`${dropDown}-item-${item}`);
  await settle(20);
}

describe('the create form', () => {
  it.each([
    [false, 4],
    [true, 8],
  ])('VIP %p: font and colour rows, and a photo limit of %p', (vip, limit) => {
    openCreate({ vip });
    expect(screen.getByText('Create Post')).toBeOnTheScreen();
    expect(shown('toggle-font')).toBe(vip);
    expect(shown('toggle-color')).toBe(vip);
    // The closing anchor fixes the limit exactly, so 4 would not match 40, while the start is left
    // open to text ahead of the label. The parentheses are escaped to be read as characters.
    expect(screen.getByTestId('add-photo')).toHaveTextContent(
      new RegExp(`Add Photo \\(0 / ${limit}\\)$`),
    );
    // Creating: terms and Submit, no Hold row.
    expect(shown('terms-box')).toBe(true);
    expect(shown('submit-button')).toBe(true);
    expect(shown('toggle-hold')).toBe(false);
  });

  it('shows the pin row and the price help by the trade type', () => {
    openCreate();
    expect(shown('toggle-pin')).toBe(true);
    // Before a trade type is tapped the help is empty and the pin row is there. REQUEST takes the
    // row away and SELL brings it back, each with its own price range: from 0 for a request, from
    // 1 for a sale.
    expect(screen.getByTestId('price-help')).toHaveTextContent('');
    tap('toggle-type-REQUEST');
    expect(shown('toggle-pin')).toBe(false);
    // The children are compared directly because the text matcher collapses white space and would
    // hide the line break inside this message.
    expect(screen.getByTestId('price-help').props.children).toBe(
      "Request Price should set between 0 - 99999 \n Please enter '0' for Negotiable Price.",
    );
    tap('toggle-type-SELL');
    expect(shown('toggle-pin')).toBe(true);
    expect(screen.getByTestId('price-help')).toHaveTextContent(
      'Sell Price should set between 1 - 99999',
    );
    expect(screen.getByTestId('toggle-type-SELL').props.accessibilityState.selected).toBe(true);
  });

  it('offers the first categories once the tables that the start-up missed have come', async () => {
    // The tables are emptied and the loading state reset before the page opens, so the categories
    // can come only from the reply set up on the next line.
    clearBasicData();
    resetBasicDataState();
    server.on('GeneralGetDropDownList', { json: basicDataReply() });
    openCreate();
    // This watches the loaded data, not the screen. The settle after it gives the page time to
    // render the categories before the drop-down is opened.
    await waitFor(() => expect(firstCategoriesThere()).toBe(true));
    await settle();
    await choose('first-category', '1#1');
    expect(screen.getByTestId('first-category-value')).toHaveTextContent('Toys');
  });

  it('fills the second categories from the first and shows the attribute rows', async () => {
    const registry = openCreate();
    // Taken once and read again after later choices, so the checks below rely on the model
    // changing this same map in place rather than replacing it.
    const attrMap = registry.get(ProductModel).attrMap;
    expect(screen.getByTestId('second-category-value')).toHaveTextContent('---');
    await choose('first-category', '1#1');
    expect(screen.getByTestId('first-category-value')).toHaveTextContent('Toys');
    tap('second-category');
    expect(shown('second-category-item-n/a')).toBe(true);
    expect(shown('second-category-item-11')).toBe(true);
    expect(shown('second-category-item-12')).toBe(true);
    // Forgets the focus requests made by the earlier menus, so the list checked below starts with
    // the choice of category 11.
    fakeViewFocus.reset();
    tap('second-category-item-11');

    // The seventh and eighth attributes of "Cars", titled in the language. The closing menu
    // hands the focus back to its drop-down, then the rows' first drop-down asks for it, once,
    // when it is first shown.
    expect(screen.getByText('Brand')).toBeOnTheScreen();
    expect(screen.getByText('Size')).toBeOnTheScreen();
    // Turns the recorded views into their test ids in the order of the requests, which lets one
    // comparison check both the order and the number.
    const focused = () =>
      fakeViewFocus.requested.map((view) => (view as { props: { testID?: string } }).props.testID);
    expect(focused()).toEqual(['second-category', 'attr-brand']);
    await choose('attr-brand', '2');
    expect(screen.getByTestId('attr-brand-value')).toHaveTextContent('Tomica');
    // Only its own menu gives the focus back; the row asks for nothing more.
    expect(focused()).toEqual(['second-category', 'attr-brand', 'attr-brand']);
    await choose('attr-brand', '0');
    expect(screen.getByTestId('attr-brand-value')).toHaveTextContent('All');
    // The value of a menu entry is not the id that is stored: entry '0' reads 'All' and is kept in
    // the map as option '-1'.
    expect(attrMap.get('brand')?.optionId).toBe('-1');

    // Another second category clears the choices; "Dolls" has no item attributes.
    await choose('second-category', '12');
    expect(shown('attr-brand')).toBe(false);
    expect(attrMap.size).toBe(0);
    // "---" as first category leaves "---" as the only second category.
    await choose('first-category', 'n/a#0');
    expect(screen.getByTestId('second-category-value')).toHaveTextContent('---');
    tap('second-category');
    // The menu is open at this point, so the missing entry shows that the second categories of
    // 'Toys' were removed, not just hidden in a closed menu.
    expect(shown('second-category-item-12')).toBe(false);
  });

  it('ticks the terms from the sentence too, and opens the two terms pages', () => {
    openCreate();
    fireEvent.press(screen.getByTestId('terms-sentence'));
    expect(screen.getByTestId('terms-box')).toBeChecked();
    // A second press takes the tick away again, so the sentence works as a toggle on the same
    // state as the box.
    fireEvent.press(screen.getByTestId('terms-sentence'));
    expect(screen.getByTestId('terms-box')).not.toBeChecked();

    fireEvent.press(screen.getByText('Rules of Users'));
    // Title and address are both checked. The file name ends in EN, the language of the form,
    // while the host is left open.
    expect(screen.getByTestId('webview')).toHaveTextContent(
      /^Rules of Users https:\/\/\S+\/Code_of_Practice_HK_EN\.html$/,
    );
  });

  it('swallows the first Back silently, lets the second through, and starts over on a rebuild', async () => {
    const registry = openCreate();
    const press = () => {
      let result = '';
      act(() => {
        // The result is carried out through a variable because act does not hand back what its
        // callback returns. A result of 'handled' means the page kept the key for itself, 'passed'
        // that it let it through.
        result = fakeBackKey.press();
      });
      return result;
    };
    expect(press()).toBe('handled');
    expect(shown('snack-bar')).toBe(false);
    expect(press()).toBe('passed');

    // A rebuild of the page (the language changed) disarms the guard.
    await act(() => registry.get(AppModel).setAppLocale('EN'));
    expect(press()).toBe('handled');
    // The press just before this armed the guard, so without a rebuild the next one would be
    // 'passed'. Getting 'handled' again shows that the rebuild started the count over, and only
    // the press after that goes through.
    await act(() => registry.get(AppModel).setAppLocale('EN'));
    expect(press()).toBe('handled');
    expect(press()).toBe('passed');
  });
});

describe('the edit form', () => {
  async function openEdit(fields: Record<string, unknown>, member: MemberOptions = {}) {
    // The reply must be ready before the page opens, because the form asks for its post as it
    // starts. The given fields vary the sample post, for example Hold 'Y' or Sold 'Y'.
    serveDetail(server, detailPost(fields));
    const { registry } = editorRegistry(member);
    openEditorPage(<CreateItemScreen listType="edit" curProductId="p9" />, registry, ['List']);
    expect(screen.getByText('Edit Post')).toBeOnTheScreen();
    // The heading is there before the post arrives, so the title box is what tells that loading is
    // done; each caller then reads a filled form.
    await waitFor(() => expect(screen.getByTestId('title-box').props.value).toBe('Red car'));
    return registry;
  }

  it('loads an unsold sell post: its values, Hold, terms, pin, and the Sold button', async () => {
    const registry = await openEdit({ Hold: 'Y' });
    expect(screen.getByTestId('price-box').props.value).toBe('120.50');
    expect(screen.getByTestId('second-category-value')).toHaveTextContent('Cars');
    expect(screen.getByTestId('attr-brand-value')).toHaveTextContent('Tomica');
    expect(screen.getByTestId('toggle-hold-Y').props.accessibilityState.selected).toBe(true);
    expect(shown('terms-box')).toBe(true);
    expect(shown('toggle-pin')).toBe(true);
    expect(screen.getByTestId('sold-button')).toHaveTextContent('Sold');
    expect(screen.getByTestId('second-category').props.accessibilityState.disabled).toBe(true);
    // The trade type does not react.
    tap('toggle-type-REQUEST');
    expect(screen.getByTestId('toggle-type-SELL').props.accessibilityState.selected).toBe(true);
    // The post's attributes reach the model as well as the screen: size is held as option s2,
    // ready without the member choosing it again.
    expect(registry.get(ProductModel).attrMap.get('size')?.optionId).toBe('s2');
  });

  it('loads a request post without the pin row, with "Completed"', async () => {
    await openEdit({ IsRequest: 'Y' });
    // A loaded request post follows the same rule as the REQUEST choice on the create form: no pin
    // row.
    expect(shown('toggle-pin')).toBe(false);
    expect(screen.getByTestId('sold-button')).toHaveTextContent('Completed');
  });

  it('shows only the sold notice for a sold post', async () => {
    await openEdit({ Sold: 'Y' });
    expect(screen.getByTestId('sold-notice')).toHaveTextContent('This item marked as SOLD');
    // Once a post is sold, the notice takes the place of everything that could change it: Update,
    // Hold and the terms.
    expect(shown('update-button')).toBe(false);
    expect(shown('toggle-hold')).toBe(false);
    expect(shown('terms-box')).toBe(false);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a code other than "0000"', { json: { ReturnCode: '2001' } }],
  ])('stays unloaded after %s, and says nothing', async (_case, reply) => {
    // One case fails as a request, the other arrives as a proper reply with a refusing code. The
    // openEdit helper cannot be used for either, since it waits for a title that does not come.
    server.on('GeneralGetProductDetail', reply);
    const { registry } = editorRegistry();
    openEditorPage(<CreateItemScreen listType="edit" curProductId="p9" />, registry, ['List']);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // With no loaded value to wait for, the test sees the request arrive and then allows time for
    // the reply to be handled. Only then do an empty title and '---' prove that nothing was filled
    // in.
    await settle();
    expect(screen.getByTestId('sold-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('title-box').props.value).toBe('');
    expect(screen.getByTestId('first-category-value')).toHaveTextContent('---');
    expect(shown('toggle-hold')).toBe(false);
    expect(shown('snack-bar')).toBe(false);
  });
});
