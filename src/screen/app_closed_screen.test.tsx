// Leaving the app from the terms where the platform lets no app end itself: the whole app gives
// way to the closed page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../main';
import { fakeAppExit } from '../platform/app_exit/fake';
import { AppConfigSingleton } from '../singleton/app_config';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';

jest.mock('../platform/app_exit', () => require('../platform/app_exit/fake'));
jest.mock('../platform/orientation', () => require('../platform/orientation/fake'));

// The message's timer would outlive the test file.
afterEach(() => act(() => hideSnackBar()));

describe('leaving from the terms', () => {
  it.each([
    ['where the platform ends the app, it is ended and nothing changes on screen', true],
    ['where it cannot, only the page saying that the app has been closed stays', false],
  ])('%s', async (_name, endsProcess) => {
    fakeAppExit.endsProcess = endsProcess;
    fakeAppExit.exitCalls = 0;
    AppConfigSingleton().appConfig = { isInit: true };
    render(<AppRoot initialization={Promise.resolve()} />);
    fireEvent.press(await screen.findByText('Disagree'));
    fireEvent.press(screen.getByText('Yes. Please exit.'));
    expect(fakeAppExit.exitCalls).toBe(1);
    if (endsProcess) {
      expect(screen.queryByTestId('AppClosedScreen')).toBeNull();
      return;
    }
    expect(screen.getByText('The app has been closed.')).toBeOnTheScreen();
    expect(screen.getByText('Start it again to use it.')).toBeOnTheScreen();
    expect(screen.queryByText('Disagree Terms')).toBeNull();
    expect(screen.queryByTestId('InitTermScreen')).toBeNull();
    // Nothing else shows any more, not even a message.
    showSnackBar('Please login');
    expect(screen.queryByText('Please login')).toBeNull();
  });
});
