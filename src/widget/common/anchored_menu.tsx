// A menu that opens under the view it belongs to (its anchor): a full-screen backdrop that closes
// it, and its entries in a card placed from the anchor's place in the window. Back closes it too.
//
// The anchor is measured again on every frame while the menu is open, and the card stays
// invisible until a measurement with a size has come: a menu opened while its page is still
// sliding in or being laid out follows its anchor to where it ends up, and every later opening
// starts afresh, so no early tap can leave the menu dead.
import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '../../platform/back_key/use_back_key';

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

/**
 * The open menu of `anchorRef`'s view, shown while `visible`. A tap on an entry calls `onChoose`
 * with its key; a tap beside the card or Back calls `onDismiss`. The card is `testID`, the
 * backdrop `${testID}-backdrop`. With `fromEnd` the card hangs from the anchor's right corner at
 * its own width, as a bar's menu does.
 */
export function AnchoredMenu<K extends string>({
  visible,
  anchorRef,
  entries,
  onChoose,
  onDismiss,
  testID,
  fromEnd = false,
}: {
  visible: boolean;
  anchorRef: RefObject<View | null>;
  entries: readonly AnchoredMenuEntry<K>[];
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
      entries={entries}
      onChoose={onChoose}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}

function OpenMenu<K extends string>({
  fromEnd,
  anchorRef,
  entries,
  onChoose,
  onDismiss,
  testID,
}: {
  fromEnd: boolean;
  anchorRef: RefObject<View | null>;
  entries: readonly AnchoredMenuEntry<K>[];
  onChoose: (key: K) => void;
  onDismiss: () => void;
  testID?: string;
}) {
  const box = useAnchorBox(anchorRef);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Back closes the open menu, not the page.
  useBackKey(() => {
    onDismiss();
    return true;
  });
  const placement = box
    ? menuPlacement(
        box,
        { width: window.width, height: window.height, ...insets },
        entries.length,
        fromEnd,
      )
    : null;
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="Close menu"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        style={[styles.menu, placement ?? styles.unplaced]}
        accessibilityRole="menu"
        testID={testID}
      >
        <ScrollView style={placement ? { maxHeight: placement.maxHeight } : undefined}>
          <View style={styles.entries}>
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                onPress={() => onChoose(entry.key)}
                accessibilityRole="menuitem"
                testID={entry.testID}
              >
                <Text style={styles.entryText} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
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
