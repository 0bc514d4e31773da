// Phone: the system photo library.
import * as Library from 'expo-media-library/legacy';

import type { Album, AssetPage, DeviceAsset, LibraryAccess, MediaLibrary } from './types';

/**
 * Everything that is not a video becomes a photo, whatever other media type the library reports.
 */
function assetOf(asset: Library.Asset): DeviceAsset {
  return {
    id: asset.id,
    uri: asset.uri,
    mediaType: asset.mediaType === 'video' ? 'video' : 'photo',
    width: asset.width,
    height: asset.height,
  };
}

export const mediaLibrary: MediaLibrary = {
  async requestAccess(): Promise<LibraryAccess> {
    const answer = await Library.requestPermissionsAsync();
    if (!answer.granted) return 'none';
    // Limited access still counts as granted, so it has to be told apart here; an answer without
    // this detail counts as full access.
    return answer.accessPrivileges === 'limited' ? 'limited' : 'all';
  },

  async getAssets(first, after, albumId): Promise<AssetPage> {
    // Photos only: a video would go up under a photo's name.
    const page = await Library.getAssetsAsync({
      first,
      after,
      album: albumId,
      mediaType: Library.MediaType.photo,
      sortBy: [[Library.SortBy.creationTime, false]],
    });
    // Passing endCursor back as `after` continues the listing where this page stopped.
    return {
      assets: page.assets.map(assetOf),
      endCursor: page.endCursor,
      hasNextPage: page.hasNextPage,
    };
  },

  async getAlbums(): Promise<Album[]> {
    const albums = await Library.getAlbumsAsync({ includeSmartAlbums: true });
    // The albums are queried side by side and keep their order; if one query fails, the whole call
    // fails.
    const described = await Promise.all(
      albums.map(async (album): Promise<Album> => {
        // One query for a single photo answers two questions: its asset is the cover, and
        // totalCount is the number of photos matching the filter, not just those on the page. An
        // album with 7 photos and 2 videos gives 7.
        const newest = await Library.getAssetsAsync({
          first: 1,
          album: album.id,
          mediaType: Library.MediaType.photo,
          sortBy: [[Library.SortBy.creationTime, false]],
        });
        const cover = newest.assets[0];
        return {
          id: album.id,
          title: album.title,
          count: newest.totalCount,
          cover: cover === undefined ? undefined : assetOf(cover),
        };
      }),
    );
    // Albums without photos have no cover either, so those that remain can be shown with one.
    return described.filter((album) => album.count > 0);
  },

  async readFile(asset) {
    // Without an id there is no library entry to look up, so the address is used as it stands.
    if (asset.id === undefined) return { uri: asset.uri };
    // Library addresses (ph://, content://) are not files; the asset's information names one.
    const info = await Library.getAssetInfoAsync(asset.id);
    // localUri is the file on the device; the general address serves only when it is missing.
    const file = info.localUri ?? info.uri;
    if (!file) throw new Error('The photo has no readable file');
    return { uri: file };
  },
};

/** Records a photo file (from the camera) as a new entry of the library. */
export async function addToLibrary(fileUri: string): Promise<DeviceAsset> {
  return assetOf(await Library.createAssetAsync(fileUri));
}

export type {
  Album,
  AssetFile,
  AssetPage,
  DeviceAsset,
  LibraryAccess,
  MediaLibrary,
} from './types';
