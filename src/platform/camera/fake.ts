// Test double of the camera: jest.mock('<path>/platform/camera', () =>
// require('<path>/platform/camera/fake')). Each capture answers with `fakeCamera.nextPhoto`.
import type { DeviceAsset } from '../media_library/types';
import type { Camera } from './types';

export const fakeCamera = {
  /** What the next capture resolves with (null: left without a photo). */
  nextPhoto: null as DeviceAsset | null,
  captures: 0,
  reset(): void {
    fakeCamera.nextPhoto = null;
    fakeCamera.captures = 0;
  },
};

export const camera: Camera = {
  capturePhoto: async () => {
    fakeCamera.captures += 1;
    return fakeCamera.nextPhoto;
  },
};
