// Web build: browsers get no device token and no system permission prompt here. Messages can
// still reach the page in the foreground: code in the page dispatches a `push-message` event on
// window whose detail is the message ({ notification: { title, body } }); the browser journeys
// use this to deliver one.
import type { MessagingClient, PushMessage, PushMessageListener, PushMessaging } from './types';

export const PUSH_MESSAGE_EVENT = 'push-message';

function messageOf(event: Event): PushMessage {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== 'object' || detail === null) return {};
  const notification: unknown = (detail as { notification?: unknown }).notification;
  if (typeof notification !== 'object' || notification === null) return {};
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return {
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    },
  };
}

function listen(listener: PushMessageListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = (event: Event) => listener(messageOf(event));
  window.addEventListener(PUSH_MESSAGE_EVENT, handler);
  return () => window.removeEventListener(PUSH_MESSAGE_EVENT, handler);
}

const client: MessagingClient = {
  getToken: () => Promise.reject(new Error('No device token in the browser')),
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => 'authorized',
  onMessage: listen,
  onNotificationOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
};

export const pushMessaging: PushMessaging = {
  initializeApp: async () => undefined,
  messaging: () => client,
};

// The contract's types, so callers import them from the facility itself.
export type * from './types';
