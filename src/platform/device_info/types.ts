// Device information: which system the app runs on and the device's own record.

export type RunningSystem = 'android' | 'ios' | 'other';

/** The device record of the running system; a value the platform leaves out is null. */
export type DeviceRecord =
  | {
      system: 'android';
      model: string | null;
      buildVersion: string | null;
      androidId: string | null;
    }
  | {
      system: 'ios';
      name: string | null;
      systemVersion: string | null;
      identifierForVendor: string | null;
    }
  | { system: 'other' };

export interface DeviceInfo {
  /** The system the app runs on; fixed for the run. */
  runningSystem(): RunningSystem;
  /** Reads the device record; fails with the platform's error when the platform cannot answer. */
  readDeviceRecord(): Promise<DeviceRecord>;
}
