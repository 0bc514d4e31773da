// The frame of a page whose screen is still to come: its app bar over an empty white body.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function PlaceholderPage({ name, appBar }: { name: string; appBar: ReactNode }) {
  return (
    <View style={styles.page} testID={name}>
      {appBar}
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
