// A network photo that can be pinched, double-tapped and, once enlarged, dragged within its view.
// Scale 1 is the photo fitted whole inside the view; it may shrink to 0.8 of that and grow to 4.1
// times the scale at which it covers the whole view. While it is enlarged it tells its host, so
// that a pager around it can stop paging.
import { MaterialIcons } from '../common/icons';
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface Size {
  width: number;
  height: number;
}

export interface ZoomScales {
  /** Relative to the fitted photo: always 1. */
  initial: number;
  minimum: number;
  maximum: number;
  /** The scale at which the photo just covers the view, relative to the fitted photo. */
  covering: number;
}

export const MIN_SCALE_OF_FIT = 0.8;
export const MAX_SCALE_OF_COVER = 4.1;

/**
 * The scales of a photo of the given size in a view of the given size, relative to the photo
 * fitted whole inside the view. Before the photo's size is known it counts as having the view's
 * shape.
 */
export function zoomScales(view: Size, photo: Size | null): ZoomScales {
  let covering = 1;
  if (photo !== null && photo.width > 0 && photo.height > 0 && view.width > 0 && view.height > 0) {
    const byWidth = view.width / photo.width;
    const byHeight = view.height / photo.height;
    covering = Math.max(byWidth, byHeight) / Math.min(byWidth, byHeight);
  }
  return {
    initial: 1,
    minimum: MIN_SCALE_OF_FIT,
    maximum: MAX_SCALE_OF_COVER * covering,
    covering,
  };
}

/** The size of the photo fitted whole inside the view; the view's size while it is unknown. */
function fittedSize(view: Size, photo: Size | null): Size {
  if (photo === null || photo.width <= 0 || photo.height <= 0) return view;
  const factor = Math.min(view.width / photo.width, view.height / photo.height);
  return { width: photo.width * factor, height: photo.height * factor };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** What the gestures need of the photo's place: the view, the fitted photo and its scales. */
interface Geometry {
  view: Size;
  fitted: Size;
  scales: ZoomScales;
}

/**
 * The photo's scale and offset from centre, driven by the gestures. The view keeps it told of the
 * photo's geometry and of whom to tell when the photo grows beyond or comes back within its
 * fitted size.
 */
class ZoomController {
  readonly scaleValue = new Animated.Value(1);
  readonly xValue = new Animated.Value(0);
  readonly yValue = new Animated.Value(0);
  private scale = 1;
  private x = 0;
  private y = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;
  private zoomed = false;
  private geometry: Geometry | null = null;
  private onZoomedChange: (zoomed: boolean) => void = () => undefined;

  configure(geometry: Geometry, onZoomedChange: (zoomed: boolean) => void): void {
    this.geometry = geometry;
    this.onZoomedChange = onZoomedChange;
  }

  /** Moves the photo, kept within the reach of its edges at that scale. */
  private set(scale: number, x: number, y: number): void {
    const { view, fitted } = this.geometry ?? { view: ZERO, fitted: ZERO };
    const reachX = Math.max(0, (fitted.width * scale - view.width) / 2);
    const reachY = Math.max(0, (fitted.height * scale - view.height) / 2);
    this.scale = scale;
    this.x = clamp(x, -reachX, reachX);
    this.y = clamp(y, -reachY, reachY);
    this.scaleValue.setValue(this.scale);
    this.xValue.setValue(this.x);
    this.yValue.setValue(this.y);
    if (this.scale > 1 !== this.zoomed) {
      this.zoomed = this.scale > 1;
      this.onZoomedChange(this.zoomed);
    }
  }

  private get scales(): ZoomScales {
    return this.geometry?.scales ?? zoomScales(ZERO, null);
  }

  pinchStart(): void {
    this.startScale = this.scale;
  }

  pinchUpdate(factor: number): void {
    const { minimum, maximum } = this.scales;
    this.set(clamp(this.startScale * factor, minimum, maximum), this.x, this.y);
  }

  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  panUpdate(dx: number, dy: number): void {
    this.set(this.scale, this.startX + dx, this.startY + dy);
  }

  /**
   * A fitted photo grows to cover the view (to twice its size when fitting already covers it);
   * any other goes back to its fitted size.
   */
  doubleTap(): void {
    const { covering, maximum } = this.scales;
    this.set(this.scale === 1 ? Math.min(maximum, covering > 1 ? covering : 2) : 1, 0, 0);
  }
}

const ZERO: Size = { width: 0, height: 0 };

export function ZoomablePhoto({
  uri,
  view,
  onZoomedChange,
  testID,
}: {
  uri: string;
  view: Size;
  /** Told true when the photo grows beyond its fitted size, false when it is back within it. */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
}) {
  const [photoSize, setPhotoSize] = useState<Size | null>(null);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => new ZoomController());

  useEffect(() => {
    zoom.configure(
      { view, fitted: fittedSize(view, photoSize), scales: zoomScales(view, photoSize) },
      (nowZoomed) => {
        setZoomed(nowZoomed);
        onZoomedChange?.(nowZoomed);
      },
    );
  });

  const id = testID ?? 'zoomable-photo';
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${id}-pinch`)
      .onStart(() => zoom.pinchStart())
      .onUpdate((event) => zoom.pinchUpdate(event.scale));
    // Only an enlarged photo takes drags; a fitted one leaves them to the pager around it.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .withTestId(`${id}-pan`)
      .onStart(() => zoom.panStart())
      .onUpdate((event) => zoom.panUpdate(event.translationX, event.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .withTestId(`${id}-double-tap`)
      .onEnd((_event, success) => {
        if (success) zoom.doubleTap();
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [id, zoom, zoomed]);

  const onLoad = (event: ImageLoadEventData) => {
    setPhotoSize({ width: event.source.width, height: event.source.height });
    setStatus('shown');
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.view, view]} testID={testID} collapsable={false}>
        <Animated.View
          style={[
            view,
            {
              transform: [
                { translateX: zoom.xValue },
                { translateY: zoom.yValue },
                { scale: zoom.scaleValue },
              ],
            },
          ]}
          testID={`${id}-transform`}
        >
          <Image
            source={{ uri }}
            contentFit="contain"
            cachePolicy="disk"
            onLoad={onLoad}
            onError={() => setStatus('failed')}
            style={view}
          />
        </Animated.View>
        {status === 'loading' ? (
          <ActivityIndicator style={StyleSheet.absoluteFill} color="#9e9e9e" />
        ) : null}
        {status === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
