/*
 * Drives the basic data's loading against a server that can be made to fail and heal, and counts
 * the requests it receives. The tables, the advertisement lists and the loading state are shared
 * by the whole module, so they are reset before each test.
 */
import { AppConfigSingleton } from '../singleton/app_config';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { basicDataReply, clearBasicData } from '../test_support/basic_data_reply';
import { FAULTS, setUpFaultServer } from '../test_support/fault_server';
import {
  basicDataLoaded,
  ensureBasicData,
  filtersThere,
  loadBasicData,
  resetBasicDataState,
} from './basic_data';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

const server = setUpFaultServer();

const adReply = {
  ReturnCode: '0000',
  AdList: { DEFAULT_PRODUCT: [{ Photo: 'https://img.example/ad.png' }] },
};

beforeEach(() => {
  clearBasicData();
  AppConfigSingleton().defaultAdList = [];
  resetBasicDataState();
  server().on('GeneralGetDropDownList', basicDataReply()).on('GetADList', adReply);
});

describe('ensureBasicData', () => {
  it.each(FAULTS)(
    'after a start-up whose drop-down load failed (%s), asks again until the server answers',
    async (fault) => {
      server().fail('GeneralGetDropDownList', fault);
      // The "code" fault is an ordinary reply with another return code, so the load ends normally
      // without filling anything; the other faults make it reject. The tables count as not loaded
      // in both cases.
      if (fault === 'code') await loadBasicData();
      else await expect(loadBasicData()).rejects.toThrow();
      expect(basicDataLoaded()).toBe(false);

      await expect(ensureBasicData()).resolves.toBe(false);
      server().heal('GeneralGetDropDownList');
      await expect(ensureBasicData()).resolves.toBe(true);

      expect([...(ProductBasicSingleton().firstCategoryList?.keys() ?? [])]).toEqual(['1']);
      expect(AppConfigSingleton().pinItemCredit).toBe(20);
      // The advertisements the start-up never reached come with the second load.
      expect(AppConfigSingleton().defaultAdList).toHaveLength(1);
      // The start-up, the attempt that failed and the one after healing: 1 + 1 + 1.
      expect(server().count('GeneralGetDropDownList')).toBe(3);
    },
  );

  it('asks nothing while the tables are there, and one load serves every page asking', async () => {
    await loadBasicData();
    const before = server().requests.length;
    await expect(ensureBasicData()).resolves.toBe(true);
    expect(server().requests).toHaveLength(before);

    clearBasicData();
    // All three calls are made before the first load can finish, so the second and third get the
    // promise already running, even though the second names fewer tables.
    const loads = [ensureBasicData(), ensureBasicData(filtersThere), ensureBasicData()];
    await expect(Promise.all(loads)).resolves.toEqual([true, true, true]);
    // One request from the start-up and one shared by the three callers.
    expect(server().count('GeneralGetDropDownList')).toBe(2);
    // The advertisements had their answer at start-up: not asked again.
    expect(server().count('GetADList')).toBe(1);
  });
});
