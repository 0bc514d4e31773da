// The device's library of photos, as the app's own picker lists it. Every upload of the app is
// named as a JPEG photo, so the library offers photos only.

/** One entry of the device's photo library, a photo or a video. */
export interface DeviceAsset {
  /** The library's id of the entry; two handles of one entry have the same id. */
  readonly id: string;
  /** An address the image views can show (a file, a library or a blob: address). */
  readonly uri: string;
  readonly mediaType: 'photo' | 'video';
  readonly width?: number;
  readonly height?: number;
}

/** What the platform grants of the library. */
export type LibraryAccess = 'all' | 'limited' | 'none';

/** One page of the library, newest first. */
export interface AssetPage {
  assets: DeviceAsset[];
  /** Where the next page starts; absent when there is no next page. */
  endCursor?: string;
  hasNextPage: boolean;
}

/** One album of the library, with its newest photo as its cover. */
export interface Album {
  readonly id: string;
  readonly title: string;
  /** The photos in it. */
  readonly count: number;
  /** Its newest photo; absent for an empty album. */
  readonly cover?: DeviceAsset;
}

/** The file of an asset, as the multipart upload takes it. */
export interface AssetFile {
  uri: string;
}

export interface MediaLibrary {
  /** Asks for access to the library (the platform shows its own prompt when it has to). */
  requestAccess(): Promise<LibraryAccess>;
  /**
   * A page of at most `first` photos after `after`, newest first: of the album `albumId`, or of
   * the whole library without one.
   */
  getAssets(first: number, after?: string, albumId?: string): Promise<AssetPage>;
  /**
   * The library's albums that hold photos. Present only where the library has albums (the
   * phone).
   */
  getAlbums?(): Promise<Album[]>;
  /**
   * Adds files of the member's choice to the library (at most `maxCount`) and gives them.
   * Present only where the library cannot be listed (the web build); null when left.
   */
  importFiles?(maxCount: number): Promise<DeviceAsset[] | null>;
  /** The file to upload for an asset; fails when it cannot be read. */
  readFile(asset: { readonly uri: string; readonly id?: string }): Promise<AssetFile>;
}
