// A menu that opens under the view it belongs to (its anchor): a full-screen backdrop that closes
// it, and its entries in a card placed from the anchor's place in the window. Back closes it too.
//
// The anchor is measured again on every frame while the menu is open, and the card stays
// invisible until a measurement with a size has come: a menu opened while its page is still
// sliding in or being laid out follows its anchor to where it ends up, and every later opening
// starts afresh, so no early tap can leave the menu dead.
//
// With a keyboard it is a menu as browsers' own are: the chosen (or first) entry has the focus
// once it opens, the arrows, Home and End move it, Enter or Space chooses, Escape and Tab close
// it; the focus then goes back to the menu's button.
import type { ComponentType, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '../../platform/back_key/use_back_key';
import { useEscapeKey } from '../../platform/escape_key/use_escape_key';
import { viewFocus } from '../../platform/view_focus';

export interface AnchoredMenuEntry<K extends string = string> {
  key: K;
  label: string;
  testID?: string;
}

/** The anchor's box in window coordinates. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Bounds {
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MenuPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  minWidth: number;
  maxWidth: number;
  maxHeight: number;
}

export const MENU_ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_MIN_WIDTH = 112;
/** The least distance between the card and the window's (safe) edges. */
const EDGE_MARGIN = 8;
/** The card opens above its anchor only when fewer entries than this fit below it. */
const ENTRIES_BELOW = 3;
/**
 * On the web the backdrop and the entries are no stops of Tab: the arrows move between the
 * entries. The phones keep their own focus order.
 */
const NO_TAB_STOP = Platform.OS === 'web' ? -1 : undefined;

/**
 * Where the card goes for an anchor: under it, or above it when the window ends too soon below;
 * aligned with the anchor's left edge, or with its right edge for an anchor in the right half
 * or when `fromEnd`; at least as wide as the anchor unless `fromEnd` (a bar's menu under its
 * right corner); always inside the window's safe area, scrolling when its entries do not fit.
 */
export function menuPlacement(
  anchor: AnchorBox,
  window: Bounds,
  entryCount: number,
  fromEnd = false,
): MenuPlacement {
  const minX = window.left + EDGE_MARGIN;
  const maxX = window.width - window.right - EDGE_MARGIN;
  const minY = window.top + EDGE_MARGIN;
  const maxY = window.height - window.bottom - EDGE_MARGIN;
  const minWidth = Math.min(
    maxX - minX,
    fromEnd ? MENU_MIN_WIDTH : Math.max(MENU_MIN_WIDTH, anchor.width),
  );

  let horizontal: { left: number } | { right: number };
  let maxWidth: number;
  if (fromEnd || anchor.x + anchor.width / 2 > window.width / 2) {
    const right = Math.max(window.width - maxX, window.width - (anchor.x + anchor.width));
    horizontal = { right: Math.min(right, window.width - minX - minWidth) };
    maxWidth = window.width - horizontal.right - minX;
  } else {
    const left = Math.min(Math.max(minX, anchor.x), maxX - minWidth);
    horizontal = { left };
    maxWidth = maxX - left;
  }

  const below = Math.min(Math.max(minY, anchor.y + anchor.height), maxY);
  const above = Math.min(Math.max(minY, anchor.y), maxY);
  const needed = Math.min(entryCount, ENTRIES_BELOW) * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  const roomBelow = maxY - below;
  const roomAbove = above - minY;
  const vertical =
    roomBelow < needed && roomAbove > roomBelow
      ? { bottom: window.height - above, maxHeight: roomAbove }
      : { top: below, maxHeight: roomBelow };
  return { ...horizontal, ...vertical, minWidth, maxWidth };
}

function sameBox(a: AnchorBox | null, b: AnchorBox): boolean {
  return (
    a !== null &&
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}

/** The anchor's box, measured on every frame while mounted; null until it has a size. */
function useAnchorBox(anchorRef: RefObject<View | null>): AnchorBox | null {
  const [box, setBox] = useState<AnchorBox | null>(null);
  useEffect(() => {
    let stopped = false;
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const anchor = anchorRef.current;
      if (stopped || !anchor) return;
      anchor.measureInWindow((x, y, width, height) => {
        if (stopped) return;
        if (width > 0 && height > 0) {
          const next = { x, y, width, height };
          setBox((current) => (sameBox(current, next) ? current : next));
        }
        frame = requestAnimationFrame(measure);
      });
    };
    measure();
    return () => {
      stopped = true;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [anchorRef]);
  return box;
}

/** What the button that opens a menu tells screen readers: that it opens one, and whether it is open. */
export function menuButtonProps(open: boolean) {
  return { 'aria-haspopup': 'menu', 'aria-expanded': open } as const;
}

/** The entry that a key moves the focus to, from `current` among `count`; null for other keys. */
export function movedEntry(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface MenuKeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

/**
 * A view that hears the keys pressed inside it before its entries do (an entry would otherwise
 * take Enter itself). The web's views are given keyboard events, which the phone builds' view
 * types do not list.
 */
const KeyedView = View as ComponentType<
  ViewProps & { onKeyDownCapture?: (event: MenuKeyEvent) => void }
>;

/**
 * The open menu of `anchorRef`'s view, shown while `visible`. A tap on an entry (or Enter or
 * Space on the one with the focus) calls `onChoose` with its key; a tap beside the card, Back,
 * Escape or Tab calls `onDismiss`. The entry `selectedKey` (else the first) has the focus when the
 * menu opens; when it closes the focus goes back to `buttonRef`'s view (the anchor unless given).
 * The card is `testID`, the backdrop `${testID}-backdrop`. With `fromEnd` the card hangs from the
 * anchor's right corner at its own width, as a bar's menu does.
 */
export function AnchoredMenu<K extends string>({
  visible,
  anchorRef,
  buttonRef,
  entries,
  selectedKey,
  onChoose,
  onDismiss,
  testID,
  fromEnd = false,
}: {
  visible: boolean;
  anchorRef: RefObject<View | null>;
  buttonRef?: RefObject<View | null>;
  entries: readonly AnchoredMenuEntry<K>[];
  selectedKey?: K;
  onChoose: (key: K) => void;
  onDismiss: () => void;
  testID?: string;
  fromEnd?: boolean;
}) {
  if (!visible) return null;
  return (
    <OpenMenu
      fromEnd={fromEnd}
      anchorRef={anchorRef}
      buttonRef={buttonRef ?? anchorRef}
      entries={entries}
      selectedKey={selectedKey}
      onChoose={onChoose}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}

function OpenMenu<K extends string>({
  fromEnd,
  anchorRef,
  buttonRef,
  entries,
  selectedKey,
  onChoose,
  onDismiss,
  testID,
}: {
  fromEnd: boolean;
  anchorRef: RefObject<View | null>;
  buttonRef: RefObject<View | null>;
  entries: readonly AnchoredMenuEntry<K>[];
  selectedKey: K | undefined;
  onChoose: (key: K) => void;
  onDismiss: () => void;
  testID?: string;
}) {
  const box = useAnchorBox(anchorRef);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const entryViews = useRef<(View | null)[]>([]);
  const list = useRef<ScrollView>(null);
  const listOffset = useRef(0);
  const current = useRef(
    Math.max(
      0,
      entries.findIndex((entry) => entry.key === selectedKey),
    ),
  );
  const [focused, setFocused] = useState<number | null>(null);
  const focusReturns = useRef(true);

  // Back closes the open menu, not the page; so does Escape, before any dialog under it.
  useBackKey(() => {
    onDismiss();
    return true;
  });
  useEscapeKey(onDismiss, true);
  useEffect(
    () => () => {
      if (focusReturns.current) viewFocus.request(buttonRef.current);
    },
    [buttonRef],
  );

  const placement = box
    ? menuPlacement(
        box,
        { width: window.width, height: window.height, ...insets },
        entries.length,
        fromEnd,
      )
    : null;
  const listHeight = placement
    ? Math.min(placement.maxHeight, entries.length * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING)
    : 0;

  /** Scrolls the card's list so that the entry is whole in it, and gives it the focus. */
  const focusEntry = (index: number) => {
    current.current = index;
    const top = MENU_PADDING + index * MENU_ENTRY_HEIGHT;
    const shown = listOffset.current;
    let offset = shown;
    if (top - MENU_PADDING < shown) offset = top - MENU_PADDING;
    else if (top + MENU_ENTRY_HEIGHT + MENU_PADDING > shown + listHeight)
      offset = top + MENU_ENTRY_HEIGHT + MENU_PADDING - listHeight;
    if (offset !== shown) {
      listOffset.current = offset;
      list.current?.scrollTo({ y: offset, animated: false });
    }
    viewFocus.request(entryViews.current[index]);
  };

  const placed = placement !== null;
  useEffect(() => {
    if (placed) focusEntry(current.current);
    // Once, when the card first stands where it belongs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placed]);

  const onKey = (event: MenuKeyEvent) => {
    const key = event.nativeEvent.key;
    const moved = movedEntry(key, current.current, entries.length);
    const choosing = key === 'Enter' || key === ' ';
    if (moved !== null || choosing) {
      event.preventDefault?.();
      event.stopPropagation?.();
    }
    if (moved !== null) {
      focusEntry(moved);
    } else if (choosing) {
      const entry = entries[current.current];
      if (entry) onChoose(entry.key);
    } else if (key === 'Tab') {
      // The focus goes back to the button at once, and the browser's Tab moves on from there.
      focusReturns.current = false;
      viewFocus.request(buttonRef.current);
      onDismiss();
    }
  };

  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="Close menu"
        tabIndex={NO_TAB_STOP}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <KeyedView
        style={[styles.menu, placement ?? styles.unplaced]}
        accessibilityRole="menu"
        testID={testID}
        onKeyDownCapture={onKey}
      >
        <ScrollView
          ref={list}
          style={placement ? { maxHeight: placement.maxHeight } : undefined}
          onScroll={(event) => {
            listOffset.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
        >
          <View style={styles.entries}>
            {entries.map((entry, index) => (
              <Pressable
                key={entry.key}
                ref={(view) => {
                  entryViews.current[index] = view;
                }}
                style={({ pressed }) => [
                  styles.entry,
                  (pressed || focused === index) && styles.entryPressed,
                ]}
                onPress={() => onChoose(entry.key)}
                onFocus={() => {
                  current.current = index;
                  setFocused(index);
                }}
                onBlur={() => setFocused((shown) => (shown === index ? null : shown))}
                accessibilityRole="menuitem"
                tabIndex={NO_TAB_STOP}
                testID={entry.testID}
              >
                <Text style={styles.entryText} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </KeyedView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  // Until the anchor has been measured the card is laid out, unseen, below the window.
  unplaced: { top: '100%', left: 0, opacity: 0 },
  entries: { paddingVertical: MENU_PADDING },
  entry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: '#eeeeee' },
  entryText: { fontSize: 16, color: '#1c1b1f' },
});
