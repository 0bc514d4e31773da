// The news grid. With the list type "favo" (any case) it shows the signed-in member's favourite
// news and follows every change of them; otherwise all news, asked for page by page (pages 1 to
// 4 at most, one at a time) as the grid is scrolled to its end. An empty page stops the paging
// until the grid is pulled down, which starts again from page 1.
import { useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { News } from '../../model/news';
import { NewsHttpService } from '../../service/news_http_service';
import { useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { hideSnackBar, showSnackBar } from '../common/snack_bar_host';
import { reportPageFailure } from '../product/list_paging';
import { useFormState } from '../common/form_state';
import { NewsListItem } from './news_list_item';
import { WideCardGrid } from './wide_card_grid';

/** Pages from this one on are never asked for. */
const PAGE_LIMIT = 5;
/** How close to its end the grid must be scrolled to ask for the next page. */
const END_DISTANCE = 10;

const isFavourites = (listType: string) => listType.toUpperCase() === 'FAVO';

/** The grid's changing state; `rebuild` redraws it. */
class _NewsListState {
  /** A page is being asked for; also stays set after a page came back empty. */
  isLoading = true;
  /** The cards shown. */
  newsList: News[] = [];
  /** The next page to ask for. */
  page = 1;
  /** The first page failed on its way: the list offers to ask again. */
  failed = false;
  /** Counts the pulls to refresh: a page asked for before the last pull is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly favoMode: boolean,
    private readonly rebuild: () => void,
  ) {}

  initState(): void {
    if (!this.favoMode) this.addItemIntoLisT();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Loads the page `page` and appends it when it holds articles; while a page after the first
   * loads, `l10n`'s "Loading..." shows in a snack bar, and its failure is reported.
   */
  addItemIntoLisT(l10n?: AppLocalizations): void {
    if (this.page > 1) showSnackBar(l10n?.loading ?? '', { interim: true });
    if (this.favoMode) {
      // The favourites are taken from the signed-in member at every render.
      this.isLoading = false;
      this.rebuild();
      return;
    }
    const asked = this.generation;
    new NewsHttpService()
      .getAllNewsList(this.page)
      .then((articles) => {
        if (this.disposed || asked !== this.generation || articles.length === 0) return;
        this.newsList = [...this.newsList, ...articles];
        this.isLoading = false;
        hideSnackBar();
        this.page += 1;
        this.rebuild();
      })
      .catch(() => {
        // A failed request adds nothing and keeps the page: the next scroll to the end asks
        // for it again. A failed first page offers a retry in the grid's place, a later one
        // says that it failed.
        if (this.disposed || asked !== this.generation) return;
        this.isLoading = false;
        this.failed = this.newsList.length === 0;
        if (!this.failed && l10n) reportPageFailure(l10n);
        this.rebuild();
      });
  }

  /** Pull to refresh: back to page 1; the gesture ends at once, without waiting for the page. */
  reloadData(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.failed = false;
    this.newsList = [];
    this.rebuild();
    this.addItemIntoLisT();
    return Promise.resolve();
  }

  /** Called on every change of the grid's scroll position. */
  _scrollListener(event: NativeSyntheticEvent<NativeScrollEvent>, l10n: AppLocalizations): void {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const end = Math.max(0, contentSize.height - layoutMeasurement.height);
    const position = contentOffset.y;
    const outOfRange = position < 0 || position > end;
    if (position + END_DISTANCE < end || outOfRange) return;
    if (this.isLoading || this.page >= PAGE_LIMIT) return;
    this.isLoading = true;
    if (!this.favoMode) this.addItemIntoLisT(l10n);
  }
}

function Grid({
  state,
  items,
  isLoading,
}: {
  state: _NewsListState;
  items: News[];
  isLoading: boolean;
}) {
  const l10n = useL10n();
  return (
    <WideCardGrid
      testID="news-grid"
      items={items}
      renderCard={(news, index) => <NewsListItem news={news} index={index} />}
      emptyView={isLoading ? null : l10n.empty}
      failed={state.failed}
      onRefresh={() => void state.reloadData()}
      onScroll={(event) => state._scrollListener(event, l10n)}
    />
  );
}

/** The favourites follow UserModel: every render shows the member's current list. */
function FavouriteNews({ state }: { state: _NewsListState }) {
  const userModel = useWatch(UserModel);
  return <Grid state={state} items={userModel.curUser.favoNewsList ?? []} isLoading={false} />;
}

export function NewsList({ listType }: { listType: string }) {
  const state = useFormState((rebuild) => new _NewsListState(isFavourites(listType), rebuild));

  useEffect(() => {
    state.initState();
  }, [state]);

  if (isFavourites(listType)) return <FavouriteNews state={state} />;
  return <Grid state={state} items={state.newsList} isLoading={state.isLoading} />;
}
