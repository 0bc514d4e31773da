/*
 * Checks how a platform device record becomes a three-text tuple and how credit prices reach the
 * shared configuration. The device tests put a record or an Error into `fakeDevice.record` before
 * they call the controller. The credit tests read back through `AppConfigSingleton()`, whose
 * values outlive a single test.
 */
import { fakeDevice } from '../platform/device_info/fake';
import type { DeviceRecord } from '../platform/device_info/types';
import { AppConfigSingleton } from '../singleton/app_config';
import { AppController } from './app_controller';

// Jest hoists this call above the imports, so the controller is loaded with the fake. The factory
// has to call `require` itself, because imported names are not ready at that point.
jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

describe('AppController.getDeviceDetails', () => {
  it.each<[string, DeviceRecord, string[]]>([
    [
      'android: model, version, android id',
      { system: 'android', model: 'Pixel 8', buildVersion: '14', androidId: 'a1b2' },
      ['Pixel 8', '14', 'a1b2'],
    ],
    [
      'ios: name, system version, id for vendor',
      { system: 'ios', name: 'My phone', systemVersion: '17.4', identifierForVendor: 'V-1' },
      ['My phone', '17.4', 'V-1'],
    ],
    [
      'values left out become empty texts',
      { system: 'android', model: null, buildVersion: null, androidId: null },
      ['', '', ''],
    ],
  ])('%s', async (_what, record, details) => {
    fakeDevice.record = record;
    await expect(AppController.getDeviceDetails()).resolves.toEqual(details);
  });

  it('fails on a system that is neither Android nor iOS', async () => {
    // The record is read without error and matches no case, so the failure comes from the check
    // after the `try` block, not from the platform.
    fakeDevice.record = { system: 'other' };
    await expect(AppController.getDeviceDetails()).rejects.toThrow();
  });

  it('a platform error writes the debug line and fails', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fakeDevice.record = new Error('platform said no');
    await expect(AppController.getDeviceDetails()).rejects.toThrow('platform said no');
    expect(debug.mock.calls).toEqual([['Failed to get platform version']]);
    debug.mockRestore();
  });
});

describe('AppController.setCreditInfo', () => {
  beforeEach(() => {
    const config = AppConfigSingleton();
    // Without this reset the 3, 0, 5 of the first test would remain, and the failing cases could
    // not show `undefined` for prices never reached.
    config.createItemCredit = config.deleteItemCredit = config.pinItemCredit = undefined;
  });

  it('stores create, delete and pin', () => {
    new AppController().setCreditInfo(3, 0, 5);
    const { createItemCredit, deleteItemCredit, pinItemCredit } = AppConfigSingleton();
    expect([createItemCredit, deleteItemCredit, pinItemCredit]).toEqual([3, 0, 5]);
  });

  it.each([
    ['a fraction for pin', [1, 2, 2.5], [1, 2, undefined]],
    ['a text for delete', [1, '2', 3], [1, undefined, undefined]],
    ['null for create', [null, 2, 3], [undefined, undefined, undefined]],
  ])('%s fails at that price and keeps the ones stored before it', (_what, prices, stored) => {
    // With 1, 2, 2.5 the first two prices are already stored when 2.5 fails the integer check;
    // with 1, '2', 3 the 3 is never looked at.
    expect(() => new AppController().setCreditInfo(prices[0], prices[1], prices[2])).toThrow(
      TypeError,
    );
    const { createItemCredit, deleteItemCredit, pinItemCredit } = AppConfigSingleton();
    expect([createItemCredit, deleteItemCredit, pinItemCredit]).toEqual(stored);
  });
});
