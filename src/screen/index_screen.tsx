// The home tab: the newest posts, sell and request alike, as a staggered grid of photo tiles in
// which a few positions get large tiles and advertisement slots show the carousel. Scrolling
// near the end loads the next page (pages 1 to 5), a pull-down reloads from page 1, and a tap on
// a tile opens the post's detail page.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appLocalizationsFor, useL10n } from '../gen_l10n/app_localizations';
import type { Product } from '../model/product';
import { pullRefreshControl } from '../platform/pull_refresh';
import { ProductHttpService } from '../service/product_http_service';
import { SUCCESS_CODE } from '../util/api/general_api_request';
import { AppModel } from '../view_model/app_model';
import { useRead } from '../view_model/provider';
import { KvAdWidget } from '../widget/ad/kv_ad_widget';
import { KvAppbarSearch } from '../widget/app_bar/kv_appbar_search';
import { prefetchPhotos } from '../widget/common/photo_prefetch';
import { PullLoadFailure } from '../widget/common/pull_load_failure';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';
import { AppDrawer } from '../widget/drawer/app_drawer';
import { indexTileSize, isAdSlot, POST_GRID_COLUMNS } from '../widget/product/post_grid_layout';
import { IndexProduct, indexProductThumb } from '../widget/product/index_product';
import { layoutSize } from '../widget/common/config_sizes';
import {
  INITIAL_SCROLL_OFFSET,
  reachedEnd,
  reportPageFailure,
} from '../widget/product/list_paging';
import { StaggeredGridView } from '../widget/product/staggered_grid_view';
import type { GridScrollPosition } from '../widget/product/staggered_grid_view';
import { useTabPageBackKey } from './tab_page_back';

/** The feed requests pages 1 to 5 and no more. */
const LAST_PAGE = 5;
/** The tiles of a first page whose photos start loading with its reply, before its render. */
const FIRST_SCREEN_TILES = 6;

class _IndexScreenState {
  /** A page request started by scrolling is under way; scrolling starts no other meanwhile. */
  loading = false;
  /** The feed in the order of the server's pages, advertisement copies included. */
  products: Product[] = [];
  /** The number of the next page to request. */
  page = 1;
  /** The first page failed (on its way or refused): the feed offers to ask again. */
  failed = false;
  /** Counts the refreshes: a reply to a request of an earlier feed is dropped. */
  private feed = 0;
  private disposed = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly appModel: AppModel,
  ) {}

  initState(): void {
    void this.addItemIntoLisT();
  }

  /** The "Loading..." snack bar this feed showed last, so that only it is taken down. */
  private loadingMessage: number | null = null;

  dispose(): void {
    this.disposed = true;
  }

  /** Requests the page numbered `page` and appends it when it holds posts. */
  async addItemIntoLisT(): Promise<void> {
    const page = this.page;
    const feed = this.feed;
    if (page > 1) {
      // Shown on every later page; a message that it covers comes back when it closes.
      this.loadingMessage = showSnackBar(appLocalizationsFor(this.appModel.curLocale).loading, {
        interim: true,
      });
    }
    let items: Product[];
    let code: string;
    try {
      ({ code, posts: items } = await new ProductHttpService().generalGetFirstPageReply(page));
    } catch {
      // A failed request adds nothing and keeps the page; it releases the flag so that the next
      // scroll to the end tries again. A failed first page offers a retry in place of the
      // spinner; a later one says that it failed.
      if (this.disposed || feed !== this.feed) return;
      this.loading = false;
      if (this.products.length === 0) this.showFailure();
      else reportPageFailure(appLocalizationsFor(this.appModel.curLocale));
      return;
    }
    if (this.disposed || feed !== this.feed) return;
    if (code !== SUCCESS_CODE) {
      // A refused page ends the paging like an empty one, with the server's text for it.
      if (this.products.length === 0) this.showFailure();
      else reportPageFailure(appLocalizationsFor(this.appModel.curLocale), code);
      return;
    }
    // An empty page changes nothing and ends the paging.
    if (items.length === 0) return;
    const firstTile = this.products.length;
    this.products.push(...items);
    if (firstTile === 0) this.prefetchFirstPhotos();
    this.loading = false;
    // Only this page's own "Loading..." is closed, never a message that another screen showed
    // (a new frame's first pages come right after "Logout Success!").
    hideSnackBar(this.loadingMessage);
    this.page += 1;
    this.rebuild();
  }

  /**
   * Starts the photos of the first screen of tiles loading now: rendering the page takes a
   * while, and the tiles' own images would only ask for them after it.
   */
  private prefetchFirstPhotos(): void {
    const uris: string[] = [];
    for (let i = 0; i < this.products.length && uris.length < FIRST_SCREEN_TILES; i++) {
      if (!isAdSlot(this.products, i)) uris.push(indexProductThumb(this.products[i], i));
    }
    prefetchPhotos(uris);
  }

  private showFailure(): void {
    this.failed = true;
    this.rebuild();
  }

  /** Pull to refresh: back to an empty feed at page 1; the gesture ends at once. */
  reloadData(): Promise<void> {
    this.page = 1;
    this.failed = false;
    this.products = [];
    this.feed += 1;
    this.rebuild();
    void this.addItemIntoLisT();
    return Promise.resolve();
  }

  /** Called on every change of the grid's scroll position. */
  _scrollListener(position: GridScrollPosition): void {
    if (reachedEnd(position) && !this.loading && this.page <= LAST_PAGE) {
      this.loading = true;
      void this.addItemIntoLisT();
    }
  }
}

export function IndexScreen() {
  const l10n = useL10n();
  const appModel = useRead(AppModel);
  const [, setVersion] = useState(0);
  // The first page is asked for during the first render, not after the first paint.
  const [state] = useState(() => {
    const created = new _IndexScreenState(() => setVersion((version) => version + 1), appModel);
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  useTabPageBackKey();

  const products = state.products;
  const spacing = layoutSize('indexPadding');

  return (
    <AppDrawer>
      <View style={styles.page} testID="IndexScreen">
        <KvAppbarSearch title={l10n.newItem} searchType="items" />
        {products.length === 0 && state.failed ? (
          <PullLoadFailure onRetry={() => void state.reloadData()} testID="index-failure" />
        ) : products.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" testID="index-progress" />
          </View>
        ) : (
          <StaggeredGridView
            testID="index-grid"
            itemCount={products.length}
            crossAxisCount={POST_GRID_COLUMNS}
            tileSize={(i) => indexTileSize(products, i)}
            tileKey={(i) => `${i}:${products[i].productId ?? ''}`}
            renderTile={(i) =>
              isAdSlot(products, i) ? (
                <KvAdWidget curAdType="default" />
              ) : (
                <IndexProduct product={products[i]} index={i} />
              )
            }
            padding={spacing}
            mainAxisSpacing={spacing}
            crossAxisSpacing={spacing}
            initialScrollOffset={INITIAL_SCROLL_OFFSET}
            onScrollPosition={(position) => state._scrollListener(position)}
            refreshControl={pullRefreshControl({ onRefresh: () => void state.reloadData() })}
          />
        )}
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
