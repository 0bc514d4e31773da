// Test support of the account pages: a real HTTP server on 127.0.0.1 and a real SQLite store
// for the sign-in, the app's hosts and page stack around a page, and small input helpers.
// This module puts the fakes of the preferences, the credential store and the device in place
// for the whole test file, so a test file imports it before any module of the app.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DBProvider } from '../../../db/database';
import { NodeSqliteDriver } from '../../../db/node_sqlite_driver';
import { ReturnCode } from '../../../model/return_code';
import { Navigator } from '../../../navigation/navigator';
import { PageStack } from '../../../navigation/page_stack';
import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeCredentials } from '../../../platform/secure_store/fake';
import { jsonBody, TestServer } from '../../../service/test_support/test_server';
import { AppConfigSingleton } from '../../../singleton/app_config';
import { ModelProvider, ModelRegistry } from '../../../view_model/provider';
import { dismissLoading } from '../../common/loading_overlay';
import { hideSnackBar } from '../../common/snack_bar_host';
import { UiHosts } from '../../common/ui_hosts';

jest.mock('../../../platform/preferences', () =>
  jest.requireActual('../../../platform/preferences/fake'),
);
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store/fake'),
);
jest.mock('../../../platform/device_info', () =>
  jest.requireActual('../../../platform/device_info/fake'),
);

/** The server's text for the code "1001" in English (the tests run with the language "EN"). */
export const SERVER_TEXT_1001 = 'Phone or password is wrong';

/** Starts the server and gives each test a fresh store, configuration and stored sign-in. */
export function setUpAccountTestServer(): { readonly server: TestServer } {
  const holder = {} as { server: TestServer };
  let dir = '';
  beforeAll(async () => {
    holder.server = await TestServer.start();
    await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
  });
  afterAll(() => holder.server.close());
  beforeEach(() => {
    holder.server.reset();
    const config = AppConfigSingleton().appConfig;
    for (const key of ['username', 'password', 'userid', 'complaintItems']) delete config[key];
    Object.assign(config, { appLanguage: 'EN', appLocation: 'HK', padding: 16, h4Size: 18 });
    holder.server.useAsApiServer();
    AppConfigSingleton().returnMsg = new Map([
      ['1001', new ReturnCode({ returnCode: '1001', enMsg: SERVER_TEXT_1001, tcMsg: '錯誤' })],
    ]);
    fakePreferences.values.clear();
    fakeCredentials.clear();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-pages-'));
    DBProvider.useDriver(new NodeSqliteDriver(dir));
  });
  afterEach(() => {
    act(() => {
      hideSnackBar();
      dismissLoading();
    });
    DBProvider.useDriver();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return holder;
}

/** A member's sign-in reply and the five lists that a sign-in loads after it. */
export function serveMember(server: TestServer, uid: string, loginName: string): void {
  const ok = { ReturnCode: '0000' };
  server
    .on('GeneralLogin', {
      json: {
        ...ok,
        UserInfo: {
          Phone: loginName,
          UID: uid,
          UserDisplayName: `Member ${uid}`,
          TotalFollower: '0',
          TotalRequest: '0',
          TotalProduct: '0',
          Mark: '',
        },
        Notification: 'Y',
        TotalUnreadMessage: '0',
      },
    })
    .on('GetFavouriteProduct', { json: { ...ok, FavouriteProduct: [] } })
    .on('GetFavouriteNews', { json: { ...ok, NewsList: [] } })
    .on('GetFavouriteUser', { json: { ...ok, UserInfoList: [] } })
    .on('GetAllBlockUser', { json: { ...ok, UserInfoList: [] } })
    .on('GeneralGetAllClientInfoWithRelation', { json: { ...ok, UserInfoList: [] } });
}

function StubPage({ name }: { name: string }) {
  return <Text testID={name}>{name}</Text>;
}

/**
 * Renders the app with the pages "Home" and then each of `below` (stub pages), and pushes the
 * page above them, as the drawer or another page would.
 */
export async function openPage(page: ReactElement, below: string[] = []) {
  // With reduced motion the check box, text box, dialog and snack bar animations end at once
  // instead of running on timers after the interaction that started them.
  const listen = (event: string, handler: (enabled: boolean) => void) => {
    if (event === 'reduceMotionChanged') handler(true);
    return { remove: () => undefined };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  const registry = new ModelRegistry();
  const result = render(
    <ModelProvider registry={registry}>
      <PaperProvider>
        <PageStack initialPage={<StubPage name="Home" />} />
        <UiHosts />
      </PaperProvider>
    </ModelProvider>,
  );
  act(() => {
    for (const name of below) Navigator.push(<StubPage name={name} />);
    Navigator.push(page);
  });
  await act(async () => undefined);
  return { ...result, registry };
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function tap(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}

/** Closes the page on top, as its back arrow does. */
export function goBack(): void {
  act(() => Navigator.pop());
}

/** Lets replies that are on their way arrive. */
export const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The request bodies that reached an endpoint, in order. */
export function bodiesOf(server: TestServer, endpoint: string): Record<string, unknown>[] {
  return server.requests.filter((r) => r.endpoint === endpoint).map(jsonBody);
}
