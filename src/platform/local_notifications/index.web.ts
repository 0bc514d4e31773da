// Web build: there is no system tray to post to; the in-app banner is what the user sees.
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  initialize: async () => undefined,
  show: async () => undefined,
};

export { NOTIFICATION_CHANNEL } from './types';
export type { LocalNotification, LocalNotifications } from './types';
