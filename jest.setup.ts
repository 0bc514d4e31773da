// One setup for every test: native modules that have no JS side in Jest get their mocks here.
import 'react-native-gesture-handler/jestSetup';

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
