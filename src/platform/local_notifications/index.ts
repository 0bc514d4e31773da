// Phone: notifications presented at once on the app's channel. Android takes its small icon
// from the app's build configuration (the "msg_icon" drawable).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL } from './types';
import type { LocalNotification, LocalNotifications } from './types';

async function initialize(): Promise<void> {
  // Shown while the app is open too: alert, sound and badge.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  }
}

async function show({ id, title, body, payload }: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(id),
    content: {
      title,
      body,
      data: { payload },
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
      autoDismiss: true,
      sticky: false,
    },
    trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
  });
}

export const localNotifications: LocalNotifications = { initialize, show };

export { NOTIFICATION_CHANNEL } from './types';
export type { LocalNotification, LocalNotifications } from './types';
