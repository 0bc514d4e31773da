/*
 * Checks the photo slider and the zoomable viewer that a tap on it opens, by rendering the slider
 * and sending it synthetic events. The slider tests feed scroll offsets through `settleOn` and
 * read the result back as dot colours through `dotColors`. The viewer tests always go in through
 * the slider, then pinch or double-tap a page and read its scale and whether the gallery still
 * pages. The scale limits are also checked on their own through `zoomScales`, with plain sizes and
 * no rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigator } from '../../navigation/navigator';
import { renderApp } from '../../test_support/render_app';
import { ACTIVE_DOT_COLOR, ImgSlider, INACTIVE_DOT_COLOR } from './img_slider';
import { loadIconFonts } from './test_support';
import { zoomScales } from './zoomable_photo';

beforeAll(loadIconFonts);

/**
 * The slider starts with the window's width as its page width and these tests send no layout
 * event, so offsets in multiples of this value land exactly on pages.
 */
const { width } = Dimensions.get('window');
const A = 'https://img.example/a.jpg';
const B = 'https://img.example/b.jpg';
const C = 'https://img.example/c.jpg';

/**
 * Reads the dots in order as 'on' or 'off'. Any other colour is returned as it is, so a failed
 * comparison shows the unexpected value.
 */
const dotColors = () =>
  screen.queryAllByTestId('img-slider-dot').map((dot) => {
    const color = StyleSheet.flatten(dot.props.style).backgroundColor;
    return color === ACTIVE_DOT_COLOR ? 'on' : color === INACTIVE_DOT_COLOR ? 'off' : color;
  });

/**
 * Scrolls to an exact multiple of the page width, which the slider accepts as a settled page. It
 * takes only the horizontal offset from the event, so the content width of three pages does no
 * harm in tests with fewer photos.
 */
function settleOn(page: number) {
  fireEvent.scroll(screen.getByTestId('img-slider-pages'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      layoutMeasurement: { width, height: (width * 9) / 16 },
      contentSize: { width: 3 * width, height: (width * 9) / 16 },
    },
  });
}

describe('ImgSlider', () => {
  it('is a 16:9 area with one slide and one dot per photo; the dots follow the page it settles on', () => {
    renderApp(<ImgSlider photos={[A, B, C]} title="Bike" />);
    expect(StyleSheet.flatten(screen.getByTestId('img-slider').props.style).height).toBeCloseTo(
      (width * 9) / 16,
    );
    expect(screen.getAllByTestId('img-slider-slide')).toHaveLength(3);
    expect(dotColors()).toEqual(['on', 'off', 'off']);
    settleOn(2);
    expect(dotColors()).toEqual(['off', 'off', 'on']);
    // Half-way between two pages is no page yet.
    fireEvent.scroll(screen.getByTestId('img-slider-pages'), {
      nativeEvent: { contentOffset: { x: 1.5 * width, y: 0 } },
    });
    // An offset of 1.5 pages rounds to page 2 but lies half a page away from it, far over the
    // one-pixel tolerance, so the earlier page stays lit.
    expect(dotColors()).toEqual(['off', 'off', 'on']);
  });

  // A dot is lit when the first position of its address equals the current page. In A, B, A both A
  // dots have first position 0, so page 0 lights two dots and page 2 lights none.
  it('lights the dots of every occurrence of the address shown first, and none for a repeat', () => {
    renderApp(<ImgSlider photos={[A, B, A]} title="Bike" />);
    expect(dotColors()).toEqual(['on', 'off', 'on']);
    settleOn(2);
    expect(dotColors()).toEqual(['off', 'off', 'off']);
    settleOn(1);
    expect(dotColors()).toEqual(['off', 'on', 'off']);
  });

  it('an empty list is an empty area without dots', () => {
    renderApp(<ImgSlider photos={[]} title="" />);
    expect(screen.getByTestId('img-slider')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('img-slider-slide')).toHaveLength(0);
    expect(dotColors()).toEqual([]);
  });

  it('a tap opens the viewer with every photo and the title, whichever photo shows', () => {
    renderApp(<ImgSlider photos={[A, B, C]} title="Bike" />);
    settleOn(2);
    fireEvent.press(screen.getByTestId('img-slider'));
    expect(Navigator.depth()).toBe(2);
    expect(screen.getByText('Bike')).toBeOnTheScreen();
    const pages = screen.getAllByTestId(/^img-viewer-page-\d$/);
    expect(pages.map((page) => page.props.testID)).toEqual([
      'img-viewer-page-0',
      'img-viewer-page-1',
      'img-viewer-page-2',
    ]);
    const uris = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    // The slider stays mounted under the viewer, so only the last three images are compared.
    expect(uris.slice(-3)).toEqual([A, B, C]);
  });

  it('an empty list opens a viewer without pages', () => {
    renderApp(<ImgSlider photos={[]} title="" />);
    fireEvent.press(screen.getByTestId('img-slider'));
    expect(screen.getByTestId('img-viewer-gallery')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^img-viewer-page-\d$/)).toHaveLength(0);
  });
});

// Scales are relative to the fitted size. An 800 by 400 photo in a 400 by 800 view fits at 0.5 and
// covers at 2, so covering is 4 and the maximum 4.1 times that, 16.4.
describe('zoomScales', () => {
  it.each([
    // view, photo -> covering (relative to fitted), maximum
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 1, 4.1],
    [{ width: 400, height: 800 }, { width: 800, height: 400 }, 4, 16.4],
    [{ width: 400, height: 800 }, { width: 100, height: 400 }, 2, 8.2],
    // Before the photo's size is known it counts as fitting exactly.
    [{ width: 400, height: 800 }, null, 1, 4.1],
  ])('view %o, photo %o', (view, photo, covering, maximum) => {
    const scales = zoomScales(view, photo);
    expect(scales.initial).toBe(1);
    expect(scales.minimum).toBe(0.8);
    expect(scales.covering).toBeCloseTo(covering);
    expect(scales.maximum).toBeCloseTo(maximum);
  });
});

describe('ProductImgViewer zoom', () => {
  const scaleOf = (page: number) => {
    const style = StyleSheet.flatten(
      screen.getByTestId(`img-viewer-page-${page}-transform`).props.style,
    );
    const transform = style.transform as Record<string, number>[];
    return transform.find((part) => 'scale' in part)?.scale;
  };
  const pagingEnabled = () => screen.getByTestId('img-viewer-gallery').props.scrollEnabled;

  // The factor multiplies the scale the page has when the pinch starts, so 0.1 and 100 are extreme
  // enough to hit the limits from any scale used here.
  function pinch(page: number, factor: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId(`img-viewer-page-${page}-pinch`), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: factor },
        { state: State.END, scale: factor },
      ]),
    );
  }

  function doubleTap(page: number) {
    act(() =>
      fireGestureHandler(getByGestureTestId(`img-viewer-page-${page}-double-tap`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  }

  async function openViewer() {
    renderApp(<ImgSlider photos={[A, B]} title="Bike" />);
    fireEvent.press(screen.getByTestId('img-slider'));
  }

  it('pinching stays between 0.8 of the fitted size and 4.1 times the covering one', async () => {
    await openViewer();
    expect(scaleOf(0)).toBe(1);
    pinch(0, 0.1);
    expect(scaleOf(0)).toBeCloseTo(0.8);
    expect(pagingEnabled()).toBe(true);
    pinch(0, 100);
    expect(scaleOf(0)).toBeCloseTo(4.1);
    // A wide photo in a tall view covers it only when enlarged: the maximum grows with it.
    const photo = within(screen.getByTestId('img-viewer-page-0')).UNSAFE_getByType(Image);
    act(() => photo.props.onLoad({ source: { width: 4000, height: 1000 } }));
    const view = screen.getByTestId('img-viewer-page-0').props.style;
    const { width: vw, height: vh } = StyleSheet.flatten(view) as { width: number; height: number };
    // The wide photo is fitted by width and covers by height, so this is the height ratio over the
    // width ratio; a 400 by 800 view would give 0.8 / 0.1 = 8.
    const covering = vh / 1000 / (vw / 4000);
    pinch(0, 100);
    expect(scaleOf(0)).toBeCloseTo(4.1 * covering);
  });

  it('an enlarged photo stops the paging; a double tap brings it back and pages again', async () => {
    await openViewer();
    doubleTap(1);
    expect(scaleOf(1)).toBe(2);
    expect(pagingEnabled()).toBe(false);
    doubleTap(1);
    expect(scaleOf(1)).toBe(1);
    expect(pagingEnabled()).toBe(true);
  });
});
