// The app's snack bar: short feedback at the bottom of the screen. Code anywhere calls
// showSnackBar; the one SnackBarHost at the root draws it. It renders through a paper Portal,
// mounted anew for each message, so that it lies above a dialog that is already open. It stands
// above the bottom bar of the page on show, never over it: a message there would swallow the
// member's taps on the tabs.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

/** How long a snack bar stays when the caller gives no duration. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  /** Called once when this snack bar closes: by its time running out, by hideSnackBar, or by a newer one. */
  onClose?: () => void;
  /**
   * A progress hint: it shows at once, and when it closes the message that it covered comes
   * back for the rest of its time, so that the hint never cuts another message short.
   */
  interim?: boolean;
}

interface SnackBarEntry {
  id: number;
  text: string;
  onClose?: () => void;
  /** When its time runs out (ms since the epoch); Infinity for a message that stays. */
  endsAt: number;
  interim: boolean;
}

interface SnackBarState {
  /** The last snack bar shown; kept after it closes so that it can animate out. */
  entry: SnackBarEntry | null;
  visible: boolean;
}

let state: SnackBarState = { entry: null, visible: false };
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
/** The message that an interim hint covers, to be shown again when the hint closes. */
let covered: SnackBarEntry | null = null;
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

function display(entry: SnackBarEntry): void {
  publish({ entry, visible: true });
  if (Number.isFinite(entry.endsAt))
    timer = setTimeout(() => hideSnackBar(entry.id), Math.max(0, entry.endsAt - Date.now()));
}

/** Shows a snack bar in place of the one on screen (which closes). Gives the new snack bar's id. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): number {
  const interim = options.interim === true;
  const current = closeCurrent();
  const replaced: SnackBarEntry[] = [];
  if (interim && current && !current.interim) {
    // Covered, not closed: it comes back when the hint closes.
    if (covered) replaced.push(covered);
    covered = current;
  } else {
    if (current) replaced.push(current);
    if (!interim && covered) {
      replaced.push(covered);
      covered = null;
    }
  }
  const duration = options.durationMs ?? SNACK_BAR_DURATION_MS;
  const entry: SnackBarEntry = {
    id: nextId++,
    text,
    onClose: options.onClose,
    endsAt: Date.now() + Math.max(0, duration),
    interim,
  };
  display(entry);
  for (const closed of replaced) closed.onClose?.();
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
  const back = closed.interim ? covered : null;
  covered = null;
  if (back && back.endsAt > Date.now()) display(back);
  else {
    publish({ entry: state.entry, visible: false });
    back?.onClose?.();
  }
  closed.onClose?.();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/** Heights of the bottom bars that snack bars keep clear of; the last one kept counts. */
let clearances: { height: number }[] = [];
const clearanceListeners = new Set<() => void>();

/**
 * Keeps snack bars above a bar of this height at the bottom of the screen (a page's bottom
 * navigation bar, while that page is on show). Gives the function that lets go of it.
 */
export function keepSnackBarsClearOf(height: number): () => void {
  const clearance = { height };
  clearances = [...clearances, clearance];
  for (const listener of [...clearanceListeners]) listener();
  return () => {
    clearances = clearances.filter((kept) => kept !== clearance);
    for (const listener of [...clearanceListeners]) listener();
  };
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const getClearance = () => clearances.at(-1)?.height ?? 0;

/** Mount once, inside the paper Provider at the root. */
export function SnackBarHost() {
  const { entry, visible } = useSyncExternalStore(subscribe, getState, getState);
  const bottom = useSyncExternalStore(subscribeClearance, getClearance, getClearance);
  if (!entry) return null;
  return (
    <Portal key={entry.id}>
      <View
        style={[StyleSheet.absoluteFill, { bottom }]}
        pointerEvents="box-none"
        testID="snack-bar-area"
      >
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
