// Pieces shared by the account forms (sign-in, registration, forgotten and reset password): the
// layout sizes they read, bold labels, outlined boxes, the accent button, the country selector
// with its Country Code and Phone boxes.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { argbToCss } from '../../util/common/color';
import { layoutSize } from '../common/config_sizes';
import type { FormPageState } from '../common/form_state';
import { TextController, useControllerText } from './text_controller';
import { HINT_TEXT_COLOR } from '../common/hint_text';

export const ACCENT_COLOR = argbToCss(0xffdf2763);
const COUNTRY_SELECTED_COLOR = argbToCss(0xff266674);

export function FormLabel({ text }: { text: string }) {
  return <Text style={[styles.label, { fontSize: layoutSize('h4Size') }]}>{text}</Text>;
}

export function FormTextBox({
  controller,
  testID,
  keyboardType = 'default',
  disabled = false,
  label,
  secureTextEntry,
}: {
  controller: TextController;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
  /** A floating label inside the box. */
  label?: string;
  secureTextEntry?: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <TextInput
      placeholderTextColor={HINT_TEXT_COLOR}
      mode="outlined"
      dense
      value={text}
      onChangeText={(changed) => controller.setText(changed)}
      keyboardType={keyboardType}
      disabled={disabled}
      label={label}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
    />
  );
}

/** The full-width button of a form, in the accent colour. */
export function AccentButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={ACCENT_COLOR}
      textColor="#ffffff"
      style={styles.accentButton}
      contentStyle={{ paddingVertical: layoutSize('buttonVPadding') }}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

// The country selector.

/** The country buttons' codes, in order; each button's label is its code. */
export const COUNTRY_VALUES: readonly string[] = ['HK', 'TW', 'US', 'OTHERS'];

/** The Country Code box's text when a form opens ("HK" selected). */
export const DEFAULT_COUNTRY_CODE = '852';

/** What a form keeps of its country selector and its Phone box. */
interface CountrySelectorState {
  countrySel: boolean[];
  readonly countryValues: readonly string[];
  readonly countryCodeController: TextController;
  codeEditable: boolean;
  readonly phoneController: TextController;
  onCountryTap(index: number): void;
}

/** The selection flags of a form that opens: "HK". */
function initialCountrySel(): boolean[] {
  return [true, false, false, false];
}

const fixedCountryCodes: Record<string, string> = { TW: '886', US: '1', HK: '852' };

/**
 * A tap on country button `index`: exactly that button is selected; a country with a code of
 * its own puts that code into the locked Country Code box, any other empties and unlocks it.
 * The caller rebuilds the form.
 */
function tapCountry(state: CountrySelectorState, index: number): void {
  state.countrySel = state.countryValues.map(() => false);
  state.countrySel[index] = true;
  const code = fixedCountryCodes[(state.countryValues[index] ?? '').toUpperCase()];
  if (code !== undefined) {
    state.countryCodeController.text = code;
    state.codeEditable = false;
  } else {
    state.countryCodeController.text = '';
    state.codeEditable = true;
  }
}

function CountrySelector({
  state,
  onTap,
}: {
  state: CountrySelectorState;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.countryRow}>
      {state.countryValues.map((code, index) => {
        const selected = state.countrySel[index] === true;
        return (
          <Pressable
            key={code}
            style={[styles.countryButton, selected && styles.countrySelected]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            testID={`country-${code}`}
          >
            <Text style={[styles.countryLabel, selected && styles.countryLabelSelected]}>
              {code}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The row of the Country Code box (a third of the width) and the Phone box (two thirds). */
function CountryCodePhoneRow({
  l10n,
  state,
}: {
  l10n: AppLocalizations;
  state: CountrySelectorState;
}) {
  return (
    <View style={styles.codePhoneRow}>
      <View style={styles.codeColumn}>
        <FormLabel text={l10n.countryCode} />
        <FormTextBox
          controller={state.countryCodeController}
          keyboardType="numeric"
          disabled={!state.codeEditable}
          testID="country-code-box"
        />
      </View>
      <View style={styles.phoneColumn}>
        <FormLabel text={l10n.phone} />
        <FormTextBox controller={state.phoneController} keyboardType="numeric" testID="phone-box" />
      </View>
    </View>
  );
}

// A mixin's base class must take any arguments (every form state takes its redraw alone).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FormStateClass = abstract new (...args: any[]) => FormPageState;

/**
 * A form state with the country selector, the Country Code box and the Phone box: "HK" selected,
 * "852" in the locked box, an empty phone. A country tap redraws the form.
 */
export function withCountryPhone<Base extends FormStateClass>(base: Base) {
  abstract class CountryPhoneState extends base implements CountrySelectorState {
    readonly countryCodeController = new TextController(DEFAULT_COUNTRY_CODE);
    countrySel = initialCountrySel();
    readonly countryValues = COUNTRY_VALUES;
    codeEditable = false;
    readonly phoneController = new TextController();

    onCountryTap(index: number): void {
      tapCountry(this, index);
      this.rebuild();
    }
  }
  return CountryPhoneState;
}

/** The Country label, the country buttons, and the row of the Country Code and Phone boxes. */
export function CountryPhoneFields({
  l10n,
  state,
}: {
  l10n: AppLocalizations;
  state: CountrySelectorState;
}) {
  return (
    <>
      <FormLabel text={l10n.country} />
      <CountrySelector state={state} onTap={(index) => state.onCountryTap(index)} />
      <CountryCodePhoneRow l10n={l10n} state={state} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', color: '#000000', marginTop: 12, marginBottom: 4 },
  accentButton: { alignSelf: 'stretch', marginTop: 16, borderRadius: 4 },
  countryRow: { flexDirection: 'row', gap: 6 },
  countryButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: COUNTRY_SELECTED_COLOR,
    borderRadius: 4,
  },
  countrySelected: { backgroundColor: COUNTRY_SELECTED_COLOR },
  countryLabel: { color: COUNTRY_SELECTED_COLOR, fontWeight: 'bold' },
  countryLabelSelected: { color: '#ffffff' },
  codePhoneRow: { flexDirection: 'row', gap: 8 },
  codeColumn: { flex: 1 },
  phoneColumn: { flex: 2 },
});
