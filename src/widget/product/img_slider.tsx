// The photo carousel at the top of the post, news and note pages: one photo at a time in a 16:9
// area, swiped sideways a whole page at a time (no wrap-around, no automatic advance), with a row
// of page dots over its bottom. A tap anywhere on it opens the photos in the zoomable viewer, on
// the first photo.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { argbToCss } from '../../util/common/color';
import { PlaceholderImage } from '../common/placeholder_image';

export const slidePlaceholderImage: number = require('../../../assets/img/kv_placeholder_h.png');

export const ACTIVE_DOT_COLOR = argbToCss(0xffffc007);
export const INACTIVE_DOT_COLOR = argbToCss(0x66000000);

/**
 * Whether the dot of position k is lit while the page `current` shows: the dot of every position
 * whose address first occurs at `current`.
 */
export function isDotActive(photos: readonly string[], k: number, current: number): boolean {
  return photos.indexOf(photos[k]) === current;
}

/** The page that a scroll offset rests on, or null while it lies between two pages. */
export function settledPage(offsetX: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const page = Math.round(offsetX / pageWidth);
  return Math.abs(offsetX - page * pageWidth) < 1 ? Math.max(0, page) : null;
}

export function ImgSlider({ photos, title }: { photos: string[]; title: string }) {
  const window = useWindowDimensions();
  // The position of the photo shown.
  const [current, setCurrent] = useState(0);
  // The slides' addresses, taken once when the slider starts.
  const [imageSliders] = useState<readonly string[]>(() => [...photos]);
  // The slider fills its host's width; until its first layout it takes the screen's.
  const [width, setWidth] = useState(window.width);
  const height = (width * 9) / 16;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(event.nativeEvent.contentOffset.x, width);
    if (page !== null && page !== current) setCurrent(page);
  };

  // Always the first photo, whichever one shows.
  const openViewer = () => Navigator.open('ProductImgViewer', { photos, title });

  return (
    <Pressable
      onPress={openViewer}
      onLayout={onLayout}
      accessibilityRole="imagebutton"
      accessibilityLabel="Photos"
      android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
      style={[styles.area, { height }]}
      testID="img-slider"
    >
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        testID="img-slider-pages"
      >
        {imageSliders.map((uri, index) => (
          <PlaceholderImage
            key={`${index}-${uri}`}
            uri={uri}
            placeholder={slidePlaceholderImage}
            style={{ width, height }}
            testID="img-slider-slide"
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {photos.map((uri, k) => (
          <View
            key={`${k}-${uri}`}
            testID="img-slider-dot"
            style={[
              styles.dot,
              {
                backgroundColor: isDotActive(photos, k, current)
                  ? ACTIVE_DOT_COLOR
                  : INACTIVE_DOT_COLOR,
              },
            ]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 5,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
