// The close and submit buttons that end the post dialogs (report, make an offer), side by side.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useL10n } from '../../gen_l10n/app_localizations';
import { argbToCss } from '../../util/common/color';

const SUBMIT_COLOR = argbToCss(0xffdf2763);

export function CloseSubmitButtons({
  onClose,
  onSubmit,
  gap = 0,
  busy = false,
}: {
  onClose: () => void;
  onSubmit: () => void;
  /** Space between the two buttons. */
  gap?: number;
  /** A submission is under way: Submit shows a spinner and takes no press. */
  busy?: boolean;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.buttons}>
      <Button mode="outlined" textColor="#9e9e9e" style={styles.button} onPress={onClose}>
        {l10n.close}
      </Button>
      {gap > 0 ? <View style={{ width: gap }} /> : null}
      <Button
        mode="contained"
        buttonColor={SUBMIT_COLOR}
        style={styles.button}
        onPress={onSubmit}
        loading={busy}
        disabled={busy}
        accessibilityState={{ busy, disabled: busy }}
        testID="dialog-submit"
      >
        {l10n.submit}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1 },
});
