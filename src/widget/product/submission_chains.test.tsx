// The post form's buttons against a real HTTP server on 127.0.0.1: credit checks, confirmations,
// and the create, update, sold, delete and pin chains with their photo steps.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeLibrary, fakeAsset } from '../../platform/media_library/fake';
import { memberJson } from '../../service/test_support/fixtures';
import { formParts, ownKeys, TestServer } from '../../service/test_support/test_server';
import type { CannedReply } from '../../service/test_support/test_server';
import { requestTimeouts } from '../../singleton/build_settings';
import { Navigator } from '../../navigation/navigator';
import { routeTable } from '../../navigation/route_table';
import { AppModel } from '../../view_model/app_model';
import { ProductModel } from '../../view_model/product_model';
import {
  bodiesOf,
  configureEditor,
  detailPost,
  editorRegistry,
  endpoints,
  fillEditorTables,
  loadIconFonts,
  openEditorPage,
  resetHosts,
  serveDetail,
  SERVER_TEXT_2001,
  settle,
  tap,
  type,
} from './editor_test_support';
import type { MemberOptions } from './editor_test_support';
import { CreditCheck } from './submission_chains';
import { ownPostsVersion } from './own_posts';
import { mediaLibrary } from '../../platform/media_library';
import { ProductHttpService } from '../../service/product_http_service';

/**
 * The screens come from the route table, so the tests mount the components that the table holds
 * under these names.
 */
const { CreateItem: CreateItemScreen, MemberItem: MemberItemScreen } = routeTable;

/**
 * The text for a request that fails on its way: status 500, a body that is not JSON or a dropped
 * connection. A well-formed reply with code "2001" is a rejection and shows SERVER_TEXT_2001
 * instead, so the tests below keep the two apart.
 */
const REQUEST_FAILED = 'Connection failed. Please try again.';

/** The snack bar says the post is saved but `part` (what did not make it). */
const notAllSavedShown = (part: string) =>
  waitFor(() =>
    expect(
      within(screen.getByTestId('snack-bar')).getByText(
        `Your post is saved, but ${part}. Open the post in your list to try again.`,
      ),
    ).toBeOnTheScreen(),
  );

// Jest lifts these mock calls above the imports, so the page modules already load the fakes. For
// the same reason each factory calls require itself: an imported binding is not ready at that
// point.
jest.mock('../../platform/preferences', () => require('../../platform/preferences/fake'));
jest.mock('../../platform/device_info', () => require('../../platform/device_info/fake'));
// The mock hands out the very module that fakeLibrary is imported from. What a test sets on
// fakeLibrary is therefore what the pages see, and a spy on mediaLibrary acts on the object they
// use.
jest.mock('../../platform/media_library', () => require('../../platform/media_library/fake'));
jest.mock('../../platform/camera', () => require('../../platform/camera/fake'));
// Photos go up as the web build sends them: the picked file's address is read, then posted.
jest.mock('../../util/api/multipart_send', () => require('../../util/api/multipart_send.web'));

/**
 * One server serves the whole run and is reset before each test. Several tests compare the
 * complete request log or expect it to be empty, so requests left by an earlier test would break
 * them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeLibrary.reset();
  fillEditorTables();
  configureEditor(server);
});
afterEach(resetHosts);

/**
 * Looks the snack bar up again on every call and throws while there is none. Inside waitFor that
 * throw only means another try, so the callers need no separate wait for the bar to appear.
 */
const snackText = () => within(screen.getByTestId('snack-bar'));
/**
 * Reads the raw string child, so line breaks and trailing spaces count. The free deletion of a
 * request post, for example, must end in "deduct: " with the space and nothing after it.
 */
const confirmText = () => screen.getByTestId('confirm-text').props.children as string;
/**
 * Uses the query that returns null rather than the one that throws, so that a test can also state
 * that the overlay is gone.
 */
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe('the credit check', () => {
  // The creation price takes Std first and the rest from Plus; the pin is paid in Plus alone. S=3,
  // C=10 gives 3 Std + 7 Plus, which passes with P=10 and fails with P=5. S=20, C=10 leaves 10 Std
  // over, yet a pin of 5 still fails with P=0. A price of zero is written as "0 Std", whatever the
  // balance.
  it.each([
    // S, P, C, T, pinned -> deduction text, passes
    [20, 0, 10, 5, true, '\nCreate Post: 10 Std\nPin Top: 5 Plus', false],
    [20, 5, 10, 5, true, '\nCreate Post: 10 Std\nPin Top: 5 Plus', true],
    [3, 10, 10, 5, false, '\nCreate Post: 3 Std + 7 Plus', true],
    [3, 5, 10, 5, false, '\nCreate Post: 3 Std + 7 Plus', false],
    [0, 10, 10, 5, false, '\nCreate Post: 10 Plus', true],
    [0, 0, 0, 5, false, '\nCreate Post: 0 Std', true],
    [7, 0, 0, 5, false, '\nCreate Post: 0 Std', true],
  ])('S=%p P=%p C=%p T=%p pin=%p', (std, plus, create, pin, pinned, text, passes) => {
    // The result of charge is kept as the check, while the result of pin is ignored below. So pin
    // has to change this same object, or the pinned rows would lack their second line.
    const check = new CreditCheck(std, plus).charge('Create Post', create);
    if (pinned) check.pin('Pin Top', pin);
    expect(check.text).toBe(text);
    expect(check.passes).toBe(passes);
  });
});

/** Opens the create page; the root frame's bar is a recorder. */
function openCreate(member: MemberOptions = {}) {
  const { registry } = editorRegistry(member);
  const tabs: number[] = [];
  // Stands in for the root frame's bar and records each tab index. A creation that went through is
  // expected to leave exactly [2], a rejected one nothing.
  registry.get(AppModel).globalKey.current = { onTap: (index) => tabs.push(index) };
  openEditorPage(<CreateItemScreen listType="create" curProductId="" />, registry);
  return { registry, tabs };
}

/** Picks photos of the library in the picker that the strip's button opens. */
async function pickPhotos(names: string[]) {
  // The names are picked in the order given, and the upload tests compare the order of arrival
  // with it. The array must not be empty, because the wait below looks for the first asset's tile.
  const assets = names.map((name) => fakeAsset(name));
  fakeLibrary.assets = assets;
  tap('add-photo');
  await waitFor(() => expect(screen.getByTestId('asset-picker')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId(`picker-asset-${assets[0].id}`)).toBeTruthy());
  for (const asset of assets) tap(`picker-asset-${asset.id}`);
  tap('picker-confirm');
  // The form is touched again only after the picker has gone; the callers go on tapping the form
  // at once.
  await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
}

/**
 * Fills in everything that the validation asks for, which is the ten lines of the validation test
 * further down. By default it makes an unpinned sell post with one photo; passing no photos leaves
 * the photo rule unmet.
 */
async function fillCreateForm({
  kind = 'SELL',
  pin = 'N',
  photos = ['a'],
}: { kind?: string; pin?: string; photos?: string[] } = {}) {
  if (photos.length > 0) await pickPhotos(photos);
  tap(`toggle-type-${kind}`);
  type('title-box', 'Red car');
  type('price-box', '12');
  type('desc-box', 'A toy car');
  tap('toggle-status-NEW');
  tap('toggle-lang-EN');
  tap('toggle-transfer-FTF');
  // The pin is chosen for a sell post only. A request post has no pin charge, and its confirmation
  // shows the creation line alone.
  if (kind === 'SELL') tap(`toggle-pin-${pin}`);
  tap('first-category');
  tap('first-category-item-1#1');
  tap('second-category');
  tap('second-category-item-11');
  tap('terms-box');
}

/** The photo names of the uploads, in order of arrival. */
function uploadedNames(): string[] {
  // Encodes the bytes of each "Image" part back to base64, which gives the name the photo was made
  // with. This round trip needs names of four base64 characters, such as "AAAA" for three bytes;
  // the default name "a" is for tests that do not compare names. An upload without the part shows
  // up as an empty entry instead of being skipped.
  return server.requests
    .filter((r) => r.endpoint === 'AddProductPhoto')
    .map(
      (r) =>
        formParts(r)
          .find((part) => part.name === 'Image')
          ?.value.toString('base64') ?? '',
    );
}

describe('the create chain', () => {
  it('creates a pinned sell post and uploads its photos one at a time, in order', async () => {
    server.on('CreateProduct', { json: { ReturnCode: '0000', ProductId: 'n1' } });
    // The balances cover the charges exactly: 10 of the 20 Std for the creation and all 5 Plus for
    // the pin. One Plus less and the chain would stop before the dialog.
    const { tabs } = openCreate({ std: 20, plus: 5 });
    // Two photos whose data: addresses carry distinct bytes.
    await fillCreateForm({ pin: 'Y', photos: ['AAAA', 'BBBB'] });
    tap('submit-button');

    // The button is already busy while the dialog waits for an answer, so a second press of Submit
    // cannot open another dialog.
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Loading...');
    expect(confirmText()).toBe('System will deduct: \nCreate Post: 10 Std\nPin Top: 5 Plus');
    tap('confirm-ok');
    // The dialog stays open until the reply; its buttons answer once.
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen());
    expect(tabs).toEqual([2]);
    expect(overlayShown()).toBe(false);
    await waitFor(() => expect(uploadedNames()).toHaveLength(2));

    const create = server.requests.find((r) => r.endpoint === 'CreateProduct');
    // Compares an ordered list, so the order of the keys matters as well as their presence. The
    // pin is not among them: it goes out as a request of its own.
    expect(create && ownKeys(create)).toEqual([
      'SecondCategoryId',
      'ProductName',
      'Prices',
      'Remark',
      'Language',
      'ProductStatus',
      'Transfer',
    ]);
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
    // The endpoint list at the end leaves its last three entries open, because the pin and the two
    // uploads may arrive in any order among themselves. This line and the next check those three:
    // one pin for the new post, and the photos in the order they were picked.
    expect(bodiesOf(server, 'PinProduct')).toEqual([expect.objectContaining({ ProductId: 'n1' })]);
    expect(uploadedNames()).toEqual(['AAAA', 'BBBB']);
    // The member is refreshed once per photo.
    await waitFor(() => expect(bodiesOf(server, 'GeneralLogin')).toHaveLength(2));
    // The member's list was read while the dialog was open; then the creation went first.
    expect(endpoints(server).filter((e) => e !== 'GeneralLogin')).toEqual([
      'GetUserProductList',
      'CreateProduct',
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
  });

  it('uploads the photos it started with, whatever a form opened meanwhile picks', async () => {
    server.on('CreateProduct', { json: { ReturnCode: '0000', ProductId: 'n1' } });
    const { registry } = openCreate();
    await fillCreateForm({ photos: ['AAAA', 'BBBB', 'CCCC'] });
    server.on('AddProductPhoto', () => {
      // A new create form replaces the model's lists and picks a photo of its own.
      registry.get(ProductModel).selectedAssets = [fakeAsset('ZZZZ')];
      // The answer is given after the model's list was replaced, so the swap happens while the
      // first upload is still waiting. A chain that read the model again for the second photo
      // would not find "BBBB" there.
      return { json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p/9Kv@PRODUCT.jpg' } };
    });
    tap('submit-button');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen());
    await waitFor(() => expect(uploadedNames()).toHaveLength(3));
    expect(uploadedNames()).toEqual(['AAAA', 'BBBB', 'CCCC']);
    // Shows that the swap took place and that the finished chain left the newer form's single
    // photo alone.
    expect(registry.get(ProductModel).selectedAssets).toHaveLength(1);
  });

  it('stops before sending when the balances do not cover the charges', async () => {
    // Std alone would be plenty: 20 against 10. The missing 5 Plus for the pin is what stops the
    // chain.
    openCreate({ std: 20, plus: 0 });
    await fillCreateForm({ pin: 'Y' });
    tap('submit-button');
    expect(
      snackText().getByText('Not enough Credit!!\nCreate Post: 10 Std\nPin Top: 5 Plus'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    // Leaves time for a stray request to arrive before the log is checked; without the pause an
    // empty log would prove little. Not even the member's list may be read here, as that read
    // belongs to an open confirmation dialog.
    await settle(50);
    expect(server.requests).toHaveLength(0);
  });

  it('shows the validation failures in one dialog and sends nothing', async () => {
    openCreate();
    // A title of one character is still too short, so the title line stays among the failures
    // although the box is not empty.
    type('title-box', 'x');
    tap('submit-button');
    expect(screen.getByText('Problem')).toBeOnTheScreen();
    // The whole text is compared as one string, so a new rule, a changed wording or another order
    // of the checks shows up here.
    expect(screen.getByTestId('problem-lines').props.children).toBe(
      [
        'Please select the second category.',
        'Please select the post type.',
        'Please fill the valid post title.',
        'Please fill a valid price.',
        'Please fill the valid post description.',
        'Please select the language.',
        'Please select the item status.',
        'Please select the transfer.',
        'Please agree the Terms and Condition',
        'Please upload the item photo.',
      ].join('\n'),
    );
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByTestId('title-box').props.value).toBe('x');
    await settle(50);
    expect(server.requests).toHaveLength(0);
  });

  it('creates nothing when the confirmation is cancelled', async () => {
    openCreate();
    await fillCreateForm();
    tap('submit-button');
    tap('confirm-cancel');
    await waitFor(() => expect(screen.queryByTestId('confirm-text')).not.toBeOnTheScreen());
    // Cancelling has to free the button again. It had turned to "Loading..." when the dialog
    // opened, and a member who changes their mind must be able to submit the same form.
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    await settle(50);
    // Only the member's list, read while the dialog was open.
    expect(endpoints(server)).toEqual(['GetUserProductList']);
  });

  it('keeps the form of a request post the server rejects, and shows its text', async () => {
    // The reply arrives in good order and carries a code other than "0000". That makes it a
    // rejection: no post exists, and the form stays filled for another try.
    server.on('CreateRequest', { json: { ReturnCode: '2001' } });
    const { tabs } = openCreate();
    await fillCreateForm({ kind: 'REQUEST' });
    tap('submit-button');
    // No pin line for a request post.
    expect(confirmText()).toBe('System will deduct: \nCreate Post: 10 Std');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText(SERVER_TEXT_2001)).toBeOnTheScreen());
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    expect(screen.getByTestId('title-box').props.value).toBe('Red car');
    expect(tabs).toEqual([]);
    // The kind of post decides both endpoints: the list read under the dialog and the creation
    // itself use the request variants.
    expect(endpoints(server)).toEqual(['GetUserRequestList', 'CreateRequest']);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
  ])(
    'tells the member when the creation request fails (%s) and releases the form',
    async (_, reply) => {
      server.on('CreateProduct', reply);
      openCreate();
      await fillCreateForm();
      tap('submit-button');
      tap('confirm-ok');
      await waitFor(() => expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen());
      expect(screen.queryByTestId('confirm-text')).toBeNull();
      expect(overlayShown()).toBe(false);
      expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
      // A failed creation is not repeated by the app itself. The server may have made the post
      // before the failure, so a silent second try could create and charge it twice.
      expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
    },
  );
});

describe('a created post whose photos do not all make it', () => {
  const created = { json: { ReturnCode: '0000', ProductId: 'n1' } };
  const stored = { json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p/1.jpg' } };

  /** Answers the uploads in turn; the last answer repeats. */
  function uploadsAnswer(...replies: object[]) {
    let count = 0;
    server.on('AddProductPhoto', () => replies[Math.min(count++, replies.length - 1)]);
  }

  // A refusal costs only the photo it answers: all three are sent and one is missing. A failure on
  // the way ends the uploads: two are sent, and the second and the unsent third both count as
  // missing, hence "2 photos". In each row the first upload succeeds.
  it.each([
    // the second upload's fault, photos sent, text
    ['refused', { json: { ReturnCode: '2001' } }, 3, '1 photo could not be added'],
    ['status 500', { status: 500 }, 2, '2 photos could not be added'],
    ['not JSON', { text: 'x' }, 2, '2 photos could not be added'],
  ])(
    'second upload %s: says how many, opens the own list, and never creates again',
    async (_, fault, sent, part) => {
      server.on('CreateProduct', created);
      uploadsAnswer(stored, fault, stored);
      const { tabs } = openCreate();
      await fillCreateForm({ photos: ['AAAA', 'BBBB', 'CCCC'] });
      tap('submit-button');
      tap('confirm-ok');
      await notAllSavedShown(part);
      expect(uploadedNames()).toHaveLength(sent);
      expect(overlayShown()).toBe(false);
      expect(tabs).toEqual([2]);
      await waitFor(() => expect(screen.getByTestId('MemberItemScreen')).toBeOnTheScreen());
      // Read before the creation, and by the list.
      await waitFor(() => expect(bodiesOf(server, 'GetUserProductList')).toHaveLength(2));
      // The form below is the one that created the post: its Submit sends nothing more.
      fireEvent.press(screen.getByTestId('submit-button', { includeHiddenElements: true }));
      // Gives the press above time to reach the server, so that the single creation counted next
      // means something.
      await settle();
      expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
      expect(screen.queryByText('Upload Completed')).toBeNull();
    },
  );

  it('says so when the pin of the created post is refused, after the photos', async () => {
    server.on('CreateProduct', created);
    // The post and its photo are fine and only the pin is refused. The chain must still send the
    // photo and then name the pin as the one thing that did not make it.
    server.on('PinProduct', { json: { ReturnCode: '2001' } });
    const { tabs } = openCreate({ std: 20, plus: 5 });
    await fillCreateForm({ pin: 'Y', photos: ['AAAA'] });
    tap('submit-button');
    tap('confirm-ok');
    await notAllSavedShown('its pin could not be changed');
    expect(uploadedNames()).toEqual(['AAAA']);
    expect(tabs).toEqual([2]);
    await waitFor(() => expect(screen.getByTestId('MemberItemScreen')).toBeOnTheScreen());
  });

  it('keeps Submit dead while the photos of a created sell post go up', async () => {
    server.on('CreateProduct', created);
    // Only a placeholder to satisfy the type. The promise below runs its executor at once, so
    // release already resolves it when the line is done.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('AddProductPhoto', () => stored);
    openCreate();
    await fillCreateForm({ photos: ['AAAA'] });
    // The file read waits until released, so the upload step is under way.
    const read = jest.spyOn(mediaLibrary, 'readFile');
    // Holds the first read only; later reads go through the fake library as usual. The result
    // keeps the asset's own address, so the upload that follows sends the same bytes.
    read.mockImplementationOnce(async (asset) => {
      await held;
      return { uri: asset.uri };
    });
    tap('submit-button');
    tap('confirm-ok');
    // The first file read marks the start of the upload step. From here the post exists, and a
    // second Submit would create another one.
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Loading...');
    tap('submit-button');
    await settle(50);
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    release();
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen());
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
    // The spy sits on an object that the other tests share, so the original reader is put back.
    read.mockRestore();
  });

  it('counts a photo whose file cannot be read, and the photos after it', async () => {
    server.on('CreateProduct', { json: { ReturnCode: '0000', ProductId: 'n1' } });
    const { tabs } = openCreate();
    await fillCreateForm({ kind: 'REQUEST', photos: ['AAAA', 'BBBB'] });
    // Has to come after pickPhotos, which is what fills fakeLibrary.assets. The unreadable first
    // photo ends the step like a failed request: the second one is not tried, both count as
    // missing and no upload arrives.
    fakeLibrary.unreadable.add(fakeLibrary.assets[0].id);
    server.on('CreateRequest', created);
    tap('submit-button');
    tap('confirm-ok');
    await notAllSavedShown('2 photos could not be added');
    expect(uploadedNames()).toEqual([]);
    expect(tabs).toEqual([2]);
    // A request post lands on the member's request list.
    await waitFor(() => expect(bodiesOf(server, 'GetUserRequestList')).toHaveLength(2));
  });
});

describe('a creation whose reply is slow or never comes', () => {
  // The limit lives in an object that the whole app shares, so its value is kept and put back once
  // this group is done. At 100 ms it lies well below the 400 ms that the slow replies take.
  const saved = requestTimeouts.readMs;
  beforeAll(() => {
    requestTimeouts.readMs = 100;
  });
  afterAll(() => {
    requestTimeouts.readMs = saved;
  });

  /**
   * The server's side: the member's sell posts (a "Red car" of an earlier day among them), and
   * the post that a creation adds at the top of the list.
   */
  function serveOwnPosts(creation: CannedReply) {
    // Two posts with the same name are needed: a "Red car" already in the list shows that the name
    // alone does not prove that the lost creation went through.
    const posts = [detailPost({ ProductId: 'p1', Name: 'Red car' })];
    server.on('CreateProduct', () => {
      posts.unshift(detailPost({ ProductId: 'n7', Name: 'Red car' }));
      // The post is added before the reply is shaped, so with drop it exists although the app
      // hears nothing. The fields of creation are laid over a good reply: delayMs makes it late,
      // and an empty object leaves it as it is.
      return { json: { ReturnCode: '0000', ProductId: 'n7' }, ...creation };
    });
    // A function rather than a fixed reply, so that each read shows the posts as they are at that
    // moment, including one added since.
    server.on('GetUserProductList', () => ({ json: { ReturnCode: '0000', ProductList: posts } }));
    server.on('GeneralLogin', {
      json: {
        ReturnCode: '0000',
        UserInfo: memberJson('u1'),
        Notification: 'Y',
        StgMark: '90',
        PlusMark: '100',
        TotalUnreadMessage: '0',
      },
    });
    server.on('GetFavouriteNews', { json: { ReturnCode: '0000', NewsList: [] } });
  }

  const uploadBodies = () => server.requests.filter((r) => r.endpoint === 'AddProductPhoto');
  /** The post of each upload, from its "Data" part. */
  const uploadedTo = () =>
    uploadBodies().map((r) => {
      const data = formParts(r)
        .find((part) => part.name === 'Data')
        ?.value.toString('utf8');
      // An upload without a "Data" part yields undefined here. The comparison then fails with a
      // readable difference instead of a parse error.
      return (JSON.parse(data ?? '{}') as Record<string, unknown>).ProductId;
    });

  it('waits for a reply slower than the read limit: one post, its photos, a second press sends nothing', async () => {
    serveOwnPosts({ delayMs: 400 });
    const { tabs } = openCreate();
    await fillCreateForm({ photos: ['AAAA'] });
    tap('submit-button');
    tap('confirm-ok');
    // The creation must have reached the server before the extra presses below; otherwise they
    // would test only the open dialog and not the waiting request.
    await waitFor(() => expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1));
    tap('confirm-ok');
    tap('submit-button');
    expect(overlayShown()).toBe(true);
    // The reply alone takes 400 ms, four times the read limit, and the photo follows it. The
    // longer timeout leaves room for both.
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen(), {
      timeout: 3000,
    });
    expect(tabs).toEqual([2]);
    await waitFor(() => expect(uploadBodies()).toHaveLength(1));
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
    expect(uploadedTo()).toEqual(['n7']);
  });

  it('the member leaves the page while a slow creation waits: the busy sign goes, the post is made once', async () => {
    serveOwnPosts({ delayMs: 400 });
    openCreate();
    await fillCreateForm({ photos: ['AAAA'] });
    tap('submit-button');
    tap('confirm-ok');
    await waitFor(() => expect(overlayShown()).toBe(true));
    // Leaves the page while the creation is under way. Only the overlay goes with the page; the
    // chain runs on, adds the photo and reports on the snack bar, which does not belong to the
    // page.
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('CreateItemScreen')).toBeNull());
    expect(overlayShown()).toBe(false);
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen(), {
      timeout: 3000,
    });
    await waitFor(() => expect(uploadedTo()).toEqual(['n7']));
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
  });

  it('a lost reply: the next Submit finds the post in the fresh list and adds the photos to it', async () => {
    serveOwnPosts({ drop: true });
    const { tabs } = openCreate({ std: 20, plus: 5 });
    await fillCreateForm({ pin: 'Y', photos: ['AAAA', 'BBBB'] });
    tap('submit-button');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen());
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    expect(overlayShown()).toBe(false);

    // Both "p1" and "n7" are called "Red car" now. The pin and the photos must go to "n7", the
    // post that the lost creation added, and neither a dialog nor a second creation may come
    // first.
    tap('submit-button');
    // No second charge is asked for: the post is there.
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    await waitFor(() =>
      expect(
        snackText().getByText(
          'Your post had been created before the connection broke. It was not created or charged again.\nUpload Completed',
        ),
      ).toBeOnTheScreen(),
    );
    // The first attempt must not have moved to the list: the single entry comes from the second
    // Submit.
    expect(tabs).toEqual([2]);
    await waitFor(() => expect(uploadBodies()).toHaveLength(2));
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
    // The pin the member confirmed, and the photos, go to the post that exists.
    expect(bodiesOf(server, 'PinProduct').map((b) => b.ProductId)).toEqual(['n7']);
    expect(uploadedTo()).toEqual(['n7', 'n7']);
    expect(uploadedNames()).toEqual(['AAAA', 'BBBB']);
    // The fresh balances were asked for before anything else was sent.
    const order = endpoints(server);
    expect(order.indexOf('GeneralLogin')).toBeLessThan(order.indexOf('PinProduct'));
  });

  it('a lost reply without a post made: the next Submit asks again and creates once', async () => {
    serveOwnPosts({});
    // Replaces the creation handler that serveOwnPosts has just set, so it must come after it.
    // This one drops the connection without adding a post, and the list keeps only the older one.
    server.on('CreateProduct', { drop: true });
    openCreate();
    await fillCreateForm({ photos: ['AAAA'] });
    tap('submit-button');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen());

    server.on('CreateProduct', { json: { ReturnCode: '0000', ProductId: 'n8' } });
    tap('submit-button');
    // Only the older "Red car" is there: the member confirms a creation again.
    await waitFor(() => expect(screen.getByTestId('confirm-text')).toBeOnTheScreen());
    // One read happened under the first dialog, and at least one more must precede the second:
    // only a fresh list can tell that the post was not made.
    expect(bodiesOf(server, 'GetUserProductList').length).toBeGreaterThanOrEqual(2);
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Upload Completed')).toBeOnTheScreen());
    await waitFor(() => expect(uploadBodies()).toHaveLength(1));
    // The dropped request counts too: one creation without a reply and one that made "n8".
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(2);
    expect(uploadedTo()).toEqual(['n8']);
  });

  it.each([
    ['the list cannot be read', { status: 500 }],
    ['the list is slower than the read limit', { delayMs: 400, json: { ReturnCode: '0000' } }],
  ])('a lost reply and %s: Submit sends no creation', async (_what, list: CannedReply) => {
    serveOwnPosts({ drop: true });
    openCreate();
    await fillCreateForm({ photos: ['AAAA'] });
    tap('submit-button');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen());

    // Set only after the first attempt, whose own list read under the dialog still had to work.
    // From now on the app cannot learn whether the post exists, and creating it again could charge
    // the member twice.
    server.on('GetUserProductList', list);
    // Earlier reads are in the log already, so the check below counts from here and expects
    // exactly one more.
    const listReads = bodiesOf(server, 'GetUserProductList').length;
    tap('submit-button');
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(overlayShown()).toBe(false), { timeout: 3000 });
    expect(bodiesOf(server, 'GetUserProductList')).toHaveLength(listReads + 1);
    expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('submit-button')).toHaveTextContent('Submit');
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(bodiesOf(server, 'CreateProduct')).toHaveLength(1);
  });
});

/**
 * The photo names of the stored post in their order on the strip. The tests mark the first two,
 * and a deletion names its photo by this value.
 */
const PHOTOS = detailPost().PhotoList as string[];

/** Opens the editor of post "p9" above the member's list, once the post has loaded. */
async function openEdit(fields: Record<string, unknown> = {}, member: MemberOptions = {}) {
  // The reply has to be in place before the page opens, because the editor loads its post on
  // opening.
  serveDetail(server, detailPost(fields));
  const { registry } = editorRegistry(member);
  openEditorPage(<CreateItemScreen listType="edit" curProductId="p9" />, registry, [
    'MemberItemScreen',
  ]);
  await waitFor(() => expect(screen.getByTestId('title-box').props.value).toBe('Red car'));
  // Empties the same array in place, after the post has loaded. The tests can then compare the
  // whole log with what the chain alone sent.
  server.requests.length = 0;
  return registry;
}

/**
 * Checks both halves of closing: the expected page is showing and the editor is gone. A complete
 * update ends on "Home", two pages back; sold, delete and an update with something missing end on
 * the member's list right below.
 */
async function closedTo(page: string) {
  await waitFor(() => expect(screen.getByTestId(page)).toBeOnTheScreen());
  expect(screen.queryByTestId('CreateItemScreen')).toBeNull();
}

describe('the update chain', () => {
  it('deletes the marked photos one at a time, then uploads the new ones, then closes two pages', async () => {
    await openEdit();
    tap('clear-0');
    // Marking the first photo does not move the others: index 1 still means the second stored
    // photo, as the deleted names below confirm.
    tap('clear-1');
    await pickPhotos(['AAAA', 'BBBB']);
    tap('terms-box');
    tap('update-button');
    // Without a change of the pin there is no dialog.
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    await closedTo('Home');
    await waitFor(() => expect(uploadedNames()).toHaveLength(2));

    // The member refreshes are left out so that only the order of the chain counts: save,
    // deletions, uploads.
    expect(endpoints(server).filter((e) => e !== 'GeneralLogin')).toEqual([
      'EditProduct',
      'DeleteProductPhoto',
      'DeleteProductPhoto',
      'AddProductPhoto',
      'AddProductPhoto',
    ]);
    expect(bodiesOf(server, 'DeleteProductPhoto').map((b) => [b.ImageName, b.ProductId])).toEqual([
      [PHOTOS[0], 'p9'],
      [PHOTOS[1], 'p9'],
    ]);
    expect(uploadedNames()).toEqual(['AAAA', 'BBBB']);
    const edit = bodiesOf(server, 'EditProduct')[0];
    expect(edit).toMatchObject({ Cancel: 'N', Sold: 'N', Hold: 'N', ProductId: 'p9' });
  });

  it('ends right after the save when nothing is marked or new', async () => {
    await openEdit();
    tap('terms-box');
    type('title-box', 'Blue car');
    tap('update-button');
    expect(screen.getByTestId('update-button')).toHaveTextContent('Loading...');
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    await closedTo('Home');
    expect(bodiesOf(server, 'EditProduct')[0].ProductName).toBe('Blue car');
    expect(endpoints(server).filter((e) => e !== 'GeneralLogin')).toEqual(['EditProduct']);
  });

  it('refuses to pin without the Plus credits', async () => {
    // The pin costs 5 Plus and the member holds 3. The refusal comes before the save, so the other
    // changes of the form are not sent either.
    await openEdit({}, { plus: 3 });
    tap('terms-box');
    tap('toggle-pin-Y');
    tap('update-button');
    expect(snackText().getByText('Not enough Credit!!\nPin Top: 5 Plus')).toBeOnTheScreen();
    expect(screen.getByTestId('update-button')).toHaveTextContent('Update');
    await settle(50);
    expect(server.requests).toHaveLength(0);
  });

  // Only a change of the pin asks for a confirmation. Setting it costs 5 Plus, while removing it
  // is free but warns that pinning again will cost. In both cases the save goes first and the pin
  // request follows.
  it.each([
    // pinned when loaded, pin chosen, dialog text, pin endpoint
    ['N', 'Y', 'System will deduct: \nPin Top: 5 Plus', 'PinProduct'],
    [
      'Y',
      'N',
      'Are you Sure remove the pin? Point will be deducted if reactive the Pin.',
      'RemovePinProduct',
    ],
  ])('a post with isTop %p set to pin %p', async (isTop, pin, text, endpoint) => {
    await openEdit({ isTop });
    tap('terms-box');
    tap(`toggle-pin-${pin}`);
    tap('update-button');
    expect(confirmText()).toBe(text);
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    await waitFor(() => expect(bodiesOf(server, endpoint)).toHaveLength(1));
    expect(endpoints(server).filter((e) => e !== 'GeneralLogin')).toEqual([
      'EditProduct',
      endpoint,
    ]);
    expect(bodiesOf(server, endpoint)[0].ProductId).toBe('p9');
  });

  it('keeps the editor open with the server text when the save is rejected', async () => {
    server.on('EditProduct', { json: { ReturnCode: '2001' } });
    await openEdit();
    tap('terms-box');
    tap('clear-0');
    tap('update-button');
    await waitFor(() => expect(snackText().getByText(SERVER_TEXT_2001)).toBeOnTheScreen());
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('update-button')).toHaveTextContent('Update');
    // The marked photo is still there: a rejected save ends the chain before any deletion is sent.
    expect(endpoints(server)).toEqual(['EditProduct']);
  });

  // A refusal affects one photo, a failure on the way all that follow. In the second row the first
  // of two deletions fails, so neither photo counts as removed and the new one is not sent: one to
  // add, two to remove. The single deletion reply of the last row serves both marked photos.
  it.each([
    // deletion replies, upload replies, text, uploads sent
    [
      'a deletion refused',
      [{ json: { ReturnCode: '2001' } }, { json: { ReturnCode: '0000' } }],
      [{ json: { ReturnCode: '0000', PhotoPath: 'https://img.example/p/1.jpg' } }],
      '1 photo could not be removed',
      1,
    ],
    [
      'the first deletion failing on its way',
      [{ status: 500 }],
      [],
      '1 photo could not be added and 2 photos could not be removed',
      0,
    ],
    [
      'the upload refused',
      [{ json: { ReturnCode: '0000' } }],
      [{ json: { ReturnCode: '2001' } }],
      '1 photo could not be added',
      1,
    ],
  ])(
    'with %s: says so and lands on the own list, not "Update Success"',
    async (_, deletions, uploads, part, sent) => {
      let deleted = 0;
      let uploaded = 0;
      server.on('DeleteProductPhoto', () => deletions[Math.min(deleted++, deletions.length - 1)]);
      // The index stops at the last reply, which then repeats. The row with an empty list of
      // uploads expects none to be sent, so this handler is not reached there.
      server.on('AddProductPhoto', () => uploads[Math.min(uploaded++, uploads.length - 1)]);
      await openEdit();
      tap('clear-0');
      tap('clear-1');
      await pickPhotos(['AAAA']);
      tap('terms-box');
      tap('update-button');
      await notAllSavedShown(part);
      await closedTo('MemberItemScreen');
      expect(overlayShown()).toBe(false);
      expect(uploadedNames()).toHaveLength(sent);
      expect(screen.queryByText('Update Success')).toBeNull();
    },
  );

  it('says so when the unpin of an update fails on its way', async () => {
    server.on('RemovePinProduct', { status: 500 });
    await openEdit({ isTop: 'Y' });
    tap('terms-box');
    tap('toggle-pin-N');
    tap('update-button');
    tap('confirm-ok');
    await notAllSavedShown('its pin could not be changed');
    await closedTo('MemberItemScreen');
  });

  it('reports success only once the last upload answered "0000"', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Spied on the prototype, because a service is created where it is needed and no instance is
    // at hand here. Only the first upload is held back.
    const upload = jest
      .spyOn(ProductHttpService.prototype, 'addProductPhoto')
      .mockImplementationOnce(async () => {
        await held;
        return 'https://img.example/p/1.jpg';
      });
    await openEdit();
    await pickPhotos(['AAAA']);
    tap('terms-box');
    tap('update-button');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // Time enough for a success message that came too early to show itself. While the upload is
    // held, the overlay has to stay.
    await settle(50);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText('Update Success')).toBeNull();
    release();
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    await closedTo('Home');
    upload.mockRestore();
  });
});

describe('the own list after a change', () => {
  it('loads again when the editor closes onto it after a deletion', async () => {
    // The name differs from the editor's "Red car", so the text found or missing at the end can
    // only belong to the list.
    const posts = [detailPost({ Name: 'Old car' })];
    server.on('GetUserProductList', () => ({ json: { ReturnCode: '0000', ProductList: posts } }));
    serveDetail(server, detailPost());
    const { registry } = editorRegistry();
    // Puts the real list below the editor instead of a page that only has a name, since the test
    // is about that list loading by itself.
    openEditorPage(<CreateItemScreen listType="edit" curProductId="p9" />, registry, [
      <MemberItemScreen key="list" listType="MYSELL" />,
    ]);
    await waitFor(() => expect(screen.getByTestId('title-box').props.value).toBe('Red car'));
    await waitFor(() => expect(bodiesOf(server, 'GetUserProductList')).toHaveLength(1));
    // Empties the array that the handler reads, so the second load finds no posts, as after a real
    // deletion.
    posts.length = 0;
    tap('delete-button');
    tap('confirm-ok');
    await closedTo('MemberItemScreen');
    await waitFor(() => expect(bodiesOf(server, 'GetUserProductList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Old car')).toBeNull());
  });
});

describe('the sold and delete chains', () => {
  // The stored fields that both chains send back, in this order. Sold adds the key "Sold" at the
  // end; delete adds "Sold" and then "Cancel".
  const storedKeys = [
    'ProductId',
    'ProductName',
    'Prices',
    'Remark',
    'Language',
    'ProductStatus',
    'Transfer',
  ];

  it.each([
    ['N', 'Sold', 'Item cannot be modified when mark as sold.'],
    ['Y', 'Completed', 'Item cannot be modified when mark as completed.'],
  ])('marks a post with IsRequest %p sold with "%s"', async (isRequest, label, text) => {
    await openEdit({ IsRequest: isRequest });
    // The version is read before the action and compared with one more afterwards, so the test
    // does not depend on how many changes earlier tests counted.
    const listVersion = ownPostsVersion();
    // The form's own changes are not sent: the stored values are.
    type('title-box', 'Changed');
    expect(screen.getByTestId('sold-button')).toHaveTextContent(label);
    tap('sold-button');
    expect(confirmText()).toBe(text);
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    await closedTo('MemberItemScreen');
    const request = server.requests.find((r) => r.endpoint === 'EditProduct');
    expect(request && ownKeys(request)).toEqual([...storedKeys, 'Sold']);
    expect(bodiesOf(server, 'EditProduct')[0]).toMatchObject({ ProductName: 'Red car', Sold: 'Y' });
    // The member's list that the editor closes onto loads afresh.
    expect(ownPostsVersion()).toBe(listVersion + 1);
  });

  it('deletes a sell post for the delete price and refreshes the member and the list', async () => {
    await openEdit();
    const listVersion = ownPostsVersion();
    tap('delete-button');
    expect(confirmText()).toBe(
      'Are you sure to delete this item?\n System will deduct: \nDelete Item: 4 Std',
    );
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText('Update Success')).toBeOnTheScreen());
    await closedTo('MemberItemScreen');
    const request = server.requests.find((r) => r.endpoint === 'EditProduct');
    expect(request && ownKeys(request)).toEqual([...storedKeys, 'Sold', 'Cancel']);
    // "Cancel" is what marks the deletion; "Sold" goes along as "N", so that the post is not
    // marked sold at the same time.
    expect(bodiesOf(server, 'EditProduct')[0]).toMatchObject({ Sold: 'N', Cancel: 'Y' });
    await waitFor(() => expect(bodiesOf(server, 'GeneralLogin')).toHaveLength(1));
    expect(ownPostsVersion()).toBe(listVersion + 1);
  });

  it('deletes a request post free, and closes the editor on a rejection too', async () => {
    server.on('EditProduct', { json: { ReturnCode: '2001' } });
    // With both balances at zero the dialog still opens, which shows that no charge is checked for
    // a request post. Its text therefore has no price line.
    await openEdit({ IsRequest: 'Y' }, { std: 0, plus: 0 });
    tap('delete-button');
    expect(confirmText()).toBe('Are you sure to delete this item?\n System will deduct: ');
    tap('confirm-ok');
    await waitFor(() => expect(snackText().getByText(SERVER_TEXT_2001)).toBeOnTheScreen());
    // Unlike a rejected update, which keeps the editor open, a rejected deletion closes it and
    // leaves the server's text on the snack bar. The member is not refreshed, as nothing was
    // charged.
    await closedTo('MemberItemScreen');
    expect(bodiesOf(server, 'GeneralLogin')).toHaveLength(0);
  });

  it.each([
    ['sold-button', { status: 500 }],
    ['delete-button', { text: 'busy' }],
  ])(
    '%s: a request that fails on its way says so and leaves the editor usable',
    async (button, reply) => {
      server.on('EditProduct', reply);
      await openEdit();
      tap(button);
      tap('confirm-ok');
      await waitFor(() => expect(snackText().getByText(REQUEST_FAILED)).toBeOnTheScreen());
      expect(overlayShown()).toBe(false);
      expect(screen.queryByTestId('confirm-text')).toBeNull();
      // Here the outcome is unknown rather than refused, so the editor stays open and the member
      // can press the button again.
      expect(screen.getByTestId('CreateItemScreen')).toBeOnTheScreen();
    },
  );

  it('refuses to delete a sell post without the credits', async () => {
    // With no Std at all the whole price of 4 falls on Plus, where only 3 are left. The message
    // names the 4 Plus needed, not the one that is missing.
    await openEdit({}, { std: 0, plus: 3 });
    tap('delete-button');
    expect(snackText().getByText('Not enough Credit!!\nDelete Item: 4 Plus')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-text')).toBeNull();
    await settle(50);
    expect(server.requests).toHaveLength(0);
  });
});
