// The photo picker and the two photo strips of the post form, over a fake photo library and
// camera.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCamera } from '../../../platform/camera/fake';
import { fakeAsset, fakeLibrary } from '../../../platform/media_library/fake';
import { mediaLibrary } from '../../../platform/media_library';
import type { DeviceAsset } from '../../../platform/media_library';
import { ProductModel } from '../../../view_model/product_model';
import type { ModelRegistry } from '../../../view_model/provider';
import {
  editorRegistry,
  loadIconFonts,
  openEditorPage,
  settle,
  tap,
} from '../../product/editor_test_support';
import { NetItemImage } from './net_item_image';
import { PickMethod, appendCapturedPhoto } from './pick_method';
import { ProductImgSelection } from './product_img_selection';

// Jest lifts these calls above the imports, so the strips get the same fake modules that this test
// fills and reads. The factories call `require` themselves because no import has run yet at that
// point.
jest.mock('../../../platform/preferences', () => require('../../../platform/preferences/fake'));
jest.mock('../../../platform/media_library', () => require('../../../platform/media_library/fake'));
jest.mock('../../../platform/camera', () => require('../../../platform/camera/fake'));

beforeAll(loadIconFonts);
// The fakes are module-level objects shared by the tests here, so assets, access or photos set by
// one test must not reach the next.
beforeEach(() => {
  fakeLibrary.reset();
  fakeCamera.reset();
});

/**
 * Set by each `openStrip`; `model()` looks it up at every call, so it reads the current test's
 * model and must not be called before the strip is open.
 */
let registry: ModelRegistry;
const model = () => registry.get(ProductModel);

/**
 * Fills the fake library with L0, L1 and so on, so that `assets[i]` in a test is the photo named
 * by the same number.
 */
function library(count: number): DeviceAsset[] {
  fakeLibrary.assets = Array.from({ length: count }, (_, i) => fakeAsset(`L${i}`));
  return fakeLibrary.assets;
}

/**
 * The picker's frame can show before its photos do; the settle after it gives the first page time
 * to load, since callers tap photos straight away.
 */
async function openPicker() {
  tap('add-photo');
  await waitFor(() => expect(screen.getByTestId('asset-picker')).toBeOnTheScreen());
  await settle(20);
}

async function confirmPicker() {
  tap('picker-confirm');
  await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
}

const confirmLabel = () => screen.getByTestId('picker-confirm');
const addPhotoLabel = () => screen.getByTestId('add-photo');
/**
 * A tile's style is an array of the shared frame and its own size and colour, so it is flattened
 * before the border colour is read.
 */
const tileColor = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`tile-${index}`).props.style).borderColor;

describe('the create strip', () => {
  function openStrip(photoLimit = 4) {
    registry = editorRegistry().registry;
    openEditorPage(<ProductImgSelection photoLimit={photoLimit} listType="create" />, registry);
  }

  // A tap toggles a photo, so this suits only photos that are not ticked yet.
  async function pick(assets: DeviceAsset[]) {
    await openPicker();
    for (const asset of assets) tap(`picker-asset-${asset.id}`);
    await confirmPicker();
  }

  it('shows the picked photos, first framed red, and hands the same list to the model', async () => {
    openStrip();
    const assets = library(6);
    await pick(assets.slice(0, 3));
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(3 \/ 4\)$/);
    // The frame colours are written alpha first in the code and alpha last in CSS: 0xffdf2763
    // becomes #df2763ff.
    expect([tileColor(0), tileColor(1), tileColor(2)]).toEqual([
      '#df2763ff',
      '#d6d6d6ff',
      '#d6d6d6ff',
    ]);
    expect(model().selectedAssets.map((a) => a.uri)).toEqual(assets.slice(0, 3).map((a) => a.uri));

    // The picker opens with them ticked; no more than the limit can be ticked.
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (3/4)');
    // Three are ticked already: the first tap makes it four, and the second is refused because the
    // limit of 4 is reached.
    tap(`picker-asset-${assets[3].id}`);
    tap(`picker-asset-${assets[4].id}`);
    expect(confirmLabel()).toHaveTextContent('Confirm (4/4)');
    // Unticking in the picker is the way to remove a photo.
    tap(`picker-asset-${assets[0].id}`);
    await confirmPicker();
    expect(model().selectedAssets.map((a) => a.uri)).toEqual(
      [assets[1], assets[2], assets[3]].map((a) => a.uri),
    );
  });

  it('adds a camera photo to the list as it was when the picker opened, even over the limit', async () => {
    openStrip();
    const assets = library(6);
    await pick(assets.slice(0, 4));
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (4/4)');
    // These two taps are changes not yet confirmed. The camera photo discards them: L0 stays in
    // the list, L5 does not enter it, and the four earlier photos plus the new one give 5 / 4.
    tap(`picker-asset-${assets[0].id}`);
    tap(`picker-asset-${assets[5].id}`);
    const photo = fakeAsset('camera');
    fakeCamera.nextPhoto = photo;
    tap('picker-camera');
    await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(5 \/ 4\)$/);
    expect(model().selectedAssets.map((a) => a.uri)).toEqual(
      [...assets.slice(0, 4), photo].map((a) => a.uri),
    );
  });

  it('changes nothing when the picker is left, and stays open when the camera brings nothing', async () => {
    openStrip();
    const assets = library(2);
    await pick([assets[0]]);
    await openPicker();
    tap('picker-camera');
    await settle(20);
    // Shows that the tap did reach the camera, so the picker staying open is its answer to an
    // empty capture.
    expect(fakeCamera.captures).toBe(1);
    expect(screen.getByTestId('asset-picker')).toBeOnTheScreen();
    // This tick is lost by going back: only a confirmed choice, or a camera photo, reaches the
    // strip.
    tap(`picker-asset-${assets[1].id}`);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(1 \/ 4\)$/);
    expect(model().selectedAssets).toHaveLength(1);
  });

  it('ticks imported files after the choice so far, up to the room left (web file chooser)', async () => {
    const requests: number[] = [];
    const imported = [fakeAsset('F1'), fakeAsset('F2'), fakeAsset('F3')];
    // The fake has no `importFiles` of its own, so it is added for this test and deleted in
    // `finally`; left in place, it would carry over to later tests even when this one fails.
    mediaLibrary.importFiles = async (maxCount) => {
      requests.push(maxCount);
      // Gives three files although only two were asked for, so the picker itself has to keep to
      // the limit.
      return imported;
    };
    try {
      openStrip();
      const assets = library(3);
      await pick(assets.slice(0, 2));
      await openPicker();
      tap('picker-import');
      await waitFor(() => expect(confirmLabel()).toHaveTextContent('Confirm (4/4)'));
      // Two of four are ticked, which leaves room for 4 - 2 = 2.
      expect(requests).toEqual([2]);
      // The third file is listed like the others but stays unticked, and so is absent from the
      // confirmed list below.
      expect(screen.getByTestId(`picker-asset-${imported[2].id}`)).toBeOnTheScreen();
      await confirmPicker();
      expect(model().selectedAssets.map((a) => a.uri)).toEqual(
        [assets[0], assets[1], imported[0], imported[1]].map((a) => a.uri),
      );
    } finally {
      delete mediaLibrary.importFiles;
    }
  });

  it('loads the library 30 assets at a time', async () => {
    openStrip();
    library(45);
    await openPicker();
    // Of 45 photos only the first 30 are asked for on opening; no second request follows until
    // more are needed.
    expect(fakeLibrary.pageRequests).toEqual([{ first: 30, after: undefined }]);
  });

  it('does not open without access to the library', async () => {
    openStrip();
    library(2);
    fakeLibrary.access = 'none';
    tap('add-photo');
    await settle(20);
    expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen();
    // Access is settled before any photos are requested.
    expect(fakeLibrary.pageRequests).toEqual([]);
  });
});

describe('PickMethod', () => {
  it('refuses to open for a maximum below 1', async () => {
    // No page is rendered here, so the refusal has to come before anything is shown.
    const result = await PickMethod.camera(appendCapturedPhoto([]), 0).launch([]);
    expect(result).toBeNull();
  });
});

describe('the edit strip', () => {
  const stored = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://img.example/p/${i}Kv@PRODUCT.jpg`);

  function openStrip(imgList: string[], photoLimit = 4) {
    registry = editorRegistry().registry;
    openEditorPage(<NetItemImage photoLimit={photoLimit} imgList={imgList} />, registry);
  }

  it('opens the picker for the room left, which marking a stored photo widens', async () => {
    openStrip(stored(3));
    library(3);
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(3 \/ 4\)$/);
    await openPicker();
    // The picker counts only new photos against the room left: 4 - 3 stored = 1. With one stored
    // photo marked, the room is 4 - 2 = 2.
    expect(confirmLabel()).toHaveTextContent('Confirm (0/1)');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen());
    tap('clear-1');
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (0/2)');
  });

  it('opens nothing for a post over its limit until enough photos are marked', async () => {
    openStrip(stored(5));
    library(2);
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(5 \/ 4\)$/);
    // One mark leaves 4 stored photos and room for 4 - 4 = 0, so the picker still does not open;
    // the second mark below makes the room 1.
    tap('clear-0');
    tap('add-photo');
    await settle(20);
    expect(screen.queryByTestId('asset-picker')).not.toBeOnTheScreen();
    tap('clear-4');
    await openPicker();
    expect(confirmLabel()).toHaveTextContent('Confirm (0/1)');
  });

  it('marks a stored photo for deletion and takes the mark back', () => {
    const photos = stored(3);
    openStrip(photos);
    tap('clear-2');
    tap('clear-0');
    // The list follows the order of the taps, not the order of the strip.
    expect(model().deleteList).toEqual([photos[2], photos[0]]);
    // While a photo is marked, its cross gives way to the "cancel delete" cover, so it cannot be
    // marked twice.
    expect(screen.queryByTestId('clear-2')).not.toBeOnTheScreen();
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(1 \/ 4\)$/);
    tap('cancel-delete-2');
    expect(model().deleteList).toEqual([photos[0]]);
    expect(screen.getByTestId('clear-2')).toBeOnTheScreen();
  });

  it('drops the last new photo when taking a mark back goes over the limit', async () => {
    openStrip(stored(2));
    const assets = library(3);
    tap('clear-0');
    await openPicker();
    for (const asset of assets) tap(`picker-asset-${asset.id}`);
    await confirmPicker();
    // One stored photo kept and three new ones make 4. Taking the mark back would make 2 + 3 = 5,
    // so the last new photo is dropped and the label reads the same; only the model's list shows
    // the difference.
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(4 \/ 4\)$/);
    tap('cancel-delete-0');
    expect(addPhotoLabel()).toHaveTextContent(/Add Photo \(4 \/ 4\)$/);
    expect(model().selectedAssets.map((a) => a.uri)).toEqual(
      [assets[0], assets[1]].map((a) => a.uri),
    );
  });

  it('removes a new photo from the upload list, and frames the first tile red', async () => {
    openStrip([]);
    const assets = library(2);
    await openPicker();
    tap(`picker-asset-${assets[0].id}`);
    tap(`picker-asset-${assets[1].id}`);
    await confirmPicker();
    expect([tileColor(0), tileColor(1)]).toEqual(['#df2763ff', '#d6d6d6ff']);
    tap('clear-0');
    expect(model().selectedAssets.map((a) => a.uri)).toEqual([assets[1].uri]);
    // The red frame goes by position: the second photo has moved up to tile 0 and takes it over.
    expect(tileColor(0)).toBe('#df2763ff');
  });
});

describe('the picker', () => {
  function openStrip() {
    registry = editorRegistry().registry;
    openEditorPage(<ProductImgSelection photoLimit={4} listType="create" />, registry);
  }

  const video = (): DeviceAsset => ({ ...fakeAsset('V'), mediaType: 'video' });

  it('lists photos only, never videos', async () => {
    const clip = video();
    const photo = fakeAsset('P');
    fakeLibrary.assets = [clip, photo];
    openStrip();
    await openPicker();
    // Waiting for the photo first proves that the list has loaded; otherwise the video could be
    // missing merely because nothing is shown yet.
    await waitFor(() => expect(screen.getByTestId(`picker-asset-${photo.id}`)).toBeTruthy());
    expect(screen.queryByTestId(`picker-asset-${clip.id}`)).toBeNull();
  });

  it('switches between all photos and the albums, shown with 80 × 80 covers, keeping ticks', async () => {
    const all = library(2);
    const cars = [fakeAsset('C1'), fakeAsset('C2')];
    // The video comes first on purpose: it must be neither counted nor used as the cover, so this
    // album shows 1 photo and takes `shots[1]` as its cover.
    const shots = [video(), fakeAsset('S1')];
    fakeLibrary.albums = [
      { id: 'cars', title: 'Cars', assets: cars },
      { id: 'shots', title: 'Screenshots', assets: shots },
      // An album of videos only is not offered.
      { id: 'clips', title: 'Clips', assets: [video()] },
    ];
    openStrip();
    await openPicker();
    tap(`picker-asset-${all[0].id}`);

    tap('picker-album-button');
    await waitFor(() => expect(screen.getByTestId('picker-albums')).toBeOnTheScreen());
    expect(screen.queryByTestId('picker-album-clips')).toBeNull();
    // Title and count are separate texts that the matcher joins, hence "Cars2" for two photos.
    expect(screen.getByTestId('picker-album-cars')).toHaveTextContent('Cars2');
    expect(screen.getByTestId('picker-album-shots')).toHaveTextContent('Screenshots1');
    const covers = screen.getAllByTestId('album-cover');
    // All photos first, with the newest photo; then each album with its newest photo.
    expect(covers.map((cover) => [cover.props.source].flat()[0]?.uri)).toEqual([
      all[0].uri,
      cars[0].uri,
      shots[1].uri,
    ]);
    for (const cover of covers) {
      expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ width: 80, height: 80 });
    }

    tap('picker-album-cars');
    await waitFor(() => expect(screen.getByTestId(`picker-asset-${cars[1].id}`)).toBeTruthy());
    expect(screen.queryByTestId('picker-albums')).toBeNull();
    expect(screen.getByTestId('picker-album-button')).toHaveTextContent(/^Cars/);
    // The camera cell stands in front of all photos only.
    expect(screen.queryByTestId('picker-camera')).toBeNull();
    expect(screen.queryByTestId(`picker-asset-${all[1].id}`)).toBeNull();
    // `toEqual` ignores properties that are undefined, so an `after` without a value would not
    // matter here.
    expect(fakeLibrary.pageRequests.at(-1)).toEqual({ first: 30, albumId: 'cars' });
    tap(`picker-asset-${cars[1].id}`);
    // The tick on a photo outside this album still counts: one from all photos and one from Cars.
    expect(confirmLabel()).toHaveTextContent('Confirm (2/4)');

    tap('picker-album-button');
    await waitFor(() => expect(screen.getByTestId('picker-album-all')).toBeOnTheScreen());
    tap('picker-album-all');
    await waitFor(() => expect(screen.getByTestId('picker-camera')).toBeOnTheScreen());
    expect(screen.getByTestId('picker-album-button')).toHaveTextContent(/^Recent/);
    await confirmPicker();
    // The result keeps the order of ticking across albums.
    expect(model().selectedAssets.map((asset) => asset.uri)).toEqual([all[0].uri, cars[1].uri]);
  });
});
