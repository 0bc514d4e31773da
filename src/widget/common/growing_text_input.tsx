// A multi-line text field that grows with its text: an invisible copy of the text, laid out with
// the same type and padding, gives the box its height, and the field fills the box. The box
// grows up to the height that its container allows; from there on the field scrolls.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { HINT_TEXT_COLOR } from './hint_text';

export function GrowingTextInput({
  value,
  onChangeText,
  boxStyle,
  textStyle,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** The box: border, fill, and its share of the row. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Type, colour and padding of the text, the same for the field and for its copy. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // A last empty line takes room too; an empty field is one line high.
  const measured = value === '' || value.endsWith('\n') ? `${value} ` : value;
  return (
    <View style={[styles.box, boxStyle]}>
      <Text style={[textStyle, styles.copy]} aria-hidden importantForAccessibility="no">
        {measured}
      </Text>
      <TextInput
        placeholderTextColor={HINT_TEXT_COLOR}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        multiline
        scrollEnabled
        style={[textStyle, styles.field]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: '100%', overflow: 'hidden' },
  copy: { opacity: 0 },
  field: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlignVertical: 'top' },
});
