// Local notifications: a title and a body shown in the system tray on the app's own channel.

/** The app's one channel on Android. */
export const NOTIFICATION_CHANNEL = { id: 'varomi', name: 'varomi' } as const;

export interface LocalNotification {
  /** A notification with the id of one already shown takes its place. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

export interface LocalNotifications {
  /** Prepares the component (the Android channel, the presentation rules); call once. */
  initialize(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
