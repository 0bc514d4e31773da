/*
 * Renders the conversation list against a test server and a SQLite store in a fresh temporary
 * directory, so a test covers the path from the server's reply through the local store to the row
 * on screen. Before each test the server gets default replies that read `related` and `delivered`;
 * a test changes those arrays or replaces a reply, stores its rows, and then opens the screen.
 * Reloads are set off through the `MsgModel` of the registry the screen was rendered with, and
 * their number is read from the requests the server recorded. The conversation page is replaced by
 * a stub that keeps the props it was opened with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Message } from '../model/message';
import { ReturnCode } from '../model/return_code';
import { User } from '../model/user';
import { memberJson } from '../service/test_support/fixtures';
import { TestServer } from '../service/test_support/test_server';
import { AppConfigSingleton } from '../singleton/app_config';
import { renderApp } from '../test_support/render_app';
import { AppModel } from '../view_model/app_model';
import { MsgModel } from '../view_model/msg_model';
import { ModelRegistry } from '../view_model/provider';
import { loadIconFonts } from '../widget/product/test_support';
import { member, signedInRegistry } from '../widget/user/test_fixtures';
import { PmScreen } from './pm_screen';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));
/**
 * Jest moves `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names begin with `mock`, so the prefix has to stay. The array is first touched when
 * the stub renders, by which time it is initialised.
 */
const mockConversations: Record<string, unknown>[] = [];
jest.mock('./pm_detail_screen', () => ({
  PmDetailScreen: (props: Record<string, unknown>) => {
    // Required inside the stub because a mock factory may not refer to the file's imports.
    const { Text: PageText } = require('react-native');
    mockConversations.push(props);
    return <PageText>Conversation page</PageText>;
  },
}));

let server: TestServer;
/**
 * Each test adds its store directory here; they are removed together once the whole file has run.
 */
const dirs: string[] = [];
beforeAll(async () => {
  server = await TestServer.start();
  await loadIconFonts();
});
afterAll(async () => {
  await server.close();
  DBProvider.useDriver();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** The related members the server gives, in its order. */
let related: Record<string, unknown>[];
/** The messages "ClientGetAllMessage" delivers. */
let delivered: Record<string, unknown>[];

/**
 * The name and the VIP flag come after the spread so that they replace whatever the fixture holds
 * for them.
 */
const relative = (uid: string, name: string, vip = 'N') => ({
  ...memberJson(uid),
  UserDisplayName: name,
  VIP: vip,
});

beforeEach(() => {
  server.reset();
  server.useAsApiServer();
  // A directory of its own gives each test an empty store, so rows and unread counts cannot leak
  // from one test into the next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pm-list-'));
  dirs.push(dir);
  DBProvider.useDriver(new NodeSqliteDriver(dir));
  // The same id is used as owner in `store` and in the direct store calls below; rows kept under
  // another owner would not belong to the signed-in member.
  AppConfigSingleton().appConfig.userid = 'me';
  related = [relative('A', 'Amy'), relative('B', 'Bob', 'Y'), relative('C', 'Cat')];
  delivered = [];
  // Replies are functions, so the arrays are read when a request arrives. A test can therefore
  // assign `related` or `delivered` after this setup and still have its values served.
  server.on('GeneralGetAllClientInfoWithRelation', () => ({
    json: { ReturnCode: '0000', UserInfoList: related },
  }));
  server.on('ClientGetAllMessage', () => ({
    json: { ReturnCode: '0000', MessageList: delivered },
  }));
  // Emptied in place, since the stub pushes into this same array. Index 0 is then the first page
  // opened in the current test.
  mockConversations.length = 0;
});

/**
 * Builds the time in the local zone (month 0 is January), so `at(9, 30)` reads as 2024-01-02 09:30
 * wherever the tests run.
 */
const at = (h: number, m: number) => new Date(2024, 0, 2, h, m).getTime();

/**
 * Stores one received message, which counts as unread until it is marked read. `fields` is spread
 * last, so a test can turn the default text into a photo by overriding type and value.
 */
async function store(id: string, partner: string, time: number, fields: Partial<Message> = {}) {
  const message = new Message({
    contentId: id,
    sendFromID: partner,
    contentType: 'TEXT',
    contentValue: `text ${id}`,
    createTime: String(time),
    ...fields,
  });
  await DBProvider.db.newMessage(message, 'receive', 'me');
}

/**
 * Leaves out `ReadMessage`, so that a load counts as exactly two requests: the related members,
 * then the messages.
 */
const endpoints = () => server.requests.map((r) => r.endpoint).filter((e) => e !== 'ReadMessage');
/**
 * Tells a missing element (null) from one that is there with empty text (''), which is how a row
 * without messages shows.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * Null when the row has no badge. Otherwise the label is taken from the element nested inside the
 * badge and turned into a string, so a number and '99+' compare the same way.
 */
const badge = (id: string) =>
  screen.queryByTestId(`pm-badge-${id}`) === null
    ? null
    : String(screen.getByTestId(`pm-badge-${id}`).props.children.props.children);
/**
 * Lets 50 ms of real time pass inside `act`. It serves where there is no change to wait for, above
 * all to give an unwanted extra load the time to show up in the requests.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Waits for the list, so it suits only tests in which rows appear; those that expect an empty or
 * failed page call `renderApp` themselves. The returned model is the one the screen watches, as
 * both come from the same registry.
 */
async function open(registry = new ModelRegistry()) {
  const result = renderApp(<PmScreen />, registry);
  await waitFor(() => expect(screen.getByTestId('pm-list')).toBeOnTheScreen());
  await settle();
  return { ...result, msgModel: registry.get(MsgModel) };
}

describe('PmScreen: the load', () => {
  it('asks for the related members, fetches the new messages into the store, then shows the summaries', async () => {
    // Two unread rows for A, the later one a photo: the badge must say 2 while text and time come
    // from the 09:30 row. Z has a stored message but is not among the related members.
    await store('1', 'A', at(9, 0));
    await store('2', 'A', at(9, 30), { contentType: 'IMAGE', contentValue: 'http://img/1.jpg' });
    await store('3', 'Z', at(9, 40));
    delivered = [
      {
        SendFromID: 'C',
        ContentId: '10',
        ContentType: 'TEXT',
        ContentValue: 'new from Cat',
        CreateTime: String(at(10, 5)),
      },
    ];
    await open();

    expect(endpoints()).toEqual(['GeneralGetAllClientInfoWithRelation', 'ClientGetAllMessage']);
    // Rows follow the server's order; the partner who is not related is not listed.
    const rows = screen.getAllByTestId(/^pm-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['pm-row-A', 'pm-row-B', 'pm-row-C']);
    expect(screen.queryByText('text 3')).toBeNull();

    expect(screen.getByText('Amy')).toBeOnTheScreen();
    // A photo shows as a placeholder, not as its stored address.
    expect(text('pm-text-A')).toBe('<IMAGE>');
    expect(text('pm-time-A')).toBe('2024-01-02 09:30');
    expect(badge('A')).toBe('2');
    // Fetched in the same load: stored before the summaries were read.
    expect(text('pm-text-C')).toBe('new from Cat');
    expect(badge('C')).toBe('1');
    // A related member without local rows: photo and name only.
    expect(text('pm-text-B')).toBe('');
    expect(text('pm-time-B')).toBe('');
    expect(badge('B')).toBeNull();
  });

  it('shows "<圖片>" for a photo in Chinese', async () => {
    await store('1', 'A', at(9, 0), { contentType: 'IMAGE', contentValue: 'http://img/1.jpg' });
    // The locale is set before rendering, so the first draw is already in Chinese.
    const registry = new ModelRegistry();
    registry.get(AppModel).curLocale = { languageCode: 'zh', countryCode: 'TW' };
    await open(registry);
    expect(text('pm-text-A')).toBe('<圖片>');
  });

  // 99 and 100 are the two sides of the limit: the last count shown as a number and the first one
  // shortened to '99+'.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread rows show the badge %s', async (unread, shown) => {
    related = [relative('A', 'Amy')];
    // At least one message is stored even for the count 0. It is marked read below, so the missing
    // badge is due to the read state and not to an empty conversation. The times are 1 ms apart,
    // at most 149 ms in all, so the newest still reads 09:00.
    const rows = Array.from(
      { length: Math.max(unread, 1) },
      (_, i) =>
        new Message({
          contentId: `m${i}`,
          sendFromID: 'A',
          contentType: 'TEXT',
          createTime: String(at(9, 0) + i),
        }),
    );
    await DBProvider.db.batchMessageInsert(rows, 'me');
    if (unread === 0) await DBProvider.db.readMsg('A', 'me');
    await open();
    expect(text('pm-time-A')).toBe('2024-01-02 09:00');
    expect(badge('A')).toBe(shown);
  });

  it('is blank without related members and nothing stored', async () => {
    server.on('GeneralGetAllClientInfoWithRelation', {
      json: { ReturnCode: '0000', UserInfoList: [] },
    });
    // Not through `open`, which would wait for a list that this page does not show.
    renderApp(<PmScreen />);
    await settle();
    expect(screen.getByTestId('pm-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('pm-list')).toBeNull();
    expect(screen.queryByTestId('pm-refresh-failed')).toBeNull();
  });
});

describe('PmScreen: a load that cannot reach the server or is refused', () => {
  const rowIds = () => screen.queryAllByTestId(/^pm-row-/).map((row) => row.props.testID);
  // Runs after the outer setup and gives code 9999 a text in the chosen language. A refusal can
  // then be told from a failed request, which shows the general text.
  beforeEach(() => {
    AppConfigSingleton().appConfig.appLanguage = 'EN';
    AppConfigSingleton().returnMsg = new Map([
      ['9999', new ReturnCode({ returnCode: '9999', enMsg: 'Try later', tcMsg: '稍後' })],
    ]);
  });

  const LOAD_FAILED = 'Could not load. Please try again.';
  // The first three cases break the members' request, the last one the message fetch after it.
  // Which one fails decides whether the rows come from the server or from the members known since
  // sign-in.
  it.each([
    [
      'the members fail with a status other than 200',
      'GeneralGetAllClientInfoWithRelation',
      { status: 500 },
      LOAD_FAILED,
    ],
    [
      'the members come back garbled',
      'GeneralGetAllClientInfoWithRelation',
      { text: '<html>' },
      LOAD_FAILED,
    ],
    [
      'the server refuses the members',
      'GeneralGetAllClientInfoWithRelation',
      { json: { ReturnCode: '9999' } },
      'Try later',
    ],
    ['the message fetch fails', 'ClientGetAllMessage', { status: 500 }, LOAD_FAILED],
  ])(
    'when %s, the stored conversations show with a retry',
    async (_name, endpoint, reply, told) => {
      await store('1', 'A', at(9, 0));
      await store('2', 'Z', at(9, 30));
      server.on(endpoint, reply);
      const { registry, userModel } = signedInRegistry(member('me'));
      // Only A is known from the sign-in, although Z has a stored message too; this separates
      // listing known members from listing stored partners.
      userModel.curUser.relationUserList = [new User({ userId: 'A', displayName: 'Amy' })];
      await open(registry);
      expect(within(screen.getByTestId('pm-refresh-failed')).getByText(told)).toBeOnTheScreen();
      expect(text('pm-text-A')).toBe('text 1');
      if (endpoint === 'ClientGetAllMessage') {
        // The members came: rows are the server's.
        expect(rowIds()).toEqual(['pm-row-A', 'pm-row-B', 'pm-row-C']);
      } else {
        // The members of the sign-in: a stored partner who is not among them stays unlisted.
        expect(rowIds()).toEqual(['pm-row-A']);
        expect(screen.getByText('Amy')).toBeOnTheScreen();
      }

      // Once the server answers again, the retry loads the list as usual.
      server.on(
        endpoint,
        endpoint === 'ClientGetAllMessage'
          ? { json: { ReturnCode: '0000', MessageList: [] } }
          : { json: { ReturnCode: '0000', UserInfoList: related } },
      );
      fireEvent.press(screen.getByTestId('pm-refresh-failed-retry'));
      // The notice goes away once the retry has succeeded, so the rows checked next are those of
      // the new load.
      await waitFor(() => expect(screen.queryByTestId('pm-refresh-failed')).toBeNull());
      expect(rowIds()).toEqual(['pm-row-A', 'pm-row-B', 'pm-row-C']);
    },
  );

  it.each([
    ['fails', { status: 500 }],
    ['is refused', { json: { ReturnCode: '9999' } }],
  ])(
    'when the first load %s with no members known from the sign-in, every stored partner shows, by id',
    async (_name, reply) => {
      await store('1', 'A', at(9, 0));
      await store('2', 'Z', at(9, 30));
      server.on('GeneralGetAllClientInfoWithRelation', reply);
      // The fresh registry holds no members from a sign-in, so the partners' ids from the store
      // are all there is to list, and the id stands where the name would be.
      await open();
      expect(rowIds()).toEqual(['pm-row-A', 'pm-row-Z']);
      expect(screen.getByText('Z')).toBeOnTheScreen();
      expect(text('pm-text-Z')).toBe('text 2');
    },
  );

  it.each([
    ['failed', { status: 500 }],
    ['refused', { json: { ReturnCode: '9999' } }],
  ])('a %s reload keeps the last list', async (_name, reply) => {
    await store('1', 'B', at(9, 0));
    const { msgModel } = await open();
    // Replaced after the first load has succeeded, so that the failure hits a screen that already
    // has rows.
    server.on('GeneralGetAllClientInfoWithRelation', reply);
    // `void` keeps the callback from returning a value, so `act` stays synchronous.
    act(() => void msgModel.setLastMsgUpdateTime());
    await waitFor(() => expect(screen.getByTestId('pm-refresh-failed')).toBeOnTheScreen());
    expect(rowIds()).toEqual(['pm-row-A', 'pm-row-B', 'pm-row-C']);
    expect(text('pm-text-B')).toBe('text 1');
  });

  it('with nothing stored, the page says the load failed and offers a retry', async () => {
    server.on('GeneralGetAllClientInfoWithRelation', { status: 500 });
    renderApp(<PmScreen />);
    await waitFor(() => expect(screen.getByTestId('pm-refresh-failed')).toBeOnTheScreen());
    expect(screen.queryByTestId('pm-list')).toBeNull();
    server.on('GeneralGetAllClientInfoWithRelation', {
      json: { ReturnCode: '0000', UserInfoList: related },
    });
    fireEvent.press(screen.getByTestId('pm-refresh-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('pm-list')).toBeOnTheScreen());
    expect(screen.queryByTestId('pm-refresh-failed')).toBeNull();
  });
});

describe('PmScreen: reloads', () => {
  it('loads again on each new stamp of the messages and on a pull', async () => {
    const { msgModel } = await open();
    // Two requests per load: 2 after opening, 4 after the stamp, still 4 after the redraw and 6
    // after the pull, of which `slice(4)` keeps the last two.
    expect(endpoints()).toHaveLength(2);

    await store('5', 'B', at(12, 0));
    act(() => void msgModel.setLastMsgUpdateTime());
    await waitFor(() => expect(text('pm-text-B')).toBe('text 5'));
    expect(endpoints()).toHaveLength(4);

    // A redraw without a new stamp (edit mode) loads nothing.
    act(() => msgModel.setMsgListEdit());
    await settle();
    expect(endpoints()).toHaveLength(4);

    // Calls the list's refresh handler directly, as no pull gesture is simulated; `act` waits for
    // what it returns.
    await act(() => screen.getByTestId('pm-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(endpoints().slice(4)).toEqual([
      'GeneralGetAllClientInfoWithRelation',
      'ClientGetAllMessage',
    ]);
  });

  it('opened after the messages were stamped, it loads twice', async () => {
    const registry = new ModelRegistry();
    // Stamped before the screen exists: opening causes one load and the stamp, new to this screen,
    // another. The members' request is counted because a load makes it once.
    registry.get(MsgModel).setLastMsgUpdateTime();
    await open(registry);
    await settle();
    expect(endpoints().filter((e) => e === 'GeneralGetAllClientInfoWithRelation')).toHaveLength(2);
  });
});

describe('PmScreen: rows and edit mode', () => {
  it('a tap on a row opens the conversation, also in edit mode', async () => {
    const { msgModel } = await open();
    act(() => msgModel.setMsgListEdit());
    fireEvent.press(screen.getByTestId('pm-open-B'));
    await screen.findByText('Conversation page');
    expect(mockConversations[0]).toMatchObject({
      targetId: 'B',
      targetName: 'Bob',
      initialText: '',
    });
    expect(mockConversations[0].targetUser).toMatchObject({ userId: 'B', displayName: 'Bob' });
    // The tap opened the page without ticking the row for deletion.
    expect(msgModel.deletedItems).toEqual([]);
  });

  it('ticks conversations in edit mode and deletes their local rows; the rows stay', async () => {
    await store('1', 'A', at(9, 0));
    await store('2', 'B', at(9, 5));
    await store('3', 'C', at(9, 10));
    const { msgModel } = await open();
    expect(screen.queryByTestId('pm-tick-A')).toBeNull();

    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByTestId('pm-tick-A'));
    fireEvent.press(screen.getByTestId('pm-tick-C'));
    // The second tap on C takes its tick away again, which leaves A and B in the order they were
    // ticked.
    fireEvent.press(screen.getByTestId('pm-tick-C'));
    fireEvent.press(screen.getByTestId('pm-tick-B'));
    expect(msgModel.deletedItems).toEqual(['A', 'B']);
    expect(screen.getByTestId('pm-tick-A').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('pm-tick-C').props.accessibilityState).toMatchObject({
      checked: false,
    });

    fireEvent.press(screen.getByLabelText('Delete'));
    // An empty text is the sign that the stored rows are gone, while the row itself remains
    // because the related members decide which rows there are.
    await waitFor(() => expect(text('pm-text-A')).toBe(''));
    expect(text('pm-text-B')).toBe('');
    expect(text('pm-text-C')).toBe('text 3');
    expect(screen.getAllByTestId(/^pm-row-/)).toHaveLength(3);
    expect(msgModel).toMatchObject({ msgListEdit: false, deletedItems: [] });
    expect(screen.queryByTestId('pm-tick-A')).toBeNull();
    // Only the local store changed.
    expect(server.requests.some((r) => /Delete/.test(r.endpoint))).toBe(false);
  });

  it('reopens in edit mode with the same ticks', async () => {
    const registry = new ModelRegistry();
    const msgModel = registry.get(MsgModel);
    // Edit mode and ticks are set on the model before anything is rendered. They live there and
    // not in the screen, so a newly opened screen picks them up.
    msgModel.setMsgListEdit();
    msgModel.setDeletedItem('B', true);
    await open(registry);
    expect(screen.getByTestId('pm-tick-B').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('pm-tick-A').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
