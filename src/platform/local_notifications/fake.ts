// Local notifications for tests: jest.mock('<path>/platform/local_notifications', () =>
// require('<path>/platform/local_notifications/fake')); `fakeNotifications.tray` holds what is
// shown, one entry per id, as the system tray would.
import type { LocalNotification, LocalNotifications } from './types';

class FakeNotifications {
  initializeCalls = 0;
  /** Every show call, in order. */
  readonly shown: LocalNotification[] = [];
  /** The notifications on show: a later one with the same id replaces the earlier. */
  readonly tray = new Map<number, LocalNotification>();
  /** Makes show fail. */
  failShow = false;

  reset(): void {
    this.initializeCalls = 0;
    this.shown.length = 0;
    this.tray.clear();
    this.failShow = false;
  }
}

export const fakeNotifications = new FakeNotifications();

export const localNotifications: LocalNotifications = {
  initialize: async () => {
    fakeNotifications.initializeCalls += 1;
  },
  show: async (notification) => {
    fakeNotifications.shown.push(notification);
    if (fakeNotifications.failShow) throw new Error('Cannot show the notification');
    fakeNotifications.tray.set(notification.id, notification);
  },
};

export { NOTIFICATION_CHANNEL } from './types';
export type { LocalNotification, LocalNotifications } from './types';
