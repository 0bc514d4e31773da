// The start-up against a real HTTP server on 127.0.0.1 and a real SQLite store, with the phone's
// preferences, credential store, device and asset in memory; then the screen the app chooses.
import { render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from './db/database';
import { NodeSqliteDriver } from './db/node_sqlite_driver';
import { Init } from './init';
import Main, { AppRoot } from './main';
import { fakeAsset } from './platform/asset_config/fake';
import { fakeDevice } from './platform/device_info/fake';
import { fakeOrientation } from './platform/orientation/fake';
import { fakePreferences } from './platform/preferences/fake';
import { fakeCredentials } from './platform/secure_store/fake';
import type { SqliteDriver } from './platform/sqlite/types';
import { ensureBasicData, resetBasicDataState } from './service/basic_data';
import { TestServer } from './service/test_support/test_server';
import type { CannedReply } from './service/test_support/test_server';
import { AppConfigSingleton } from './singleton/app_config';

// Each factory hands the app the very module that this test imports from the fake's path, so a
// value set on the fake is what the start-up reads. Jest lifts these calls above the imports, so
// the replacements are in place before init.ts loads.
jest.mock('./platform/preferences', () => require('./platform/preferences/fake'));
jest.mock('./platform/secure_store', () => require('./platform/secure_store/fake'));
jest.mock('./platform/device_info', () => require('./platform/device_info/fake'));
jest.mock('./platform/asset_config', () => require('./platform/asset_config/fake'));
jest.mock('./platform/orientation', () => require('./platform/orientation/fake'));
// The frame has tests of its own; here it only shows which page the app chose.
jest.mock('./screen/bottom_bar_frame_screen', () => {
  // Required inside the factory because Jest runs it ahead of the imports and refuses references
  // to variables outside it.
  const { Text } = require('react-native');
  return {
    BottomBarFrameScreen: ({ curindex }: { curindex: number }) => (
      <Text testID="BottomBarFrameScreen">tab {curindex}</Text>
    ),
  };
});

/**
 * The prices show whether the reply was used: CreateProductCredit 5 must turn up as
 * createItemCredit 5, while a failed load or return code 9999 leaves it undefined.
 */
const DROP_DOWN = {
  ReturnCode: '0000',
  FirstCategoryList: [],
  SecondCategoryList: [],
  FilterList: [],
  ReturnCodeList: [],
  CreateProductCredit: 5,
  DeleteProductCredit: 3,
  PinProductCredit: 2,
};
/**
 * One advertisement under DEFAULT_PRODUCT, so the "ads" count is 1 after a full load and 0 when
 * the load failed or was refused.
 */
const AD_LIST = { ReturnCode: '0000', AdList: { DEFAULT_PRODUCT: [{ Photo: 'ad.png' }] } };
const MESSAGES = {
  ReturnCode: '0000',
  MessageList: [
    {
      ContentId: 'm1',
      SendFromID: 'u9',
      ContentType: 'TEXT',
      ContentValue: 'hello',
      CreateTime: '1700000000000',
    },
  ],
};

/**
 * The server is shared by all tests of the file; the directory and the store are made anew for
 * each test.
 */
let server: TestServer;
let dir: string;
let store: DBProvider;

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(() => server.close());

// Module state outlives a test, so everything the start-up reads or writes is put back here. The
// basic data needs it too: a drop-down reply sent ahead can wait for a later load, and would
// otherwise be taken by the next test.
beforeEach(() => {
  server.reset();
  resetBasicDataState();
  // Default replies; a test that calls `on` again for an endpoint replaces the one here. No
  // expected request list contains GeneralLogin, so a login sent by the start-up would fail the
  // comparison.
  server
    .on('GeneralGetDropDownList', { json: DROP_DOWN })
    .on('GetADList', { json: AD_LIST })
    .on('ClientGetAllMessage', { json: MESSAGES })
    .on('GeneralLogin', { json: { ReturnCode: '9999' } });
  // The address is known only once the server has started, so the asset text is built here and not
  // as a constant.
  fakeAsset.text = JSON.stringify({ apiServerUrl: server.baseUrl, buttonVPadding: 12 });
  fakeDevice.record = {
    system: 'android',
    model: 'Test model',
    buildVersion: '14',
    androidId: 'device-7',
  };
  // Emptied in place: init.ts keeps the store it opened first for the whole process, so a
  // replacement object would not reach it.
  fakePreferences.values.clear();
  fakeCredentials.clear();
  const singleton = AppConfigSingleton();
  // A start-up that fails before the asset is read leaves this map as it is. An isInit kept from
  // an earlier test would then choose the page.
  singleton.appConfig = {};
  singleton.defaultAdList = [];
  singleton.createItemCredit = undefined;
  // A new directory for each test, so that no recorded start, report or message carries over in
  // the database file.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  store = DBProvider.useDriver(new NodeSqliteDriver(dir));
});

// The driver is taken out of use before its directory is deleted. Restoring the mocks also ends
// the console.debug spy when a test has failed halfway.
afterEach(() => {
  jest.restoreAllMocks();
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * One row of the table. An omitted input keeps the default that beforeEach has set. In `expected`,
 * createItemCredit and ads are read from the singleton, the other keys from the configuration map.
 */
interface StartCase {
  preferences?: Record<string, string>;
  password?: string;
  /** A start recorded by an earlier run. */
  startedBefore?: boolean;
  /** Reports in the local store: [post id, member id]. */
  reports?: [string, string][];
  /**
   * Only the configured address changes; the test server keeps running and must record no request.
   */
  serverDown?: boolean;
  replies?: Record<string, CannedReply>;
  deviceFails?: boolean;
  /** The local store cannot be opened. */
  storeFails?: boolean;
  /** Configuration values after the start-up. */
  expected: Record<string, unknown>;
  /** Post ids under "complaintItems"; undefined: the key is absent. */
  reportIds?: string[];
  /** The start-up's own requests, in order. */
  endpoints: string[];
  /**
   * Whether Init.initialize rejects. It does not decide the screen: with a recorded start and an
   * unreachable server the start-up fails, yet the root frame opens.
   */
  fails: boolean;
  screen: 'InitTermScreen' | 'BottomBarFrameScreen';
}

/**
 * The cases differ in how far the sequence gets. Status 500 on the drop-down list throws, so one
 * request is seen and the start-up fails; return code 9999 is no failure, so all three requests go
 * out and only the tables stay empty. A stored but empty member id still counts as stored for the
 * reports, which gives an empty list, but leads to no message request.
 */
const cases: [string, StartCase][] = [
  [
    'a fresh install',
    {
      expected: {
        appLocation: 'HK',
        appLanguage: 'TC',
        username: '',
        userid: '',
        password: '',
        deviceId: 'device-7',
        isInit: true,
        createItemCredit: 5,
        ads: 1,
      },
      // Without a member no message fetch is sent.
      endpoints: ['GeneralGetDropDownList', 'GetADList'],
      fails: false,
      screen: 'InitTermScreen',
    },
  ],
  [
    'a second start',
    {
      startedBefore: true,
      preferences: { appLocation: 'TW', appLanguage: 'EN' },
      expected: { appLocation: 'TW', appLanguage: 'EN', isInit: false },
      endpoints: ['GeneralGetDropDownList', 'GetADList'],
      fails: false,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'a stored member',
    {
      startedBefore: true,
      preferences: { username: '85291234567', userid: 'u1' },
      password: 'secret',
      reports: [
        ['p1', 'u1'],
        ['p2', 'u2'],
        ['p3', 'u1'],
      ],
      expected: { username: '85291234567', userid: 'u1', password: 'secret', isInit: false },
      reportIds: ['p3', 'p1'],
      endpoints: ['GeneralGetDropDownList', 'GetADList', 'ClientGetAllMessage'],
      fails: false,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'a stored empty member id',
    {
      preferences: { userid: '' },
      reports: [['p1', 'u1']],
      expected: { userid: '', isInit: true },
      reportIds: [],
      endpoints: ['GeneralGetDropDownList', 'GetADList'],
      fails: false,
      screen: 'InitTermScreen',
    },
  ],
  [
    'an unreachable server',
    {
      startedBefore: true,
      preferences: { userid: 'u1' },
      serverDown: true,
      expected: { isInit: false, createItemCredit: undefined, ads: 0 },
      reportIds: [],
      endpoints: [],
      fails: true,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'an unreachable server on a first start',
    {
      serverDown: true,
      expected: { isInit: true },
      endpoints: [],
      fails: true,
      screen: 'InitTermScreen',
    },
  ],
  [
    'a drop-down load answered with status 500',
    {
      startedBefore: true,
      preferences: { userid: 'u1' },
      replies: { GeneralGetDropDownList: { status: 500 } },
      expected: { isInit: false, createItemCredit: undefined, ads: 0 },
      reportIds: [],
      // The later steps are skipped.
      endpoints: ['GeneralGetDropDownList'],
      fails: true,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'basic data answered with another return code',
    {
      startedBefore: true,
      preferences: { userid: 'u1' },
      replies: {
        GeneralGetDropDownList: { json: { ReturnCode: '9999' } },
        GetADList: { json: { ReturnCode: '9999' } },
      },
      expected: { isInit: false, createItemCredit: undefined, ads: 0 },
      reportIds: [],
      endpoints: ['GeneralGetDropDownList', 'GetADList', 'ClientGetAllMessage'],
      fails: false,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'a store that cannot be read, with a member stored: no first start',
    {
      preferences: { userid: 'u1' },
      storeFails: true,
      expected: { userid: 'u1', isInit: false },
      endpoints: ['GeneralGetDropDownList'],
      fails: true,
      screen: 'BottomBarFrameScreen',
    },
  ],
  [
    'a device that gives no details',
    {
      deviceFails: true,
      expected: { deviceId: undefined, isInit: true, ads: 1 },
      endpoints: ['GeneralGetDropDownList', 'GetADList'],
      fails: false,
      screen: 'InitTermScreen',
    },
  ],
];

describe('start-up', () => {
  it.each(cases)('%s', async (_name, c) => {
    for (const [key, value] of Object.entries(c.preferences ?? {})) {
      fakePreferences.values.set(key, value);
    }
    if (c.password !== undefined) fakeCredentials.set('password', c.password);
    // Recorded through the real driver, so this has to come before storeFails swaps the driver
    // below.
    if (c.startedBefore) await store.setAppStart();
    // Awaited one by one, so the rows are made in the listed order. For u1 the case adds p1 and
    // then p3 and expects p3 first; p2 belongs to u2 and must not appear.
    for (const [productId, userId] of c.reports ?? []) await store.newComplaint(productId, userId);
    for (const [endpoint, reply] of Object.entries(c.replies ?? {})) server.on(endpoint, reply);
    // An Error in place of the record makes the device lookup fail. The settings step swallows
    // that, so the run goes on with deviceId undefined.
    if (c.deviceFails) fakeDevice.record = new Error('no device');
    if (c.storeFails) {
      // Refused once the request sent ahead has arrived, so that the requests are the same each run.
      const refused = async (): Promise<never> => {
        // Polls every 5 ms. If the request never came, the test would end by Jest's time limit.
        while (!server.requests.some((r) => r.endpoint === 'GeneralGetDropDownList')) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        throw new Error('no store');
      };
      // Every driver function refuses, so it does not matter which one the store uses first. With
      // userid stored, the start-up sets isInit to false before it passes the error on, and the
      // root frame is chosen.
      DBProvider.useDriver({ documentsDirectory: refused, open: refused, deleteFile: refused });
    }
    if (c.serverDown) {
      // Nothing listens on port 1 of this machine.
      fakeAsset.text = JSON.stringify({ apiServerUrl: 'http://127.0.0.1:1/api/' });
    }

    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const initialization = Init.initialize();
    // Turns the outcome into a boolean, so the checks below run for failed start-ups as well. The
    // promise itself is kept for AppRoot.
    const failed = await initialization.then(
      () => false,
      () => true,
    );
    expect(failed).toBe(c.fails);
    // Only the device's failure leaves a line in the debug log.
    expect(debug.mock.calls).toEqual(c.deviceFails ? [['Failed to get platform version']] : []);

    const singleton = AppConfigSingleton();
    const config = singleton.appConfig;
    const actual: Record<string, unknown> = {};
    // Only the keys a case names are compared; the map also holds the asset's own keys.
    for (const key of Object.keys(c.expected)) {
      if (key === 'createItemCredit') actual[key] = singleton.createItemCredit;
      else if (key === 'ads') actual[key] = singleton.defaultAdList.length;
      else actual[key] = config[key];
    }
    expect(actual).toEqual(c.expected);
    // Without a userid key in the preferences the reports are never read, so both sides are
    // undefined. A stored member without reports gives an empty array, which is not the same.
    expect(config.complaintItems?.map((report) => report.productId)).toEqual(c.reportIds);
    // The acknowledgement of fetched messages goes out in the background.
    const endpoints = server.requests.map((r) => r.endpoint).filter((e) => e !== 'ReadMessage');
    // Compares order and number, so a repeated or extra request fails the case too.
    expect(endpoints).toEqual(c.endpoints);
    if (c.endpoints.includes('ClientGetAllMessage')) {
      // Every case that expects this request stores the member u1, hence the fixed owner.
      expect((await store.getAllMessagesByOwner('u1')).map((m) => m.contentId)).toEqual(['m1']);
    }

    // The chooser does not look at the failure.
    render(<AppRoot initialization={initialization} />);
    // Has to wait although the promise has settled: the root view learns of it in an effect, so
    // its first frame is still the splash.
    const page = await screen.findByTestId(c.screen);
    if (c.screen === 'BottomBarFrameScreen') expect(page).toHaveTextContent('tab 2');
  });

  it('keeps the configuration map from the asset and adds the run-time keys to it', async () => {
    fakeAsset.text = JSON.stringify({ apiServerUrl: server.baseUrl, h1Size: 28 });
    await Init.initialize();
    // A partial match, since the start-up adds more keys than these. The language is the default,
    // as no preference is stored.
    expect(AppConfigSingleton().appConfig).toMatchObject({
      apiServerUrl: server.baseUrl,
      h1Size: 28,
      appLanguage: 'TC',
    });
  });

  it('fails before any request when the asset is no JSON object, and still leaves the splash', async () => {
    // Valid JSON, but an array: the settings step rejects it before a configuration map is set or
    // a request is sent.
    fakeAsset.text = '[1, 2]';
    // The web entry loads the UI once it is told that the first request has left or the
    // settings have failed: without that word the page would stay blank.
    let told = false;
    const initialization = Init.initialize(() => (told = true));
    await expect(initialization).rejects.toThrow();
    expect(told).toBe(true);
    // The drop-down request is sent later in the settings step than the asset is read, so a bad
    // asset must leave the server untouched.
    expect(server.requests).toHaveLength(0);
    // No first-start mark could be read: the terms are shown rather than skipped.
    render(<AppRoot initialization={initialization} />);
    expect(await screen.findByTestId('InitTermScreen')).toBeTruthy();
  });

  it('shows the splash while the start-up runs', async () => {
    let finish: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Set by hand because no start-up runs here. The page is chosen when the splash goes, so
    // isInit has to be there before finish is called.
    AppConfigSingleton().appConfig = { isInit: false };
    render(<AppRoot initialization={pending} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('BottomBarFrameScreen')).toBeNull();
    finish();
    expect(await screen.findByTestId('BottomBarFrameScreen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  /** A driver whose opening of the file waits for `opened` and then does as it. */
  function driverOpenedBy(opened: Promise<void>): SqliteDriver {
    const driver = new NodeSqliteDriver(dir);
    return {
      documentsDirectory: () => driver.documentsDirectory(),
      // Every opening waits for the same promise: once it is resolved the file opens at once, and
      // if it is rejected each opening fails with its error. The test decides when the store
      // answers.
      open: async (file) => {
        await opened;
        return driver.open(file);
      },
      deleteFile: (file) => driver.deleteFile(file),
    };
  }

  async function requestArrived(endpoint: string): Promise<void> {
    while (!server.requests.some((r) => r.endpoint === endpoint)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('the drop-down request leaves while the store is read; its reply is used after the settings', async () => {
    // The promise's executor runs at once, so `open` is already the real resolver when the driver
    // is handed over.
    let open = () => {};
    DBProvider.useDriver(driverOpenedBy(new Promise<void>((resolve) => (open = resolve))));
    let sent = false;
    const initialization = Init.initialize(() => (sent = true));
    await requestArrived('GeneralGetDropDownList');
    // The callback runs right after the request is handed off and before the store is read, so it
    // has been called although the store is still held back.
    expect(sent).toBe(true);
    // Answered, but nothing is filled and nothing else is asked for before the store answers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(AppConfigSingleton().createItemCredit).toBeUndefined();
    expect(AppConfigSingleton().appConfig.isInit).toBeUndefined();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['GeneralGetDropDownList']);

    open();
    await initialization;
    expect(AppConfigSingleton().appConfig.isInit).toBe(true);
    expect(AppConfigSingleton().createItemCredit).toBe(5);
    // A single drop-down request: the basic data's first step took the reply sent ahead and went
    // on to the advertisements.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['GeneralGetDropDownList', 'GetADList']);
  });

  // The last value is the number of drop-down requests over the whole test: 1 when the reply sent
  // ahead can be used, 2 when it failed and the load has to ask again.
  it.each([
    ['answered', { json: DROP_DOWN }, 1],
    // A reply that failed is no answer: the load asks once more.
    ['failed', { status: 500 }, 2],
  ])(
    'a store that fails ends the start-up unfilled; the first basic-data load takes the drop-down request sent ahead (%s)',
    async (_what, ahead: CannedReply, requests) => {
      server.on('GeneralGetDropDownList', ahead);
      const refused = Promise.reject(new Error('no store'));
      // Marks the rejection as handled, since nothing awaits the promise yet and Node may end the
      // process on an unhandled one. The driver still gets the error when it awaits it.
      refused.catch(() => undefined);
      DBProvider.useDriver(driverOpenedBy(refused));
      let sent = false;
      await expect(Init.initialize(() => (sent = true))).rejects.toThrow('no store');
      expect(sent).toBe(true);
      // No member is stored here, so a failed store says nothing about a first start and the mark
      // stays unset.
      expect(AppConfigSingleton().appConfig.isInit).toBeUndefined();
      // The start-up can fail before the request reaches the server. The reply below is changed
      // only after this arrival, so that the first request gets the one under test.
      await requestArrived('GeneralGetDropDownList');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(AppConfigSingleton().createItemCredit).toBeUndefined();

      // A page that needs the tables asks for them: the reply sent ahead is taken.
      server.on('GeneralGetDropDownList', { json: DROP_DOWN });
      // Tells the load whether the tables are there; it is false until createItemCredit is filled.
      const pricesThere = () => AppConfigSingleton().createItemCredit !== undefined;
      await expect(ensureBasicData(pricesThere)).resolves.toBe(true);
      expect(AppConfigSingleton().createItemCredit).toBe(5);
      const dropDowns = server.requests.filter((r) => r.endpoint === 'GeneralGetDropDownList');
      expect(dropDowns).toHaveLength(requests);
    },
  );

  it('the entry locks the orientation and starts the sequence once per process', async () => {
    // The counter is not reset between tests, so the check is relative to its present value.
    const before = fakeOrientation.lockCalls;
    const element = Main();
    // The root element and the run are kept at module level for the process. The other tests call
    // Init.initialize directly, which starts a new sequence each time; this one alone goes through
    // the entry.
    expect(Main()).toBe(element);
    expect(fakeOrientation.lockCalls).toBe(before + 1);
    render(element);
    expect(await screen.findByTestId('InitTermScreen')).toBeTruthy();
    // The terms appear only once the sequence has finished, so the list is complete here; a second
    // sequence would have doubled it.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['GeneralGetDropDownList', 'GetADList']);
  });
});
