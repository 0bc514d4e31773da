// Choosing photos from the device's photo library.

/** A photo chosen on the device: a file address (file: on the phone, blob: or data: on the web). */
export interface DevicePhoto {
  uri: string;
  width?: number;
  height?: number;
}

export interface PhotoPicker {
  /**
   * Opens the device's photo library for at most `maxCount` photos. `preselected` is what the
   * caller last got back; a library that cannot show a preselection ignores it. Resolves with
   * the photos chosen, or null when the member left without choosing, when access to the
   * library was refused, or when `maxCount` is below 1 (then nothing opens).
   */
  pickPhotos(preselected: readonly DevicePhoto[], maxCount: number): Promise<DevicePhoto[] | null>;
}
