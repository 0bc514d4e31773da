// Where the platform lets no app end itself (iOS, the web), leaving the app ends on this page:
// it takes the place of every page, dialog and message, and nothing else can be reached until
// the app is started again.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';

let closed = false;
const listeners = new Set<() => void>();

/** Ends the app's run: from now on the root shows only the closed page. */
export function closeApp(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isClosed = () => closed;

/** Whether the app's run has been ended; the view re-renders when it is. */
export function useAppClosed(): boolean {
  return useSyncExternalStore(subscribe, isClosed, isClosed);
}

export function AppClosedScreen() {
  const l10n = useL10n();
  return (
    <View style={styles.page} testID="AppClosedScreen">
      <Text style={styles.title} accessibilityRole="header">
        {l10n.appClosed}
      </Text>
      <Text style={styles.hint}>{l10n.appClosedHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#212121', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 16, color: '#616161', textAlign: 'center' },
});
