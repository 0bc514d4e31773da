// Phone: the native messaging module. The default app is configured natively (from the
// project's service files), so initialising it means making sure it exists.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { MessagingClient, PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

type MessagingModule = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function messageOf(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  if (!notification) return {};
  return { notification: { title: notification.title, body: notification.body } };
}

function statusOf(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'notDetermined';
  }
}

function clientOf(messaging: MessagingModule): MessagingClient {
  return {
    getToken: () => getToken(messaging),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (remote) => handler(messageOf(remote))),
    requestPermission: async (request) => statusOf(await requestPermission(messaging, request)),
    onMessage: (listener) => onMessage(messaging, (remote) => listener(messageOf(remote))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (remote) => listener(messageOf(remote))),
    getInitialMessage: async () => {
      const remote = await getInitialNotification(messaging);
      return remote ? messageOf(remote) : null;
    },
  };
}

export const pushMessaging: PushMessaging = {
  initializeApp: async () => {
    getApp();
  },
  messaging: () => clientOf(getMessaging(getApp())),
};

// The contract's types, so callers import them from the facility itself.
export type * from './types';
