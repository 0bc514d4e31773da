// The app's snack bar: short feedback at the bottom of the screen. Code anywhere calls
// showSnackBar; the one SnackBarHost at the root draws it. It renders through a paper Portal,
// mounted anew for each message, so that it lies above a dialog that is already open.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

/** How long a snack bar stays when the caller gives no duration. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  /** Called once when this snack bar closes: by its time running out, by hideSnackBar, or by a newer one. */
  onClose?: () => void;
  /** A progress hint: shown only when no other snack bar is on screen, so it never cuts one short. */
  unlessShowing?: boolean;
}

interface SnackBarEntry {
  id: number;
  text: string;
  onClose?: () => void;
}

interface SnackBarState {
  /** The last snack bar shown; kept after it closes so that it can animate out. */
  entry: SnackBarEntry | null;
  visible: boolean;
}

let state: SnackBarState = { entry: null, visible: false };
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: SnackBarState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function closeCurrent(): SnackBarEntry | null {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  return state.visible ? state.entry : null;
}

/**
 * Shows a snack bar in place of the one on screen (which closes). Gives the new snack bar's id,
 * or null when `unlessShowing` kept it back.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): number | null {
  if (options.unlessShowing && state.visible) return null;
  const replaced = closeCurrent();
  const entry: SnackBarEntry = { id: nextId++, text, onClose: options.onClose };
  publish({ entry, visible: true });
  const duration = options.durationMs ?? SNACK_BAR_DURATION_MS;
  if (Number.isFinite(duration))
    timer = setTimeout(() => hideSnackBar(entry.id), Math.max(0, duration));
  replaced?.onClose?.();
  return entry.id;
}

/**
 * Closes the snack bar on screen; nothing happens when none shows. With an id, only that snack
 * bar is closed, so a caller takes down its own message and not somebody else's.
 */
export function hideSnackBar(id?: number | null): void {
  if (id === null || (id !== undefined && (!state.visible || state.entry?.id !== id))) return;
  const closed = closeCurrent();
  if (!closed) return;
  publish({ entry: state.entry, visible: false });
  closed.onClose?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/** Mount once, inside the paper Provider at the root. */
export function SnackBarHost() {
  const { entry, visible } = useSyncExternalStore(subscribe, getState, getState);
  if (!entry) return null;
  return (
    <Portal key={entry.id}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Snackbar
          visible={visible}
          onDismiss={() => hideSnackBar()}
          duration={Number.POSITIVE_INFINITY}
          testID="snack-bar"
        >
          {entry.text}
        </Snackbar>
      </View>
    </Portal>
  );
}
