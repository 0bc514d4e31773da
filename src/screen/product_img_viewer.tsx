// Full-screen photo viewer: a back app bar over a gallery of the photos, one page each, paged
// sideways on white and opening on the first photo; each page can be pinched and double-tapped.
// While a photo is enlarged the gallery stops paging, so that a drag moves the photo instead.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { APP_BAR_HEIGHT } from '../widget/app_bar/app_bar_frame';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { ZoomablePhoto } from '../widget/product/zoomable_photo';
import type { Size } from '../widget/product/zoomable_photo';

class _ProductImgViewerState {
  constructor(readonly photos: readonly string[]) {}

  /** Gallery page `index`: the zoomable photo of that address, without a placeholder. */
  _buildItem(index: number, view: Size, onZoomedChange: (zoomed: boolean) => void) {
    return (
      <ZoomablePhoto
        key={`${index}-${this.photos[index]}`}
        uri={this.photos[index]}
        view={view}
        onZoomedChange={onZoomedChange}
        testID={`img-viewer-page-${index}`}
      />
    );
  }
}

export function ProductImgViewer({ photos, title }: { photos: string[]; title: string }) {
  const window = useWindowDimensions();
  const [state] = useState(() => new _ProductImgViewerState(photos));
  // The gallery's size, the screen below the app bar until its first layout.
  const [view, setView] = useState<Size>({
    width: window.width,
    height: Math.max(0, window.height - APP_BAR_HEIGHT),
  });
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(new Set());

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== view.width || height !== view.height)) {
      setView({ width, height });
    }
  };

  const zoomedChange = (index: number) => (zoomed: boolean) =>
    setZoomedPages((pages) => {
      const next = new Set(pages);
      if (zoomed) next.add(index);
      else next.delete(index);
      return next;
    });

  return (
    <View style={styles.page}>
      <KvAppbarBack title={title} />
      <View style={styles.body} onLayout={onLayout}>
        <ScrollView
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={zoomedPages.size === 0}
          showsHorizontalScrollIndicator={false}
          style={styles.gallery}
          testID="img-viewer-gallery"
        >
          {state.photos.map((_uri, index) => state._buildItem(index, view, zoomedChange(index)))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  gallery: { flex: 1, backgroundColor: '#ffffff' },
});
