// One row of the settings: its text and an arrow. The link is a page address (opened in the web
// page screen), "note" for the notes list or "delete" for the account deletion dialog.
import { MaterialIcons } from '../common/icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, Dialog, Portal } from 'react-native-paper';

import { LangController } from '../../controller/lang_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import { DBProvider } from '../../db/database';
import { Navigator } from '../../navigation/page_stack';
import { BottomBarFrameScreen } from '../../screen/bottom_bar_frame_screen';
import { NoteListScreen } from '../../screen/note_list_screen';
import { WebviewScreen } from '../../screen/webview_screen';
import { UserHttpService } from '../../service/user_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { useRead } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { showRequestFailure } from '../common/request_failure';
import { showSnackBar } from '../common/snack_bar_host';
import { usePageFocused } from '../drawer/use_page_focused';
import { ignoreFailure } from '../../util/common/ignore_failure';

export const NOTE_LINK = 'note';
export const DELETE_LINK = 'delete';

/** The settings' text size of rows and labels. */
export function settingTextSize(): number {
  const size = AppConfigSingleton().appConfig.h4Size;
  return typeof size === 'number' ? size : 18;
}

function AccountDeletionDialog({
  visible,
  agreed,
  onAgreedChange,
  onClose,
}: {
  visible: boolean;
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const userModel = useRead(UserModel);
  const [running, setRunning] = useState(false);
  // Set before the first wait, so that a second press in the same moment finds it.
  const busy = useRef(false);

  const confirmDelete = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    const config = AppConfigSingleton().appConfig;
    const memberId = config.userid ?? '';
    try {
      const code = await new UserHttpService().deleteAccount(
        config.username ?? '',
        config.password ?? '',
      );
      if (code === SUCCESS_CODE) {
        // The account is gone: so is what the phone kept of it.
        await DBProvider.db.deleteMemberRows(memberId).catch(ignoreFailure);
        onClose();
        Navigator.push(<BottomBarFrameScreen curindex={2} />);
        userModel.logOutCurUser().catch(ignoreFailure);
      } else {
        showSnackBar(new LangController().getErrorMsg(code, String(config.appLanguage ?? '')));
      }
    } catch {
      // No reply: the account and the dialog stay as they are.
      showRequestFailure(l10n);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  // Rendered at the root's portal host: everything it shows is read here, in the page's tree.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} testID="delete-account-dialog">
        <Dialog.Title>{l10n.deleteYourAccount}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.warning}>{l10n.deleteAccountWarning}</Text>
          <Pressable style={styles.agreeRow} onPress={() => onAgreedChange(!agreed)}>
            <Checkbox.Android
              status={agreed ? 'checked' : 'unchecked'}
              aria-checked={agreed}
              onPress={() => onAgreedChange(!agreed)}
              testID="delete-account-agree"
            />
            <Text style={styles.agreeText}>{l10n.agreeToDeleteAccount}</Text>
          </Pressable>
        </Dialog.Content>
        <Dialog.Actions>
          <Button disabled={!agreed} loading={running} onPress={confirmDelete}>
            {l10n.confirmDelete}
          </Button>
          <Button onPress={onClose}>{l10n.cancel}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function SettingItem({ title, link }: { title: string; link: string }) {
  // The agreement belongs to the row: closing and reopening the dialog keeps the tick.
  const [deleteAgreed, setDeleteAgreed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const focused = usePageFocused();

  const onPress = () => {
    if (link === NOTE_LINK) Navigator.push(<NoteListScreen />);
    else if (link === DELETE_LINK) setDialogOpen(true);
    else Navigator.push(<WebviewScreen url={link} title={title} />);
  };

  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[styles.title, { fontSize: settingTextSize() }]}>{` ${title}`}</Text>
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
  warning: { fontSize: 16, color: '#424242' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  agreeText: { flex: 1, fontSize: 16 },
});
