// The configuration and the lookup tables live once per process. Each test starts a module
// registry of its own, as a new run of the app would.
import { FirstCategory } from '../model/first_category';
import type * as AppConfigModule from './app_config';
import type * as ProductBasicModule from './product_basic';
import type * as BasicDataModule from '../service/basic_data';
import type * as RequestModule from '../util/api/general_api_request';
import type * as LangModule from '../controller/lang_controller';
import type * as AppControllerModule from '../controller/app_controller';

jest.mock('../platform/device_info', () => require('../platform/device_info/fake'));

interface Run {
  config: typeof AppConfigModule;
  tables: typeof ProductBasicModule;
  basicData: typeof BasicDataModule;
  request: typeof RequestModule;
  lang: typeof LangModule;
  appController: typeof AppControllerModule;
}

/** The modules of a fresh run. */
function newRun(): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    run = {
      config: require('./app_config'),
      tables: require('./product_basic'),
      basicData: require('../service/basic_data'),
      request: require('../util/api/general_api_request'),
      lang: require('../controller/lang_controller'),
      appController: require('../controller/app_controller'),
    };
  });
  if (!run) throw new Error('modules not loaded');
  return run;
}

async function envelope(run: Run): Promise<Record<string, unknown>> {
  return JSON.parse(await run.request.formApiRequestJson({})) as Record<string, unknown>;
}

it('before the start-up and the basic-data load, every reader finds nothing loaded', async () => {
  const run = newRun();
  expect(run.basicData.basicDataLoaded()).toBe(false);
  // The envelope falls back on its defaults and leaves the member out.
  const sent = await envelope(run);
  expect(sent).toMatchObject({ Location: 'HK', AppVersion: null });
  expect(['UID', 'Username', 'Password', 'DeviceId'].filter((key) => key in sent)).toEqual([]);
  // The category names read as unknown; the carousels have no advertisement to show.
  expect(new run.lang.LangController().getFirstCateTitle('EN', '1')).toBe('---');
  const config = run.config.AppConfigSingleton();
  expect([...config.defaultAdList, ...config.productAdList]).toEqual([]);
});

it('is one instance for the whole run: what one module stores, the others read', async () => {
  const run = newRun();
  run.config.AppConfigSingleton().appConfig.appLocation = 'TW';
  new run.appController.AppController().setCreditInfo(10, 5, 20);
  run.tables.ProductBasicSingleton().firstCategoryList = new Map([
    ['1', new FirstCategory({ firstCategoryId: '1', enName: 'Toys', tcName: '玩具' })],
  ]);

  expect((await envelope(run)).Location).toBe('TW');
  expect(run.config.AppConfigSingleton().pinItemCredit).toBe(20);
  expect(new run.lang.LangController().getFirstCateTitle('EN', '1')).toBe('Toys');

  // Nothing of it outlives the run.
  const next = newRun();
  expect((await envelope(next)).Location).toBe('HK');
  expect(next.config.AppConfigSingleton().pinItemCredit).toBeUndefined();
  expect(new next.lang.LangController().getFirstCateTitle('EN', '1')).toBe('---');
});
