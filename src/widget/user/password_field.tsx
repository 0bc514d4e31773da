// The password box with an eye button that shows or hides the typed characters. The field checks
// nothing: the form that embeds it owns the controller and tests the text it reads from it. A box
// for a new password ("password") states the password rules under it.
import { MaterialCommunityIcons } from '../common/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../gen_l10n/app_localizations';
import { FormTextBox } from './account_form';
import type { TextController } from './text_controller';

/**
 * "password": a new password, with the rules under the box; "cpassword": its confirmation;
 * "lpassword": the sign-in password. Any other kind behaves as the last two.
 */
export type PasswordFieldKind = 'password' | 'cpassword' | 'lpassword' | (string & {});

class _PasswordFieldState {
  /** While true the box hides the typed characters. */
  obscured = true;

  constructor(private readonly rebuild: () => void) {}

  _toggle(): void {
    this.obscured = !this.obscured;
    this.rebuild();
  }
}

export function PasswordField({
  controller,
  kind,
  testID = 'password-field',
}: {
  controller: TextController;
  kind: PasswordFieldKind;
  testID?: string;
}) {
  const l10n = useL10n();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new _PasswordFieldState(() => setVersion((v) => v + 1)));
  const rules =
    kind === 'password' ? `${l10n.passwordBetween8To20}\n${l10n.passwordCombination}` : '';
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.box}>
          <FormTextBox controller={controller} secureTextEntry={state.obscured} testID={testID} />
        </View>
        <Pressable
          style={styles.eye}
          onPress={() => state._toggle()}
          accessibilityRole="button"
          accessibilityLabel={state.obscured ? 'Show password' : 'Hide password'}
          testID={`${testID}-eye`}
        >
          <MaterialCommunityIcons name={state.obscured ? 'eye-outline' : 'eye'} size={24} />
        </Pressable>
      </View>
      <Text style={styles.rules} testID={`${testID}-rules`}>
        {rules}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 8 },
  eye: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  rules: { color: '#ff0000' },
});
