// Settable device for tests: jest.mock('<path>/platform/device_info', () =>
// require('<path>/platform/device_info/fake')), then change `fakeDevice`.
import type { DeviceInfo, DeviceRecord, RunningSystem } from './types';

/**
 * The two fields are independent: setting `system` leaves `record` as it is, so a test for another
 * system sets both.
 */
export const fakeDevice: { system: RunningSystem; record: DeviceRecord | Error } = {
  system: 'android',
  record: {
    system: 'android',
    model: 'Test model',
    buildVersion: '14',
    androidId: 'test-device-id',
  },
};

export const deviceInfo: DeviceInfo = {
  runningSystem: () => fakeDevice.system,
  readDeviceRecord: async () => {
    // Thrown inside an async function, the error reaches the caller as a rejected promise.
    if (fakeDevice.record instanceof Error) throw fakeDevice.record;
    return fakeDevice.record;
  },
};

export type { DeviceInfo, DeviceRecord, RunningSystem } from './types';
