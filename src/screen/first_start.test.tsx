// The first start's terms and introduction, and the Back key on the splash and the tab pages.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dialog } from 'react-native-paper';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { DBProvider } from '../db/database';
import { NodeSqliteDriver } from '../db/node_sqlite_driver';
import { Navigator } from '../navigation/navigator';
import { fakeAppExit } from '../platform/app_exit/fake';
import { fakeBackKey } from '../platform/back_key/fake';
import { AppConfigSingleton } from '../singleton/app_config';
import { webSiteUrl } from '../singleton/build_settings';
import { renderApp } from '../test_support/render_app';
import { hideSnackBar } from '../widget/common/snack_bar_host';
import { DemoScreen } from './demo_screen';
import { InitTermScreen } from './init_term_screen';
import { SplashScreen } from './splash_screen';
import { useTabPageBackKey } from './tab_page_back';

// Runs the first-start pages and the Back key handling with the platform modules replaced by
// fakes. Presses go in through the rendered buttons or the fake Back key, and results are read
// from the screen, the page depth of Navigator, the exit counter and the store. Each test starts
// with a fresh database directory and a zeroed counter, because the counter and the app
// configuration are shared by the whole module.
jest.mock('../platform/preferences', () => require('../platform/preferences/fake'));
jest.mock('../platform/app_exit', () => require('../platform/app_exit/fake'));
jest.mock('../platform/back_key', () => require('../platform/back_key/fake'));
jest.mock('./bottom_bar_frame_screen', () => {
  const { Text } = require('react-native');
  return {
    BottomBarFrameScreen: ({ curindex }: { curindex: number }) => (
      <Text testID="BottomBarFrameScreen">tab {curindex}</Text>
    ),
  };
});

/** A tab page of the root frame, as far as the Back key goes. */
function TabPage() {
  useTabPageBackKey();
  return <Text>Tab page</Text>;
}

/** A Back press as the platform delivers it: inside React's event handling. */
function pressBack(): 'handled' | 'passed' {
  // The callback runs before act returns, so the press has set its answer by the time the function
  // returns it. The starting value just satisfies the type.
  let result: 'handled' | 'passed' = 'passed';
  act(() => {
    result = fakeBackKey.press();
  });
  return result;
}

let dir: string;
let store: DBProvider;

beforeEach(() => {
  AppConfigSingleton().appConfig = { buttonVPadding: 12 };
  fakeAppExit.exitCalls = 0;
  // A new directory per test keeps a start recorded by one test from being seen by the next, where
  // isFirstStart has to be true again.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-start-'));
  store = DBProvider.useDriver(new NodeSqliteDriver(dir));
});

afterEach(() => {
  act(() => hideSnackBar());
  // The provider lets go of the test's driver before the directory that driver was built on is
  // deleted.
  DBProvider.useDriver();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('terms', () => {
  it('shows the English disclaimer page for "HK" whatever the settings, with scripts off', () => {
    // Both settings differ from the expected page, so "HK" and "EN" in the address cannot have
    // come from them.
    Object.assign(AppConfigSingleton().appConfig, { appLocation: 'TW', appLanguage: 'TC' });
    renderApp(<InitTermScreen />);
    // This lookup is itself the check for disabled scripts: it throws unless exactly one element
    // carries the prop with the value false.
    const web = screen.UNSAFE_getByProps({ javaScriptEnabled: false });
    expect(web.props.source).toEqual({ uri: `${webSiteUrl}Disclaimer_HK_EN.html` });
  });

  it('"Disagree" then "No. Return to Page." leaves the terms as they were; "Agree" still works', async () => {
    renderApp(<InitTermScreen />);
    fireEvent.press(screen.getByText('Disagree'));
    expect(screen.getByText('Disagree Terms')).toBeTruthy();
    expect(
      screen.getByText('Please agree the terms and condition before using varomi app.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('No. Return to Page.'));
    // The visible prop is read instead of looking for the text, so the check does not depend on
    // when the dialog leaves the tree.
    expect(screen.UNSAFE_getByType(Dialog).props.visible).toBe(false);
    expect(fakeAppExit.exitCalls).toBe(0);
    expect(await store.isFirstStart()).toBe(true);

    fireEvent.press(screen.getByText('Agree'));
    expect(await screen.findByTestId('DemoScreen')).toBeTruthy();
    // Replaced, not stacked; the start is recorded.
    expect(Navigator.depth()).toBe(1);
    expect(screen.queryByTestId('InitTermScreen')).toBeNull();
    // The record is polled, as the introduction may show before the write has finished.
    await waitFor(async () => expect(await store.isFirstStart()).toBe(false));
  });

  it('"Yes. Please exit." ends the app without recording a start', async () => {
    renderApp(<InitTermScreen />);
    fireEvent.press(screen.getByText('Disagree'));
    fireEvent.press(screen.getByText('Yes. Please exit.'));
    expect(fakeAppExit.exitCalls).toBe(1);
    expect(await store.isFirstStart()).toBe(true);
  });

  it('goes on to the introduction when the start cannot be recorded', async () => {
    // Every method of this driver rejects, so whichever one the store calls first, the start
    // cannot be written. The introduction must open all the same.
    DBProvider.useDriver({
      documentsDirectory: () => Promise.reject(new Error('no documents directory')),
      open: () => Promise.reject(new Error('unused')),
      deleteFile: () => Promise.reject(new Error('unused')),
    });
    renderApp(<InitTermScreen />);
    fireEvent.press(screen.getByText('Agree'));
    expect(await screen.findByTestId('DemoScreen')).toBeTruthy();
  });
});

describe('introduction', () => {
  const WIDTH = 400;
  function swipeTo(page: number) {
    // Imitates the scroll event of a pager with five pages of 400 each. Page 4 gives an offset of
    // 1600 in a content width of 2000, and 1600 / 400 leads back to index 4.
    fireEvent.scroll(screen.getByTestId('demo-pages'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        layoutMeasurement: { width: WIDTH, height: 800 },
        contentSize: { width: 5 * WIDTH, height: 800 },
      },
    });
  }
  // The pattern matches the plain dots and the current one, so the position among all dots is the
  // page index. Without a current dot the result is -1.
  const currentDot = () =>
    screen.getAllByTestId(/^demo-dot/).findIndex((dot) => dot.props.testID === 'demo-dot-current');

  it('shows "Start" only on the last page and moves the current dot', () => {
    renderApp(<DemoScreen />);
    expect(screen.getAllByTestId(/^demo-dot/)).toHaveLength(5);
    expect(currentDot()).toBe(0);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.queryByText('Start')).toBeNull();
    swipeTo(4);
    expect(currentDot()).toBe(4);
    expect(screen.getByText('Start')).toBeTruthy();
    // Swiping back proves that the button follows the page shown and does not stay once the last
    // page was reached.
    swipeTo(3);
    expect(screen.queryByText('Start')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it.each(['Skip', 'Start'])(
    '"%s" opens the root frame on the home tab in its place',
    async (button) => {
      renderApp(<DemoScreen />);
      // Both cases start on the last page, so "Skip" has to remain there beside "Start".
      swipeTo(4);
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByTestId('BottomBarFrameScreen')).toHaveTextContent('tab 2');
      // A depth of 1 shows that the introduction was replaced and Back cannot return to it.
      expect(Navigator.depth()).toBe(1);
    },
  );
});

describe('Back key', () => {
  it('is ignored once on the splash screen; the next press leaves the app', () => {
    render(<SplashScreen />);
    expect(pressBack()).toBe('handled');
    expect(pressBack()).toBe('passed');
  });

  it('on a tab page: the first press warns and arms until the message closes', async () => {
    renderApp(<TabPage />);
    expect(pressBack()).toBe('handled');
    expect(screen.getByText('Press Back again to quit')).toBeTruthy();
    // While the message is up the press is passed on. Once it is hidden, the next press is handled
    // again, so the arming ends with the message.
    expect(pressBack()).toBe('passed');

    act(() => hideSnackBar());
    expect(pressBack()).toBe('handled');
  });

  it('leaves a page above a tab page to the page stack', async () => {
    renderApp(<TabPage />);
    act(() => Navigator.push(<Text testID="page-above">Page above</Text>));
    await screen.findByTestId('page-above');
    // The tab page stays mounted under the pushed page with its Back handling in place, yet it
    // must neither take the press nor show its warning.
    expect(pressBack()).toBe('passed');
    expect(screen.queryByText('Press Back again to quit')).toBeNull();
  });
});
