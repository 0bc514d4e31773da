// Phone: the system camera.
export { systemCamera as camera } from './capture';
export type { Camera } from './types';
