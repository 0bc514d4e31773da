// One labelled row of the post detail page's "Item Info" and "Trade Info" blocks: the label a
// quarter of the screen wide in grey, a colon, and the value half the screen wide, wrapping.
import { StyleSheet, Text, View } from 'react-native';
import { bidiIsolate } from '../../util/common/bidi';

export interface AttrRowData {
  label: string;
  value: string;
}

export function AttrRow({
  label,
  value,
  screenWidth,
  testID,
}: AttrRowData & { screenWidth: number; testID?: string }) {
  return (
    <View style={styles.row} testID={testID ?? 'attr-row'}>
      <Text style={[styles.text, styles.label, { width: screenWidth * 0.25 }]}>{label}</Text>
      <Text style={[styles.text, styles.colon, { width: screenWidth * 0.03 }]}>:</Text>
      <Text style={[styles.text, styles.value, { width: screenWidth * 0.5 }]}>
        {bidiIsolate(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  text: { fontSize: 16 },
  label: { color: 'rgba(0,0,0,0.54)' },
  colon: { color: '#000000' },
  value: { color: '#000000', flexWrap: 'wrap' },
});
