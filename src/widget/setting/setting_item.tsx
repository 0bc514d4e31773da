// One row of the settings: its text and an arrow. The link is a page address (opened in the web
// page screen), "note" for the notes list or "delete" for the account deletion dialog.
import { MaterialIcons } from '../common/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { layoutSize } from '../common/config_sizes';
import { AccountDeletionDialog } from '../common/account_deletion_dialog';
import { usePageFocused } from '../drawer/use_page_focused';

export const NOTE_LINK = 'note';
export const DELETE_LINK = 'delete';

export function SettingItem({ title, link }: { title: string; link: string }) {
  // The agreement belongs to the row: closing and reopening the dialog keeps the tick.
  const [deleteAgreed, setDeleteAgreed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const focused = usePageFocused();

  const onPress = () => {
    if (link === NOTE_LINK) Navigator.open('NoteList');
    else if (link === DELETE_LINK) setDialogOpen(true);
    else Navigator.open('Webview', { url: link, title });
  };

  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[styles.title, { fontSize: layoutSize('h4Size') }]}>{` ${title}`}</Text>
        <MaterialIcons name="keyboard-arrow-right" size={24} color="#757575" />
      </Pressable>
      <View style={styles.line} />
      {link === DELETE_LINK ? (
        <AccountDeletionDialog
          visible={dialogOpen && focused}
          agreed={deleteAgreed}
          onAgreedChange={setDeleteAgreed}
          onClose={() => setDialogOpen(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  title: { flex: 1, color: '#212121' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd' },
});
