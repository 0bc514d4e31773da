// Test double of the photo library: jest.mock('<path>/platform/media_library', () =>
// require('<path>/platform/media_library/fake')). The library holds `fakeLibrary.assets`,
// grants `fakeLibrary.access`, and records the files read for upload.
import type { Album, AssetPage, DeviceAsset, LibraryAccess, MediaLibrary } from './types';

/**
 * Shared by fakeAsset and addToLibrary, so an id is not given twice, whichever of them makes the
 * asset.
 */
let nextId = 1;

/** A photo of the fake library with a data: address. */
export function fakeAsset(name: string = `p${nextId}`): DeviceAsset {
  // The default name is built before the counter goes up, so name and id carry the same number: a
  // first call without a name gives `asset-1-p1`.
  return {
    id: `asset-${nextId++}-${name}`,
    uri: `data:image/jpeg;base64,${name}`,
    mediaType: 'photo',
  };
}

export const fakeLibrary = {
  assets: [] as DeviceAsset[],
  /** The library's albums by title, each with its photos (newest first). */
  albums: [] as { id: string; title: string; assets: DeviceAsset[] }[],
  access: 'all' as LibraryAccess,
  /** Ids whose file cannot be read. */
  unreadable: new Set<string>(),
  pageRequests: [] as { first: number; after?: string; albumId?: string }[],
  // Leaves the id counter running, so a test should not expect particular numbers in ids after a
  // reset.
  reset(): void {
    fakeLibrary.assets = [];
    fakeLibrary.albums = [];
    fakeLibrary.access = 'all';
    fakeLibrary.unreadable.clear();
    fakeLibrary.pageRequests = [];
  },
};

export const mediaLibrary: MediaLibrary = {
  requestAccess: async () => fakeLibrary.access,
  getAssets: async (first, after, albumId): Promise<AssetPage> => {
    fakeLibrary.pageRequests.push(
      albumId === undefined ? { first, after } : { first, after, albumId },
    );
    // An album id that is not in the list gives an empty last page, not an error.
    const source =
      albumId === undefined
        ? fakeLibrary.assets
        : (fakeLibrary.albums.find((album) => album.id === albumId)?.assets ?? []);
    const photos = source.filter((asset) => asset.mediaType === 'photo');
    // The cursor is the index, among the photos alone, of the next one to give. With 5 photos and
    // `first` 2 the pages start at 0, 2 and 4; the last holds one photo, and as its end 5 is not
    // below 5 it carries no cursor.
    const start = after === undefined ? 0 : Number(after);
    const assets = photos.slice(start, start + first);
    const end = start + assets.length;
    return end < photos.length
      ? { assets, endCursor: String(end), hasNextPage: true }
      : { assets, hasNextPage: false };
  },
  getAlbums: async (): Promise<Album[]> =>
    fakeLibrary.albums
      .map((album) => {
        // Videos count neither for the number nor for the cover, so an album holding only videos
        // ends at 0 and is dropped below.
        const photos = album.assets.filter((asset) => asset.mediaType === 'photo');
        return { id: album.id, title: album.title, count: photos.length, cover: photos[0] };
      })
      .filter((album) => album.count > 0),
  readFile: async (asset) => {
    // Only an asset with an id can be made to fail; one without an id is read by its address.
    if (asset.id !== undefined && fakeLibrary.unreadable.has(asset.id)) {
      throw new Error('unreadable');
    }
    return { uri: asset.uri };
  },
};

export async function addToLibrary(fileUri: string): Promise<DeviceAsset> {
  const asset: DeviceAsset = { id: `asset-${nextId++}-camera`, uri: fileUri, mediaType: 'photo' };
  // Goes to the front because the list runs newest first. No album receives it.
  fakeLibrary.assets.unshift(asset);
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
