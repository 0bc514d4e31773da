// The frame of the category, sell and request tabs: the drawer, an app bar over the app-bar
// gradient with one action (the filter action while the grid filters a second category, else the
// search action where the tab has one) and the Back rule of the tab pages. The filter action
// opens the filter dialog for the current second category.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../navigation/page_stack';
import { SearchScreen } from '../../screen/search_screen';
import { useTabPageBackKey } from '../../screen/tab_page_back';
import { FilterModel } from '../../view_model/filter_model';
import { ProductGridModel } from '../../view_model/product_grid_model';
import { useWatch } from '../../view_model/provider';
import { AppBarFrame, AppBarIconButton, DefaultLeading } from '../app_bar/app_bar_frame';
import { FilterDialog } from '../common/filter_dialog';
import { AppDrawer } from '../drawer/app_drawer';

const FILTER_ON_COLOR = '#f44336';
const FILTER_OFF_COLOR = '#ffffff';

function FilterAction({ inForce, onPress }: { inForce: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Filter"
      accessibilityState={{ selected: inForce }}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID="filter-action"
    >
      <MaterialIcons name="tune" size={24} color={inForce ? FILTER_ON_COLOR : FILTER_OFF_COLOR} />
    </Pressable>
  );
}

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
      <FilterAction
        inForce={filter.isFilter}
        onPress={() => setFilterFor(grid.curSecondCategoryId)}
      />
    );
  } else if (hasSearchAction) {
    action = (
      <AppBarIconButton
        icon="search"
        label="Search"
        onPress={() => Navigator.push(<SearchScreen type="items" />)}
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
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
