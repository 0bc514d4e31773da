/*
 * Drives the conversation page between the member "me" and the partner "B" against an HTTP test
 * server and a SQLite store in a temporary folder, with fakes for the photo library and the
 * camera. A test usually seeds rows with store, renders with open, presses something, and then
 * compares the bubbles, the stored rows, the requests and the snack bar. The server, mockEvents
 * and mockOpened are shared by all tests, so beforeEach has to reset them before anything is
 * rendered. Many checks prove that nothing happened, and these rely on settle to let pending work
 * finish first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { StyleSheet, Text } from 'react-native';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Message } from '../model/message';
import { ReturnCode } from '../model/return_code';
import { User } from '../model/user';
import { Navigator } from '../navigation/navigator';
import { fakeCamera } from '../platform/camera/fake';
import type { DeviceAsset } from '../platform/media_library';
import { fakeLibrary } from '../platform/media_library/fake';
import {
  closedServerUrl,
  formParts,
  gate,
  jsonBody,
  TestServer,
} from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { MsgModel } from '../view_model/msg_model';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { loadIconFonts, shownSnackBar } from '../widget/product/test_support';
import { PmDetailScreen } from './pm_detail_screen';

// Jest lifts these calls above the imports, so the fakes are in place before PmDetailScreen loads
// the platform modules. The factories use require because they may not refer to the file's own
// imports.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
jest.mock('../platform/media_library', () => require('../platform/media_library/fake'));
jest.mock('../platform/camera', () => require('../platform/camera/fake'));
// Jest has no native upload; the browser build's upload (fetch with form data) stands in.
jest.mock('../util/api/multipart_send', () => require('../util/api/multipart_send.web'));
/**
 * The "mock" prefix is needed: Jest refuses a lifted factory that uses an outside variable with
 * another kind of name. The log keeps the order of overlay calls and uploads, which the screen
 * alone could not show.
 */
const mockEvents: string[] = [];
// The calls are logged and then passed on to the real overlay, so a test can check their order as
// well as the "Loading..." text on the screen.
jest.mock('../widget/common/loading_overlay', () => {
  const real = jest.requireActual('../widget/common/loading_overlay');
  return {
    ...real,
    showLoading: (status?: string) => {
      mockEvents.push(`show ${status}`);
      return real.showLoading(status);
    },
    dismissLoading: (id?: number) => {
      mockEvents.push('dismiss');
      real.dismissLoading(id);
    },
  };
});
/**
 * The stubs for the member page and the photo viewer write the props they are rendered with here,
 * so a test can check what was handed to a page without drawing the real one.
 */
const mockOpened: { page: string; props: Record<string, unknown> }[] = [];
jest.mock('./member_detail_screen', () => ({
  MemberDetailScreen: (props: Record<string, unknown>) => {
    const { Text: PageText } = require('react-native');
    mockOpened.push({ page: 'member', props });
    return <PageText>Member page</PageText>;
  },
}));
jest.mock('./product_img_viewer', () => ({
  ProductImgViewer: (props: Record<string, unknown>) => {
    const { Text: PageText } = require('react-native');
    mockOpened.push({ page: 'viewer', props });
    return <PageText>Photo viewer</PageText>;
  },
}));

const PICKED: DeviceAsset = {
  id: 'lib-1',
  uri: 'data:image/jpeg;base64,/9j/4AAQ',
  mediaType: 'photo',
};
/**
 * The payload differs from that of PICKED, so the uploaded bytes tell which of the two photos was
 * sent.
 */
const TAKEN: DeviceAsset = {
  id: 'cam-1',
  uri: 'data:image/jpeg;base64,/9j/4BBQ',
  mediaType: 'photo',
};
/**
 * One shared object, because a later test checks with toBe that the member page receives this very
 * instance and not a copy.
 */
const partner = new User({ userId: 'B', displayName: 'Bea', photo: '' });
const REQUEST_FAILED = 'Connection failed. Please try again.';

let server: TestServer;
/**
 * The folders are gathered here and removed together after the last test, once the store no longer
 * uses them.
 */
const dirs: string[] = [];
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
// The driver is replaced before the folders are deleted, so the provider is not left pointing at a
// database whose folder is gone.
afterAll(async () => {
  await server.close();
  DBProvider.useDriver();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});
// A new folder per test means an empty store, so rows and unread counts never carry over. The user
// id "me" matches the default owner in store; with another id the page would not find the seeded
// rows.
beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pm-detail-'));
  dirs.push(dir);
  DBProvider.useDriver(new NodeSqliteDriver(dir));
  AppConfigSingleton().appConfig.userid = 'me';
  fakeLibrary.reset();
  fakeLibrary.assets = [PICKED];
  fakeCamera.reset();
  // Both arrays are emptied in place because the mock factories write to these same arrays.
  mockOpened.length = 0;
  mockEvents.length = 0;
});
// Restoring the mocks undoes the fixed clock and the held-back insert that single tests put in
// place. The snack bar lives outside the page, so it is hidden here to keep its text from reaching
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => hideSnackBar());
});

/** A local time in milliseconds since the epoch, as the store keeps it. */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 2, h, m, s, ms).getTime();

/**
 * The "from" value is the partner of the conversation, even for a message the member wrote; the
 * direction tells who sent it. The extra fields are spread last and so override the defaults, for
 * example to turn a text into a photo.
 */
async function store(
  id: string,
  from: string,
  direction: string,
  time: number,
  fields: Partial<Message> = {},
  owner = 'me',
) {
  const message = new Message({
    contentId: id,
    sendFromID: from,
    contentType: 'TEXT',
    contentValue: `text ${id}`,
    createTime: String(time),
    ...fields,
  });
  await DBProvider.db.newMessage(message, direction, owner);
}

/**
 * Sent rows are found too, since they carry the partner's id in sendFromID.
 */
const rowsOf = async (partnerId: string) =>
  (await DBProvider.db.getAllMessagesByOwner('me')).filter((m) => m.sendFromID === partnerId);

/**
 * The result is undefined, not 0, when the partner has no entry in the list, so an expected 0 also
 * proves that the conversation exists.
 */
const unreadOf = async (partnerId: string) =>
  (await DBProvider.db.getUserNewsMsg('me')).find((m) => m.sendFromID === partnerId)?.unreadNo;

/**
 * The model comes from the registry of the rendered app, so stamping it in a test reaches the page
 * on the screen.
 */
function open(initialText = '') {
  const result = renderApp(
    <PmDetailScreen targetId="B" targetName="Bea" initialText={initialText} targetUser={partner} />,
  );
  return { ...result, msgModel: result.registry.get(MsgModel) };
}

/** The bubbles from the top of the list to the bottom, with their side and text. */
function bubblesTopDown(): { side: string; text: string }[] {
  // The list is inverted, with its newest row as the first element. Reversing the found bubbles
  // therefore gives the order a reader sees, oldest first.
  const bubbles = screen.queryAllByTestId(/^pm-bubble-/);
  return bubbles
    .map((bubble) => ({
      side: StyleSheet.flatten(bubble.props.style).alignSelf === 'flex-start' ? 'left' : 'right',
      text: within(bubble)
        .queryAllByText(/.*/)
        .map((node) => String(node.props.children))
        .join('|'),
    }))
    .reverse();
}

const endpoints = () => server.requests.map((r) => r.endpoint);
/**
 * The pause runs inside act, so state changes made by replies and store reads in those 50 ms are
 * applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('PmDetailScreen: reading', () => {
  it('shows the conversation oldest at the top, received on the left, and marks it read', async () => {
    await store('1', 'B', 'receive', at(9, 0));
    await store('2', 'B', 'send', at(9, 5));
    await store('3', 'B', 'receive', at(9, 10), {
      contentType: 'IMAGE',
      contentValue: 'http://img/p.jpg',
    });
    await store('4', 'B', 'other', at(9, 20));
    // Row 5 has another partner and row 6 another owner, so neither may appear among the four
    // bubbles.
    await store('5', 'C', 'receive', at(9, 30));
    await store('6', 'B', 'receive', at(9, 40), {}, 'someone-else');
    // Rows 1 to 4 all count as unread before the page opens, the sent one included. Row 6 is left
    // out because it belongs to another owner.
    expect(await unreadOf('B')).toBe(4);

    open('');
    await waitFor(() => expect(screen.getAllByTestId(/^pm-bubble-/)).toHaveLength(4));
    expect(screen.getByText('Bea')).toBeOnTheScreen();
    expect(bubblesTopDown()).toEqual([
      { side: 'left', text: 'text 1\n2024-01-02 09:00' },
      { side: 'right', text: 'text 2\n2024-01-02 09:05' },
      { side: 'left', text: '2024-01-02 09:10' },
      // Neither "receive" nor "send": drawn as sent.
      { side: 'right', text: 'text 4\n2024-01-02 09:20' },
    ]);
    // The list is built from its end: the newest row is element 0.
    expect(screen.getByTestId('pm-messages').props.inverted).toBe(true);
    // Opening the conversation clears the count for B only; the message from C stays unread.
    expect(await unreadOf('B')).toBe(0);
    expect(await unreadOf('C')).toBe(1);
    expect(screen.getByTestId('pm-input').props.value).toBe('');
    // Reading works from the local store alone, so opening a conversation must not cause a
    // request.
    expect(server.requests).toHaveLength(0);
  });

  it('opens with no bubbles for an empty conversation, and with the greeting in the input', async () => {
    // The greeting is only a draft in the input: it creates no bubble and sends nothing until the
    // member presses Send.
    open('Hi, is the bike still for sale?');
    await settle();
    expect(screen.queryAllByTestId(/^pm-bubble-/)).toHaveLength(0);
    expect(screen.getByTestId('pm-input').props.value).toBe('Hi, is the bike still for sale?');
    expect(server.requests).toHaveLength(0);
  });

  it('reloads from the local store on every new stamp of the messages', async () => {
    const { msgModel } = open();
    await settle();
    // The row is written behind the page's back. It must stay unseen at first, which shows that
    // the later reload comes from the stamp and not from the write itself.
    await store('9', 'B', 'receive', at(11, 0));
    await settle();
    expect(screen.queryAllByTestId(/^pm-bubble-/)).toHaveLength(0);

    // The void keeps the callback from returning a value, so act treats it as a plain synchronous
    // call.
    act(() => void msgModel.setLastMsgUpdateTime());
    await waitFor(() =>
      expect(bubblesTopDown()).toEqual([{ side: 'left', text: 'text 9\n2024-01-02 11:00' }]),
    );
    expect(await unreadOf('B')).toBe(0);
  });

  it('a photo opens the viewer with that one photo; the title and the photo open the member', async () => {
    // The type is in lower case here and in capitals in the first reading test; both are drawn as
    // a photo.
    await store('3', 'B', 'receive', at(9, 10), {
      contentType: 'image',
      contentValue: 'http://img/p.jpg',
    });
    open();
    fireEvent.press(await screen.findByTestId('pm-photo'));
    expect(await screen.findByText('Photo viewer')).toBeOnTheScreen();
    expect(mockOpened).toEqual([
      { page: 'viewer', props: { photos: ['http://img/p.jpg'], title: '' } },
    ]);

    // The page on top has to be closed before the next press, because the title and the partner's
    // photo belong to the conversation below it.
    act(() => Navigator.pop());
    fireEvent.press(await screen.findByText('Bea'));
    await screen.findByText('Member page');
    act(() => Navigator.pop());
    fireEvent.press(await screen.findByTestId('pm-partner-photo'));
    // By now the record holds the viewer, then the member page opened by the title, then the one
    // opened by the photo. Index 1 is therefore the opening by the title.
    await waitFor(() => expect(mockOpened.filter((o) => o.page === 'member')).toHaveLength(2));
    expect(mockOpened[1].props.user).toBe(partner);
  });
});

describe('PmDetailScreen: sending a text', () => {
  it('records an accepted text as sent to the partner, reloads, stamps and clears the input', async () => {
    server.on('SendMessage', { json: { ReturnCode: '0000' } });
    // The 42 seconds and 789 milliseconds are there to show the rounding: the stamp and the
    // content id keep the full value, while createTime is cut to the whole second, 10:15:42.000.
    const now = at(10, 15, 42, 789);
    const { msgModel } = open('  see you at 10  ');
    await settle();
    // The clock is fixed only after the page has settled, so the value applies to the send and not
    // to the opening.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    fireEvent.press(screen.getByLabelText('Send'));

    await waitFor(() => expect(screen.getByTestId('pm-input').props.value).toBe(''));
    expect(endpoints()).toEqual(['SendMessage']);
    // Sent as typed, spaces included.
    expect(jsonBody(server.single())).toMatchObject({
      ContentValue: '  see you at 10  ',
      ToUid: 'B',
    });
    expect(msgModel.lastMsgUpdateTime).toBe(now);
    const [row] = await rowsOf('B');
    // The row is filed under the partner's id although the member wrote it; messageType "send" is
    // what puts it on the right side.
    expect(row).toMatchObject({
      sendFromID: 'B',
      contentId: String(now),
      contentType: 'TEXT',
      contentValue: '  see you at 10  ',
      messageType: 'send',
      createTime: String(at(10, 15, 42)),
    });
    await waitFor(() =>
      expect(bubblesTopDown()).toEqual([
        { side: 'right', text: '  see you at 10  \n2024-01-02 10:15' },
      ]),
    );
    // The conversation's own load marks the new row read.
    expect(await unreadOf('B')).toBe(0);
  });

  // The first row is a proper reply with a refusing code, so its own text is shown. The other two
  // give no usable reply and end in the general connection message.
  it.each([
    ['another return code', { json: { ReturnCode: '9999' } }, '明天再試'],
    ['a failed request', { status: 500 }, REQUEST_FAILED],
    ['a reply that is not JSON', { text: '<html>busy</html>' }, REQUEST_FAILED],
  ])('%s records nothing, keeps the text and says so', async (_name, reply, told) => {
    // The two languages have different texts, so the expected message also shows that tcMsg is the
    // one picked.
    AppConfigSingleton().returnMsg = new Map([
      [
        '9999',
        new ReturnCode({ returnCode: '9999', enMsg: 'Try again tomorrow', tcMsg: '明天再試' }),
      ],
    ]);
    server.on('SendMessage', reply);
    const { msgModel } = open('hello');
    await settle();
    fireEvent.press(screen.getByLabelText('Send'));
    // Nothing on the screen marks the end of a failed send, so the test waits for the request to
    // arrive and then gives the page time to handle the reply.
    await waitFor(() => expect(endpoints()).toEqual(['SendMessage']));
    await settle();
    expect(screen.getByTestId('pm-input').props.value).toBe('hello');
    expect(await rowsOf('B')).toEqual([]);
    // Zero is the value before any stamp, so a refused message must not make other pages reload.
    expect(msgModel.lastMsgUpdateTime).toBe(0);
    expect(shownSnackBar()).toBe(told);
    // Send is live again.
    expect(screen.queryByTestId('pm-sending')).toBeNull();
  });

  it('a dropped connection keeps the text and says so', async () => {
    // The address is changed after beforeEach has set it, and the next beforeEach points the app
    // at the test server again.
    AppConfigSingleton().appConfig.apiServerUrl = await closedServerUrl();
    open('hello');
    await settle();
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(shownSnackBar()).toBe(REQUEST_FAILED));
    expect(screen.getByTestId('pm-input').props.value).toBe('hello');
    expect(await rowsOf('B')).toEqual([]);
  });

  it('one send at a time: the text stays and a busy sign shows until the message is stored; text typed meanwhile stays', async () => {
    // The gate holds the insert back, which stretches the short time between the server's
    // acceptance and the stored row so that it can be examined. The real method is bound before
    // the spy replaces it; otherwise the mock would call itself.
    const stored = gate();
    const realInsert = DBProvider.db.newMessage.bind(DBProvider.db);
    jest.spyOn(DBProvider.db, 'newMessage').mockImplementation(async (...args) => {
      await stored.opened;
      return realInsert(...args);
    });
    open('hello');
    await settle();
    // The second press arrives while the first send waits for its reply, and a later one arrives
    // while the row is being stored. One request in the end shows that both were ignored.
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(screen.getByTestId('pm-sending')).toBeOnTheScreen();
    await waitFor(() => expect(endpoints()).toEqual(['SendMessage']));
    await settle();
    // Accepted, but not stored yet: the input still holds the text.
    expect(screen.getByTestId('pm-input').props.value).toBe('hello');
    fireEvent.press(screen.getByLabelText('Send'));
    // What is typed while the message is on its way stays once the sent text leaves the input.
    fireEvent.changeText(screen.getByTestId('pm-input'), 'hello, and more');
    stored.open();
    // Only the sent text is taken off the front: "hello, and more" without "hello" leaves ", and
    // more". Clearing the whole input would lose what was typed meanwhile.
    await waitFor(() => expect(screen.getByTestId('pm-input').props.value).toBe(', and more'));
    expect(await rowsOf('B')).toHaveLength(1);
    expect(endpoints()).toEqual(['SendMessage']);
    expect(screen.queryByTestId('pm-sending')).toBeNull();
  });

  // The empty text is caught before any request, so the message is there right after the press;
  // the pause is only for the check that nothing was sent.
  it('an empty input sends nothing and says so', async () => {
    open('');
    await settle();
    fireEvent.press(screen.getByLabelText('Send'));
    expect(shownSnackBar()).toBe('Empty Msg. No Msg Send');
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('PmDetailScreen: sending a photo', () => {
  // Searching inside the picker keeps a label such as "Back" from being matched on the
  // conversation page beneath it.
  const picker = () => within(screen.getByTestId('asset-picker'));
  const confirmLabel = () => picker().getByTestId('picker-confirm');

  // The picker can be on the screen before its photos are listed, so the pause comes before a test
  // presses one of them.
  async function openPicker() {
    fireEvent.press(screen.getByLabelText('Send a photo'));
    await waitFor(() => expect(screen.getByTestId('asset-picker')).toBeOnTheScreen());
    await settle();
  }

  async function closedPicker() {
    await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
  }

  // This returns once the picker has closed, not when the upload is done, so callers have to wait
  // for the request or the bubble themselves.
  async function pickPhoto() {
    await openPicker();
    fireEvent.press(picker().getByTestId(`picker-asset-${PICKED.id}`));
    fireEvent.press(confirmLabel());
    await closedPicker();
  }

  async function leavePicker() {
    fireEvent.press(picker().getByLabelText('Back'));
    await closedPicker();
  }

  it('uploads the one photo picked under "Loading..." and records its address', async () => {
    const { msgModel } = open();
    await settle();
    // The reply is a function so that "upload" is logged when the request reaches the server. That
    // places it between the overlay's show and dismiss in the same log.
    server.on('SendImage', () => {
      mockEvents.push('upload');
      return { json: { ReturnCode: '0000', PhotoPath: 'http://img/Kv@USER/m1.jpg' } };
    });
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (0/1)');
    fireEvent.press(picker().getByTestId(`picker-asset-${PICKED.id}`));
    fireEvent.press(confirmLabel());
    await closedPicker();

    await waitFor(() => expect(screen.getAllByTestId('pm-bubble-sent')).toHaveLength(1));
    expect(mockEvents).toEqual(['show Loading...', 'upload', 'dismiss']);
    expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    // The form has two parts in a fixed order: the JSON data with the receiver first, then the
    // image.
    const [data, image] = formParts(server.single());
    expect(JSON.parse(data.value.toString('utf-8'))).toMatchObject({ ToUid: 'B' });
    expect(image.name).toBe('Image');
    expect((await rowsOf('B'))[0]).toMatchObject({
      contentType: 'IMAGE',
      contentValue: 'http://img/Kv@USER/m1.jpg',
      messageType: 'send',
    });
    expect(msgModel.lastMsgUpdateTime).toBeGreaterThan(0);

    // The uploaded photo left the picked list: the next opening preselects nothing.
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (0/1)');
    await leavePicker();
  });

  it('leaving the page while a slow photo goes up takes its busy sign away; the photo goes once', async () => {
    // A plain page is rendered first and the conversation pushed above it, since leaving the
    // conversation needs a page to return to.
    renderApp(<Text>Below</Text>);
    act(() =>
      Navigator.push(
        <PmDetailScreen targetId="B" targetName="Bea" initialText="" targetUser={partner} />,
      ),
    );
    await settle();
    // The delay keeps the upload running long enough for the test to see the overlay and leave the
    // page before the reply comes.
    server.on('SendImage', {
      json: { ReturnCode: '0000', PhotoPath: 'http://img/Kv@USER/m1.jpg' },
      delayMs: 300,
    });
    await pickPhoto();
    await waitFor(() => expect(screen.getByText('Loading...')).toBeOnTheScreen());
    act(() => Navigator.pop());
    await screen.findByText('Below');
    expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    // Leaving the page takes away the overlay but does not cancel the send: the accepted photo is
    // still stored, and it is not uploaded again.
    await waitFor(async () => expect(await rowsOf('B')).toHaveLength(1));
    expect(endpoints()).toEqual(['SendImage']);
  });

  it('leaving the picker sends nothing', async () => {
    open();
    await settle();
    await openPicker();
    await leavePicker();
    await settle();
    expect(server.requests).toHaveLength(0);
    // An empty log shows that the overlay was not even shown for a moment, which a look at the
    // screen afterwards could not tell.
    expect(mockEvents).toEqual([]);
  });

  // The two failures treat the picked photo differently. After a failed request the same photo may
  // work later, so it stays picked and the count reads 1/1. A reply without an address means the
  // photo was turned down, so it is dropped and the count reads 0/1.
  it.each([
    [
      'a failed upload keeps the photo for the next opening',
      { status: 500 },
      'Confirm (1/1)',
      REQUEST_FAILED,
    ],
    [
      'an upload without an address drops the photo',
      { json: { ReturnCode: '9999' } },
      'Confirm (0/1)',
      'The photo was not accepted. Please try another one.',
    ],
  ])('%s; nothing is recorded and the overlay goes', async (_name, reply, confirmNext, told) => {
    server.on('SendImage', reply);
    const { msgModel } = open();
    await settle();
    await pickPhoto();
    await waitFor(() => expect(endpoints()).toEqual(['SendImage']));
    await settle();
    // One show and one dismiss: the overlay is released on the failing paths too, and not twice.
    expect(mockEvents).toEqual(['show Loading...', 'dismiss']);
    expect(await rowsOf('B')).toEqual([]);
    expect(msgModel.lastMsgUpdateTime).toBe(0);
    expect(shownSnackBar()).toBe(told);

    // The picked list cannot be seen from the conversation, so the picker is opened again to read
    // its count.
    await openPicker();
    expect(confirmLabel()).toHaveTextContent(confirmNext);
    await leavePicker();
  });

  it('sends nothing for a file that cannot be read; a camera photo then goes up', async () => {
    server.on('SendImage', {
      json: { ReturnCode: '0000', PhotoPath: 'http://img/Kv@USER/m2.jpg' },
    });
    // The photo can still be picked in the list; only reading its file fails. That happens before
    // the overlay and the request, which is why both logs stay empty.
    fakeLibrary.unreadable.add(PICKED.id);
    open();
    await settle();
    await pickPhoto();
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(mockEvents).toEqual([]);

    // The camera adds its photo after the picked one, beyond the limit; the last one is sent.
    await openPicker();
    // The camera's next photo has to be set before the button is pressed. Taking it closes the
    // picker by itself, without a press on confirm.
    fakeCamera.nextPhoto = TAKEN;
    fireEvent.press(picker().getByTestId('picker-camera'));
    await closedPicker();
    await waitFor(() => expect(screen.getAllByTestId('pm-bubble-sent')).toHaveLength(1));
    const [, image] = formParts(server.single());
    // The bytes are those of TAKEN, so the camera photo went up and not the unreadable one picked
    // before it.
    expect(image.value.toString('base64')).toBe('/9j/4BBQ');
    expect((await rowsOf('B'))[0]).toMatchObject({ contentValue: 'http://img/Kv@USER/m2.jpg' });
  });
});
