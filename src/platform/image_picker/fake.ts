// Test double of the photo library: records each opening and answers with `nextResult`.
import type { DevicePhoto, PhotoPicker } from './types';

export const fakePhotoPicker = {
  openings: [] as { preselected: DevicePhoto[]; maxCount: number }[],
  /** What the next opening resolves with (null: left without choosing). */
  nextResult: null as DevicePhoto[] | null,
  reset(): void {
    fakePhotoPicker.openings = [];
    fakePhotoPicker.nextResult = null;
  },
};

export const photoPicker: PhotoPicker = {
  pickPhotos: async (preselected, maxCount) => {
    fakePhotoPicker.openings.push({ preselected: [...preselected], maxCount });
    if (maxCount < 1) return null;
    const result = fakePhotoPicker.nextResult;
    return result === null ? null : [...result];
  },
};
