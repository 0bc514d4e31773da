// The body of the card lists: a progress indicator (or an empty centre) while the list is empty,
// otherwise a staggered grid of 4 columns of post cards in which a post repeated right after
// itself shows the advertisement carousel across the full width.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Product } from '../../model/product';
import { pullRefreshControl } from '../../platform/pull_refresh';
import { KvAdWidget } from '../ad/kv_ad_widget';
import { PullLoadFailure } from '../common/pull_load_failure';
import { isAdSlot, POST_GRID_COLUMNS, postCardTileSize } from './post_grid_layout';
import { layoutSize } from '../common/config_sizes';
import { INITIAL_SCROLL_OFFSET } from './list_paging';
import { ProductGrid } from './product_grid';
import { StaggeredGridView } from './staggered_grid_view';
import type { GridScrollPosition } from './staggered_grid_view';

export function PostCardGrid({
  products,
  listType,
  loading,
  onScrollPosition,
  onRefresh,
  failed = false,
  testID,
}: {
  products: readonly Product[];
  /** The list type handed to every card. */
  listType: string;
  /** While the list is empty: a page is on its way (progress indicator) or not (empty centre). */
  loading: boolean;
  onScrollPosition: (position: GridScrollPosition) => void;
  onRefresh: () => void;
  /** The first page failed: the failure with a retry (tap or pull-down) calls onRefresh. */
  failed?: boolean;
  /** Names the grid ("<testID>"), its progress indicator ("<testID>-progress") and failure. */
  testID: string;
}) {
  if (products.length === 0 && failed) {
    return <PullLoadFailure onRetry={onRefresh} testID={`${testID}-failure`} />;
  }
  if (products.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        {loading ? <ActivityIndicator size="large" testID={`${testID}-progress`} /> : null}
      </View>
    );
  }
  const spacing = layoutSize('indexPadding');
  return (
    <StaggeredGridView
      testID={testID}
      itemCount={products.length}
      crossAxisCount={POST_GRID_COLUMNS}
      tileSize={(i) => postCardTileSize(products, i)}
      tileKey={(i) => `${i}:${products[i].productId ?? ''}`}
      renderTile={(i) =>
        isAdSlot(products, i) ? (
          <KvAdWidget curAdType="default" />
        ) : (
          <ProductGrid product={products[i]} index={i} listType={listType} />
        )
      }
      padding={spacing}
      mainAxisSpacing={spacing}
      crossAxisSpacing={spacing}
      initialScrollOffset={INITIAL_SCROLL_OFFSET}
      onScrollPosition={onScrollPosition}
      refreshControl={pullRefreshControl({ onRefresh })}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
