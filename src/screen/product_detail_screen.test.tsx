/*
 * Renders `ProductDetailScreen` against a local test server and checks loading, the blocks of a
 * post, favourites, reports and price offers. The default reply is built by `postJson` and
 * `ownerJson`, whose fields a test can override one by one, and the lookup tables that turn its
 * codes into texts are filled by `fillTables`. Those tables, the app configuration and the server
 * are shared across tests, so `beforeEach` sets them up again before every test. Outcomes are read
 * from the screen, from the requests the server recorded and from the local store, where reports
 * and offers are written. Pages and the share sheet that the screen opens are replaced by fakes
 * that record what they were given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Attribute } from '../model/attribute';
import { Complaint } from '../model/complaint';
import { FirstCategory } from '../model/first_category';
import { Option } from '../model/option';
import { ReturnCode } from '../model/return_code';
import { SecCategory } from '../model/sec_category';
import type { User } from '../model/user';
import { fakeShareSheet } from '../platform/share/fake';
import { memberJson } from '../service/test_support/fixtures';
import { gate, jsonBody, TestServer } from '../service/test_support/test_server';
import type { CannedReply } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { webSiteUrl } from '../singleton/build_settings';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { basicDataReply, clearBasicData } from '../test_support/basic_data_reply';
import { renderApp } from '../test_support/render_app';
import { AppModel } from '../view_model/app_model';
import { ModelRegistry } from '../view_model/provider';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { member, signedInRegistry } from '../widget/user/test_fixtures';
import { ProductDetailScreen } from './product_detail_screen';

// Jest lifts these calls above the imports, so the screen is loaded with the fakes in place.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/share', () => require('../platform/share/fake'));
/**
 * The pages opened from the post, in order, with their props. The "mock" prefix is required,
 * because Jest lets a lifted factory use only outside variables named that way.
 */
const mockOpened: { page: string; props: Record<string, unknown> }[] = [];
jest.mock('./pm_detail_screen', () => ({
  PmDetailScreen: (props: Record<string, unknown>) => {
    const { Text: PageText } = require('react-native');
    mockOpened.push({ page: 'pm', props });
    return <PageText>Conversation page</PageText>;
  },
}));
jest.mock('./member_detail_screen', () => ({
  MemberDetailScreen: (props: Record<string, unknown>) => {
    const { Text: PageText } = require('react-native');
    mockOpened.push({ page: 'member', props });
    return <PageText>Member page</PageText>;
  },
}));

/**
 * The text expected when a request gets no usable answer, be it a bad status or a body that is not
 * JSON. Refusals by return code are reported differently.
 */
const REQUEST_FAILED = 'Connection failed. Please try again.';
const PHOTOS = ['https://img.example/p/1Kv@PRODUCT.jpg', 'https://img.example/p/2Kv@PRODUCT.jpg'];

type Json = Record<string, unknown>;

/**
 * A post that loads without trouble. `fields` comes last, so a test changes only what it is about;
 * a field set to undefined drops out when the reply is written as JSON, which is how missing
 * fields are tested. `AttributeData` holds the values for Colour, Size and Brand, in that order.
 */
function postJson(fields: Json = {}): Json {
  return {
    ProductId: 'p1',
    Name: 'Bike',
    Prices: '120',
    currency: 'HKD',
    Remark: 'Barely used',
    LastUpdate: '2024-01-02 10:20:30',
    SecondCategoryId: '11',
    ProductLocation: 'TW',
    ProductStatus: 'SH',
    Language: 'ALL',
    Transfer: 'FTF',
    PhotoList: PHOTOS,
    AttributeData: ['Red tc', '', 'Nothing like it'],
    Sold: 'N',
    Hold: 'Y',
    IsRequest: 'N',
    ...fields,
  };
}

/**
 * The seller. `Photo` is present but empty, which the page accepts; a seller whose photo field is
 * missing makes the whole post unshowable.
 */
function ownerJson(fields: Json = {}): Json {
  return { ...memberJson('u9'), UserDisplayName: 'Sam', VIP: 'Y', Photo: '', ...fields };
}

/**
 * Packs post and seller into one successful reply. Either can be replaced alone, so a test of the
 * seller needs no word about the post.
 */
function detailReply(post: Json = postJson(), owner: Json = ownerJson()): CannedReply {
  return { json: { ReturnCode: '0000', ProductDetail: post, UserInfo: owner } };
}

/** Category "11" (Cars, under Toys) with the six fixed attributes, then Colour, Size, Brand. */
function fillTables(attributeCount = 9): void {
  // Gives an option a different text per language. The post's value "Red tc" matches the `option`
  // text, while the page in English shows "Red", so the tests notice if the wrong one is used.
  const option = (id: string, en: string, tc: string) =>
    new Option({ optionId: id, optionEN: en, optionSC: `${en} sc`, option: tc });
  // The first six places of a category belong to the trade block. The names of the third to fifth
  // appear there as labels, such as "Tongue"; the first two rows are labelled "Location" and
  // "Trade Type" instead, and "Hidden" does not show up.
  const fixed = ['Where', 'Kind', 'Condition', 'Tongue', 'Hand-over', 'Hidden'].map(
    (name, i) => new Attribute({ attributeId: `f${i}`, enName: name, tcName: `${name} tc` }),
  );
  // The one attribute with an option list. Size and Brand have none, so a value given for Brand
  // finds no match and its row stays empty.
  const colour = new Attribute({
    attributeId: 'a6',
    enName: 'Colour',
    tcName: '顏色',
    optionList: [option('-1', 'All', 'All'), option('61', 'Red', 'Red tc')],
  });
  const size = new Attribute({ attributeId: 'a7', enName: 'Size', tcName: '尺寸' });
  const brand = new Attribute({ attributeId: 'a8', enName: 'Brand', tcName: '品牌' });
  // Cuts the list from the end: 9 keeps everything, 6 leaves just the fixed attributes, and 2
  // leaves "Where" and "Kind".
  const attributes = [...fixed, colour, size, brand].slice(0, attributeCount);
  // The tables are shared by the whole app, so they are replaced with new maps on each call. That
  // also undoes what an earlier test removed, such as the attributes of category "11".
  const tables = ProductBasicSingleton();
  tables.firstCategoryList = new Map([
    ['1', new FirstCategory({ firstCategoryId: '1', enName: 'Toys', tcName: '玩具' })],
  ]);
  tables.secCategoryList = new Map([
    [
      '11',
      new SecCategory({
        secondCategoryId: '11',
        firstCategoryId: '1',
        enName: 'Cars',
        tcName: '車',
      }),
    ],
  ]);
  tables.attrList = new Map([['11', attributes]]);
  tables.optionMapList = colour.optionList;
}

let server: TestServer;
const dirs: string[] = [];
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(async () => {
  await server.close();
  DBProvider.useDriver();
  // The directories go last, after the call that changes the driver; `force` ignores one that no
  // longer exists.
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  // The normal reply for every test. A test that needs another one calls `server.on` for the same
  // endpoint again before it opens the page.
  server.on('GeneralGetProductDetail', detailReply());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'product-detail-'));
  dirs.push(dir);
  DBProvider.useDriver(new NodeSqliteDriver(dir));
  fillTables();
  // The configuration outlives a test. `complaintItems` has to be cleared, because one test puts
  // reports for "p1" there, and a reported post shows a date where the others expect the
  // "Complaint" button.
  Object.assign(AppConfigSingleton().appConfig, {
    userid: 'me',
    appLocation: 'HK',
    complaintItems: undefined,
  });
  fakeShareSheet.reset();
  // Emptied in place, as the mocked pages hold on to this array.
  mockOpened.length = 0;
});
// Takes down a message that is still showing, so it cannot be mistaken for one of the next test.
// Several tests expect that there is none.
afterEach(() => act(() => hideSnackBar()));

/**
 * The opener calls the post "Old bike" while the loaded post is called "Bike". A text therefore
 * shows whether it was made from the opener's data or from the reply.
 */
function openPage(registry: ModelRegistry = new ModelRegistry(), isRequest = false) {
  return renderApp(
    <ProductDetailScreen productId="p1" name="Old bike" isRequest={isRequest} />,
    registry,
  );
}

/** Opens the page and waits for the loaded body (or its "cannot be shown" text). */
async function openLoaded(registry?: ModelRegistry) {
  openPage(registry);
  // Either end of a completed load will do: the body or the "cannot be shown" text. A failed
  // request shows neither, so those tests use `openPage` and wait for the failure themselves.
  await waitFor(() =>
    expect(
      screen.queryByTestId('product-detail-body') ??
        screen.queryByTestId('product-detail-not-shown'),
    ).toBeOnTheScreen(),
  );
}

/**
 * The display name matters: a member without one is treated as not signed in. `me` is the record
 * that the screen changes, so tests read the favourites from it.
 */
function signedIn(): { registry: ModelRegistry; me: User } {
  const { registry, me } = signedInRegistry(member('me', { displayName: 'Me' }));
  return { registry, me };
}

const requestsTo = (endpoint: string) => server.requests.filter((r) => r.endpoint === endpoint);
/**
 * One string per row, made from all the texts in it joined by blanks. A row with an empty value is
 * still listed, as "Brand : ", so it can be told from a row that is not drawn.
 */
const rowTexts = (testID: string) =>
  screen.queryAllByTestId(testID).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children)
      .join(' '),
  );

/** Lets the requests under way and their replies finish. */
async function settle() {
  // Real time inside `act`, so that late replies and redraws are counted as well. Without the
  // wait, a check that nothing was sent could pass just because it ran too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('loading', () => {
  it('shows a busy sign until the reply, then the whole post, loaded once', async () => {
    openPage();
    expect(screen.getByText('Product Detail')).toBeOnTheScreen();
    // Checked right after rendering, before any reply can have come: only the busy sign may show,
    // neither the body nor the "cannot be shown" text.
    expect(screen.queryByTestId('product-detail-body')).toBeNull();
    expect(screen.getByTestId('product-detail-progress')).toBeOnTheScreen();
    expect(screen.queryByText('Data cannot be shown...')).toBeNull();
    // Sharing works before the post has loaded, with what the opener gave.
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(fakeShareSheet.shared).toHaveLength(1));

    await screen.findByTestId('product-detail-body');
    expect(requestsTo('GeneralGetProductDetail')).toHaveLength(1);
    expect(jsonBody(requestsTo('GeneralGetProductDetail')[0])).toMatchObject({ ProductId: 'p1' });
    expect(screen.getAllByTestId('img-slider-slide')).toHaveLength(2);
    expect(screen.getByText('Bike')).toBeOnTheScreen();
    expect(screen.getByTestId('first-category')).toHaveTextContent('Toys');
    expect(screen.getByTestId('second-category')).toHaveTextContent('Cars');
    expect(screen.getByTestId('product-price')).toHaveTextContent('HKD 120');
    expect(screen.getByTestId('hold-badge')).toHaveTextContent('Hold');
    expect(screen.queryByTestId('sold-badge')).toBeNull();
    // The reply says 10:20:30; the page leaves out the seconds.
    expect(screen.getByTestId('product-update-time')).toHaveTextContent('2024-01-02 10:20');
    expect(screen.getByText('Item Info')).toBeOnTheScreen();
    // The empty value has no row; a value that matches no option shows an empty value.
    expect(rowTexts('item-row')).toEqual(['Colour : Red', 'Brand : ']);
    expect(screen.getByText('Trade Info')).toBeOnTheScreen();
    // The codes of the post become words here: "TW" is Taiwan, "SH" is Second Hand, "ALL" is
    // Chinese & English and "FTF" is Face to Face. The trade type follows from `IsRequest`, which
    // is "N" and so gives Sell.
    expect(rowTexts('trade-row')).toEqual([
      'Location : Taiwan',
      'Trade Type : Sell',
      'Condition : Second Hand',
      'Tongue : Chinese & English',
      'Hand-over : Face to Face',
      'Remark : Barely used',
    ]);
    expect(within(screen.getByTestId('seller-block')).getByText('Sam')).toBeOnTheScreen();
    // The waiting time would reveal a second load set off by a redraw.
    await settle();
    expect(requestsTo('GeneralGetProductDetail')).toHaveLength(1);
  });

  it.each([
    ['en', false, `I found "Sell" Old bike at varomi!\n${webSiteUrl}item_detail.html?ProductId=p1`],
    [
      'en',
      true,
      `I found "Request" Old bike at varomi!\n${webSiteUrl}item_detail.html?ProductId=p1`,
    ],
    ['zh', false, `我在varomi找到「出售」Old bike!\n${webSiteUrl}item_detail.html?ProductId=p1`],
  ])(
    'the share text in %s for a request flag %s follows the opener',
    async (lang, isRequest, text) => {
      const registry = new ModelRegistry();
      // Chosen before the page opens, so that the share text is built in the language under test.
      registry.get(AppModel).curLocale =
        lang === 'zh' ? { languageCode: 'zh', countryCode: 'TW' } : { languageCode: 'en' };
      // The loaded post says otherwise; the share text keeps the opener's flag and name.
      server.on(
        'GeneralGetProductDetail',
        detailReply(postJson({ IsRequest: isRequest ? 'N' : 'Y' })),
      );
      openPage(registry, isRequest);
      // Waits until the contradicting post has arrived. Sharing earlier would prove nothing, as
      // the opener's data would be all there is.
      await screen.findByTestId('product-detail-body');
      fireEvent.press(screen.getByLabelText('Share'));
      await waitFor(() => expect(fakeShareSheet.shared).toEqual([text]));
    },
  );

  it('a post without photos shows an empty slider without dots', async () => {
    // An empty list is a valid value: the post is still shown, just with no slides.
    server.on('GeneralGetProductDetail', detailReply(postJson({ PhotoList: [] })));
    await openLoaded();
    expect(screen.getByTestId('img-slider')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('img-slider-slide')).toHaveLength(0);
    expect(screen.queryAllByTestId('img-slider-dot')).toHaveLength(0);
  });

  // Each case spoils one thing the page needs, while the server itself answers normally. The page
  // then shows a fixed text instead of a failure with a retry. Missing and empty are not the same
  // here: a post without `Remark` cannot be shown, whereas one with an empty remark can.
  it.each<[string, () => void]>([
    [
      'a code other than "0000"',
      () => server.on('GeneralGetProductDetail', { json: { ReturnCode: '9001' } }),
    ],
    [
      'an owner without a name',
      () =>
        server.on(
          'GeneralGetProductDetail',
          detailReply(postJson(), ownerJson({ UserDisplayName: undefined })),
        ),
    ],
    [
      'an owner without the VIP flag',
      () =>
        server.on(
          'GeneralGetProductDetail',
          detailReply(postJson(), ownerJson({ VIP: undefined })),
        ),
    ],
    [
      'an owner without a photo',
      () =>
        server.on(
          'GeneralGetProductDetail',
          detailReply(postJson(), ownerJson({ Photo: undefined })),
        ),
    ],
    [
      'a second category not in the tables',
      () => server.on('GeneralGetProductDetail', detailReply(postJson({ SecondCategoryId: '99' }))),
    ],
    ['a second category without attributes', () => ProductBasicSingleton().attrList?.delete('11')],
    [
      'too few attribute values',
      () =>
        server.on(
          'GeneralGetProductDetail',
          detailReply(postJson({ AttributeData: ['Red tc', ''] })),
        ),
    ],
    [
      'no attribute values',
      () =>
        server.on('GeneralGetProductDetail', detailReply(postJson({ AttributeData: undefined }))),
    ],
    [
      'no attribute values in a category of six attributes',
      () => {
        // Six attributes leave nothing for the item block, yet the post still needs its list of
        // values. An empty list is accepted for a short category in a later test; a missing one is
        // not.
        fillTables(6);
        server.on('GeneralGetProductDetail', detailReply(postJson({ AttributeData: undefined })));
      },
    ],
    [
      'an update time that is a date alone',
      () =>
        server.on('GeneralGetProductDetail', detailReply(postJson({ LastUpdate: '2024-01-02' }))),
    ],
    [
      'no update time',
      () => server.on('GeneralGetProductDetail', detailReply(postJson({ LastUpdate: undefined }))),
    ],
    [
      'an update time that is no date',
      () => server.on('GeneralGetProductDetail', detailReply(postJson({ LastUpdate: 'soon' }))),
    ],
    [
      'no remark',
      () => server.on('GeneralGetProductDetail', detailReply(postJson({ Remark: undefined }))),
    ],
    [
      'no transfer',
      () => server.on('GeneralGetProductDetail', detailReply(postJson({ Transfer: undefined }))),
    ],
  ])('%s: "Data cannot be shown..."', async (_case, arrange) => {
    // Runs after the general setup, so its reply or its change to the tables replaces the normal
    // one before the page asks.
    arrange();
    await openLoaded();
    expect(screen.getByText('Data cannot be shown...')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-detail-body')).toBeNull();
  });

  // Here no usable answer came back, so trying again may help. That sets these cases apart from an
  // answered post that cannot be shown, and is why a retry is expected.
  it.each([
    ['a status other than 200', { status: 503 }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s: the failure with a retry that loads the post', async (_case, reply) => {
    server.on('GeneralGetProductDetail', reply);
    openPage();
    await screen.findByText('Could not load. Please try again.');
    expect(screen.queryByTestId('product-detail-body')).toBeNull();
    expect(screen.queryByTestId('product-detail-progress')).toBeNull();

    server.on('GeneralGetProductDetail', detailReply());
    fireEvent.press(screen.getByTestId('product-detail-failure-retry'));
    // Checked without waiting: the press itself must bring the busy sign back, before the second
    // reply.
    expect(screen.getByTestId('product-detail-progress')).toBeOnTheScreen();
    await screen.findByTestId('product-detail-body');
    expect(requestsTo('GeneralGetProductDetail')).toHaveLength(2);
  });

  it('tables that were never filled are asked for again; the post shows once they come', async () => {
    // Throws away the tables that `beforeEach` has just filled, so the page has to ask for them
    // along with the post.
    clearBasicData();
    server.on('GeneralGetDropDownList', { status: 500 });
    openPage();
    await screen.findByTestId('product-detail-failure');
    // The post did arrive, but without tables it cannot be drawn, so the page reports a failure.
    // The retry then needs to fetch the tables only.
    expect(requestsTo('GeneralGetProductDetail')).toHaveLength(1);

    server.on('GeneralGetDropDownList', { json: basicDataReply() });
    fireEvent.press(screen.getByTestId('product-detail-failure-retry'));
    await screen.findByTestId('product-detail-body');
    // One request failed when the page opened and one succeeded on the retry.
    expect(requestsTo('GeneralGetDropDownList')).toHaveLength(2);
    expect(screen.getByTestId('second-category')).toHaveTextContent('Cars');
    // The post itself was not asked for again.
    expect(requestsTo('GeneralGetProductDetail')).toHaveLength(1);
  });
});

describe('price band and blocks', () => {
  // A sold post hides the hold badge even when `Hold` is "Y". Being a request changes two things:
  // the sold badge reads "Completed", and a price of "0.0" reads "Negotiable", while the same
  // price on a sale is shown as "HKD 0.0".
  it.each([
    // fields -> price, hold badge, sold badge
    [{ Hold: 'Y', Sold: 'Y' }, 'HKD 120', null, 'Sold'],
    [{ Hold: 'Y', Sold: 'Y', IsRequest: 'Y' }, 'HKD 120', null, 'Completed'],
    [{ Hold: 'N', Sold: 'N', IsRequest: 'Y', Prices: '0.0' }, 'Negotiable', null, null],
    [{ Hold: 'N', Sold: 'N', Prices: '0.0' }, 'HKD 0.0', null, null],
    [{ Hold: 'Y', Sold: 'N' }, 'HKD 120', 'Hold', null],
  ])('%o', async (fields, price, hold, sold) => {
    server.on('GeneralGetProductDetail', detailReply(postJson(fields)));
    await openLoaded();
    expect(screen.getByTestId('product-price')).toHaveTextContent(price);
    // Null in the table means that the badge must be absent, not merely empty.
    if (hold === null) expect(screen.queryByTestId('hold-badge')).toBeNull();
    else expect(screen.getByTestId('hold-badge')).toHaveTextContent(hold);
    if (sold === null) expect(screen.queryByTestId('sold-badge')).toBeNull();
    else expect(screen.getByTestId('sold-badge')).toHaveTextContent(sold);
  });

  it('a category of two attributes: no "Item Info", just the location and trade type; no empty remark', async () => {
    // With two attributes there are no names for condition, language and hand-over, so those trade
    // rows drop out. The empty remark gives no row either, and the empty value list is accepted
    // because the category has nothing past the six fixed places.
    fillTables(2);
    server.on('GeneralGetProductDetail', detailReply(postJson({ Remark: '', AttributeData: [] })));
    await openLoaded();
    expect(screen.queryByText('Item Info')).toBeNull();
    expect(rowTexts('item-row')).toEqual([]);
    expect(rowTexts('trade-row')).toEqual(['Location : Taiwan', 'Trade Type : Sell']);
  });

  it('the seller block opens the member page from the avatar and from "Member Info"', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('seller-avatar'));
    expect(screen.getByText('Member page')).toBeOnTheScreen();
    // The page receives the seller as a `User` built from the reply, so the member page can start
    // with the name and the flag already known.
    const owner = mockOpened[0].props.user as User;
    expect(owner).toMatchObject({ userId: 'u9', displayName: 'Sam', isVIP: 'Y' });
  });
});

describe('favourite star', () => {
  // Looked up anew on each call, because the star is redrawn when it turns over and an element
  // kept from before could show the old state.
  const star = () => screen.getByTestId('product-detail-star');
  const isFilled = () => star().props.accessibilityState?.selected === true;

  // The registries are given as functions, so each is made inside its test. Built directly in the
  // table, they would exist before `beforeEach` has prepared the configuration.
  it.each([
    ['nobody signed in', () => new ModelRegistry()],
    // A member record without a display name counts as nobody, whatever else it holds.
    [
      'a member without a display name',
      () => signedInRegistry(member('me', { displayName: '' })).registry,
    ],
  ])('%s: "Please login", the star stays and nothing is sent', async (_case, registry) => {
    await openLoaded(registry());
    expect(screen.queryByText('PM User')).toBeNull();
    fireEvent.press(star());
    expect(shownSnackBar()).toBe('Please login');
    expect(isFilled()).toBe(false);
    // The wait comes before the count, so that a request sent late would still be caught.
    await settle();
    expect(requestsTo('AddFavouriteProduct')).toHaveLength(0);
  });

  it('signed in: turns over at once and tells the server', async () => {
    const { registry, me } = signedIn();
    await openLoaded(registry);
    expect(isFilled()).toBe(false);

    fireEvent.press(star());
    // Checked straight after the press: the star turns over before the server has answered. The
    // product is also added at once to the member's own list, not only to the drawing.
    expect(isFilled()).toBe(true);
    expect(me.favoProductList?.map((p) => p.productId)).toEqual(['p1']);
    await waitFor(() => expect(requestsTo('AddFavouriteProduct')).toHaveLength(1));
    expect(jsonBody(requestsTo('AddFavouriteProduct')[0])).toMatchObject({ ProductId: 'p1' });
    // The reply must not turn the star back; only a refused or failed request does that.
    await settle();
    expect(isFilled()).toBe(true);

    // A second press takes the product off again, through the other endpoint. No message appears
    // for either press, since success is not announced.
    fireEvent.press(star());
    expect(isFilled()).toBe(false);
    expect(me.favoProductList).toEqual([]);
    await waitFor(() => expect(requestsTo('DeleteFavouriteProduct')).toHaveLength(1));
    expect(shownSnackBar()).toBeNull();
  });

  // A refusal is reported by its return code and a failed request by the general text. In both
  // cases the early change has to be taken back.
  it.each([
    ['refused', { json: { ReturnCode: '9002' } }, '9002'],
    ['failed', { status: 503 }, REQUEST_FAILED],
  ])('a %s favourite request is reported and the star goes back', async (_case, reply, text) => {
    const { registry, me } = signedIn();
    server.on('AddFavouriteProduct', reply);
    await openLoaded(registry);
    fireEvent.press(star());
    // The star is filled first and empty again once the message shows. Without this check, a star
    // that had never turned over would pass as well.
    expect(isFilled()).toBe(true);
    await waitFor(() => expect(shownSnackBar()).toBe(text));
    expect(isFilled()).toBe(false);
    expect(me.favoProductList).toEqual([]);
  });
});

describe('trade actions', () => {
  it('signed out: no report, "PM User" or "Price Now"', async () => {
    await openLoaded();
    expect(screen.getByText('Trade Info')).toBeOnTheScreen();
    // The wait for the trade block comes first. While the page is loading these labels would be
    // absent for everybody.
    for (const label of ['Complaint', 'PM User', 'Price Now']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('"PM User" opens the conversation with the seller and a greeting', async () => {
    const { registry } = signedIn();
    await openLoaded(registry);
    fireEvent.press(screen.getByText('PM User'));
    expect(screen.getByText('Conversation page')).toBeOnTheScreen();
    // The greeting uses the name from the loaded post, "Bike", and not the opener's "Old bike".
    expect(mockOpened[0].props).toMatchObject({
      targetId: 'u9',
      targetName: 'Sam',
      initialText: 'Hello! I am interested in Bike !',
    });
    expect((mockOpened[0].props.targetUser as User).userId).toBe('u9');
  });
});

describe('report', () => {
  // Searches are limited to the dialog, so a label elsewhere on the page cannot be pressed by
  // mistake.
  const dialog = () => within(screen.getByTestId('complaint-dialog'));
  // Reads the reports from the local store, by the member who made them and not by the seller they
  // are about.
  const reportsOf = (userId: string) => DBProvider.db.getComplanitById(userId);

  // Needs a signed-in member, since the "Complaint" button is not drawn for anyone else.
  async function openDialog() {
    const { registry } = signedIn();
    await openLoaded(registry);
    fireEvent.press(screen.getByText('Complaint'));
    expect(screen.getByTestId('complaint-dialog')).toBeOnTheScreen();
  }

  it('an empty report asks for content and sends nothing; the field takes 190 characters', async () => {
    await openDialog();
    fireEvent.press(dialog().getByText('Submit'));
    expect(shownSnackBar()).toBe('Please fill content');
    // One character more than allowed: of the 191 the field keeps 190, and the counter agrees.
    fireEvent.changeText(screen.getByTestId('complaint-content'), 'x'.repeat(191));
    expect(screen.getByTestId('complaint-content').props.value).toHaveLength(190);
    expect(dialog().getByText('190/190')).toBeOnTheScreen();
    await settle();
    expect(requestsTo('ComplaintUser')).toHaveLength(0);
  });

  // Both codes lead to the same result: once the server has given a readable answer, the report
  // counts as delivered, whatever the code says.
  it.each(['0000', '9001'])(
    'a report answered "%s" is sent, recorded, thanked and then shown by its date',
    async (code) => {
      server.on('ComplaintUser', { json: { ReturnCode: code } });
      await openDialog();
      // A lower bound for the stored time, taken before the press, so the test does not depend on
      // the exact clock.
      const before = Date.now();
      fireEvent.changeText(screen.getByTestId('complaint-content'), 'Fake item');
      fireEvent.press(dialog().getByText('Submit'));
      await waitFor(() => expect(requestsTo('ComplaintUser')).toHaveLength(1));
      await settle();
      expect(screen.queryByTestId('complaint-dialog')).toBeNull();
      expect(shownSnackBar()).toBe(
        'Thanks for your feedback. System admin will follow your request. ',
      );
      // The report is sent as one text that names the reporter by id and name, then the post's id
      // and its loaded name, then what was typed.
      expect(jsonBody(requestsTo('ComplaintUser')[0])).toMatchObject({
        TargetUID: 'u9',
        ContentValue: 'From: me-Me\nProduct ID: p1\nProduct Name: Bike\nContent:Fake item',
      });
      const stored = await reportsOf('me');
      expect(stored).toHaveLength(1);
      expect(stored[0].productId).toBe('p1');
      expect(stored[0].createTime).toBeGreaterThanOrEqual(before);
      const line = await screen.findByTestId('complaint-date');
      // Two blanks follow the colon and one ends the line, so the pattern spells them out. The
      // date itself is matched by form only, as it depends on when the test runs.
      expect(line.props.children).toMatch(/^Complaint Date: {2}\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} $/);
      // The date takes the place of the button, so the same post cannot be reported again from
      // this page.
      expect(screen.queryByText('Complaint')).toBeNull();
    },
  );

  it.each<[string, CannedReply]>([
    ['a status other than 200', { status: 503 }],
    ['a reply that is not JSON', { text: 'Bad gateway' }],
  ])('a report failed by %s records nothing, keeps the dialog and says so', async (_c, reply) => {
    server.on('ComplaintUser', reply);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('complaint-content'), 'Fake item');
    fireEvent.press(dialog().getByText('Submit'));
    await waitFor(() => expect(requestsTo('ComplaintUser')).toHaveLength(1));
    await settle();
    // What was typed has to survive the failure, so that the member can send it again without
    // writing it anew.
    expect(screen.getByTestId('complaint-content').props.value).toBe('Fake item');
    expect(await reportsOf('me')).toEqual([]);
    expect(shownSnackBar()).toBe(REQUEST_FAILED);
    // Submit is live again: the report goes once the server is back.
    server.on('ComplaintUser', { json: { ReturnCode: '0000' } });
    fireEvent.press(dialog().getByText('Submit'));
    // The count includes the failed attempt, yet only one report ends up in the store.
    await waitFor(() => expect(requestsTo('ComplaintUser')).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('complaint-dialog')).toBeNull();
    expect(await reportsOf('me')).toHaveLength(1);
  });

  it('a second Submit while the report is under way sends nothing more', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('complaint-content'), 'Fake item');
    fireEvent.press(dialog().getByText('Submit'));
    // Pressed at once, before the first request can have been answered, while the dialog is still
    // open.
    fireEvent.press(dialog().getByText('Submit'));
    await waitFor(() => expect(requestsTo('ComplaintUser')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('complaint-dialog')).toBeNull();
    expect(requestsTo('ComplaintUser')).toHaveLength(1);
    expect(await reportsOf('me')).toHaveLength(1);
  });

  it('a post already reported shows the date of its earliest report', async () => {
    // The later report is listed first, so taking the first entry would give the wrong date.
    // Months count from 0: the two are 5 March and 3 February 2024, and the earlier one is shown
    // with the day first, as 03/02/2024.
    AppConfigSingleton().appConfig.complaintItems = [
      new Complaint({ productId: 'p1', createTime: new Date(2024, 2, 5, 14, 30).getTime() }),
      new Complaint({ productId: 'p1', createTime: new Date(2024, 1, 3, 9, 5).getTime() }),
    ];
    const { registry } = signedIn();
    await openLoaded(registry);
    expect(screen.getByTestId('complaint-date').props.children).toBe(
      'Complaint Date:  03/02/2024 09:05 ',
    );
    expect(screen.queryByText('Complaint')).toBeNull();
  });
});

describe('price offer', () => {
  // Limits the search to the offer dialog; the name "Bike", for one, is on the page behind it too.
  const dialog = () => within(screen.getByTestId('price-now-dialog'));
  // The messages of the conversation with `partner`, in the store of "me".
  const sentTo = (partner: string) => DBProvider.db.getMsgById(partner, 'me');

  async function openDialog() {
    const { registry } = signedIn();
    await openLoaded(registry);
    fireEvent.press(screen.getByText('Price Now'));
    await waitFor(() => expect(screen.getByTestId('price-now-dialog')).toBeOnTheScreen());
  }

  it('shows the currency of the location and asks for a price before sending', async () => {
    // The post itself is priced in HKD. Seeing TWD in the dialog shows that the offer takes its
    // currency from the app's location and not from the post.
    AppConfigSingleton().appConfig.appLocation = 'TW';
    await openDialog();
    expect(dialog().getByText('Bike')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('price-now-currency')).toHaveTextContent('TWD'));
    fireEvent.press(dialog().getByText('Submit'));
    expect(shownSnackBar()).toBe('Please provide the price?');
    // Ten digits are typed and nine are kept.
    fireEvent.changeText(screen.getByTestId('price-now-price'), '1234567890');
    expect(screen.getByTestId('price-now-price').props.value).toBe('123456789');
    await settle();
    expect(requestsTo('PayImmediately')).toHaveLength(0);
  });

  it('an accepted offer closes the dialog, says so and is recorded as sent to the seller', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('price-now-price'), '80');
    fireEvent.press(dialog().getByText('Submit'));
    await waitFor(() => expect(requestsTo('PayImmediately')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('price-now-dialog')).toBeNull();
    expect(shownSnackBar()).toBe('Message Send');
    expect(jsonBody(requestsTo('PayImmediately')[0])).toMatchObject({
      ProductId: 'p1',
      Prices: '80',
      Currency: 'HKD',
    });
    // The record is written after the server's answer, so it is waited for separately.
    await waitFor(async () => expect(await sentTo('u9')).toHaveLength(1));
    const [record] = await sentTo('u9');
    // `sendFromID` holds the seller although the message went out from "me": it names the partner
    // of the conversation, and `messageType` carries the direction. Saved under "me", the offer
    // would not show up in the conversation with the seller.
    expect(record).toMatchObject({
      sendFromID: 'u9',
      contentType: 'TEXT',
      contentValue: 'I want by: Bike \nPrice bid: HKD 80\nAccept?',
      messageType: 'send',
    });
    // The time is in milliseconds but rounded to whole seconds, hence ten digits and three zeros.
    // The message id begins with the same ten digits.
    expect(record.createTime).toMatch(/^\d{10}000$/);
    expect(record.contentId?.slice(0, 10)).toBe(record.createTime?.slice(0, 10));
  });

  // A refused offer is explained by the text stored for its return code, here the Chinese one even
  // though an English one exists. The other two never got a usable answer and show the general
  // text.
  it.each<[string, CannedReply, string]>([
    ['refused', { json: { ReturnCode: '9001' } }, '出價被拒'],
    ['failed', { status: 503 }, REQUEST_FAILED],
    ['garbled', { text: '<html>' }, REQUEST_FAILED],
  ])('a %s offer keeps the dialog open, records nothing and says so', async (_c, reply, told) => {
    AppConfigSingleton().returnMsg = new Map([
      ['9001', new ReturnCode({ returnCode: '9001', enMsg: 'Offer refused', tcMsg: '出價被拒' })],
    ]);
    server.on('PayImmediately', reply);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('price-now-price'), '80');
    fireEvent.press(dialog().getByText('Submit'));
    await waitFor(() => expect(requestsTo('PayImmediately')).toHaveLength(1));
    await settle();
    // The dialog and the typed price stay, so the member can change the offer or send it again.
    // Nothing may be recorded, since the conversation would otherwise show an offer that the
    // server did not take.
    expect(screen.getByTestId('price-now-dialog')).toBeOnTheScreen();
    expect(shownSnackBar()).toBe(told);
    expect(screen.getByTestId('price-now-price').props.value).toBe('80');
    expect(await sentTo('u9')).toEqual([]);
  });

  // Only plain digits with an optional decimal part pass; full-width digits, signs, blanks,
  // quotes, exponents and a trailing point do not. Of the sizes tried, 99999 is accepted and
  // 100000 is refused. Zero is allowed on a request post and refused on a sale.
  it.each([
    // price, request post, sent
    ['80', false, true],
    ['80.50', false, true],
    ['99999', false, true],
    ['0', true, true],
    ['0', false, false],
    ['100000', true, false],
    ['xxxxxxxxx', false, false],
    ['８００', false, false],
    ['"80"', false, false],
    ["' OR 1=1", false, false],
    [' 80', false, false],
    ['-5', true, false],
    ['1e3', false, false],
    ['80.', false, false],
  ])('the price %p (request post: %p) is sent: %p', async (price, isRequest, sent) => {
    // Set before the dialog opens, because whether zero is allowed depends on the loaded post.
    server.on(
      'GeneralGetProductDetail',
      detailReply(postJson({ IsRequest: isRequest ? 'Y' : 'N' })),
    );
    await openDialog();
    fireEvent.changeText(screen.getByTestId('price-now-price'), price);
    fireEvent.press(dialog().getByText('Submit'));
    await settle();
    expect(requestsTo('PayImmediately')).toHaveLength(sent ? 1 : 0);
    // A refused price is caught on the phone: no request goes out, the dialog stays open and the
    // message asks for a valid price.
    if (!sent) {
      expect(shownSnackBar()).toBe('Please fill a valid price.');
      expect(screen.getByTestId('price-now-dialog')).toBeOnTheScreen();
    }
  });

  it('one offer at a time, and "Message Send" only once the offer is stored', async () => {
    // Holds back the write to the store until the test opens it, which makes the moment between
    // the server's answer and the stored record long enough to look at.
    const stored = gate();
    // Taken before the spy is put in place, or the replacement would call itself. `bind` keeps the
    // method attached to its database object.
    const realInsert = DBProvider.db.newMessage.bind(DBProvider.db);
    const insert = jest.spyOn(DBProvider.db, 'newMessage').mockImplementation(async (...args) => {
      await stored.opened;
      return realInsert(...args);
    });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('price-now-price'), '80');
    fireEvent.press(dialog().getByText('Submit'));
    // The second press falls while the first offer is under way, and must lead neither to a second
    // request nor to a second record.
    fireEvent.press(dialog().getByText('Submit'));
    await waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
    await settle();
    // The server has accepted by now but the record is not written yet, so the dialog is still
    // open and no success is announced.
    expect(screen.getByTestId('price-now-dialog')).toBeOnTheScreen();
    expect(shownSnackBar()).toBeNull();
    stored.open();
    await waitFor(() => expect(shownSnackBar()).toBe('Message Send'));
    expect(await sentTo('u9')).toHaveLength(1);
    expect(requestsTo('PayImmediately')).toHaveLength(1);
    // Gives the database its own method back, so that later tests write to the store without the
    // gate.
    insert.mockRestore();
  });

  it('an offer accepted after the dialog was closed is still recorded, without a message', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('price-now-price'), '80');
    fireEvent.press(dialog().getByText('Submit'));
    // Closed right after the press, before the answer is there. The offer can no longer be called
    // back, so it still has to be recorded once it is accepted.
    fireEvent.press(dialog().getByText('Close'));
    expect(screen.queryByTestId('price-now-dialog')).toBeNull();
    await waitFor(async () => expect(await sentTo('u9')).toHaveLength(1));
    // The record is already stored at this point, so the missing message is not merely a late one:
    // a closed dialog announces nothing.
    expect(shownSnackBar()).toBeNull();
  });
});
