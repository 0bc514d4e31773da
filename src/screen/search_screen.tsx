// Text search of posts, members and news. The app bar holds the mode drop-down (items, users or
// news) and the search field; the keyboard's search key or the search icon asks the server for
// the first page, and scrolling the post or news results to their end asks for the next ones,
// up to page 4. Pulling the results down repeats the search from page 1.
import { MaterialIcons } from '../widget/common/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { removeFocus } from '../util/common/common_util';
import { useL10n } from '../gen_l10n/app_localizations';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { News } from '../model/news';
import type { Product } from '../model/product';
import type { User } from '../model/user';
import { pullRefreshControl } from '../platform/pull_refresh';
import { NewsHttpService } from '../service/news_http_service';
import { ProductHttpService } from '../service/product_http_service';
import { UserHttpService } from '../service/user_http_service';
import { argbToCss } from '../util/common/color';
import { AppBarIconButton, AppBarShell, DefaultLeading } from '../widget/app_bar/app_bar_frame';
import { AnchoredMenu, menuButtonProps } from '../widget/common/anchored_menu';
import { PullLoadFailure } from '../widget/common/pull_load_failure';
import { hideSnackBar, showSnackBar } from '../widget/common/snack_bar_host';
import { NewsListItem } from '../widget/news/news_list_item';
import { layoutSize } from '../widget/common/config_sizes';
import {
  INITIAL_SCROLL_OFFSET,
  reachedEnd,
  reportPageFailure,
} from '../widget/product/list_paging';
import { PostCardGrid } from '../widget/product/post_card_grid';
import { StaggeredGridView } from '../widget/product/staggered_grid_view';
import type { GridScrollPosition } from '../widget/product/staggered_grid_view';
import type { TileSize } from '../widget/product/staggered_layout';
import { MemberGrid } from '../widget/user/member_grid';
import type { MemberTileLook } from '../widget/user/member_grid';
import { TextController, useControllerText } from '../widget/user/text_controller';
import { HINT_TEXT_COLOR } from '../widget/common/hint_text';

export type SearchMode = 'Items' | 'Users' | 'News';

/** The drop-down's values, in order. */
const MODES: readonly SearchMode[] = ['Items', 'Users', 'News'];

/** Scrolling asks for a page only while the next page is below this: pages 1 to 4 at most. */
const PAGE_LIMIT = 5;
/** Scrolling asks for more only when more results than this are shown. */
const PAGING_MIN_RESULTS = 5;

/** A news card spans the whole four-column grid and two cells. */
const NEWS_TILE: TileSize = { crossAxisCellCount: 4, mainAxisCellCount: 2 };
const NEWS_GRID_COLUMNS = 4;

const memberTileLook: MemberTileLook = {
  ringRadius: 45,
  photoRadius: 40,
  nameStyle: { fontSize: 12, fontWeight: '700', marginTop: 5, maxWidth: '100%' },
};

const FIELD_FILL = argbToCss(0x1affffff);
const FIELD_BORDER = argbToCss(0x99ffffff);

/** The mode that a search type opens in: "NEWS" and "USERS" in any case, else the posts. */
export function initialSearchMode(type: string): SearchMode {
  switch (type.toUpperCase()) {
    case 'NEWS':
      return 'News';
    case 'USERS':
      return 'Users';
    default:
      return 'Items';
  }
}

/** The results, tagged with the mode whose search gave them. */
type SearchResults =
  | { mode: 'Items'; list: Product[] }
  | { mode: 'Users'; list: User[] }
  | { mode: 'News'; list: News[] };

function noResults(mode: SearchMode): SearchResults {
  return { mode, list: [] };
}

/** One page of the mode's search; a code other than "0000" gives an empty page. */
async function searchPage(mode: SearchMode, text: string, page: number): Promise<SearchResults> {
  switch (mode) {
    case 'Items':
      return { mode, list: await new ProductHttpService().searchProduct(text, page) };
    case 'Users':
      return { mode, list: await new UserHttpService().searchUser(text, page) };
    case 'News':
      return { mode, list: await new NewsHttpService().searchNews(text, page) };
  }
}

/** The shown results followed by a later page of the same mode. */
function appended(shown: SearchResults, next: SearchResults): SearchResults {
  switch (next.mode) {
    case 'Items':
      return {
        mode: 'Items',
        list: shown.mode === 'Items' ? [...shown.list, ...next.list] : next.list,
      };
    case 'Users':
      return {
        mode: 'Users',
        list: shown.mode === 'Users' ? [...shown.list, ...next.list] : next.list,
      };
    case 'News':
      return {
        mode: 'News',
        list: shown.mode === 'News' ? [...shown.list, ...next.list] : next.list,
      };
  }
}

class _SearchScreenState {
  readonly searchController = new TextController();
  readonly modes = MODES;
  mode: SearchMode;
  /** A search request is under way. */
  loading = false;
  /** The last first page failed on its way: the results offer to ask again. */
  failed = false;
  results: SearchResults;
  /** The number of the next page to request. */
  page = 1;
  /** The text that the shown results were searched with; later pages ask for it again. */
  private searchedText = '';
  /**
   * Counts the searches, refreshes and mode changes: a reply to a request made before the last
   * of them is dropped.
   */
  private generation = 0;
  private disposed = false;
  /** The "Loading..." snack bar of the page under way. */
  private loadingSnackBar: number | null = null;

  constructor(
    type: string,
    private readonly rebuild: () => void,
  ) {
    this.mode = initialSearchMode(type);
    this.results = noResults(this.mode);
  }

  dispose(): void {
    this.disposed = true;
    this.abandonRequests();
  }

  /** The search icon and the keyboard's search key: the field's text from page 1. */
  startSearch(): void {
    this.restart();
    void this.addItemIntoLisT();
  }

  /** A choice in the drop-down: no request; the next search starts at page 1. */
  setMode(mode: SearchMode): void {
    this.abandonRequests();
    this.mode = mode;
    this.results = noResults(mode);
    this.loading = false;
    this.failed = false;
    this.rebuild();
  }

  /** Pull to refresh: the search again from page 1; the gesture ends at once. */
  reloadData(): Promise<void> {
    this.restart();
    void this.addItemIntoLisT();
    return Promise.resolve();
  }

  /** Called on every change of the scroll position of the post and news grids. */
  _scrollListener(position: GridScrollPosition, l10n: AppLocalizations): void {
    if (
      reachedEnd(position) &&
      this.results.list.length > PAGING_MIN_RESULTS &&
      !this.loading &&
      this.page < PAGE_LIMIT
    ) {
      this.loading = true;
      void this.addItemIntoLisT(l10n);
    }
  }

  /**
   * Requests the page numbered `page` of the current mode's search and applies the reply; while
   * a page after the first loads, `l10n`'s "Loading..." shows in a snack bar, and its failure
   * is reported.
   */
  async addItemIntoLisT(l10n?: AppLocalizations): Promise<void> {
    const generation = this.generation;
    const { mode, page } = this;
    this.loading = true;
    this.failed = false;
    this.rebuild();
    if (page > 1) this.loadingSnackBar = showSnackBar(l10n?.loading ?? '', { interim: true });
    const isCurrent = () => !this.disposed && generation === this.generation;
    let reply: SearchResults;
    try {
      reply = await searchPage(mode, this.searchedText, page);
    } catch {
      // A failed request applies nothing; the search stops waiting, so the next scroll to the
      // end asks for the same page again. A failed first page offers a retry in the results'
      // place, a later one says that it failed.
      if (!isCurrent()) return;
      this.loading = false;
      this.failed = page === 1;
      this.releaseLoadingSnackBar();
      if (!this.failed && l10n) reportPageFailure(l10n);
      this.rebuild();
      return;
    }
    if (!isCurrent()) return;
    // An empty page keeps the results and the page number.
    if (reply.list.length > 0) {
      this.results = page === 1 ? reply : appended(this.results, reply);
      this.page = page + 1;
    }
    this.loading = false;
    this.loadingSnackBar = null;
    hideSnackBar();
    this.rebuild();
  }

  /** Empties the results and goes back to page 1 with the field's text. */
  private restart(): void {
    this.abandonRequests();
    this.results = noResults(this.mode);
    this.page = 1;
    this.searchedText = this.searchController.text;
  }

  /** Replies to the requests made so far will be dropped. */
  private abandonRequests(): void {
    this.generation += 1;
    this.releaseLoadingSnackBar();
  }

  private releaseLoadingSnackBar(): void {
    hideSnackBar(this.loadingSnackBar);
    this.loadingSnackBar = null;
  }
}

function ModeDropDown({
  state,
  labels,
}: {
  state: _SearchScreenState;
  /** `matchOpt`: the label of each mode, at the mode's position. */
  labels: readonly string[];
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const label = labels[state.modes.indexOf(state.mode)] ?? '';
  return (
    <>
      <Pressable
        ref={button}
        testID="search-mode"
        accessibilityRole="button"
        {...menuButtonProps(open)}
        onPress={() => {
          removeFocus();
          setOpen(true);
        }}
        style={[styles.box, styles.modeBox]}
      >
        <Text style={styles.modeText} numberOfLines={1} testID="search-mode-value">
          {label}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color="#ffffff" />
      </Pressable>
      <AnchoredMenu
        visible={open}
        anchorRef={button}
        entries={state.modes.map((mode, index) => ({
          key: mode,
          label: labels[index] ?? mode,
          testID: `search-mode-item-${mode}`,
        }))}
        selectedKey={state.mode}
        onChoose={(mode) => {
          setOpen(false);
          state.setMode(mode);
        }}
        onDismiss={() => setOpen(false)}
        testID="search-mode-menu"
      />
    </>
  );
}

/** The one-line search field; only it re-renders as the user types. */
function SearchField({
  controller,
  onSubmit,
}: {
  controller: TextController;
  onSubmit: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <TextInput
      placeholderTextColor={HINT_TEXT_COLOR}
      testID="search-field"
      value={text}
      onChangeText={(value) => controller.setText(value)}
      onSubmitEditing={onSubmit}
      keyboardType="default"
      returnKeyType="search"
      autoCorrect={false}
      style={[styles.box, styles.field]}
    />
  );
}

function SearchAppBar({ state, labels }: { state: _SearchScreenState; labels: readonly string[] }) {
  const onSearch = () => {
    removeFocus();
    state.startSearch();
  };
  return (
    <AppBarShell leading={<DefaultLeading />}>
      <View style={styles.titleRow}>
        <View style={styles.modeThird}>
          <ModeDropDown state={state} labels={labels} />
        </View>
        <View style={styles.fieldThirds}>
          <SearchField controller={state.searchController} onSubmit={() => state.startSearch()} />
        </View>
      </View>
      <View style={styles.actions}>
        <AppBarIconButton icon="search" label="Search" onPress={onSearch} />
      </View>
    </AppBarShell>
  );
}

/** The result area of the current mode. */
function getSearchWidget(state: _SearchScreenState, type: string, l10n: AppLocalizations) {
  const { results } = state;
  if (results.list.length === 0 && state.failed) {
    return <PullLoadFailure onRetry={() => void state.reloadData()} testID="search-failure" />;
  }
  if (results.list.length === 0) {
    // Nothing scrolls here, so a pull-down does nothing.
    return (
      <View style={styles.centre} testID="search-empty">
        {state.loading ? (
          <ActivityIndicator size="large" testID="search-progress" />
        ) : (
          <Text>{l10n.empty}</Text>
        )}
      </View>
    );
  }
  const onScrollPosition = (position: GridScrollPosition) => state._scrollListener(position, l10n);
  const onRefresh = () => void state.reloadData();
  switch (results.mode) {
    case 'Items':
      return (
        <PostCardGrid
          testID="search-items"
          products={results.list}
          listType={type}
          loading={state.loading}
          onScrollPosition={onScrollPosition}
          onRefresh={onRefresh}
        />
      );
    case 'News': {
      const news = results.list;
      const spacing = layoutSize('indexPadding');
      return (
        <StaggeredGridView
          testID="search-news"
          itemCount={news.length}
          crossAxisCount={NEWS_GRID_COLUMNS}
          tileSize={() => NEWS_TILE}
          tileKey={(i) => `${i}:${news[i].newsId ?? ''}`}
          renderTile={(i) => <NewsListItem news={news[i]} index={i} />}
          padding={spacing}
          mainAxisSpacing={spacing}
          crossAxisSpacing={spacing}
          initialScrollOffset={INITIAL_SCROLL_OFFSET}
          onScrollPosition={onScrollPosition}
          refreshControl={pullRefreshControl({ onRefresh })}
        />
      );
    }
    case 'Users':
      // Members come one page only: the grid has no scroll listener.
      return (
        <MemberGrid
          members={results.list}
          look={memberTileLook}
          refreshControl={pullRefreshControl({ onRefresh })}
        />
      );
  }
}

export function SearchScreen({ type }: { type: string }) {
  const l10n = useL10n();
  const [, setVersion] = useState(0);
  const [state] = useState(
    () => new _SearchScreenState(type, () => setVersion((version) => version + 1)),
  );
  useEffect(() => () => state.dispose(), [state]);
  const matchOpt = [l10n.items, l10n.users, l10n.news];
  return (
    <View style={styles.page} testID="SearchScreen">
      <SearchAppBar state={state} labels={matchOpt} />
      {getSearchWidget(state, type, l10n)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, height: 45, flexDirection: 'row', alignItems: 'center' },
  modeThird: { flex: 1 },
  fieldThirds: { flex: 2, marginLeft: 5 },
  box: {
    height: 36,
    backgroundColor: FIELD_FILL,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 5,
    paddingHorizontal: 5,
  },
  modeBox: { flexDirection: 'row', alignItems: 'center' },
  modeText: { flex: 1, color: '#ffffff', fontSize: 14 },
  field: { color: '#ffffff', fontSize: 14, paddingVertical: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
