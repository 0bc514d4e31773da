// Web: a browser cannot list the device's photos. The library of a run is made of the files the
// member chose in the browser's file chooser (or took with the camera) during that run.
import { photoPicker } from '../image_picker';
import type { AssetPage, DeviceAsset, LibraryAccess, MediaLibrary } from './types';

const imported: DeviceAsset[] = [];
let nextId = 1;

function assetOf(uri: string, width?: number, height?: number): DeviceAsset {
  return { id: `web-${nextId++}`, uri, mediaType: 'photo', width, height };
}

export const mediaLibrary: MediaLibrary = {
  async requestAccess(): Promise<LibraryAccess> {
    return 'all';
  },

  async getAssets(first, after): Promise<AssetPage> {
    const start = after === undefined ? 0 : Number.parseInt(after, 10);
    const assets = imported.slice(start, start + first);
    const end = start + assets.length;
    return end < imported.length
      ? { assets, endCursor: String(end), hasNextPage: true }
      : { assets, hasNextPage: false };
  },

  async importFiles(maxCount) {
    const photos = await photoPicker.pickPhotos([], maxCount);
    if (photos === null) return null;
    // In the order they were chosen, which is the order they go up in (the first is the cover);
    // together they are the newest entries of the library, in that order.
    const assets = photos.map((photo) => assetOf(photo.uri, photo.width, photo.height));
    imported.unshift(...assets);
    return assets;
  },

  async readFile(asset) {
    return { uri: asset.uri };
  },
};

/** Records a photo file (from the camera) as a new entry of the run's library. */
export async function addToLibrary(fileUri: string): Promise<DeviceAsset> {
  const asset = assetOf(fileUri);
  imported.unshift(asset);
  return asset;
}

export type {
  Album,
  AssetFile,
  AssetPage,
  DeviceAsset,
  LibraryAccess,
  MediaLibrary,
} from './types';
