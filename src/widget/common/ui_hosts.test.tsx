/*
 * Draws the feedback hosts under a paper Provider and drives them from outside React, through the
 * same functions that app code calls. Snack bar and banner state lives in modules rather than in
 * the tree, so it outlasts a test, and the closing hook has to empty it. The tests move Jest's
 * fake clock up to the moment a message should end and past it, then read the screen and the
 * onClose counts. Calls that publish state run inside act, so that the hosts have drawn again
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Modal, View } from 'react-native';
import { Dialog, PaperProvider, Portal } from 'react-native-paper';

import { dismissLoading, showLoading } from './loading_overlay';
import { showNotificationBanner } from './notification_banner';
import { hideSnackBar, showSnackBar, SNACK_BAR_DURATION_MS } from './snack_bar_host';
import { UiHosts } from './ui_hosts';

/**
 * The dialog's portal is mounted with the page, before a snack bar shows, which is what lets the
 * drawing order be tested.
 */
function App({ onPagePress = () => undefined }: { onPagePress?: () => void }) {
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <PaperProvider>
      <View>
        <Button title="Open dialog" onPress={() => setDialogOpen(true)} />
        <Button title="Page button" onPress={onPagePress} />
      </View>
      <Portal>
        <Dialog visible={dialogOpen} onDismiss={() => setDialogOpen(false)}>
          <Dialog.Title>Dialog title</Dialog.Title>
        </Dialog>
      </Portal>
      <UiHosts />
    </PaperProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    hideSnackBar();
    dismissLoading();
    // Fires a banner timer or closing animation still waiting, while the fake clock that holds it
    // is installed.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('shows above a dialog that is already open, without a native modal', () => {
    render(<App />);
    fireEvent.press(screen.getByText('Open dialog'));
    act(() => showSnackBar('Please agree the Terms and Condition'));

    expect(screen.getByText('Please agree the Terms and Condition')).toBeOnTheScreen();
    // Later portals are drawn over earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for a missing text, and any found position would beat that, so the title
    // must be there before the two are compared.
    expect(tree.indexOf('Dialog title')).toBeGreaterThan(-1);
    expect(tree.indexOf('Please agree the Terms')).toBeGreaterThan(tree.indexOf('Dialog title'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('closes after its duration and calls onClose once', () => {
    render(<App />);
    const onClose = jest.fn();
    act(() => showSnackBar('Press Back again to quit', { onClose }));
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The host keeps the closed entry so that it can animate out; its text leaves the screen when
    // the animation's timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Press Back again to quit')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a newer snack bar or hideSnackBar closes the current one', () => {
    render(<App />);
    const first = jest.fn();
    const second = jest.fn();
    // Ten seconds never pass here, so the close can come only from the newer message.
    act(() => showSnackBar('Loading...', { onClose: first, durationMs: 10_000 }));
    act(() => showSnackBar('Upload Completed', { onClose: second }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Upload Completed')).toBeOnTheScreen();

    act(() => hideSnackBar());
    expect(second).toHaveBeenCalledTimes(1);
    act(() => hideSnackBar());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an interim hint shows at once over a message, which comes back for the rest of its time', () => {
    render(<App />);
    const covered = jest.fn();
    act(() => {
      showSnackBar('Logout Success!', { onClose: covered });
    });
    act(() => jest.advanceTimersByTime(1000));
    let hint = 0;
    act(() => {
      hint = showSnackBar('Loading...', { interim: true });
    });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Logout Success!')).toBeNull();
    expect(covered).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1000));
    act(() => hideSnackBar(hint));
    expect(screen.getByText('Logout Success!')).toBeOnTheScreen();
    // The message ends at 4000 ms. The hint covered it at 1000 and closed at 2000, which leaves
    // 2000: 1999 here and the last one below. Being covered does not stop its clock.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 2001));
    expect(covered).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(covered).toHaveBeenCalledTimes(1);
  });

  it('a covered message whose time ran out does not come back; a new message ends both', () => {
    render(<App />);
    const covered = jest.fn();
    act(() => {
      showSnackBar('Please login', { onClose: covered, durationMs: 500 });
      showSnackBar('Loading...', { interim: true });
    });
    // The hint closes by itself after the other's time is over.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    // Covering the message cleared its own timer, so nothing happened at 500 ms; its onClose ran
    // at 4000, when the closing hint found that end already past.
    expect(covered).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Please login')).toBeNull();

    const again = jest.fn();
    act(() => {
      showSnackBar('Please login', { onClose: again });
      showSnackBar('Loading...', { interim: true });
      // A plain message closes the hint and the covered one together, so the covered one's onClose
      // runs within this call and nothing is left to come back.
      showSnackBar('Upload Completed');
    });
    expect(again).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByText('Please login')).toBeNull();
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('loading overlay', () => {
  it('shows spinner and status in the middle without blocking taps on the page', () => {
    const onPagePress = jest.fn();
    render(<App onPagePress={onPagePress} />);
    act(() => showLoading('Loading...'));

    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.pointerEvents).toBe('box-none');
    // The box in the middle lets taps through as well.
    expect(screen.getByText('Loading...').parent?.parent?.props.pointerEvents).toBe('none');

    // fireEvent calls the handler without working out what lies on top, so the pointerEvents
    // checks above are the ones that speak for the overlay.
    fireEvent.press(screen.getByText('Page button'));
    expect(onPagePress).toHaveBeenCalledTimes(1);
  });

  it('a second show replaces the first; dismiss takes it down and may be repeated', () => {
    render(<App />);
    act(() => showLoading('Loading...'));
    act(() => showLoading('loading...!!'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('loading...!!')).toBeOnTheScreen();
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('notification banner', () => {
  it('shows title and body and closes after 2 seconds', () => {
    render(<App />);
    act(() => showNotificationBanner('New message', 'Hello there'));
    expect(screen.getByText('New message')).toBeOnTheScreen();
    expect(screen.getByText('Hello there')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('New message')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    // At 2000 ms the timer has cleared the banner state, but the host still draws the last banner
    // while it slides out for 250 ms.
    expect(screen.getByText('New message')).toBeOnTheScreen();
    // Then it slides out.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
