// The device's camera capture screen.
import type { DeviceAsset } from '../media_library/types';

export interface Camera {
  /**
   * Opens the capture screen over the app. Resolves with the photo taken, recorded as a new entry
   * of the photo library, or null when the screen was left without a photo or access to the
   * camera was refused.
   */
  capturePhoto(): Promise<DeviceAsset | null>;
}
