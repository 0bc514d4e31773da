// The root frame: one of five tab pages over the bottom bar. Besides the tabs it signs the
// stored member in again on every build, publishes its bar for the editor's switch to the home
// tab, applies the stored language when it starts, and handles push messages: the first frame
// of the run sets push messaging up, and each foreground message fetches the member's messages,
// shows a banner and a local notification.
import { FontAwesome5, MaterialCommunityIcons } from '../widget/common/icons';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../gen_l10n/app_localizations';
import { PushNotification } from '../model/push_notification';
import { Navigator } from '../navigation/page_stack';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging } from '../platform/push_messaging';
import type { PushMessage } from '../platform/push_messaging';
import { UserHttpService } from '../service/user_http_service';
import { AppConfigSingleton } from '../singleton/app_config';
import { argbToCss } from '../util/common/color';
import { AppModel } from '../view_model/app_model';
import type { TabBarHandle } from '../view_model/app_model';
import { MsgModel } from '../view_model/msg_model';
import { ProductGridModel } from '../view_model/product_grid_model';
import { useModelRegistry } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { showNotificationBanner } from '../widget/common/notification_banner';
import { showSnackBar } from '../widget/common/snack_bar_host';
import { CreateItemScreen } from '../navigation/lazy_screens';
import { IndexScreen } from './index_screen';
import { LoginScreen } from './login_screen';
import { NewItemListScreenEdit } from './new_item_list_screen_edit';
import { RequestScreen } from './request_screen';
import { SellListView } from './sell_list_view';

const CREATE_TAB = 1;
const ICON_SIZE = 25;
const BAR_COLOR = argbToCss(0xff3d5ed3);
const SELECTED_COLOR = argbToCss(0xffffc007);
const UNSELECTED_COLOR = '#ffffff';
/** The Material palette's cyan, shade 700. */
export const BANNER_COLOR = '#0097A7';
/** One id for every notification, so that a new one takes the place of the one before. */
export const LOCAL_NOTIFICATION_ID = 12345;

const homeIcon = require('../../assets/img/kv_icon.png');

/** The process-wide handle of the local-notification component. */
export const localNotificationsPlugin = localNotifications;

// Push messaging, and with it the local-notification component, is set up once per run, by
// the first frame that starts.
const pushSetUp = { claimed: false };

/** Lets the next frame set push messaging up again, as in a new run (tests only). */
export function resetPushSetUpForTests(): void {
  pushSetUp.claimed = false;
}

/** Messages that arrive while the app is in the background lead to nothing. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

function ignoreFailure(): void {
  // Push and sign-in failures end their step silently; the frame works on.
}

function notificationOf(message: PushMessage): PushNotification {
  const part = message.notification;
  return new PushNotification(part?.title ?? undefined, part?.body ?? undefined);
}

function hasDisplayName(userModel: UserModel): boolean {
  return (userModel.curUser.displayName ?? '') !== '';
}

interface FrameState {
  selectedIndex: number;
  /** The last push message received. */
  notificationInfo?: PushNotification;
}

interface FrameHooks {
  /** Runs a state update unless the frame has been disposed; tells whether it ran. */
  update(change: (state: FrameState) => FrameState): boolean;
  /** Keeps a listener until the frame is disposed. */
  keep(unsubscribe: () => void): void;
  disposed(): boolean;
}

/** Records a message's notification in the frame (a rebuild); nothing else. */
function recordNotification(frame: FrameHooks, message: PushMessage): void {
  const info = notificationOf(message);
  frame.update((state) => ({ ...state, notificationInfo: info }));
}

function onForegroundMessage(frame: FrameHooks, msgModel: MsgModel, message: PushMessage): void {
  const userId = AppConfigSingleton().appConfig.userid ?? '';
  new UserHttpService()
    .clientGetAllMessage(userId)
    .then(() => {
      if (frame.update((state) => ({ ...state }))) msgModel.setLastMsgUpdateTime();
    })
    .catch(ignoreFailure);

  recordNotification(frame, message);

  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title != null && body != null) {
    showNotificationBanner(title, body, { backgroundColor: BANNER_COLOR });
    localNotificationsPlugin
      .show({ id: LOCAL_NOTIFICATION_ID, title, body, payload: 'data' })
      .catch(ignoreFailure);
  }
}

async function registerNotification(frame: FrameHooks, msgModel: MsgModel): Promise<void> {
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

async function checkForInitialMessage(frame: FrameHooks): Promise<void> {
  await pushMessaging.initializeApp();
  const message = await pushMessaging.messaging().getInitialMessage();
  if (message) recordNotification(frame, message);
}

function listenToOpenedApp(frame: FrameHooks): void {
  try {
    frame.keep(
      pushMessaging.messaging().onNotificationOpenedApp((m) => recordNotification(frame, m)),
    );
  } catch {
    // No messaging on this device: nothing to listen to.
  }
}

interface TabItem {
  label: string;
  icon: (color: string) => ReactElement;
}

const TAB_ITEMS: readonly TabItem[] = [
  {
    label: 'blog',
    icon: (color) => (
      <MaterialCommunityIcons name="view-grid-outline" size={ICON_SIZE} color={color} />
    ),
  },
  {
    label: 'new',
    icon: (color) => <FontAwesome5 name="cloud-upload-alt" solid size={ICON_SIZE} color={color} />,
  },
  { label: 'new', icon: () => <Image source={homeIcon} style={styles.homeIcon} /> },
  {
    label: 'School',
    icon: (color) => <FontAwesome5 name="cart-plus" solid size={ICON_SIZE} color={color} />,
  },
  {
    label: 'post',
    icon: (color) => <FontAwesome5 name="handshake" size={ICON_SIZE} color={color} />,
  },
];

function BottomBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="btm_app_bar">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${index}`}
          >
            {item.icon(selected ? SELECTED_COLOR : UNSELECTED_COLOR)}
          </Pressable>
        );
      })}
    </View>
  );
}

export function BottomBarFrameScreen({ curindex }: { curindex: number }) {
  const registry = useModelRegistry();
  // Watching the locale rebuilds the frame when the language or the location changes.
  const l10n = useL10n();
  const [state, setState] = useState<FrameState>({ selectedIndex: curindex });
  const [pages] = useState<ReactElement[]>(() => [
    <NewItemListScreenEdit key="0" />,
    <CreateItemScreen key="1" listType="create" curProductId="" />,
    <IndexScreen key="2" />,
    <RequestScreen key="3" />,
    <SellListView key="4" />,
  ]);

  const alive = useRef(false);
  const onTapRef = useRef<(index: number) => void>(() => undefined);
  // The bar as the rest of the app may drive it; one per frame.
  const [barKey] = useState<TabBarHandle>(() => ({
    onTap: (index) => {
      if (alive.current) onTapRef.current(index);
    },
  }));

  // A tab tap asks for a sign-in of its own; other builds share one that is under way (the
  // start builds the frame twice: once, and again when it applies the stored language).
  const tapped = useRef(false);

  const onItemTapped = (index: number) => {
    tapped.current = true;
    const grid = registry.get(ProductGridModel);
    grid.listType = 'new';
    grid.title = l10n.newItem;
    grid.setFilterDisplay(false);
    if (index !== CREATE_TAB || hasDisplayName(registry.get(UserModel))) {
      setState((current) => ({ ...current, selectedIndex: index }));
      return;
    }
    // Signed out: the tab stays; the frame still rebuilds and signs in again.
    setState((current) => ({ ...current }));
    Navigator.push(<LoginScreen />);
    showSnackBar(l10n.pleaseLogin);
  };

  useEffect(() => {
    onTapRef.current = onItemTapped;
  });

  // Starting the frame: once, before the first sign-in.
  useEffect(() => {
    alive.current = true;
    const subscriptions: (() => void)[] = [];
    const frame: FrameHooks = {
      update: (change) => {
        if (!alive.current) return false;
        setState(change);
        return true;
      },
      keep: (unsubscribe) => {
        if (alive.current) subscriptions.push(unsubscribe);
        else unsubscribe();
      },
      disposed: () => !alive.current,
    };
    const appModel = registry.get(AppModel);
    const setsUpPush = !pushSetUp.claimed;
    if (setsUpPush) {
      pushSetUp.claimed = true;
      registerNotification(frame, registry.get(MsgModel)).catch(ignoreFailure);
      checkForInitialMessage(frame).catch(ignoreFailure);
    }
    const language = AppConfigSingleton().appConfig.appLanguage;
    appModel.setAppLocale(typeof language === 'string' ? language : '').catch(ignoreFailure);
    if (setsUpPush) listenToOpenedApp(frame);
    return () => {
      alive.current = false;
      for (const unsubscribe of subscriptions) unsubscribe();
      if (appModel.globalKey.current === barKey) appModel.globalKey.current = null;
    };
  }, [registry, barKey]);

  // Every build: sign the stored member in again and publish this frame's bar.
  useEffect(() => {
    const config = AppConfigSingleton().appConfig;
    const shareInFlight = !tapped.current;
    tapped.current = false;
    registry
      .get(UserModel)
      .fetchCurUser(config.username ?? '', config.password ?? '', { shareInFlight })
      .catch(ignoreFailure);
    registry.get(AppModel).globalKey.current = barKey;
  });

  return (
    <View style={styles.frame} testID="BottomBarFrameScreen">
      <View style={styles.body} key={state.selectedIndex}>
        {pages[state.selectedIndex]}
      </View>
      <BottomBar selectedIndex={state.selectedIndex} onTap={barKey.onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: BAR_COLOR },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  homeIcon: { width: 30, height: 30 },
});
