// A drop-down of the post form: a dense, full-width outlined box (filled light grey, corners of
// radius 5) showing the chosen entry; a tap opens a menu of every entry under it. A disabled
// drop-down keeps its choice and opens nothing.
import { MaterialIcons } from '../common/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { viewFocus } from '../../platform/view_focus';
import { removeFocus } from '../../util/common/common_util';
import { argbToCss } from '../../util/common/color';
import { AnchoredMenu, menuButtonProps } from '../common/anchored_menu';

export interface DropDownItem<T> {
  key: string;
  label: string;
  value: T;
}

export function FormDropDown<T>({
  items,
  selectedKey,
  onSelect,
  enabled = true,
  autoFocus = false,
  testID,
}: {
  items: readonly DropDownItem<T>[];
  /** The key of the entry shown; none is shown when no entry has it. */
  selectedKey: string | undefined;
  onSelect: (value: T) => void;
  enabled?: boolean;
  /** Asks for the input focus when first shown. */
  autoFocus?: boolean;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const asksForFocus = useRef(autoFocus);
  useEffect(() => {
    if (asksForFocus.current) viewFocus.request(box.current);
  }, []);
  const shown = items.find((item) => item.key === selectedKey);
  const anchor = (
    <Pressable
      ref={box}
      testID={testID}
      disabled={!enabled}
      onPress={() => {
        removeFocus();
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      {...menuButtonProps(open)}
      style={styles.box}
    >
      <Text
        style={[styles.value, !enabled && styles.disabled]}
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
      >
        {shown?.label ?? ''}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={enabled ? '#616161' : '#bdbdbd'} />
    </Pressable>
  );
  return (
    <>
      {anchor}
      <AnchoredMenu
        visible={open}
        anchorRef={box}
        entries={items.map((item) => ({
          key: item.key,
          label: item.label,
          testID: testID ? `${testID}-item-${item.key}` : undefined,
        }))}
        selectedKey={shown?.key}
        onChoose={(key) => {
          setOpen(false);
          const chosen = items.find((item) => item.key === key);
          if (chosen) onSelect(chosen.value);
        }}
        onDismiss={() => setOpen(false)}
        testID={testID ? `${testID}-menu` : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 40,
    paddingLeft: 12,
    paddingRight: 4,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 5,
    backgroundColor: argbToCss(0xffeaeaea),
  },
  value: { flex: 1, fontSize: 15, color: '#212121' },
  disabled: { color: '#757575' },
});
