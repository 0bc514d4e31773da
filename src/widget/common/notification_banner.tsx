// The in-app banner for a push message received in the foreground: slides in from the top
// with the title and the body and closes by itself after 2 seconds.
import { Component, useContext } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export const NOTIFICATION_BANNER_DURATION_MS = 2000;
const SLIDE_MS = 250;

interface BannerState {
  id: number;
  title: string;
  body: string;
  backgroundColor?: string;
}

export interface NotificationBannerOptions {
  /** Background of the banner; white when not given (texts turn white on a coloured one). */
  backgroundColor?: string;
}

let state: BannerState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: BannerState | null): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Shows the banner (in place of one already on screen) and closes it 2 seconds later. */
export function showNotificationBanner(
  title: string,
  body: string,
  options: NotificationBannerOptions = {},
): void {
  if (timer !== null) clearTimeout(timer);
  publish({ id: nextId++, title, body, backgroundColor: options.backgroundColor });
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, NOTIFICATION_BANNER_DURATION_MS);
}

/** Closes the banner on screen at once, before its time runs out. */
export function hideNotificationBanner(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (state !== null) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const useNativeDriver = Platform.OS !== 'web';

interface HostState {
  /** The banner on screen; the one last shown stays while it slides out. */
  shown: BannerState | null;
}

/** Mount once, inside the paper Provider at the root. */
export function NotificationBannerHost() {
  const insets = useContext(SafeAreaInsetsContext);
  return <Banner topInset={insets?.top ?? 0} />;
}

class Banner extends Component<{ topInset: number }, HostState> {
  state: HostState = { shown: state };
  private readonly offset = new Animated.Value(state ? 0 : -1);
  private unsubscribe: (() => void) | null = null;

  componentDidMount(): void {
    this.unsubscribe = subscribe(this.onChange);
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.offset.stopAnimation();
  }

  private onChange = (): void => {
    const current = state;
    if (current) {
      this.setState({ shown: current });
      Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      return;
    }
    Animated.timing(this.offset, { toValue: -1, duration: SLIDE_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (finished && !state) this.setState({ shown: null });
      },
    );
  };

  render() {
    const { shown } = this.state;
    if (!shown) return null;
    const translateY = this.offset.interpolate({ inputRange: [-1, 0], outputRange: [-200, 0] });
    const coloured = shown.backgroundColor !== undefined;
    return (
      <Portal>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Animated.View
            style={[
              styles.banner,
              { marginTop: this.props.topInset + 8, transform: [{ translateY }] },
              coloured && { backgroundColor: shown.backgroundColor },
            ]}
            testID="notification-banner"
          >
            <Text style={[styles.title, coloured && styles.lightText]} numberOfLines={1}>
              {shown.title}
            </Text>
            <Text style={[styles.body, coloured && styles.lightText]} numberOfLines={3}>
              {shown.body}
            </Text>
          </Animated.View>
        </View>
      </Portal>
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  body: { fontSize: 14, color: '#424242', marginTop: 2 },
  lightText: { color: '#ffffff' },
});
