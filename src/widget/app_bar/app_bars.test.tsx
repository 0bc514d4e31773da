/*
 * Renders the app bars, presses their controls by label or text, and checks what changes outside
 * them: the depth of the page stack, the models, the share sheet and the message database. Bars
 * that navigate are opened through `renderStack`, which pushes them over a home page; the others
 * are rendered alone. Tests that inspect a model take it from the same `registry` that the
 * rendered tree receives, so both sides see one instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { ReactElement } from 'react';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DBProvider } from '../../db/database';
import { NodeSqliteDriver } from '../../db/node_sqlite_driver';
import { Message } from '../../model/message';
import { User } from '../../model/user';
import { Navigator } from '../../navigation/navigator';
import { PageStack } from '../../navigation/page_stack';
import { fakeShareSheet } from '../../platform/share/fake';
import { AppConfigSingleton } from '../../singleton/app_config';
import { MsgModel } from '../../view_model/msg_model';
import { ModelProvider, ModelRegistry } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { KvAppbarBack } from './kv_appbar_back';
import { KvAppbarBackEdit } from './kv_appbar_back_edit';
import { KvAppbarBackMsgEdit } from './kv_appbar_back_msg_edit';
import { KvAppbarBackShare } from './kv_appbar_back_share';
import { KvAppbarBlank } from './kv_appbar_blank';
import { KvAppbarSearch } from './kv_appbar_search';
import { PageDrawerContext } from './page_drawer';

jest.mock('../../platform/share', () => require('../../platform/share/fake'));
/**
 * Filled while the stub editor renders and not emptied between tests. A repeated render adds the
 * same user again, so tests should look at the last entry and not at the length.
 */
const editedUsers: User[] = [];
// Jest runs this ahead of the imports, which is why the factory loads what it needs with
// `require`.
jest.mock('../../navigation/route_table', () => {
  const { Text: RNText } = require('react-native');
  return require('../../test_support/stub_screen').stubRoutes({
    EditProfile: ({ user }: { user: User }) => {
      editedUsers.push(user);
      return <RNText>Editing {user.displayName}</RNText>;
    },
  });
});

/**
 * Set by `renderStack` or by the message tests' `beforeEach`; reading it before either has run
 * gives undefined.
 */
let registry: ModelRegistry;

/** The app's page stack with a home page that opens `page`. */
function renderStack(page: ReactElement) {
  // A new registry for each render keeps model state, such as a search text, from reaching the
  // next test.
  registry = new ModelRegistry();
  render(
    <PaperProvider>
      <ModelProvider registry={registry}>
        <PageStack
          initialPage={
            <View>
              <Text>Home page</Text>
              <Button title="Open" onPress={() => Navigator.push(page)} />
            </View>
          }
        />
      </ModelProvider>
    </PaperProvider>,
  );
  // The page under test is pushed here, so a test starts at depth 2 with the home page beneath it.
  fireEvent.press(screen.getByText('Open'));
}

/**
 * Both `BackArrow` and the default leading control carry this label, so one helper serves either
 * kind of bar.
 */
const back = () => fireEvent.press(screen.getByLabelText('Back'));

beforeEach(() => fakeShareSheet.reset());

describe('back arrow', () => {
  const title = 'Privacy Policy Statement';
  it.each([
    ['KvAppbarBack', () => <KvAppbarBack title={title} />],
    ['KvAppbarBackShare', () => <KvAppbarBackShare title={title} shareText="t" />],
    ['KvAppbarBackEdit', () => <KvAppbarBackEdit title={title} user={new User()} />],
  ])('%s shows its title and closes the current page', (_name, bar) => {
    renderStack(bar());
    expect(screen.getByText('Privacy Policy Statement')).toBeOnTheScreen();
    // Depth 2 is the home page plus the pushed page; checking it first proves that the later 1
    // comes from the press.
    expect(Navigator.depth()).toBe(2);
    back();
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });
});

describe('default leading control', () => {
  it('is the back button on a pushed page and the menu on a page with a drawer', () => {
    const openDrawer = jest.fn();
    renderStack(<KvAppbarBlank title="Create Post" />);
    expect(screen.getByText('Create Post')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    back();
    expect(Navigator.depth()).toBe(1);

    // `screen` follows the latest render, so the queries below see only this tree and not the
    // stack rendered above. A drawer in the context takes precedence over the back button.
    render(
      <PageDrawerContext.Provider value={{ openDrawer, closeDrawer: jest.fn() }}>
        <KvAppbarBlank title="Create Post" />
      </PageDrawerContext.Provider>,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it('is nothing on a page that cannot be closed and has no drawer', () => {
    // Without a page stack there is no navigation object to ask, so the default leading control
    // renders nothing.
    render(<KvAppbarBlank title="Varomi" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('KvAppbarSearch', () => {
  it('empties the search text, then opens the search for its type', () => {
    renderStack(<KvAppbarSearch title="Notes" searchType="News" />);
    const userModel = registry.get(UserModel);
    userModel.searchTxt = 'old text';
    const seen: [string, number][] = [];
    // Each notification stores the text and the stack depth at that moment, which exposes the
    // order of the two steps. Had the page been pushed first, the entry would read 3 instead of 2.
    // The listener is added after the old text is set, so that assignment cannot show up in the
    // list.
    userModel.addListener(() => seen.push([userModel.searchTxt, Navigator.depth()]));

    fireEvent.press(screen.getByLabelText('Search'));
    // Notified while the bar's page was still on top; then the search page was pushed.
    expect(seen).toEqual([['', 2]]);
    // Home page, the bar's page and the search page: the search is pushed on top and replaces
    // nothing.
    expect(Navigator.depth()).toBe(3);
    expect(screen.getByText('News')).toBeOnTheScreen();
  });
});

describe('KvAppbarBackShare', () => {
  // The first text has quotes, a line break and a query string, which trimming or escaping would
  // alter; the empty one shows that sharing is not skipped for lack of text.
  it.each([
    ['I found "Sell" Lamp at varomi!\nhttps://www.varomi.example/item_detail.html?ProductId=12'],
    [''],
  ])('hands %p to the share sheet unchanged', async (text) => {
    render(<KvAppbarBackShare title="Product Detail" shareText={text} />);
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => undefined);
    expect(fakeShareSheet.shared).toEqual([text]);
  });
});

describe('KvAppbarBackEdit', () => {
  it('puts the profile editor with the same member in place of the profile page', () => {
    const member = new User({ displayName: 'Amy' });
    renderStack(<KvAppbarBackEdit title="Profile" user={member} />);
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(screen.getByText('Editing Amy')).toBeOnTheScreen();
    // The very record, not a copy, and in place of the profile page.
    expect(editedUsers.at(-1)).toBe(member);
    // A plain push would have given depth 3.
    expect(Navigator.depth()).toBe(2);
  });
});

describe('KvAppbarBackMsgEdit', () => {
  const dirs: string[] = [];
  let msgModel: MsgModel;

  // Each test gets its own directory, driver and registry, so stored messages and edit mode start
  // afresh. The user id must equal the owner that `store` and the reads below pass, here `me`.
  beforeEach(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'appbar-'));
    dirs.push(dir);
    DBProvider.useDriver(new NodeSqliteDriver(dir));
    AppConfigSingleton().appConfig.userid = 'me';
    registry = new ModelRegistry();
    msgModel = registry.get(MsgModel);
  });
  // The directories are removed only after the driver has been changed for the last time; `force`
  // lets one that is already gone pass.
  afterAll(() => {
    DBProvider.useDriver();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  function renderBar() {
    render(
      <ModelProvider registry={registry}>
        <KvAppbarBackMsgEdit title="Messages" />
      </ModelProvider>,
    );
  }

  // `partner` is the sender, and it is also the key by which a conversation is chosen for
  // deletion; `contentId` tells single messages apart.
  async function store(contentId: string, partner: string) {
    const message = new Message({ contentId, sendFromID: partner, createTime: '1700000000000' });
    await DBProvider.db.newMessage(message, 'receive', 'me');
  }

  it('reads "PM" whatever its title; "Edit" turns edit mode on, clear turns it off', () => {
    renderBar();
    expect(screen.getByText('PM')).toBeOnTheScreen();
    expect(screen.queryByText('Messages')).toBeNull();

    fireEvent.press(screen.getByText('Edit'));
    expect(msgModel.msgListEdit).toBe(true);
    expect(screen.queryByText('Edit')).toBeNull();

    // Changing the model notifies the mounted bar, so the call is wrapped in `act` to let the bar
    // update before the next press.
    act(() => msgModel.setDeletedItem('A', true));
    fireEvent.press(screen.getByLabelText('Clear'));
    // A stamp still at 0 shows that clearing drops the choice without reporting a change to the
    // messages.
    expect(msgModel).toMatchObject({ msgListEdit: false, deletedItems: [], lastMsgUpdateTime: 0 });
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });

  it('delete removes the chosen conversations, then stamps, then leaves edit mode', async () => {
    await store('1', 'A');
    await store('2', 'A');
    await store('3', 'B');
    renderBar();
    fireEvent.press(screen.getByText('Edit'));
    act(() => msgModel.setDeletedItem('A', true));
    // Each pair holds whether the stamp is set and whether edit mode is on, as a listener finds
    // them when notified.
    const seen: [boolean, boolean][] = [];
    msgModel.addListener(() => seen.push([msgModel.lastMsgUpdateTime > 0, msgModel.msgListEdit]));

    fireEvent.press(screen.getByLabelText('Delete'));
    // Nothing may be announced straight after the press, because the deletion is still pending.
    expect(seen).toEqual([]);
    // The result of this read is dropped; it is there to give the deletion started by the press
    // time to finish inside `act`.
    await act(async () => {
      await DBProvider.db.getAllMessagesByOwner('me');
    });

    // The stamp arrives while edit mode is still on. In the reverse order the first pair would be
    // false, false. Exactly two pairs also means that emptying the choice sends no notification of
    // its own.
    expect(seen).toEqual([
      [true, true],
      [true, false],
    ]);
    const left = await DBProvider.db.getAllMessagesByOwner('me');
    // Choosing A removes both of its messages, 1 and 2, while B's message 3 stays.
    expect(left.map((m) => m.contentId)).toEqual(['3']);
    expect(msgModel.deletedItems).toEqual([]);
  });

  // An empty choice must not be taken to mean every conversation, so the one stored message has to
  // survive.
  it('delete with nothing chosen deletes nothing and still stamps and leaves edit mode', async () => {
    await store('1', 'A');
    renderBar();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByLabelText('Delete'));
    await act(async () => {
      await DBProvider.db.getAllMessagesByOwner('me');
    });
    expect(msgModel.lastMsgUpdateTime).toBeGreaterThan(0);
    expect(msgModel.msgListEdit).toBe(false);
    expect(await DBProvider.db.getAllMessagesByOwner('me')).toHaveLength(1);
  });

  it('a failed deletion changes nothing', async () => {
    // Only the next `deleteMsg` call fails; later calls reach the real method again.
    jest.spyOn(DBProvider.db, 'deleteMsg').mockRejectedValueOnce(new Error('disk I/O error'));
    renderBar();
    fireEvent.press(screen.getByText('Edit'));
    act(() => msgModel.setDeletedItem('A', true));
    fireEvent.press(screen.getByLabelText('Delete'));
    await act(async () => undefined);
    // The stamp and the end of edit mode depend on a successful deletion. After a failure the
    // choice is kept, so Delete can be pressed again.
    expect(msgModel).toMatchObject({
      msgListEdit: true,
      deletedItems: ['A'],
      lastMsgUpdateTime: 0,
    });
    expect(screen.getByLabelText('Delete')).toBeOnTheScreen();
  });
});
