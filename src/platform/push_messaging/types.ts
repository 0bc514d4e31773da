// Push messaging: the default messaging app, the device token, the permission request and the
// message streams. Of a message the app reads only its notification part's title and body.

/** The notification part of a push message; either text may be absent. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A push message; a data-only message has no notification part. */
export interface PushMessage {
  notification?: PushNotificationPart | null;
}

/** The permission the user gave; only 'authorized' lets foreground messages through. */
export type PushAuthorizationStatus =
  'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The messaging client of the default app. */
export interface MessagingClient {
  /** The device token; rejects when the platform gives none. */
  getToken(): Promise<string>;
  /** Handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface PushMessaging {
  /** Makes sure the default app is initialised; rejects when it cannot be. */
  initializeApp(): Promise<void>;
  /** The messaging client of the default app; throws when there is none. */
  messaging(): MessagingClient;
}
