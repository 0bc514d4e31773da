// The frame of the category, sell and request tabs: the drawer, an app bar over the app-bar
// gradient with one action (the filter action while the grid filters a second category, else the
// search action where the tab has one) and the Back rule of the tab pages. The filter action
// opens the filter dialog for the current second category.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../navigation/navigator';
import { useTabPageBackKey } from './tab_page_back';
import { FilterModel } from '../view_model/filter_model';
import { ProductGridModel } from '../view_model/product_grid_model';
import { useWatch } from '../view_model/provider';
import { AppBarFrame, AppBarIconButton, DefaultLeading } from '../widget/app_bar/app_bar_frame';
import { FilterDialog } from '../widget/category/filter_dialog';
import { AppDrawer } from '../widget/drawer/app_drawer';

const FILTER_ON_COLOR = '#f44336';
const FILTER_OFF_COLOR = '#ffffff';

export function GridTabPage({
  name,
  title,
  hasSearchAction,
  children,
}: {
  /** The page's test id. */
  name: string;
  title: string;
  /** Whether the tab shows the search action while the filter action is hidden. */
  hasSearchAction: boolean;
  children: ReactNode;
}) {
  const grid = useWatch(ProductGridModel);
  const filter = useWatch(FilterModel);
  useTabPageBackKey();
  /** The second category of the open filter dialog; null while none is open. */
  const [filterFor, setFilterFor] = useState<string | null>(null);

  let action: ReactNode = null;
  if (grid.filterDisplay) {
    action = (
      <AppBarIconButton
        icon="tune"
        label="Filter"
        color={filter.isFilter ? FILTER_ON_COLOR : FILTER_OFF_COLOR}
        selected={filter.isFilter}
        onPress={() => setFilterFor(grid.curSecondCategoryId)}
        testID="filter-action"
      />
    );
  } else if (hasSearchAction) {
    action = (
      <AppBarIconButton
        icon="search"
        label="Search"
        onPress={() => Navigator.open('Search', { type: 'items' })}
      />
    );
  }

  return (
    <AppDrawer>
      <View style={styles.page} testID={name}>
        <AppBarFrame leading={<DefaultLeading />} title={title} actions={action} />
        <View style={styles.body}>{children}</View>
      </View>
      {filterFor !== null ? (
        <FilterDialog secondCategoryId={filterFor} onClose={() => setFilterFor(null)} />
      ) : null}
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
