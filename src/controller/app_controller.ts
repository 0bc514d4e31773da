// Stateless helpers of the app's own setting: the device details and the credit prices.
import { deviceInfo } from '../platform/device_info';
import type { DeviceRecord } from '../platform/device_info';
import { AppConfigSingleton } from '../singleton/app_config';

/** Device name, system version and device identifier, in this order. */
export type DeviceDetails = [name: string, version: string, identifier: string];

function detailsOf(record: DeviceRecord): DeviceDetails | undefined {
  switch (record.system) {
    case 'android':
      return [record.model ?? '', record.buildVersion ?? '', record.androidId ?? ''];
    case 'ios':
      return [record.name ?? '', record.systemVersion ?? '', record.identifierForVendor ?? ''];
    default:
      return undefined;
  }
}

function integerOrFail(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} must be an integer`);
  }
  return value;
}

export class AppController {
  /**
   * Reads [device name, system version, device identifier] from the platform. Fails when the
   * platform cannot answer or the system is neither Android nor iOS.
   */
  static async getDeviceDetails(): Promise<DeviceDetails> {
    let details: DeviceDetails | undefined;
    try {
      details = detailsOf(await deviceInfo.readDeviceRecord());
    } catch (error) {
      console.debug('Failed to get platform version');
      throw error;
    }
    if (details === undefined) throw new Error('No device details on this system');
    return details;
  }

  /**
   * Stores the credit prices of creating, deleting and pinning a post, in that order. Each value
   * is checked just before it is stored: one that is not an integer fails here and leaves the
   * later prices as they were.
   */
  setCreditInfo(create: unknown, del: unknown, pin: unknown): void {
    const config = AppConfigSingleton();
    config.createItemCredit = integerOrFail(create, 'CreateProductCredit');
    config.deleteItemCredit = integerOrFail(del, 'DeleteProductCredit');
    config.pinItemCredit = integerOrFail(pin, 'PinProductCredit');
  }
}
