// The page of a screen whose code did not load: the app bar's back arrow (where the page can be
// closed), and the failure text with a retry when asking again can help. The error goes to the
// console for whoever looks into it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarShell, DefaultLeading } from '../widget/app_bar/app_bar_frame';
import { LoadFailure } from '../widget/common/load_failure';

export function CodeLoadFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  useEffect(() => {
    console.error('A page could not load its code:', error);
  }, [error]);
  return (
    <View style={styles.page} testID="code-load-failure">
      <AppBarShell leading={<DefaultLeading />}>{null}</AppBarShell>
      <View style={styles.body}>
        <LoadFailure onRetry={onRetry} testID="code-load-failure-text" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, justifyContent: 'center' },
});
