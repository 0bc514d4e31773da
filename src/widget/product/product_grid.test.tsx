/*
 * Checks how a post is drawn as a card: first the pure calculation of its title look, then the
 * rendered card with its badge, frame, price, thumbnail, favourite star and tap target. Cards are
 * rendered through the app wrapper, and the favourite tests hand it a model registry so that they
 * can read and change the same member the card uses. Requests go to a local test server, whose
 * record shows what a press on the star sent. The server is shared by the whole run, so its state
 * and the font sizes are set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Product } from '../../model/product';
import { User } from '../../model/user';
import { jsonBody, TestServer } from '../../service/test_support/test_server';
import { AppConfigSingleton } from '../../singleton/app_config';
import { webSiteUrl } from '../../singleton/build_settings';
import { ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { hideSnackBar } from '../common/snack_bar_host';
import { ProductGrid } from './product_grid';
import { ProductTitleStyle, productTitleLook } from './product_title_style';
import { renderApp } from '../../test_support/render_app';
import { loadIconFonts, shownSnackBar } from './test_support';

// Jest moves these mock calls above the imports, so the factories load their fakes with `require`
// instead of using imported names, which would not be ready yet.
jest.mock('../../platform/device_info', () => require('../../platform/device_info/fake'));
// The pages that a card opens, as stand-ins showing their arguments.
jest.mock('../../navigation/route_table', () =>
  require('../../test_support/stub_screen').stubRoutes({
    ProductDetail: { args: 'call' },
    CreateItem: { args: 'call' },
  }),
);

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
// The request counts below are absolute (1, then 2, or 0), so each test needs an empty record. The
// three sizes are the numbers the title table expects: 21 for "details", 15 for "list" and 13 for
// other modes.
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  Object.assign(AppConfigSingleton().appConfig, { h3Size: 21, h6Size: 15, normalSize: 13 });
});
afterEach(() => act(() => hideSnackBar()));

/**
 * The thumbnail test depends on the "1Kv@" part of this name: the expected addresses have
 * underscores put in before "Kv".
 */
const photo = 'https://img.example/p/1Kv@PRODUCT.jpg';
/**
 * The given fields are spread last, so they replace the defaults. Each call makes a new object, so
 * two posts from here are equal by id "p1" but never the same instance.
 */
const post = (fields: ConstructorParameters<typeof Product>[0] = {}) =>
  new Product({
    productId: 'p1',
    name: 'Bike',
    photoList: [photo],
    userName: '85291234567',
    currency: 'HKD',
    prices: '120',
    ...fields,
  });

describe('productTitleLook', () => {
  // Codes match in either case, and "Blod" counts as bold just like "BOLD". White needs both VIP
  // and the "list" mode: the "details" and "index" rows are VIP too, yet come out black. A mode
  // without a rule of its own, such as "anything", gets the one-line look of size 13.
  it.each([
    // mode, colour code, font code, VIP -> colour, style, weight, size, lines, ellipsis
    ['list', '0071BC', undefined, false, '#0071bcff', 'normal', '400', 15, 2, true],
    ['LIST', '88c03f', 'italic', true, '#88c03fff', 'italic', '400', 15, 2, true],
    ['list', 'e02764', 'BOLD', false, '#e02764ff', 'normal', '700', 15, 2, true],
    ['list', 'E54C07', 'Blod', false, '#e54c07ff', 'normal', '700', 15, 2, true],
    // The normal colour "FFFFF" and unknown or missing codes: white on a VIP card, else black.
    ['list', 'FFFFF', 'NORMAL', true, '#ffffffff', 'normal', '400', 15, 2, true],
    ['list', undefined, 'comic', true, '#ffffffff', 'normal', '400', 15, 2, true],
    ['list', 'zzz', undefined, false, '#000000ff', 'normal', '400', 15, 2, true],
    ['details', undefined, undefined, true, '#000000ff', 'normal', '400', 21, 3, false],
    ['index', undefined, 'ITALIC', true, '#000000ff', 'italic', '400', 13, 1, true],
    ['anything', '0071BC', undefined, false, '#0071bcff', 'normal', '400', 13, 1, true],
  ] as const)(
    'mode %s, colour %s, font %s, VIP %s',
    (mode, color, fontStyle, vip, css, style, weight, fontSize, lines, ellipsis) => {
      const look = productTitleLook(new Product({ color, fontStyle, vip }), mode);
      expect(look).toEqual({
        style: { color: css, fontStyle: style, fontWeight: weight, fontSize },
        numberOfLines: lines,
        ellipsis,
      });
    },
  );

  it('draws the name, or nothing for a post without one, with that look', () => {
    renderApp(
      <>
        <ProductTitleStyle product={post({ color: 'E02764' })} mode="details" />
        <ProductTitleStyle product={new Product()} mode="list" />
      </>,
    );
    const title = screen.getByText('Bike');
    // The style prop may be a nested list, so it is flattened before its values are compared.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#e02764ff',
      fontSize: 21,
    });
    // A look without ellipsis reaches the text element as "clip"; three lines is the "details"
    // limit.
    expect(title.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'clip' });
  });
});

/**
 * The registry passed here must also go to `renderApp`, or the card would look at another user
 * model. The member is returned so that a test can read the favourites list after the card has
 * changed it.
 */
function signIn(registry: ModelRegistry, favourites: Product[] | undefined) {
  const member = new User({ displayName: 'Ann', userId: 'u1' });
  member.favoProductList = favourites;
  registry.get(UserModel).curUser = member;
  return member;
}

describe('ProductGrid', () => {
  // Sold wins over hold when both are set. "Completed" belongs to the "request" list type alone;
  // the member's own requests and the member page still say "Sold".
  it.each([
    { case: 'on hold', fields: { hold: true }, listType: 'sell', badge: 'Hold' },
    { case: 'sold', fields: { sold: true }, listType: 'sell', badge: 'Sold' },
    { case: 'held and sold', fields: { hold: true, sold: true }, listType: 'sell', badge: 'Sold' },
    { case: 'sold, request tab', fields: { sold: true }, listType: 'request', badge: 'Completed' },
    { case: 'sold, own requests', fields: { sold: true }, listType: 'MYREQUEST', badge: 'Sold' },
    { case: 'sold, member page', fields: { sold: true }, listType: 'mrequest', badge: 'Sold' },
    { case: 'neither', fields: {}, listType: 'sell', badge: null },
  ])('badge of a post $case', ({ fields, listType, badge }) => {
    renderApp(<ProductGrid product={post(fields)} index={3} listType={listType} />);
    // Looking for all three texts makes a card with two badges fail, not just one with the wrong
    // badge.
    for (const text of ['Hold', 'Sold', 'Completed']) {
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  // The pinned case is also VIP, which shows that the pinned frame colour takes precedence over
  // the VIP one.
  it.each([
    { case: 'pinned VIP', fields: { isTop: true, vip: true }, frame: '#df2763ff', pin: true },
    { case: 'VIP', fields: { vip: true }, frame: '#ffc007ff', pin: false },
    { case: 'plain', fields: {}, frame: '#e3e3e3ff', pin: false },
  ])('frame and pin badge of a $case post', ({ fields, frame, pin }) => {
    renderApp(<ProductGrid product={post(fields)} index={0} listType="sell" />);
    const card = StyleSheet.flatten(screen.getByTestId('product-grid-0').props.style);
    expect(card).toMatchObject({ borderColor: frame, borderWidth: 5, borderRadius: 5 });
    expect(screen.queryByTestId('product-grid-pin-0') !== null).toBe(pin);
  });

  // Only the pair of request and "0.0" turns into "Negotiable": the same price on a sell post is
  // printed with its currency, and so is a request priced "5".
  it.each([
    {
      case: 'a request priced "0.0"',
      fields: { isRequest: true, prices: '0.0' },
      text: 'Negotiable',
    },
    { case: 'a sell post priced "0.0"', fields: { prices: '0.0' }, text: 'HKD 0.0' },
    { case: 'a priced request', fields: { isRequest: true, prices: '5' }, text: 'HKD 5' },
  ])('price of $case', ({ fields, text }) => {
    renderApp(<ProductGrid product={post(fields)} index={0} listType="sell" />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('85291234567')).toBeOnTheScreen();
  });

  // The same post is drawn twice, so only the position can explain the different addresses: index
  // 101 gives "1_Kv" and index 7 gives "1___Kv".
  it('shows the thumbnail of its position, and the placeholder when the photo fails', () => {
    renderApp(
      <>
        <ProductGrid product={post()} index={101} listType="sell" />
        <ProductGrid product={post()} index={7} listType="sell" />
      </>,
    );
    expect(screen.getByTestId('product-grid-image-101').props.source).toEqual([
      { uri: 'https://img.example/p/1_Kv@PRODUCT.jpg' },
    ]);
    const small = screen.getByTestId('product-grid-image-7');
    expect(small.props.source).toEqual([{ uri: 'https://img.example/p/1___Kv@PRODUCT.jpg' }]);
    fireEvent(small, 'error', { nativeEvent: { error: 'not found' } });
    // The image is looked up again because the error causes a new render, and the earlier element
    // may hold the old props.
    const failed = screen.getByTestId('product-grid-image-7');
    expect(failed.props.source).toEqual(failed.props.placeholder);
  });

  it('a post with no photos, name, owner or price still draws its card', () => {
    renderApp(<ProductGrid product={new Product()} index={0} listType="sell" />);
    expect(screen.getByTestId('product-grid-image-0').props.source).toEqual([
      { uri: `${webSiteUrl}img/kv_placeholder.png` },
    ]);
    fireEvent.press(screen.getByTestId('product-grid-0'));
    // A missing id and name are passed on as empty strings, and a missing request flag as false.
    expect(screen.getByText('ProductDetailScreen("", "", false)')).toBeOnTheScreen();
  });

  it('the star adds and removes a favourite at once and tells the server', async () => {
    const registry = new ModelRegistry();
    const member = signIn(registry, []);
    renderApp(<ProductGrid product={post()} index={0} listType="favo" />, registry);

    fireEvent.press(screen.getByTestId('product-grid-star-0'));
    expect(screen.getByLabelText('favourite')).toBeOnTheScreen();
    expect(member.favoProductList?.map((p) => p.productId)).toEqual(['p1']);
    // Waiting for the first request before the second press keeps the two from overlapping, so the
    // order checked at the end is certain.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    fireEvent.press(screen.getByTestId('product-grid-star-0'));
    expect(screen.getByLabelText('not favourite')).toBeOnTheScreen();
    expect(member.favoProductList).toEqual([]);
    await waitFor(() => expect(server.requests).toHaveLength(2));

    expect(server.requests.map((r) => [r.endpoint, jsonBody(r).ProductId])).toEqual([
      ['AddFavouriteProduct', 'p1'],
      ['DeleteFavouriteProduct', 'p1'],
    ]);
    // Success is silent; a message appears only in the failure cases below.
    expect(shownSnackBar()).toBeNull();
  });

  // A refusal shows the server's return code itself, while a failed connection shows a general
  // text.
  it.each([
    ['refused', { json: { ReturnCode: '9999' } }, '9999'],
    ['failed', { status: 500 }, 'Connection failed. Please try again.'],
  ])('a %s favourite request is reported and the star goes back', async (_n, reply, text) => {
    const registry = new ModelRegistry();
    const member = signIn(registry, []);
    server.onAny(reply);
    renderApp(<ProductGrid product={post()} index={0} listType="favo" />, registry);

    fireEvent.press(screen.getByTestId('product-grid-star-0'));
    // This runs before the reply is handled, so it sees the star already filled. Once the message
    // shows, the star and the member's list must both be back, as the checks after it do not wait.
    expect(screen.getByLabelText('favourite')).toBeOnTheScreen();
    await waitFor(() => expect(shownSnackBar()).toBe(text));
    expect(screen.getByLabelText('not favourite')).toBeOnTheScreen();
    expect(member.favoProductList).toEqual([]);
  });

  it("shows the member's favourites filled, and follows a change made elsewhere", () => {
    const registry = new ModelRegistry();
    signIn(registry, [post()]);
    renderApp(<ProductGrid product={post()} index={0} listType="sell" />, registry);
    expect(screen.getByLabelText('favourite')).toBeOnTheScreen();
    // The change is made on the model without a press, so the label can only follow if the card
    // listens to it. It runs inside `act` so that the new render is finished before the next
    // check. The post is a new object, so removal has to match by content, not by instance.
    act(() => registry.get(UserModel).updateFavoProduct('remove', post()));
    expect(screen.getByLabelText('not favourite')).toBeOnTheScreen();
  });

  it('signed out, the star shows "Please login" and sends nothing', async () => {
    renderApp(<ProductGrid product={post()} index={0} listType="sell" />);
    fireEvent.press(screen.getByTestId('product-grid-star-0'));
    expect(screen.getByText('Please login')).toBeOnTheScreen();
    expect(screen.getByLabelText('not favourite')).toBeOnTheScreen();
    // A request that must not happen cannot be waited for, so a short pause gives a stray one time
    // to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  // The member's own lists have no star and open the editor with "edit" and the post's id.
  // `ProductFillState` compares the list type in upper case, so this lower-case form still means
  // editing. The other lists open the detail page, whose third argument is true here because the
  // post is a request.
  it.each([
    { listType: 'MYSELL', star: false, opens: 'CreateItemScreen("edit", "p1")' },
    { listType: 'MYREQUEST', star: false, opens: 'CreateItemScreen("edit", "p1")' },
    { listType: 'msell', star: true, opens: 'ProductDetailScreen("p1", "Bike", true)' },
    { listType: 'mrequest', star: true, opens: 'ProductDetailScreen("p1", "Bike", true)' },
    { listType: 'sell', star: true, opens: 'ProductDetailScreen("p1", "Bike", true)' },
  ])('in a "$listType" list: star $star, a tap opens $opens', ({ listType, star, opens }) => {
    renderApp(<ProductGrid product={post({ isRequest: true })} index={0} listType={listType} />);
    expect(screen.queryByTestId('product-grid-star-0') !== null).toBe(star);
    fireEvent.press(screen.getByTestId('product-grid-0'));
    expect(screen.getByText(opens)).toBeOnTheScreen();
  });
});
