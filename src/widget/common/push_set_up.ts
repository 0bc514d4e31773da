// Push messages for the root frames. Push messaging, and with it the local-notification
// component, is set up once per run, by the first frame that starts; later frames (a frame
// pushed over another one) leave it as it is. Each foreground message fetches the member's
// messages, records the message in its frame and shows a banner and a local notification.
import { PushNotification } from '../../model/push_notification';
import { localNotifications } from '../../platform/local_notifications';
import { pushMessaging } from '../../platform/push_messaging';
import type { PushMessage } from '../../platform/push_messaging';
import { UserHttpService } from '../../service/user_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { ignoreFailure } from '../../util/common/ignore_failure';
import type { MsgModel } from '../../view_model/msg_model';
import { showNotificationBanner } from './notification_banner';

/** The Material palette's cyan, shade 700. */
export const BANNER_COLOR = '#0097A7';
/** One id for every notification, so that a new one takes the place of the one before. */
export const LOCAL_NOTIFICATION_ID = 12345;

/** The process-wide handle of the local-notification component. */
export const localNotificationsPlugin = localNotifications;

/** Messages that arrive while the app is in the background lead to nothing. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** What the push set-up needs of the frame that made it. */
export interface PushFrame {
  /** Records a message's notification in the frame (a rebuild). */
  recordNotification(info: PushNotification): void;
  /** Rebuilds the frame unless it has been disposed; tells whether it did. */
  rebuild(): boolean;
  /** Keeps a listener until the frame is disposed. */
  keep(unsubscribe: () => void): void;
  disposed(): boolean;
}

function notificationOf(message: PushMessage): PushNotification {
  const part = message.notification;
  return new PushNotification(part?.title ?? undefined, part?.body ?? undefined);
}

function onForegroundMessage(frame: PushFrame, msgModel: MsgModel, message: PushMessage): void {
  const userId = AppConfigSingleton().appConfig.userid ?? '';
  new UserHttpService()
    .clientGetAllMessage(userId)
    .then(() => {
      if (frame.rebuild()) msgModel.setLastMsgUpdateTime();
    })
    .catch(ignoreFailure);

  frame.recordNotification(notificationOf(message));

  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title != null && body != null) {
    showNotificationBanner(title, body, { backgroundColor: BANNER_COLOR });
    localNotificationsPlugin
      .show({ id: LOCAL_NOTIFICATION_ID, title, body, payload: 'data' })
      .catch(ignoreFailure);
  }
}

async function registerNotification(frame: PushFrame, msgModel: MsgModel): Promise<void> {
  await pushMessaging.initializeApp();
  const messaging = pushMessaging.messaging();
  // Asked once per run; a token that changes later is not picked up.
  messaging
    .getToken()
    .then((token) => {
      AppConfigSingleton().appConfig.notificationId = token;
    })
    .catch(ignoreFailure);
  messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  const status = await messaging.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  // Without the component the banner still shows; showing a notification then fails quietly.
  await localNotificationsPlugin.initialize().catch(ignoreFailure);
  if (frame.disposed()) return;
  if (status === 'authorized') {
    frame.keep(messaging.onMessage((message) => onForegroundMessage(frame, msgModel, message)));
  } else {
    console.debug('User declined or has not accepted permission');
  }
}

async function checkForInitialMessage(frame: PushFrame): Promise<void> {
  await pushMessaging.initializeApp();
  const message = await pushMessaging.messaging().getInitialMessage();
  if (message) frame.recordNotification(notificationOf(message));
}

function listenToOpenedApp(frame: PushFrame): void {
  try {
    frame.keep(
      pushMessaging
        .messaging()
        .onNotificationOpenedApp((m) => frame.recordNotification(notificationOf(m))),
    );
  } catch {
    // No messaging on this device: nothing to listen to.
  }
}

/** Sets push messaging up once per run, for the first frame that asks. */
class PushSetUp {
  private claimed = false;

  /** Sets push messaging up for this frame unless a frame of this run already has. */
  startFor(frame: PushFrame, msgModel: MsgModel): void {
    if (this.claimed) return;
    this.claimed = true;
    registerNotification(frame, msgModel).catch(ignoreFailure);
    checkForInitialMessage(frame).catch(ignoreFailure);
    listenToOpenedApp(frame);
  }

  /** Lets the next frame set push messaging up again, as in a new run (tests only). */
  resetForTests(): void {
    this.claimed = false;
  }
}

/** The run's one push set-up. */
export const pushSetUp = new PushSetUp();
