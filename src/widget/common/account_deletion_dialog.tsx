// The account deletion dialog of the settings: the warning, the agreement tick and the
// confirmation, which deletes the account, drops what the phone kept of it and shows a fresh
// root frame signed out.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { DBProvider } from '../../db/database';
import { useL10n } from '../../gen_l10n/app_localizations';
import { Navigator } from '../../navigation/navigator';
import { UserHttpService } from '../../service/user_http_service';
import { AppConfigSingleton } from '../../singleton/app_config';
import { SUCCESS_CODE } from '../../util/api/general_api_request';
import { ignoreFailure } from '../../util/common/ignore_failure';
import { useRead } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { showRequestFailure } from './request_failure';
import { ConfirmDialog } from './dialogs';

export function AccountDeletionDialog({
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
        Navigator.open('BottomBarFrame', { curindex: 2 });
        userModel.logOutCurUser().catch(ignoreFailure);
      } else {
        showRequestFailure(l10n, code);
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
    <ConfirmDialog
      visible={visible}
      title={l10n.deleteYourAccount}
      text={l10n.deleteAccountWarning}
      confirm={{ label: l10n.confirmDelete, onPress: () => void confirmDelete() }}
      cancel={{ label: l10n.cancel, onPress: onClose }}
      confirmFirst
      confirmDisabled={!agreed}
      busy={running}
      dismissable
      testID="delete-account-dialog"
    >
      <Pressable style={styles.agreeRow} onPress={() => onAgreedChange(!agreed)}>
        <Checkbox.Android
          status={agreed ? 'checked' : 'unchecked'}
          aria-checked={agreed}
          onPress={() => onAgreedChange(!agreed)}
          testID="delete-account-agree"
        />
        <Text style={styles.agreeText}>{l10n.agreeToDeleteAccount}</Text>
      </Pressable>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  agreeText: { flex: 1, fontSize: 16 },
});
