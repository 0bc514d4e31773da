// The paged grid of post cards that other pages embed, chosen by its list type: the signed-in
// member's favourite posts ("favo"), a member's sell or request posts ("msell", "mrequest") and
// the member's own ones ("MYSELL", "MYREQUEST", whose cards open the editor). It has no app bar;
// the embedding page gives it one.
import { useEffect, useState } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import { ProductHttpService } from '../../service/product_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { useRead, useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { hideSnackBar } from '../common/snack_bar_host';
import { reachedEnd, reportPageFailure } from './list_paging';
import { PostCardGrid } from './post_card_grid';
import type { GridScrollPosition } from './staggered_grid_view';

/** A server list shows pages 1 to 4: scrolling asks for a page only while `page` is below this. */
const PAGE_LIMIT = 5;

type LoadPage = (userId: string, page: number) => Promise<Product[]>;

/** The request of one page, by the upper-cased list type. */
function pageLoad(listType: string): LoadPage {
  const service = new ProductHttpService();
  switch (listType.toUpperCase()) {
    case 'MSELL':
    case 'MYSELL':
      return (userId, page) => service.getUserProductList(userId, page);
    case 'MREQUEST':
    case 'MYREQUEST':
      return (userId, page) => service.getUserRequestList(userId, page);
    default:
      return (_userId, page) => service.generalGetFirstPage(page);
  }
}

const isFavourites = (listType: string) => listType.toUpperCase() === 'FAVO';

class _ProductListState {
  /** A page request is under way, or the first page has not arrived yet. */
  loading = true;
  /** The posts shown, in the server's order. */
  products: Product[] = [];
  /** The number of the next page to request. */
  page = 1;
  /** The first page failed on its way: the list offers to ask again. */
  failed = false;
  /** Counts the pull-downs: a reply to a request made before the last one is dropped. */
  private generation = 0;
  private disposed = false;
  private readonly load: LoadPage;

  constructor(
    private readonly listType: string,
    private readonly userId: string,
    private readonly rebuild: () => void,
    /** Signs the member in again (the favourites' only load). */
    private readonly signInAgain: () => Promise<string>,
  ) {
    this.load = pageLoad(listType);
  }

  initState(): void {
    // The favourites sign the member in again once per opening of the list.
    if (isFavourites(this.listType)) this.refreshFavourites();
    else void this.addItemIntoLisT();
  }

  /**
   * Signs the member in again for the favourites. A sign-in that fails on its way while no
   * favourite is held offers a retry; what is held stays shown.
   */
  private refreshFavourites(): void {
    this.failed = false;
    this.signInAgain().catch(() => {
      if (this.disposed) return;
      this.failed = true;
      this.rebuild();
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Requests the page numbered `page` and appends it when it holds posts; a later page that
   * fails on its way is reported in the texts of `l10n`.
   */
  async addItemIntoLisT(l10n?: AppLocalizations): Promise<void> {
    const page = this.page;
    const generation = this.generation;
    let items: Product[];
    try {
      items = await this.load(this.userId, page);
    } catch {
      // A failed request adds nothing and keeps the page; the list stops waiting, so that the
      // next scroll to the end asks for the same page again. A failed first page offers a
      // retry in the list's place, a later one says that it failed.
      if (this.disposed || generation !== this.generation) return;
      this.loading = false;
      this.failed = this.products.length === 0;
      if (!this.failed && l10n) reportPageFailure(l10n);
      this.rebuild();
      return;
    }
    if (this.disposed || generation !== this.generation) return;
    if (items.length > 0) {
      this.products.push(...items);
      hideSnackBar();
      this.page += 1;
    }
    // An empty page (also any code other than "0000") keeps the page number.
    this.loading = false;
    this.rebuild();
  }

  /** Pull to refresh: back to page 1; the gesture ends at once, without waiting for the reply. */
  reloadData(): Promise<void> {
    if (isFavourites(this.listType)) {
      this.refreshFavourites();
      this.rebuild();
      return Promise.resolve();
    }
    this.page = 1;
    this.products = [];
    this.failed = false;
    this.generation += 1;
    this.loading = true;
    this.rebuild();
    void this.addItemIntoLisT();
    return Promise.resolve();
  }

  /** Every build of the favourites shows the signed-in member's favourite posts. */
  followFavourites(favourites: Product[]): void {
    this.products = favourites;
    this.loading = false;
  }

  /** Called on every change of the grid's scroll position. */
  _scrollListener(position: GridScrollPosition, l10n: AppLocalizations): void {
    if (reachedEnd(position) && !this.loading && this.page < PAGE_LIMIT) {
      this.loading = true;
      if (!isFavourites(this.listType)) void this.addItemIntoLisT(l10n);
    }
  }
}

function useSignInAgain(): () => Promise<string> {
  const userModel = useRead(UserModel);
  return () => {
    const config = AppConfigSingleton().appConfig;
    return userModel.fetchCurUser(config.username ?? '', config.password ?? '');
  };
}

/** The signed-in member's favourite posts: they follow UserModel and have no pages. */
function FavouriteList({ state }: { state: _ProductListState }) {
  const l10n = useL10n();
  const userModel = useWatch(UserModel);
  state.followFavourites(userModel.curUser.favoProductList ?? []);
  return (
    <PostCardGrid
      testID="product-list"
      products={state.products}
      listType="favo"
      loading={state.loading}
      failed={state.failed}
      onScrollPosition={(position) => state._scrollListener(position, l10n)}
      onRefresh={() => void state.reloadData()}
    />
  );
}

export function ProductList({
  listType,
  userId,
}: {
  /** "favo", "msell", "mrequest", "MYSELL" or "MYREQUEST", compared upper-cased. */
  listType: string;
  /** The member whose posts are listed; empty for the favourites. */
  userId?: string;
}) {
  const l10n = useL10n();
  const [, setVersion] = useState(0);
  const signInAgain = useSignInAgain();
  const [state] = useState(
    () =>
      new _ProductListState(
        listType,
        userId ?? '',
        () => setVersion((version) => version + 1),
        signInAgain,
      ),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  if (isFavourites(listType)) return <FavouriteList state={state} />;
  return (
    <PostCardGrid
      testID="product-list"
      products={state.products}
      listType={listType}
      loading={state.loading}
      failed={state.failed}
      onScrollPosition={(position) => state._scrollListener(position, l10n)}
      onRefresh={() => void state.reloadData()}
    />
  );
}
