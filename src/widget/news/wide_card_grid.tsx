// The grid of the news and note lists: four columns in which every card spans all four and two
// square cells, so a card is as wide as the grid and about half as high. Spacing and padding are
// the "indexPadding". A spinner or a text stands in the middle when there are no cards; only the
// cards can be pulled down to refresh.
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { pullRefreshControl } from '../../platform/pull_refresh';
import { argbToCss } from '../../util/common/color';
import { PullLoadFailure } from '../common/pull_load_failure';
import { layoutSize } from '../common/config_sizes';

const COLUMNS = 4;
const ACCENT = argbToCss(0xffdf2763);

/** The height of a card spanning two square cells of a four-column grid of that width. */
export function wideCardHeight(gridWidth: number, spacing: number): number {
  const cardWidth = Math.max(0, gridWidth - 2 * spacing);
  const cell = Math.max(0, (cardWidth - (COLUMNS - 1) * spacing) / COLUMNS);
  return 2 * cell + spacing;
}

export function WideCardGrid<T>({
  items,
  renderCard,
  emptyView,
  onRefresh,
  onScroll,
  failed = false,
  testID,
}: {
  items: readonly T[];
  renderCard: (item: T, index: number) => ReactElement;
  /** Shown in the middle while there are no cards: a spinner when null. */
  emptyView: string | null;
  onRefresh: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The first load failed: the failure with a retry (tap or pull-down) calls onRefresh. */
  failed?: boolean;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const spacing = layoutSize('indexPadding');
  const cardHeight = wideCardHeight(width, spacing);

  if (items.length === 0 && failed) {
    return <PullLoadFailure onRetry={onRefresh} testID={`${testID}-failure`} />;
  }
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        {emptyView === null ? (
          <ActivityIndicator color={ACCENT} testID={`${testID}-spinner`} />
        ) : (
          <Text>{emptyView}</Text>
        )}
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={{ height: cardHeight }}>{renderCard(item, index)}</View>
      )}
      contentContainerStyle={{ padding: spacing, gap: spacing }}
      contentOffset={{ x: 0, y: 5 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={pullRefreshControl({ onRefresh, colors: [ACCENT] })}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
