// Web: the browser's capture input (a file chooser where the device has no camera).
export { systemCamera as camera } from './capture';
export type { Camera } from './types';
