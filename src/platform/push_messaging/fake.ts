// Push messaging for tests: jest.mock('<path>/platform/push_messaging', () =>
// require('<path>/platform/push_messaging/fake')), set `fakePush` up, then deliver messages
// with `fakePush.deliverForeground(...)` / `deliverOpened(...)`.
import type {
  MessagingClient,
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushPermissionRequest,
} from './types';

class FakePush {
  /** The answer of the permission request. */
  permission: PushAuthorizationStatus = 'authorized';
  /** The device token, or an Error to fail the request with. */
  token: string | Error = 'test-push-token';
  initialMessage: PushMessage | null = null;
  /** Makes the initialisation of the default app fail. */
  failInitialize = false;

  readonly permissionRequests: PushPermissionRequest[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initializeCalls = 0;
  readonly foreground = new Set<PushMessageListener>();
  readonly opened = new Set<PushMessageListener>();

  reset(): void {
    this.permission = 'authorized';
    this.token = 'test-push-token';
    this.initialMessage = null;
    this.failInitialize = false;
    this.permissionRequests.length = 0;
    this.backgroundHandler = null;
    this.initializeCalls = 0;
    this.foreground.clear();
    this.opened.clear();
  }

  /** Hands a message to every foreground listener, as a message received in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Hands a message to every opened-app listener, as a tapped notification. */
  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

export const fakePush = new FakePush();

function subscribe(set: Set<PushMessageListener>, listener: PushMessageListener): () => void {
  // Each subscription is its own entry, even for the same function.
  const entry: PushMessageListener = (message) => listener(message);
  set.add(entry);
  return () => set.delete(entry);
}

const client: MessagingClient = {
  getToken: async () => {
    if (fakePush.token instanceof Error) throw fakePush.token;
    return fakePush.token;
  },
  setBackgroundMessageHandler: (handler) => {
    fakePush.backgroundHandler = handler;
  },
  requestPermission: async (request) => {
    fakePush.permissionRequests.push(request);
    return fakePush.permission;
  },
  onMessage: (listener) => subscribe(fakePush.foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(fakePush.opened, listener),
  getInitialMessage: async () => fakePush.initialMessage,
};

export const pushMessaging: PushMessaging = {
  initializeApp: async () => {
    fakePush.initializeCalls += 1;
    if (fakePush.failInitialize) throw new Error('No default app');
  },
  messaging: () => client,
};

// The contract's types, so callers import them from the facility itself.
export type * from './types';
