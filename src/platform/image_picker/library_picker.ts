// The system photo library through expo-image-picker; the phone and the web share it.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { DevicePhoto, PhotoPicker } from './types';

export const libraryPhotoPicker: PhotoPicker = {
  async pickPhotos(_preselected, maxCount) {
    if (maxCount < 1) return null;
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: maxCount,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets
      .slice(0, maxCount)
      .map((asset): DevicePhoto => ({ uri: asset.uri, width: asset.width, height: asset.height }));
  },
};
