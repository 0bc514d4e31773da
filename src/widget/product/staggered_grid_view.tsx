// A scrolling staggered grid that mounts only the tiles near the viewport: the placement comes
// from layoutStaggeredGrid, and on scroll the grid mounts the tiles whose rects meet the viewport
// widened by a margin on both sides. The window moves in steps of a quarter viewport, so most
// scroll events change nothing.
import { useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

import { layoutStaggeredGrid, tilesInBand } from './staggered_layout';
import type { TileSize } from './staggered_layout';

/** Where the grid stands, as its scroll listener sees it. */
export interface GridScrollPosition {
  offset: number;
  /** The largest offset that the content allows (0 when it fits the viewport). */
  maxScrollExtent: number;
  /** Scrolled beyond either end (an overscroll bounce). */
  outOfRange: boolean;
}

export interface StaggeredGridViewProps {
  itemCount: number;
  crossAxisCount: number;
  tileSize: (index: number) => TileSize;
  renderTile: (index: number) => ReactNode;
  /** A key that changes when another item takes the position; the position by default. */
  tileKey?: (index: number) => string;
  padding: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** The offset at which the grid opens. */
  initialScrollOffset?: number;
  /**
   * Called on every change of the scroll position, but for the move back that shorter content
   * forces on the view.
   */
  onScrollPosition?: (position: GridScrollPosition) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Extra height mounted above and below the viewport; one viewport height by default. */
  windowMargin?: number;
  testID?: string;
}

export function StaggeredGridView(props: StaggeredGridViewProps) {
  const window = useWindowDimensions();
  const [viewport, setViewport] = useState({ width: window.width, height: window.height });
  const [step, setStep] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const openedAt = useRef(false);

  const { itemCount, crossAxisCount, tileSize, padding, mainAxisSpacing, crossAxisSpacing } = props;
  // The sizes may depend on the whole list (the home feed's do), so every change of the list
  // places the grid again; a few hundred tiles take well under a millisecond.
  const layout = useMemo(() => {
    const sizes: TileSize[] = [];
    for (let i = 0; i < itemCount; i++) sizes.push(tileSize(i));
    return layoutStaggeredGrid(sizes, {
      crossAxisCount,
      width: viewport.width,
      padding,
      mainAxisSpacing,
      crossAxisSpacing,
    });
  }, [
    itemCount,
    tileSize,
    crossAxisCount,
    viewport.width,
    padding,
    mainAxisSpacing,
    crossAxisSpacing,
  ]);

  const stepHeight = Math.max(1, viewport.height / 4);
  const margin = props.windowMargin ?? viewport.height;
  const top = step * stepHeight - margin;
  const bottom = (step + 1) * stepHeight + viewport.height + margin;
  const mounted = tilesInBand(layout.rects, top, bottom);

  // Opening at the initial offset needs both heights. Content too short to hold that offset
  // settles at its largest offset, and the settling is a change of position that the listener
  // hears: a first page that does not fill the screen thereby asks for the next one.
  const measured = useRef<{ viewport?: number; content?: number }>({});
  const open = () => {
    const { viewport: viewportHeight, content } = measured.current;
    if (openedAt.current || viewportHeight === undefined || content === undefined) return;
    openedAt.current = true;
    const initial = props.initialScrollOffset ?? 0;
    const maxScrollExtent = Math.max(0, content - viewportHeight);
    if (initial > maxScrollExtent) {
      props.onScrollPosition?.({ offset: maxScrollExtent, maxScrollExtent, outOfRange: false });
    } else if (initial !== 0) {
      scrollRef.current?.scrollTo?.({ x: 0, y: initial, animated: false });
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== viewport.width || height !== viewport.height)) {
      setViewport({ width, height });
    }
    if (height > 0) {
      measured.current.viewport = height;
      open();
    }
  };

  // Content that gets shorter than the offset the view stands at pulls the view back to its
  // new end. Nobody scrolled: the listener does not hear that move, nor the repeats of its
  // position that follow, until the view moves again.
  const lastScroll = useRef<{ offset: number; contentHeight: number } | null>(null);
  const pulledBackTo = useRef<number | null>(null);
  const wasPulledBack = (offset: number, contentHeight: number): boolean => {
    const previous = lastScroll.current;
    lastScroll.current = { offset, contentHeight };
    if (previous && contentHeight < previous.contentHeight && offset < previous.offset) {
      pulledBackTo.current = offset;
    }
    if (pulledBackTo.current === null) return false;
    if (offset === pulledBackTo.current) return true;
    pulledBackTo.current = null;
    return false;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    const contentHeight = contentSize?.height ?? layout.contentHeight;
    const viewportHeight = layoutMeasurement?.height ?? viewport.height;
    const next = Math.floor(Math.max(0, offset) / stepHeight);
    if (next !== step) setStep(next);
    if (wasPulledBack(offset, contentHeight)) return;
    const maxScrollExtent = Math.max(0, contentHeight - viewportHeight);
    props.onScrollPosition?.({
      offset,
      maxScrollExtent,
      outOfRange: offset < 0 || offset > maxScrollExtent,
    });
  };

  const onContentSizeChange = (_width: number, height: number) => {
    if (height <= 0) return;
    measured.current.content = height;
    open();
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID={props.testID}
      style={styles.scroll}
      onLayout={onLayout}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      refreshControl={props.refreshControl}
      alwaysBounceVertical
    >
      <View style={{ height: layout.contentHeight }}>
        {mounted.map((i) => {
          const rect = layout.rects[i];
          return (
            <View
              key={props.tileKey?.(i) ?? String(i)}
              style={[
                styles.tile,
                { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
              ]}
            >
              {props.renderTile(i)}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  tile: { position: 'absolute', overflow: 'hidden' },
});
