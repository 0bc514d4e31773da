// A drop-down of the settings: shows the entry of the current value and opens a menu of all.
import { MaterialIcons } from '../common/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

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
  // A value without an entry (a location the settings do not offer) shows as it is.
  const shown = entries.find((entry) => entry.value === value)?.label ?? value;
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.anchor}
    >
      <Text style={[styles.value, { fontSize: textSize }]}>{shown}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="#757575" />
    </Pressable>
  );
  // The menu is mounted only while open: a menu mounted closed runs a closing animation whose
  // end would take away a menu opened in the meantime, leaving the drop-down dead.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {entries.map((entry) => (
        <Menu.Item
          key={entry.value}
          title={entry.label}
          onPress={() => {
            setOpen(false);
            onSelect(entry.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minWidth: 120 },
  value: { flex: 1, color: '#212121' },
});
