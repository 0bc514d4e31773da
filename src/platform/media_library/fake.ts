// Test double of the photo library: jest.mock('<path>/platform/media_library', () =>
// require('<path>/platform/media_library/fake')). The library holds `fakeLibrary.assets`,
// grants `fakeLibrary.access`, and records the files read for upload.
import type { AssetPage, DeviceAsset, LibraryAccess, MediaLibrary } from './types';

let nextId = 1;

/** A photo of the fake library with a data: address. */
export function fakeAsset(name: string = `p${nextId}`): DeviceAsset {
  return {
    id: `asset-${nextId++}-${name}`,
    uri: `data:image/jpeg;base64,${name}`,
    mediaType: 'photo',
  };
}

export const fakeLibrary = {
  assets: [] as DeviceAsset[],
  access: 'all' as LibraryAccess,
  /** Ids whose file cannot be read. */
  unreadable: new Set<string>(),
  pageRequests: [] as { first: number; after?: string }[],
  reset(): void {
    fakeLibrary.assets = [];
    fakeLibrary.access = 'all';
    fakeLibrary.unreadable.clear();
    fakeLibrary.pageRequests = [];
  },
};

export const mediaLibrary: MediaLibrary = {
  requestAccess: async () => fakeLibrary.access,
  getAssets: async (first, after): Promise<AssetPage> => {
    fakeLibrary.pageRequests.push({ first, after });
    const start = after === undefined ? 0 : Number(after);
    const assets = fakeLibrary.assets.slice(start, start + first);
    const end = start + assets.length;
    return end < fakeLibrary.assets.length
      ? { assets, endCursor: String(end), hasNextPage: true }
      : { assets, hasNextPage: false };
  },
  readFile: async (asset) => {
    if (asset.id !== undefined && fakeLibrary.unreadable.has(asset.id)) {
      throw new Error('unreadable');
    }
    return { uri: asset.uri };
  },
};

export async function addToLibrary(fileUri: string): Promise<DeviceAsset> {
  const asset: DeviceAsset = { id: `asset-${nextId++}-camera`, uri: fileUri, mediaType: 'photo' };
  fakeLibrary.assets.unshift(asset);
  return asset;
}

export type { AssetFile, AssetPage, DeviceAsset, LibraryAccess, MediaLibrary } from './types';
