// The root frame: one of five tab pages over the bottom bar. Besides the tabs it signs the
// stored member in again on every build, publishes its bar for the editor's switch to the home
// tab, applies the stored language when it starts, and keeps the last push message received
// (the run's push set-up, widget/common/push_set_up.ts, is started by the first frame).
import { useNavigation } from '@react-navigation/native';
import { FontAwesome5, MaterialCommunityIcons } from '../widget/common/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { PushNotification } from '../model/push_notification';
import { Navigator } from '../navigation/navigator';
import { AppConfigSingleton } from '../singleton/app_config';
import { argbToCss } from '../util/common/color';
import { AppModel } from '../view_model/app_model';
import type { TabBarHandle } from '../view_model/app_model';
import { MsgModel } from '../view_model/msg_model';
import { ProductGridModel } from '../view_model/product_grid_model';
import { useModelRegistry } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { pushSetUp } from '../widget/common/push_set_up';
import type { PushFrame } from '../widget/common/push_set_up';
import { keepSnackBarsClearOf, showSnackBar } from '../widget/common/snack_bar_host';
import { CreateItemScreen } from '../navigation/lazy_screens';
import { IndexScreen } from './index_screen';
import { NewItemListScreenEdit } from './new_item_list_screen_edit';
import { RequestScreen } from './request_screen';
import { SellListView } from './sell_list_view';
import { ignoreFailure } from '../util/common/ignore_failure';

const CREATE_TAB = 1;
const ICON_SIZE = 25;
const BAR_COLOR = argbToCss(0xff3d5ed3);
const SELECTED_COLOR = argbToCss(0xffffc007);
const UNSELECTED_COLOR = '#ffffff';

const homeIcon = require('../../assets/img/kv_icon.png');

/**
 * Which builds of a frame share a sign-in that is under way: only its start-up builds, the first
 * one and the one that applies the stored language (a change of AppModel after the first build).
 * Every later build (a tap, a push message, its message fetch, a change of language or location)
 * signs in afresh, so that balances and unread counts are never older than what caused it.
 */
class StartUpSignIns {
  private stage: 'first' | 'language' | 'over' = 'first';
  private firstVersion = 0;

  /** For a build that sees AppModel at `appModelVersion`; `tapped` when a tab tap caused it. */
  joins(appModelVersion: number, tapped: boolean): boolean {
    switch (this.stage) {
      case 'first':
        this.stage = 'language';
        this.firstVersion = appModelVersion;
        return !tapped;
      case 'language':
        if (appModelVersion === this.firstVersion) return false;
        this.stage = 'over';
        return !tapped;
      case 'over':
        return false;
    }
  }

  /** The stored language could not be applied: no build of the start-up is left to come. */
  languageFailed(): void {
    this.stage = 'over';
  }
}

/**
 * Keeps snack bars above the frame's bar while the frame is the page on show; gives the bar's
 * layout handler. Neither the bar's height nor the page's focus rebuilds the frame: each build
 * signs in again.
 */
function useSnackBarsClearOfBar(): (height: number) => void {
  const navigation = useNavigation();
  const height = useRef(0);
  const focused = useRef(false);
  const release = useRef<(() => void) | null>(null);
  const apply = useCallback(() => {
    release.current?.();
    release.current =
      focused.current && height.current > 0 ? keepSnackBarsClearOf(height.current) : null;
  }, []);
  useEffect(() => {
    focused.current = navigation.isFocused();
    apply();
    const stopFocus = navigation.addListener('focus', () => {
      focused.current = true;
      apply();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused.current = false;
      apply();
    });
    return () => {
      stopFocus();
      stopBlur();
      focused.current = false;
      apply();
    };
  }, [navigation, apply]);
  return useCallback(
    (measured: number) => {
      if (measured === height.current) return;
      height.current = measured;
      apply();
    },
    [apply],
  );
}

function hasDisplayName(userModel: UserModel): boolean {
  return (userModel.curUser.displayName ?? '') !== '';
}

interface FrameState {
  selectedIndex: number;
  /** The last push message received. */
  notificationInfo?: PushNotification;
}

interface TabItem {
  /** What a screen reader calls the tab: the name of the page it opens. */
  label: (l10n: AppLocalizations) => string;
  icon: (color: string) => ReactElement;
}

const TAB_ITEMS: readonly TabItem[] = [
  {
    label: (l10n) => l10n.category,
    icon: (color) => (
      <MaterialCommunityIcons name="view-grid-outline" size={ICON_SIZE} color={color} />
    ),
  },
  {
    label: (l10n) => l10n.createPost,
    icon: (color) => <FontAwesome5 name="cloud-upload-alt" solid size={ICON_SIZE} color={color} />,
  },
  {
    label: (l10n) => l10n.newItem,
    icon: () => <Image source={homeIcon} style={styles.homeIcon} />,
  },
  {
    label: (l10n) => l10n.request,
    icon: (color) => <FontAwesome5 name="cart-plus" solid size={ICON_SIZE} color={color} />,
  },
  {
    label: (l10n) => l10n.sell,
    icon: (color) => <FontAwesome5 name="handshake" size={ICON_SIZE} color={color} />,
  },
];

function BottomBar({
  selectedIndex,
  onTap,
  l10n,
  onHeight,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
  l10n: AppLocalizations;
  onHeight: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="btm_app_bar"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      {TAB_ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label(l10n)}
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

  const tapped = useRef(false);
  const [startUpSignIns] = useState(() => new StartUpSignIns());
  const onBarHeight = useSnackBarsClearOfBar();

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
    Navigator.open('Login');
    showSnackBar(l10n.pleaseLogin);
  };

  useEffect(() => {
    onTapRef.current = onItemTapped;
  });

  // Starting the frame: once, before the first sign-in.
  useEffect(() => {
    alive.current = true;
    const subscriptions: (() => void)[] = [];
    const frame: PushFrame = {
      recordNotification: (info) => {
        if (alive.current) setState((current) => ({ ...current, notificationInfo: info }));
      },
      rebuild: () => {
        if (!alive.current) return false;
        setState((current) => ({ ...current }));
        return true;
      },
      keep: (unsubscribe) => {
        if (alive.current) subscriptions.push(unsubscribe);
        else unsubscribe();
      },
      disposed: () => !alive.current,
    };
    const appModel = registry.get(AppModel);
    const language = AppConfigSingleton().appConfig.appLanguage;
    appModel
      .setAppLocale(typeof language === 'string' ? language : '')
      .catch(() => startUpSignIns.languageFailed());
    pushSetUp.startFor(frame, registry.get(MsgModel));
    return () => {
      alive.current = false;
      for (const unsubscribe of subscriptions) unsubscribe();
      if (appModel.globalKey.current === barKey) appModel.globalKey.current = null;
    };
  }, [registry, barKey, startUpSignIns]);

  // Every build: sign the stored member in again and publish this frame's bar.
  useEffect(() => {
    const config = AppConfigSingleton().appConfig;
    const shareInFlight = startUpSignIns.joins(
      registry.get(AppModel).changeVersion,
      tapped.current,
    );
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
      <BottomBar
        selectedIndex={state.selectedIndex}
        onTap={barKey.onTap}
        l10n={l10n}
        onHeight={onBarHeight}
      />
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
