// The title of one row of the post form.
import { StyleSheet, Text } from 'react-native';

export function FillTitle({ title }: { title: string }) {
  return <Text style={styles.title}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: 15, color: '#212121', marginTop: 12, marginBottom: 6 },
});
