// The basic data every page of posts needs: the category tables, filters, return-code texts and
// credit prices (the drop-down load) and the advertisement lists. The start-up loads them once;
// when that failed (no connection, a broken reply, a code other than "0000"), the pages that
// need them ask again through `ensureBasicData` the next time they are shown, so the app
// recovers without a restart once the server answers again. One load runs at a time.
import { useEffect, useSyncExternalStore } from 'react';

import { AppConfigSingleton } from '../singleton/app_config';
import type { ApiReply } from '../util/api/general_api_request';
import { ignoreFailure } from '../util/common/ignore_failure';
import { ProductBasicSingleton } from '../singleton/product_basic';
import { ChangeNotifier } from '../view_model/change_notifier';
import { AppHttpService } from './app_http_service';
import { ProductHttpService } from './product_http_service';

export type BasicDataStatus = 'ready' | 'loading' | 'failed';

/**
 * Whether the drop-down load has filled every table: each step replaces its tables only when it
 * succeeds, and the credit price of pinning is the last thing it stores.
 */
export function basicDataLoaded(): boolean {
  const tables = ProductBasicSingleton();
  const config = AppConfigSingleton();
  return (
    tables.firstCategoryList !== undefined &&
    tables.secCategoryList !== undefined &&
    tables.attrList !== undefined &&
    tables.filterList !== undefined &&
    tables.optionMapList !== undefined &&
    config.returnMsg !== undefined &&
    config.pinItemCredit !== undefined
  );
}

/** What a page needs of the tables; every table unless the page says otherwise. */
export type TablesNeeded = () => boolean;

/** The category tree (the category tab and the editor's first drop-down). */
export const firstCategoriesThere: TablesNeeded = () =>
  ProductBasicSingleton().firstCategoryList !== undefined;

/** The filter definitions (the filter dialog). */
export const filtersThere: TablesNeeded = () => ProductBasicSingleton().filterList !== undefined;

/** The second categories with their attributes (the post detail page). */
export const attributesThere: TablesNeeded = () =>
  ProductBasicSingleton().secCategoryList !== undefined &&
  ProductBasicSingleton().attrList !== undefined;

class BasicDataState extends ChangeNotifier {
  /** The advertisement lists have been answered (whatever the code). */
  adsAnswered = false;
  /** The last load that was asked for did not fill the tables. */
  lastFailed = false;
  running: Promise<boolean> | null = null;

  status(needed: TablesNeeded): BasicDataStatus {
    if (needed()) return 'ready';
    return this.running !== null || !this.lastFailed ? 'loading' : 'failed';
  }
}

const state = new BasicDataState();
const subscribe = (onChange: () => void) => state.addListener(onChange);
const version = () => state.changeVersion;

/**
 * The reply of the drop-down request that the start-up sent ahead and no load has taken yet:
 * the start-up's load takes it, or, when the start-up ended before its load, the first load a
 * page asks for.
 */
let dropDownAhead: Promise<ApiReply> | undefined;

/**
 * Sends the drop-down request now, with the configuration as it is now, for the next load of the
 * basic data to take. Its failure waits for that load.
 */
export function sendDropDownListAhead(): void {
  const reply = ProductHttpService.sendDropDownList();
  reply.catch(ignoreFailure);
  dropDownAhead = reply;
}

function takeDropDownAhead(): Promise<ApiReply> | undefined {
  const reply = dropDownAhead;
  dropDownAhead = undefined;
  return reply;
}

/** The start-up's load: the drop-down tables, then the advertisement lists. */
export async function loadBasicData(): Promise<void> {
  await new ProductHttpService().generalGetDropDownList(takeDropDownAhead());
  await new AppHttpService().getAdList();
  state.adsAnswered = true;
}

/**
 * Loads the basic data again when the tables that `needed` names are not filled; a load already
 * under way is shared. Gives whether they are filled afterwards. Never fails: the status tells.
 */
export function ensureBasicData(needed: TablesNeeded = basicDataLoaded): Promise<boolean> {
  if (needed()) return Promise.resolve(true);
  if (state.running !== null) return state.running;
  const run = (async () => {
    const service = new ProductHttpService();
    const ahead = takeDropDownAhead();
    try {
      await service.generalGetDropDownList(ahead);
    } catch {
      // A request sent ahead long ago failed: ask once more now. Otherwise the pages that asked
      // show the failure with a way to ask again.
      if (ahead !== undefined) await service.generalGetDropDownList().catch(ignoreFailure);
    }
    // The advertisements too, when the start-up never had their answer.
    if (!state.adsAnswered) {
      try {
        await new AppHttpService().getAdList();
        state.adsAnswered = true;
      } catch {
        // The carousel stays empty until a later load.
      }
    }
    const loaded = needed();
    state.lastFailed = !loaded;
    state.running = null;
    state.notifyListeners();
    return loaded;
  })();
  state.running = run;
  state.notifyListeners();
  return run;
}

/** For tests: forgets the advertisement mark, the last failure and a request sent ahead. */
export function resetBasicDataState(): void {
  dropDownAhead = undefined;
  state.adsAnswered = false;
  state.lastFailed = false;
  state.running = null;
}

/**
 * The basic data's status for a page that needs it: asks for the data when the page first shows
 * without it, and re-renders when a load ends. `retry` asks again.
 */
export function useBasicData(needed: TablesNeeded = basicDataLoaded): {
  status: BasicDataStatus;
  retry: () => void;
} {
  useSyncExternalStore(subscribe, version, version);
  useEffect(() => {
    void ensureBasicData(needed);
  }, [needed]);
  return { status: state.status(needed), retry: () => void ensureBasicData(needed) };
}
