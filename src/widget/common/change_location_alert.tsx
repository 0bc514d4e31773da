// The dialog that changes the app's location once the user has agreed to the rules of users.
// A tap outside it does not close it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Navigator } from '../../navigation/navigator';
import { AppConfigSingleton } from '../../singleton/app_config';
import { WebPageName, webSiteAddress } from '../../util/common/web_page_url';
import { AppModel } from '../../view_model/app_model';
import { useRead } from '../../view_model/provider';
import { usePageFocused } from '../drawer/use_page_focused';
import { ConfirmDialog } from './dialogs';
import { showSnackBar } from './snack_bar_host';
import { ignoreFailure } from '../../util/common/ignore_failure';

/** The name of a location code in the current language; any unknown code is Hong Kong. */
export function locationName(l10n: AppLocalizations, code: string): string {
  switch (code.toUpperCase()) {
    case 'TW':
      return l10n.taiwan;
    case 'US':
      return l10n.unitedState;
    default:
      return l10n.hongKong;
  }
}

export interface ChangeLocationAlertProps {
  /** The settings' page language ("TW", "EN" or "SC") when the dialog opened. */
  pageLanguage: string;
  /** The location code chosen: "HK", "TW" or "US". */
  newLocation: string;
  /** Takes the dialog away; the opener unmounts it. */
  onClose: () => void;
}

/** Mount it anew for each opening: the agreement starts unticked. */
export function ChangeLocationAlert({
  pageLanguage,
  newLocation,
  onClose,
}: ChangeLocationAlertProps) {
  const l10n = useL10n();
  const appModel = useRead(AppModel);
  const [agreed, setAgreed] = useState(false);
  // Hidden while a page opened from its link lies on top; shown again on the way back.
  const focused = usePageFocused();
  const name = locationName(l10n, newLocation);

  const openRules = () => {
    // The rules of the location in force, not of the one being chosen.
    const location = String(AppConfigSingleton().appConfig.appLocation ?? 'HK');
    const url = webSiteAddress(`${WebPageName.codeOfPractice}${location}_${pageLanguage}.html`);
    Navigator.open('Webview', { url, title: l10n.rulesOfUsers });
  };

  const confirm = async () => {
    if (!agreed) {
      showSnackBar(l10n.pleaseAgreeTerms);
      return;
    }
    onClose();
    await appModel.setAppLocation(newLocation).catch(ignoreFailure);
    Navigator.popToTop();
  };

  const toggle = () => setAgreed((value) => !value);

  // Rendered at the root's portal host: everything it shows is read here, in the page's tree.
  return (
    <ConfirmDialog
      visible={focused}
      title={l10n.changeLocation}
      text={l10n.locationWillChangeTo(name)}
      confirm={{ label: l10n.confirm, onPress: () => void confirm() }}
      cancel={{ label: l10n.close, onPress: onClose }}
      confirmFirst
      testID="change-location-dialog"
    >
      <View style={styles.agreeRow}>
        <Checkbox.Android
          status={agreed ? 'checked' : 'unchecked'}
          aria-checked={agreed}
          onPress={toggle}
          testID="change-location-agree"
        />
        <View style={styles.agreeTexts}>
          <Pressable onPress={toggle}>
            <Text style={styles.text}>{l10n.readAndAgreeTerms}</Text>
          </Pressable>
          <Pressable onPress={openRules} accessibilityRole="link">
            <Text style={[styles.text, styles.link]}>{l10n.rulesOfUsers}</Text>
          </Pressable>
        </View>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#424242' },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  agreeTexts: { flex: 1, paddingTop: 8 },
  link: { textDecorationLine: 'underline', color: '#1565c0' },
});
