// The introduction after the terms: five pages moved by swiping, page dots, "Skip" on every
// page and "Start" on the last one; both open the root frame on the home tab.
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../gen_l10n/app_localizations';
import { Navigator } from '../navigation/navigator';
import { argbToCss } from '../util/common/color';

/**
 * Array order is swipe order. The length also sets the number of dots, the highest index
 * `onScroll` can report and the page that shows "Start", so adding or removing an entry needs no
 * other change here.
 */
const PAGES = [
  require('../../assets/img/kv_1x.jpg'),
  require('../../assets/img/kv_2x.jpg'),
  require('../../assets/img/kv_3x.jpg'),
  require('../../assets/img/kv_4x.jpg'),
  require('../../assets/img/kv_5x.jpg'),
];

const DOT_CURRENT = argbToCss(0xffffc007);
const DOT_OTHER = argbToCss(0x66000000);
/** The page's margin inside the safe area. */
const MARGIN = 5;

function openFrame(): void {
  Navigator.replace('BottomBarFrame', { curindex: 2 });
}

export function DemoScreen() {
  const l10n = useL10n();
  const window = useWindowDimensions();
  // The first render has no measured size yet, so the width is estimated from the window: 390 wide
  // gives 390 - 2 * 5 = 380. Side insets are not counted; `onLayout` replaces the estimate with
  // the real size.
  const [size, setSize] = useState({ width: window.width - 2 * MARGIN, height: 0 });
  const [current, setCurrent] = useState(0);

  // Derives the current page from the scroll offset while the finger still moves, so dots and
  // "Start" change halfway between two pages. At width 380 an offset of 200 gives 0.53, which
  // rounds to page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // A reported width of 0 falls back to the known page width. If that is not positive either,
    // the event is dropped, because dividing by it would give no usable index.
    const width = layoutMeasurement.width || size.width;
    if (width <= 0) return;
    const index = Math.min(PAGES.length - 1, Math.max(0, Math.round(contentOffset.x / width)));
    // Scroll events arrive many times per swipe; setting state only on a change of page keeps them
    // from asking for a render each time.
    if (index !== current) setCurrent(index);
  };

  // Height 0 means not measured yet. It becomes `undefined`, so a slide is not pinned to zero
  // height before the first layout.
  const pageStyle = { width: size.width, height: size.height || undefined };
  return (
    <SafeAreaView style={styles.safe} testID="DemoScreen">
      <View
        style={styles.page}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // The layout size leaves out the view's own margin, so it is exactly the width one slide
          // must have for paging to stop on slide edges.
          setSize({ width, height });
        }}
      >
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID="demo-pages"
        >
          {PAGES.map((page, index) => (
            <View key={index} style={[styles.slide, pageStyle]}>
              <Image source={page} resizeMode="center" style={styles.image} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {PAGES.map((_, index) => (
            <View
              key={index}
              testID={index === current ? 'demo-dot-current' : 'demo-dot'}
              style={[styles.dot, { backgroundColor: index === current ? DOT_CURRENT : DOT_OTHER }]}
            />
          ))}
        </View>
        <Button style={styles.skip} onPress={openFrame}>
          {l10n.skip}
        </Button>
        {current === PAGES.length - 1 ? (
          <Button style={styles.start} onPress={openFrame}>
            Start
          </Button>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Dots and both buttons are positioned absolutely within `page`, so they float over the scroll
 * view and take no room from the slides.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, margin: MARGIN },
  slide: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
  skip: { position: 'absolute', top: 20, left: 0 },
  start: { position: 'absolute', top: 20, right: 5 },
});
