// The capture screen of expo-image-picker, shared by the phone and the web build; the photo taken
// goes into the library so that it is a device asset like the others.
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { addToLibrary } from '../media_library';
import type { Camera } from './types';

export const systemCamera: Camera = {
  async capturePhoto() {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    return addToLibrary(result.assets[0].uri);
  },
};
