/*
 * Drives the filter dialog through a small host page and checks two results: what is left in the
 * shared FilterModel and what request reaches the test server. A test first calls showDialog,
 * which makes a fresh model registry, then presses, types or chooses options, and closes the
 * dialog. After Submit or Reset, sentFilter waits for the single product list request and gives
 * its body. Opening the dialog a second time in the same registry shows which choices outlived the
 * closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { fakeBackKey } from '../../platform/back_key/fake';
import { fakeEscapeKey } from '../../platform/escape_key/fake';
import { jsonBody, ownKeys, TestServer } from '../../service/test_support/test_server';
import { AppConfigSingleton } from '../../singleton/app_config';
import { renderApp } from '../../test_support/render_app';
import { FilterModel } from '../../view_model/filter_model';
import { ModelRegistry } from '../../view_model/provider';
import { attribute, fillCategoryTables } from './test_fixtures';
import { loadIconFonts } from '../product/test_support';
import { FilterDialog, filterBoxHeightFactor } from './filter_dialog';

// The factories hand out the same fake modules that the imports above use, so a press on
// fakeBackKey or fakeEscapeKey reaches the handlers the dialog registers.
jest.mock('../../platform/device_info', () => require('../../platform/device_info/fake'));
jest.mock('../../platform/back_key', () => require('../../platform/back_key/fake'));
jest.mock('../../platform/escape_key', () => require('../../platform/escape_key/fake'));

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
// Server, language and category tables are shared by the whole run, and the tests count requests
// from zero, so all of them are set again here.
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  server.on('GetProductList', { json: { ReturnCode: '0000', ProductList: [] } });
  AppConfigSingleton().appConfig.appLanguage = 'EN';
  // Category 11 gets these two attributes. Their option lists start with "All", which a drop-down
  // shows while nothing is chosen; Blue then has the id A2.
  fillCategoryTables([
    attribute('A', 'Colour', ['Red', 'Blue']),
    attribute('B', 'Size', ['Small']),
  ]);
});

/** A page with a button that opens the dialog for the given second category. */
function DialogHost({ secondCategoryId }: { secondCategoryId: string }) {
  // Closing unmounts the dialog, so the next opening builds a new dialog state that copies its
  // search text from the model again.
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Button title="Open filter" onPress={() => setOpen(true)} />
      {open ? (
        <FilterDialog secondCategoryId={secondCategoryId} onClose={() => setOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * Kept outside the render so that a reopened dialog and the assertions read the same FilterModel;
 * showDialog replaces it, so choices don't leak between tests.
 */
let registry: ModelRegistry;

/** Renders the host page and opens the dialog; gives the filter state. */
function showDialog(secondCategoryId = '11') {
  registry = new ModelRegistry();
  renderApp(<DialogHost secondCategoryId={secondCategoryId} />, registry);
  return openDialog();
}

function openDialog() {
  fireEvent.press(screen.getByText('Open filter'));
  expect(screen.getByTestId('filter-dialog')).toBeOnTheScreen();
  return registry.get(FilterModel);
}

const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

/**
 * Expects exactly one request since the server's reset, so a test can send just one filter before
 * calling this.
 */
async function sentFilter() {
  await waitFor(() => expect(server.requests).toHaveLength(1));
  const request = server.requests[0];
  expect(request.endpoint).toBe('GetProductList');
  return jsonBody(request);
}

/**
 * The search for the label is limited to the open menu, because the same text, such as "All", may
 * also stand in a closed drop-down.
 */
function choose(attributeId: string, label: string) {
  fireEvent.press(screen.getByTestId(`filter-option-${attributeId}`));
  fireEvent.press(within(screen.getByTestId(`filter-menu-${attributeId}`)).getByText(label));
}

describe('FilterDialog', () => {
  it('takes a share of the screen height by its number of attributes', () => {
    // The steps lie at 3 and 5: two attributes still give 0.51, three and four give 0.75, five
    // gives 0.85.
    expect([0, 2, 3, 4, 5, 9].map(filterBoxHeightFactor)).toEqual([
      0.51, 0.51, 0.75, 0.75, 0.85, 0.85,
    ]);
  });

  it('Submit with the defaults untouched asks for page 1 by date, descending, and sets the filter', async () => {
    const filter = showDialog();
    // The flag is true in a new model, so it is lowered first; otherwise the check after Submit
    // would prove nothing.
    filter.isFilter = false;
    // The labels in the language setting; every drop-down starts on "All".
    expect(screen.getByText('Colour')).toBeOnTheScreen();
    expect(screen.getByText('Size')).toBeOnTheScreen();
    expect(screen.getAllByText('All')).toHaveLength(2);
    expect(selected('Date')).toBe(true);
    expect(selected('DSC')).toBe(true);

    fireEvent.press(screen.getByText('Submit'));
    // No waiting here: submit starts the request and closes the dialog without awaiting the reply.
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    expect(filter.isFilter).toBe(true);
    const body = await sentFilter();
    // Comparing arrays pins the order of the keys as well as their names.
    expect(ownKeys(server.requests[0])).toEqual([
      'Page',
      'FilterAttributeList',
      'SearchContent',
      'SecondCategoryId',
      'OrderBy',
      'ASC',
    ]);
    // The default flags are [false, true] for both toggles, so index 1 picks UPDATE and N.
    expect(body).toMatchObject({
      Page: 1,
      FilterAttributeList: [],
      SearchContent: '',
      SecondCategoryId: '11',
      OrderBy: 'UPDATE',
      ASC: 'N',
    });
  });

  it('Submit sends the chosen sort, order, text as typed and options other than "All"', async () => {
    const filter = showDialog();
    fireEvent.press(screen.getByText('Price'));
    // Pressing the selected toggle keeps it selected.
    fireEvent.press(screen.getByText('Price'));
    fireEvent.press(screen.getByText('ASC'));
    expect([selected('Price'), selected('Date'), selected('ASC'), selected('DSC')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Toggles and options go into the model at once.
    expect(filter.sortSel).toEqual([true, false]);
    choose('A', 'Blue');
    choose('B', 'Small');
    // Option B stays in the model's map with "All" as its value, yet the request below lists A
    // alone.
    choose('B', 'All');
    expect(screen.getByText('Blue')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('filter-search'), ' bike ');
    // Typed text waits in the dialog's own state and reaches the model with Submit.
    expect(filter.searchText).toBe('');

    fireEvent.press(screen.getByText('Submit'));
    const body = await sentFilter();
    // Price and ASC are the first toggles, so [true, false] picks index 0: PRICES and Y. The
    // spaces around the text are kept.
    expect(body).toMatchObject({
      OrderBy: 'PRICES',
      ASC: 'Y',
      SearchContent: ' bike ',
      FilterAttributeList: [{ AttributeId: 'A', Option: 'A2' }],
    });
    expect(filter.searchText).toBe(' bike ');

    // Opening again shows what was submitted.
    openDialog();
    expect(screen.getByTestId('filter-search').props.value).toBe(' bike ');
    expect(selected('Price')).toBe(true);
    expect(screen.getByText('Blue')).toBeOnTheScreen();
  });

  it('Reset asks for page 1 with the default filter, restores it and clears the filter', async () => {
    const filter = showDialog();
    fireEvent.press(screen.getByText('Price'));
    choose('A', 'Red');
    fireEvent.changeText(screen.getByTestId('filter-search'), 'bike');

    fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    const body = await sentFilter();
    expect(body).toMatchObject({
      Page: 1,
      SecondCategoryId: '11',
      OrderBy: 'UPDATE',
      ASC: 'N',
      SearchContent: '',
      FilterAttributeList: [],
    });
    expect(filter.isFilter).toBe(false);
    expect([filter.sortSel, filter.orderSel, filter.searchText]).toEqual([
      [false, true],
      [false, true],
      '',
    ]);
    // Reset empties the map instead of storing "All" for the attributes; the drop-downs then fall
    // back to their first option.
    expect(filter.selectedOptions.size).toBe(0);

    openDialog();
    expect(selected('Date')).toBe(true);
    expect(screen.getAllByText('All')).toHaveLength(2);
  });

  it.each([
    ['Back', () => fakeBackKey.press()],
    ['Escape', () => fakeEscapeKey.press()],
  ])(
    '%s closes an open option menu first, then the dialog, without a request: the choices stay, the typed text is dropped',
    async (_, press) => {
      const filter = showDialog();
      // Set after the dialog copied its text, so this value can show in the field only after
      // reopening.
      filter.searchText = 'old';
      fireEvent.press(screen.getByText('Price'));
      choose('A', 'Red');
      fireEvent.changeText(screen.getByTestId('filter-search'), 'new');

      // Leaves a menu open, so that the first key press has something to close before the dialog.
      fireEvent.press(screen.getByTestId('filter-option-B'));
      expect(screen.getByTestId('filter-menu-B')).toBeOnTheScreen();
      // The press changes React state and so runs inside act; its result is carried out through a
      // variable.
      const pressKey = () => {
        let result = '';
        act(() => {
          result = press();
        });
        expect(result).toBe('handled');
      };
      pressKey();
      expect(screen.queryByTestId('filter-menu-B')).toBeNull();
      expect(screen.getByTestId('filter-dialog')).toBeOnTheScreen();
      pressKey();
      expect(screen.queryByTestId('filter-dialog')).toBeNull();
      // A missing request can't be waited for, so a stray one gets 100 ms to arrive before the
      // count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(server.requests).toHaveLength(0);
      // Still the model's starting value: closing this way writes nothing, whereas Reset would
      // have made it false.
      expect(filter.isFilter).toBe(true);
      expect(filter.searchText).toBe('old');
      expect(filter.sortSel).toEqual([true, false]);
      expect(filter.selectedOptions.get('A')?.optionEN).toBe('Red');

      openDialog();
      expect(screen.getByTestId('filter-search').props.value).toBe('old');
      expect(selected('Price')).toBe(true);
      expect(screen.getByText('Red')).toBeOnTheScreen();
    },
  );

  it('a category without a filter shows no attribute row and sends no options', async () => {
    showDialog('12');
    expect(screen.queryAllByTestId(/^filter-attribute-/)).toHaveLength(0);
    const box = screen.getByTestId('filter-dialog-box');
    // No attributes falls under the smallest share, 0.51 of the window height; the product is a
    // fraction, hence the approximate comparison.
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(
      0.51 * require('react-native').Dimensions.get('window').height,
    );
    fireEvent.press(screen.getByText('Submit'));
    const body = await sentFilter();
    expect(body).toMatchObject({ SecondCategoryId: '12', FilterAttributeList: [] });
  });
});
