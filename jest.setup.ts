// One setup for every test: native modules that have no JS side in Jest get their mocks here.
import 'react-native-gesture-handler/jestSetup';

import { format } from 'node:util';

import {
  countShortTimers,
  forgetShortTimers,
  runShortTimersToEnd,
} from './src/test_support/short_timers';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The phone runtime's fetch has no native side in Jest; the data-layer tests talk to real HTTP
// servers, so give the runners Node's own fetch back (kept by the runtime as `originalfetch`).
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Push messaging and local notifications have only native sides; every test gets the fakes
// (a test can import them from their fake modules to deliver messages and read the tray).
jest.mock('./src/platform/push_messaging', () => require('./src/platform/push_messaging/fake'));
jest.mock('./src/platform/local_notifications', () =>
  require('./src/platform/local_notifications/fake'),
);

// A test that ends while an animation or a list's next batch is due would let it land outside
// act(). Hooks added here run before Testing Library's own clean-up, which the test files add.
countShortTimers();
beforeEach(forgetShortTimers);
afterEach(() => runShortTimersToEnd());

// react-native-drawer-layout reads React Native's deprecated InteractionManager as it is
// imported, and React Native warns about that once in every test file. Nothing of ours uses it.
const DRAWER_IMPORT_NOTICE =
  'InteractionManager has been deprecated and will be removed in a future release. Please ' +
  "refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";

// The run stays quiet: a warning or an error on the console fails the test that printed it. A
// test that expects one replaces the console method with a spy and checks the message:
// jest.spyOn(console, 'warn').mockImplementation(() => {}).
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    if (level === 'warn' && args.length === 1 && args[0] === DRAWER_IMPORT_NOTICE) return;
    printed.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}
function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  throw new Error(`${when}, the console printed:\n${printed.splice(0).join('\n')}`);
}
beforeEach(() => failOnPrinted('Before this test (at import or after the test before it)'));
afterEach(() => failOnPrinted('During this test'));
afterAll(() => failOnPrinted('After the last test'));
