// The app's entry and root view. The start-up sequence starts once per process, before the first
// frame; the splash screen shows until it has finished, then the terms of a first start or the
// root frame on its home tab, whether the start-up succeeded or not.
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startUp } from './init';
import { preloadScreens } from './navigation/lazy_screens';
import { PageStack } from './navigation/page_stack';
import { GestureRoot } from './platform/gesture_root';
import { screenOrientation } from './platform/orientation';
import { AppClosedScreen, useAppClosed } from './screen/app_closed_screen';
import { BottomBarFrameScreen } from './screen/bottom_bar_frame_screen';
import { InitTermScreen } from './screen/init_term_screen';
import { SplashScreen } from './screen/splash_screen';
import { AppConfigSingleton } from './singleton/app_config';
import { ignoreFailure } from './util/common/ignore_failure';
import { AppModel } from './view_model/app_model';
import { ModelProvider, useWatch } from './view_model/provider';
import { UiHosts } from './widget/common/ui_hosts';

/** Blue primary palette. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#2196F3' },
};

/** True once the promise has settled, either way. */
function useFinished(promise: Promise<unknown>): boolean {
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setFinished(true);
    };
    promise.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return finished;
}

/**
 * The first page: the terms while no start has been recorded, else the root frame on its home
 * tab. A start-up that failed before it could read the first-start mark counts as a first start,
 * so the terms are never skipped unseen.
 */
function firstPage(): ReactElement {
  const isInit = AppConfigSingleton().appConfig.isInit;
  return isInit === false ? <BottomBarFrameScreen curindex={2} /> : <InitTermScreen />;
}

/** How long after the first page shows the other screens' code is fetched (web build). */
const SCREEN_PRELOAD_DELAY_MS = 1500;

function HomeChooser() {
  const [page] = useState(firstPage);
  // The first page's own requests and photos go first; a later first tap then finds its screen
  // loaded.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, SCREEN_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <PageStack initialPage={page} />;
}

/** The root view; rebuilt when the language or the location changes. */
export function MyApp({ initialization }: { initialization: Promise<void> }) {
  useWatch(AppModel);
  const finished = useFinished(initialization);
  const closed = useAppClosed();
  if (closed) {
    // The run has ended: the closed page alone, without pages, dialogs or messages.
    return (
      <PaperProvider theme={appTheme}>
        <AppClosedScreen />
      </PaperProvider>
    );
  }
  return (
    <PaperProvider theme={appTheme}>
      {finished ? <HomeChooser /> : <SplashScreen />}
      <UiHosts />
    </PaperProvider>
  );
}

/** The providers around the root view: gestures, safe areas and the six state holders. */
export function AppRoot({ initialization }: { initialization: Promise<void> }) {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ModelProvider>
          <MyApp initialization={initialization} />
        </ModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry steps: the portrait lock (not awaited), the start-up sequence, the root element. */
export function main(): ReactElement {
  screenOrientation.lockPortrait().catch(ignoreFailure);
  const initialization = startUp().done;
  // No start-up failure is reported; the home chooser goes by what the start-up could set.
  initialization.catch(ignoreFailure);
  return <AppRoot initialization={initialization} />;
}

let root: ReactElement | undefined;

/** The registered root component: runs the entry steps once per process. */
export default function Main() {
  root ??= main();
  return root;
}
