// A failed load of a list that has pull-to-refresh: the failure text with its Retry button, in a
// scrolling area of its own so that a pull-down asks again too.
import { ScrollView, StyleSheet } from 'react-native';

import { pullRefreshControl } from '../../platform/pull_refresh';
import { LoadFailure } from './load_failure';

export function PullLoadFailure({
  onRetry,
  testID = 'load-failure',
}: {
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centre}
      refreshControl={pullRefreshControl({ onRefresh: onRetry })}
      testID={`${testID}-scroll`}
    >
      <LoadFailure onRetry={onRetry} testID={testID} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
