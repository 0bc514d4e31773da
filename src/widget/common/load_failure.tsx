// What a page or list shows in place of its content when the load it depends on failed: a short
// text and a way back that asks again (none where asking again cannot help).
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL10n } from '../../gen_l10n/app_localizations';

export function LoadFailure({
  onRetry,
  testID = 'load-failure',
}: {
  onRetry?: () => void;
  testID?: string;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{l10n.loadFailed}</Text>
      {onRetry && (
        <Button mode="outlined" onPress={onRetry} testID={`${testID}-retry`}>
          {l10n.retry}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 15, color: '#555555', textAlign: 'center' },
});
