// A drop-down of the settings: shows the entry of the current value and opens a menu of all.
import { MaterialIcons } from '../common/icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnchoredMenu, menuButtonProps } from '../common/anchored_menu';

export interface DropDownEntry {
  value: string;
  label: string;
}

export function SettingDropDown({
  label,
  value,
  entries,
  onSelect,
  textSize,
}: {
  /** Accessibility label of the button that opens the menu. */
  label: string;
  value: string;
  entries: readonly DropDownEntry[];
  onSelect: (value: string) => void;
  textSize: number;
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // A value without an entry (a location the settings do not offer) shows as it is.
  const shown = entries.find((entry) => entry.value === value)?.label ?? value;
  const anchor = (
    <Pressable
      ref={button}
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...menuButtonProps(open)}
      style={styles.anchor}
    >
      <Text style={[styles.value, { fontSize: textSize }]}>{shown}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="#757575" />
    </Pressable>
  );
  return (
    <>
      {anchor}
      <AnchoredMenu
        visible={open}
        anchorRef={button}
        entries={entries.map((entry) => ({ key: entry.value, label: entry.label }))}
        selectedKey={value}
        onChoose={(chosen) => {
          setOpen(false);
          onSelect(chosen);
        }}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minWidth: 120 },
  value: { flex: 1, color: '#212121' },
});
