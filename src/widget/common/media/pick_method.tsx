// The photo and video picker of the app: a page over the whole app listing the device's library
// in three columns, with a camera cell in front. Callers give the most assets that may be chosen
// and what they hold already; the picker gives back the member's choice, or null when the member
// leaves it without confirming.
import { MaterialIcons } from '../icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../../navigation/page_stack';
import { camera } from '../../../platform/camera';
import { mediaLibrary } from '../../../platform/media_library';
import type { DeviceAsset } from '../../../platform/media_library';
import { argbToCss } from '../../../util/common/color';
import { AssetThumb } from './asset_thumb';

export type { DeviceAsset } from '../../../platform/media_library';

/** The app's red, the picker's accent. */
export const PICKER_ACCENT = argbToCss(0xffdf2763);
export const PICKER_COLUMNS = 3;
/** Assets are loaded this many at a time. */
export const PICKER_PAGE_SIZE = 30;
const CAMERA_ICON_SIZE = 42;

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
  const paging = useRef<{ cursor?: string; hasNext: boolean; loading: boolean }>({
    hasNext: true,
    loading: false,
  });
  const alive = useRef(true);

  const loadMore = () => {
    const state = paging.current;
    if (!state.hasNext || state.loading) return;
    state.loading = true;
    mediaLibrary
      .getAssets(PICKER_PAGE_SIZE, state.cursor)
      .then((page) => {
        state.loading = false;
        state.cursor = page.endCursor;
        state.hasNext = page.hasNextPage && page.endCursor !== undefined;
        if (alive.current) setAssets((shown) => [...shown, ...page.assets]);
      })
      .catch(() => {
        state.loading = false;
        state.hasNext = false;
      });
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

  const cells: Cell[] = [
    { kind: 'camera' },
    ...(mediaLibrary.importFiles ? [{ kind: 'import' } as const] : []),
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
        {asset.mediaType === 'video' ? (
          <MaterialIcons name="play-circle-outline" size={28} color="#ffffff" style={styles.play} />
        ) : null}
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
        <Text style={styles.barTitle}>Recent</Text>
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
  play: { position: 'absolute', left: 6, bottom: 6 },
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
