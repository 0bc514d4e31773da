// The loading overlay: a spinner with a status text in the middle of the screen. It draws
// above everything yet lets every tap through to the page around and beneath it.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

interface LoadingState {
  id: number;
  status?: string;
}

let state: LoadingState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: LoadingState | null): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Shows the overlay; a second call replaces the first. Gives the overlay's id. */
export function showLoading(status?: string): number {
  const id = nextId++;
  publish({ id, status });
  return id;
}

/**
 * Takes the overlay down; nothing happens when none shows. With an id, only when the overlay on
 * screen is that one.
 */
export function dismissLoading(id?: number): void {
  if (state && (id === undefined || state.id === id)) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/** Mount once, inside the paper Provider at the root. */
export function LoadingOverlayHost() {
  const current = useSyncExternalStore(subscribe, getState, getState);
  if (!current) return null;
  return (
    <Portal key={current.id}>
      <View style={styles.fill} pointerEvents="box-none" testID="loading-overlay">
        <View style={styles.box} pointerEvents="none">
          <ActivityIndicator color="#ffffff" size="large" />
          {current.status ? <Text style={styles.status}>{current.status}</Text> : null}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 100,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  status: { color: '#ffffff', fontSize: 14, marginTop: 10, textAlign: 'center' },
});
