// Web build: neither Android nor iOS, so there is no device record to read.
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  runningSystem: () => 'other',
  readDeviceRecord: async () => ({ system: 'other' }),
};

export type { DeviceInfo, DeviceRecord, RunningSystem } from './types';
