// The common frame of the app-bar family: a 50-high bar (below the status bar) over the app's
// three-colour gradient, a leading control, a white title and the actions after it.
import { MaterialIcons } from '../common/icons';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Navigator } from '../../navigation/navigator';
import { menuButtonProps } from '../common/anchored_menu';
import { argbToCss } from '../../util/common/color';
import { bidiIsolate } from '../../util/common/bidi';
import { usePageDrawer } from './page_drawer';

/** Height that every bar of the family takes below the status bar. */
export const APP_BAR_HEIGHT = 50;

/** Unbounded width, 50 high: what each bar of the family reports to its page. */
export const appBarPreferredSize = { width: Number.POSITIVE_INFINITY, height: APP_BAR_HEIGHT };

export const APP_BAR_GRADIENT = [
  argbToCss(0xffe02764),
  argbToCss(0xff3d5ed3),
  argbToCss(0xff3fa9c0),
] as const;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function AppBarIconButton({
  icon,
  label,
  onPress,
  color = '#ffffff',
  selected,
  menuOpen,
  ref,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /** For a toggle-like action: whether it is in force. */
  selected?: boolean;
  /** For the button of a menu: whether the menu is open. */
  menuOpen?: boolean;
  ref?: Ref<View>;
  testID?: string;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      {...(menuOpen === undefined ? undefined : menuButtonProps(menuOpen))}
      hitSlop={4}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

export function AppBarTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{text}</Text>
    </Pressable>
  );
}

/** A back arrow that closes the current page. */
export function BackArrow() {
  return <AppBarIconButton icon="arrow-back" label="Back" onPress={() => Navigator.pop()} />;
}

/**
 * The page frame's default leading control: the drawer's menu button on a page with a drawer,
 * else the platform's back button when the page can be closed, else nothing.
 */
export function DefaultLeading() {
  const drawer = usePageDrawer();
  const navigation = useContext(NavigationContext);
  if (drawer) {
    return (
      <AppBarIconButton
        icon="menu"
        label="Open navigation menu"
        onPress={() => drawer.openDrawer()}
      />
    );
  }
  if (navigation?.canGoBack()) {
    return (
      <AppBarIconButton
        icon={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
        label="Back"
        onPress={() => Navigator.pop()}
      />
    );
  }
  return null;
}

/**
 * The bar itself: the gradient under the status bar and a 50-high row with the leading control
 * (or a gap without one) followed by the caller's content, for bars whose middle is their own.
 */
export function AppBarShell({
  leading,
  children,
  shadow = true,
}: {
  leading: ReactNode;
  children: ReactNode;
  /** The page frame's usual shadow under the bar. */
  shadow?: boolean;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.outer, shadow && styles.shadow]} testID="app-bar">
      <LinearGradient
        colors={APP_BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ paddingTop: insets?.top ?? 0 }}
      >
        <View style={styles.bar}>
          {leading ? <View style={styles.leading}>{leading}</View> : <View style={styles.gap} />}
          {children}
        </View>
      </LinearGradient>
    </View>
  );
}

export function AppBarFrame({
  leading,
  title,
  actions,
  shadow = true,
}: {
  leading: ReactNode;
  title: string;
  actions?: ReactNode;
  /** The page frame's usual shadow under the bar. */
  shadow?: boolean;
}) {
  return (
    <AppBarShell leading={leading} shadow={shadow}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {bidiIsolate(title)}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </AppBarShell>
  );
}

const styles = StyleSheet.create({
  outer: { zIndex: 1 },
  shadow: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  textButtonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});
