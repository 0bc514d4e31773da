// The card grid of the category, sell and request tabs. It holds no posts: it asks
// ProductGridModel for pages and shows the model's list ("sell": the newest or one category's
// posts; "request": the request posts), so the category and sell tabs share one list. The loading
// flag is the model's, one for every grid of the model; there is no page limit.
import { useEffect, useState } from 'react';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { FilterModel } from '../../view_model/filter_model';
import { ProductGridModel } from '../../view_model/product_grid_model';
import { useRead, useWatch } from '../../view_model/provider';
import { reachedEnd, reportPageFailure } from './list_paging';
import { PostCardGrid } from './post_card_grid';
import type { GridScrollPosition } from './staggered_grid_view';

class _ProductGridListState {
  /** The number of the next page to request. */
  page = 1;
  /** The model's list as of the last build. */
  products: Product[] = [];
  /** Page 1 failed (on its way or refused) and the list is empty: the grid offers a retry. */
  failed = false;
  private disposed = false;

  constructor(
    private readonly listType: string,
    private readonly grid: ProductGridModel,
    private readonly filter: FilterModel,
    private readonly rebuild: () => void,
  ) {}

  private get showsSellList(): boolean {
    return this.listType.toUpperCase() === 'SELL';
  }

  initState(): void {
    this.page = 1;
    this.addItemIntoLisT();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Asks the model for the page numbered `page` of the list that the model's list type and the
   * grid's type choose, without waiting; the model notifies when it has stored the page. With
   * `l10n` (a page the member asked for by scrolling or pulling), a failure while posts are
   * shown is reported.
   */
  addItemIntoLisT(l10n?: AppLocalizations): void {
    const page = this.page;
    const grid = this.grid;
    const filter = this.filter;
    let load: Promise<string> | undefined;
    switch (grid.listType.toUpperCase()) {
      case 'NEW':
        load = this.showsSellList ? grid.generalGetFirstPage(page) : grid.getAllRequestList(page);
        break;
      case 'CATE':
        load = this.showsSellList
          ? grid.setCateProductList(
              grid.curSecondCategoryId,
              filter.sortValues[filter.sortSel.indexOf(true)] ?? 'UPDATE',
              filter.orderValues[filter.orderSel.indexOf(true)] ?? 'N',
              page,
              filter.searchText,
              filter.selectedOptions,
            )
          : grid.getAllRequestList(page);
        break;
      default:
        break;
    }
    this.page += 1;
    if (page === 1) this.failed = false;
    const report = (code?: string) => {
      if (l10n && this.modelList.length > 0) reportPageFailure(l10n, code);
    };
    load
      ?.then((code) => {
        if (this.disposed || code === SUCCESS_CODE) return;
        report(code);
        // A refused later page is asked for again by the next scroll, like a failed one.
        if (page !== 1) {
          if (this.page === page + 1) this.page = page;
          return;
        }
        // A refused first page ends its wait too.
        grid.isLoading = false;
        this.failed = true;
        this.rebuild();
      })
      .catch(() => {
        // A failed page releases the shared flag, so that scrolling can ask for it again.
        if (this.disposed) return;
        report();
        grid.isLoading = false;
        if (this.page === page + 1) this.page = page;
        if (page === 1) this.failed = true;
        this.rebuild();
      });
  }

  /**
   * Pull to refresh (and the retry): page 1 again; the gesture ends at once. The reply replaces
   * the list.
   */
  reloadData(l10n?: AppLocalizations): Promise<void> {
    this.page = 1;
    this.addItemIntoLisT(l10n);
    // The newest posts' page 1 empties the list at once, without a notification.
    this.rebuild();
    return Promise.resolve();
  }

  /** Called on every change of the grid's scroll position. */
  _scrollListener(position: GridScrollPosition, l10n: AppLocalizations): void {
    if (reachedEnd(position) && !this.grid.isLoading) {
      this.grid.isLoading = true;
      this.addItemIntoLisT(l10n);
    }
  }

  /**
   * The filter dialog's Submit and Reset (each a notification of FilterModel) reload page 1 of
   * the category list; the grid then goes on from page 2.
   */
  filterChanged(): void {
    if (this.showsSellList && this.grid.listType.toUpperCase() === 'CATE') this.page = 2;
  }

  /** Takes the model's list that the grid shows. */
  initProductList(): Product[] {
    this.products = this.modelList;
    return this.products;
  }

  /**
   * The failure with its retry shows in place of an empty list: the grid's own page 1 failed, or
   * the model emptied the category list when page 1 of a new choice failed.
   */
  get showsFailure(): boolean {
    return (
      this.failed ||
      (this.showsSellList &&
        this.grid.listType.toUpperCase() === 'CATE' &&
        this.grid.categoryPageFailed)
    );
  }

  private get modelList(): Product[] {
    return this.showsSellList ? this.grid.productList : this.grid.requestList;
  }
}

export function ProductGridListTemplate({ listType }: { listType: string }) {
  const l10n = useL10n();
  const grid = useWatch(ProductGridModel);
  const filter = useRead(FilterModel);
  const [, setVersion] = useState(0);
  // The first page is asked for while the grid is first built: page 1 of the newest posts
  // empties the model's list at once, and the grid must not paint the old posts meanwhile.
  const [state] = useState(() => {
    const created = new _ProductGridListState(listType, grid, filter, () =>
      setVersion((version) => version + 1),
    );
    created.initState();
    return created;
  });
  useEffect(() => {
    const stopListening = filter.addListener(() => state.filterChanged());
    return () => {
      stopListening();
      state.dispose();
    };
  }, [state, filter]);

  const products = state.initProductList();
  return (
    <PostCardGrid
      testID="product-grid-list"
      products={products}
      listType={listType}
      loading={grid.isLoading}
      failed={state.showsFailure}
      onScrollPosition={(position) => state._scrollListener(position, l10n)}
      onRefresh={() => void state.reloadData(l10n)}
    />
  );
}
