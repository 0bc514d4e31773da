// Phone: Android or iOS, from the application and device modules.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceRecord, RunningSystem } from './types';

/**
 * React Native also reports values such as 'web' or 'windows'; they fold into 'other'.
 */
function systemOf(os: string): RunningSystem {
  if (os === 'android') return 'android';
  if (os === 'ios') return 'ios';
  return 'other';
}

/**
 * Chooses the record's shape through the same mapping that runningSystem uses, so the two agree on
 * the system. Being async, it turns an error thrown by a platform call into a rejection. Only the
 * iOS identifier has to be awaited.
 */
async function readDeviceRecord(): Promise<DeviceRecord> {
  switch (systemOf(Platform.OS)) {
    case 'android':
      return {
        system: 'android',
        model: Device.modelName,
        buildVersion: Device.osVersion,
        androidId: Application.getAndroidId(),
      };
    case 'ios':
      return {
        system: 'ios',
        name: Device.deviceName,
        systemVersion: Device.osVersion,
        identifierForVendor: await Application.getIosIdForVendorAsync(),
      };
    default:
      return { system: 'other' };
  }
}

export const deviceInfo: DeviceInfo = {
  runningSystem: () => systemOf(Platform.OS),
  readDeviceRecord,
};

export type { DeviceInfo, DeviceRecord, RunningSystem } from './types';
