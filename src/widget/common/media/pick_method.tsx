// The photo picker of the app: a page over the whole app listing the device's photos in three
// columns, with a camera cell in front while all photos are shown; where the library has albums
// (the phone), the title opens the list of albums with their covers, and a chosen album's photos
// are shown instead. Callers give the most assets that may be chosen and what they hold already;
// the picker gives back the member's choice, or null when the member leaves it without
// confirming. Ticks are kept across albums.
import { MaterialIcons } from '../icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../../navigation/navigator';
import { camera } from '../../../platform/camera';
import { mediaLibrary } from '../../../platform/media_library';
import type { Album, DeviceAsset } from '../../../platform/media_library';
import { argbToCss } from '../../../util/common/color';
import { AssetThumb } from './asset_thumb';

export type { DeviceAsset } from '../../../platform/media_library';

/** The app's red, the picker's accent. */
export const PICKER_ACCENT = argbToCss(0xffdf2763);
export const PICKER_COLUMNS = 3;
/** Assets are loaded this many at a time. */
export const PICKER_PAGE_SIZE = 30;
const CAMERA_ICON_SIZE = 42;
/** Edge of an album's cover in the album list. */
export const ALBUM_COVER_SIZE = 80;
/** The album of all photos, shown when the picker opens. */
const ALL_PHOTOS_TITLE = 'Recent';
/** The album list's entry for all photos (no album id). */
const ALL_PHOTOS = { id: '', title: ALL_PHOTOS_TITLE, count: 0 };

const albumIdOf = (album: Album | undefined) =>
  album === undefined || album.id === '' ? undefined : album.id;

/** The open picker, as a camera handler may close it. */
export interface PickerHandle {
  /** Closes the picker, which then completes with `result`. */
  close(result: DeviceAsset[] | null): void;
}

/** Called when the camera cell brings back a photo, with the open picker and the new asset. */
export type CameraResultHandler = (picker: PickerHandle, asset: DeviceAsset) => void;

/**
 * The handler every caller gives: close the picker with a copy of the caller's list as it was
 * when the picker opened, followed by the photo just taken (what was ticked in the picker
 * meanwhile is dropped).
 */
export function appendCapturedPhoto(listAtOpening: readonly DeviceAsset[]): CameraResultHandler {
  const copy = [...listAtOpening];
  return (picker, asset) => picker.close([...copy, asset]);
}

export class PickMethod {
  constructor(
    /** Opens the picker with `selectedAssets` ticked; the choice, or null when left. */
    readonly launch: (selectedAssets: readonly DeviceAsset[]) => Promise<DeviceAsset[] | null>,
  ) {}

  /** The picker with its camera cell; at most `maxAssetsCount` assets may be ticked. */
  static camera(handleResult: CameraResultHandler, maxAssetsCount: number): PickMethod {
    return new PickMethod((selectedAssets) =>
      openPicker(selectedAssets, maxAssetsCount, handleResult),
    );
  }
}

/**
 * Opens the picker page on the app's page stack. Nothing opens (null at once) when the maximum
 * is below 1 or the platform grants no access to the library.
 */
async function openPicker(
  selected: readonly DeviceAsset[],
  maxCount: number,
  onCamera: CameraResultHandler,
): Promise<DeviceAsset[] | null> {
  if (maxCount < 1) return null;
  let access;
  try {
    access = await mediaLibrary.requestAccess();
  } catch {
    return null;
  }
  if (access === 'none') return null;
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: DeviceAsset[] | null) => {
      if (done) return;
      done = true;
      resolve(result);
    };
    const handle: PickerHandle = {
      close: (result) => {
        if (done) return;
        finish(result);
        Navigator.pop();
      },
    };
    Navigator.push(
      <AssetPickerPage
        maxCount={maxCount}
        preselected={[...selected]}
        onCamera={onCamera}
        handle={handle}
        onGone={() => finish(null)}
      />,
    );
  });
}

type Cell = { kind: 'camera' } | { kind: 'import' } | { kind: 'asset'; asset: DeviceAsset };

function cellKey(cell: Cell): string {
  return cell.kind === 'asset' ? cell.asset.id : cell.kind;
}

/** A grid cell that runs an action (camera, file import) in place of showing an asset. */
function ActionCell({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'add' | 'folder-open';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.cell, styles.actionCell]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={CAMERA_ICON_SIZE} color="#ffffff" />
    </Pressable>
  );
}

function AssetPickerPage({
  maxCount,
  preselected,
  onCamera,
  handle,
  onGone,
}: {
  maxCount: number;
  preselected: DeviceAsset[];
  onCamera: CameraResultHandler;
  handle: PickerHandle;
  /** The page closed by any road (Back included). */
  onGone: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [assets, setAssets] = useState<DeviceAsset[]>([]);
  const [selection, setSelection] = useState<DeviceAsset[]>(preselected);
  /** The album shown; undefined for all photos. */
  const [album, setAlbum] = useState<Album | undefined>(undefined);
  /** The album list, while it is open. */
  const [albums, setAlbums] = useState<Album[] | null>(null);
  const paging = useRef<{
    cursor?: string;
    hasNext: boolean;
    loading: boolean;
    albumId?: string;
  }>({ hasNext: true, loading: false });
  const alive = useRef(true);

  const loadMore = () => {
    const state = paging.current;
    if (!state.hasNext || state.loading) return;
    state.loading = true;
    mediaLibrary
      .getAssets(PICKER_PAGE_SIZE, state.cursor, state.albumId)
      .then((page) => {
        // A page of an album that is no longer shown is dropped.
        if (paging.current !== state) return;
        state.loading = false;
        state.cursor = page.endCursor;
        state.hasNext = page.hasNextPage && page.endCursor !== undefined;
        // Photos only: a video would go up under a photo's name.
        const photos = page.assets.filter((asset) => asset.mediaType === 'photo');
        if (alive.current) setAssets((shown) => [...shown, ...photos]);
      })
      .catch(() => {
        state.loading = false;
        state.hasNext = false;
      });
  };

  const openAlbumList = () => {
    const getAlbums = mediaLibrary.getAlbums;
    if (!getAlbums) return;
    // All photos come first, with the newest photo of the library as their cover.
    Promise.all([getAlbums(), mediaLibrary.getAssets(1)])
      .then(([found, newest]) => {
        if (alive.current) setAlbums([{ ...ALL_PHOTOS, cover: newest.assets[0] }, ...found]);
      })
      .catch(() => undefined);
  };

  /** Shows the photos of `chosen` (undefined: all photos) from their first page. */
  const showAlbum = (chosen: Album | undefined) => {
    setAlbums(null);
    const albumId = albumIdOf(chosen);
    if (albumId === albumIdOf(album)) return;
    setAlbum(albumId === undefined ? undefined : chosen);
    setAssets([]);
    paging.current = { hasNext: true, loading: false, albumId };
    loadMore();
  };

  useEffect(() => {
    alive.current = true;
    loadMore();
    return () => {
      alive.current = false;
      onGone();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (asset: DeviceAsset) => {
    setSelection((current) => {
      if (current.some((entry) => entry.id === asset.id)) {
        return current.filter((entry) => entry.id !== asset.id);
      }
      return current.length < maxCount ? [...current, asset] : current;
    });
  };

  const takePhoto = async () => {
    let photo: DeviceAsset | null;
    try {
      photo = await camera.capturePhoto();
    } catch {
      photo = null;
    }
    // Without a photo the picker stays open.
    if (photo !== null && alive.current) onCamera(handle, photo);
  };

  const importFiles = async () => {
    const importer = mediaLibrary.importFiles;
    if (!importer) return;
    const room = maxCount - selection.length;
    const added = await importer(Math.max(room, 1)).catch(() => null);
    if (added === null || !alive.current) return;
    setAssets((shown) => [...added, ...shown.filter((a) => !added.some((b) => b.id === a.id))]);
    setSelection((current) => {
      const next = [...current];
      for (const asset of added) {
        if (next.length < maxCount && !next.some((entry) => entry.id === asset.id))
          next.push(asset);
      }
      return next;
    });
  };

  // The camera and the file chooser stand in front of all photos, not of an album.
  const cells: Cell[] = [
    ...(album === undefined ? [{ kind: 'camera' } as const] : []),
    ...(album === undefined && mediaLibrary.importFiles ? [{ kind: 'import' } as const] : []),
    ...assets.map((asset) => ({ kind: 'asset', asset }) as const),
  ];

  const renderCell = ({ item }: { item: Cell }) => {
    if (item.kind === 'camera') {
      return (
        <ActionCell icon="add" label="Take a photo" onPress={takePhoto} testID="picker-camera" />
      );
    }
    if (item.kind === 'import') {
      return (
        <ActionCell
          icon="folder-open"
          label="Choose files"
          onPress={importFiles}
          testID="picker-import"
        />
      );
    }
    const { asset } = item;
    const order = selection.findIndex((entry) => entry.id === asset.id);
    return (
      <Pressable
        style={styles.cell}
        onPress={() => toggle(asset)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: order >= 0 }}
        testID={`picker-asset-${asset.id}`}
      >
        <AssetThumb asset={asset} style={styles.thumb} />
        <View style={[styles.badge, order >= 0 && styles.badgeOn]}>
          {order >= 0 ? <Text style={styles.badgeText}>{order + 1}</Text> : null}
        </View>
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="asset-picker">
      <View style={styles.bar}>
        <Pressable
          onPress={() => Navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.barButton}
        >
          <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
        {mediaLibrary.getAlbums ? (
          <Pressable
            onPress={() => (albums === null ? openAlbumList() : setAlbums(null))}
            accessibilityRole="button"
            accessibilityState={{ expanded: albums !== null }}
            style={styles.albumButton}
            testID="picker-album-button"
          >
            <Text style={styles.barTitle} numberOfLines={1}>
              {album?.title ?? ALL_PHOTOS_TITLE}
            </Text>
            <MaterialIcons
              name={albums === null ? 'arrow-drop-down' : 'arrow-drop-up'}
              size={24}
              color="#ffffff"
            />
          </Pressable>
        ) : (
          <Text style={styles.barTitle}>{ALL_PHOTOS_TITLE}</Text>
        )}
        <Pressable
          onPress={() => handle.close([...selection])}
          accessibilityRole="button"
          style={styles.confirm}
          testID="picker-confirm"
        >
          <Text style={styles.confirmText}>{`Confirm (${selection.length}/${maxCount})`}</Text>
        </Pressable>
      </View>
      <FlatList
        data={cells}
        keyExtractor={cellKey}
        numColumns={PICKER_COLUMNS}
        renderItem={renderCell}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        extraData={selection}
      />
      {albums !== null ? (
        <AlbumList albums={albums} shown={album} onChoose={showAlbum} top={insets.top + 50} />
      ) : null}
    </View>
  );
}

/** The albums over the grid (all photos first), each with its cover; an album with its count. */
function AlbumList({
  albums,
  shown,
  onChoose,
  top,
}: {
  albums: Album[];
  shown: Album | undefined;
  onChoose: (album: Album | undefined) => void;
  top: number;
}) {
  return (
    <View style={[styles.albumList, { top }]} testID="picker-albums">
      <FlatList
        data={albums}
        keyExtractor={(row) => row.id || 'all'}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onChoose(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: albumIdOf(item) === albumIdOf(shown) }}
            style={styles.albumRow}
            testID={`picker-album-${item.id || 'all'}`}
          >
            {item.cover !== undefined ? (
              <AssetThumb asset={item.cover} style={styles.albumCover} testID="album-cover" />
            ) : (
              <View style={[styles.albumCover, styles.albumNoCover]} />
            )}
            <View style={styles.albumText}>
              <Text style={styles.albumTitle} numberOfLines={1}>
                {item.title}
              </Text>
              {albumIdOf(item) !== undefined ? (
                <Text style={styles.albumCount}>{item.count}</Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121212' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#212121' },
  barButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: '500' },
  confirm: {
    marginRight: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: PICKER_ACCENT,
  },
  confirmText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  cell: { flex: 1 / PICKER_COLUMNS, aspectRatio: 1, padding: 1 },
  actionCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#333333' },
  thumb: { flex: 1 },
  albumButton: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  albumList: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#212121' },
  albumRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  albumCover: { width: ALBUM_COVER_SIZE, height: ALBUM_COVER_SIZE },
  albumNoCover: { backgroundColor: '#333333' },
  albumText: { flex: 1, marginLeft: 12 },
  albumTitle: { color: '#ffffff', fontSize: 16 },
  albumCount: { color: '#bdbdbd', fontSize: 13, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: PICKER_ACCENT, borderColor: PICKER_ACCENT },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
