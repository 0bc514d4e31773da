// The first start's terms: the operator's disclaimer page over "Disagree" and "Agree".
// Agreeing records the start and leads to the introduction; disagreeing offers to end the app.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DBProvider } from '../db/database';
import { Navigator } from '../navigation/navigator';
import { appExit } from '../platform/app_exit';
import { WebPageView } from '../platform/web_view';
import { argbToCss } from '../util/common/color';
import { termsPageAddress } from '../util/common/web_page_url';
import { layoutSize } from '../widget/common/config_sizes';
import { ConfirmDialog } from '../widget/common/dialogs';
import { closeApp } from './app_closed_screen';

const DISAGREE_COLOR = argbToCss(0xffe85738);
const AGREE_COLOR = argbToCss(0xff3ea1b6);

/** Records the first start; nothing waits for the row to be written. */
async function cancelInitState(): Promise<void> {
  DBProvider.db.setAppStart().catch(() => {
    // Not recorded: the next start shows the terms again.
  });
}

/** Ends the app; where the platform cannot, the app shows that it has been closed. */
function exitApp(): void {
  if (!appExit.exit()) closeApp();
}

export function InitTermScreen() {
  const [disagreeOpen, setDisagreeOpen] = useState(false);
  const closeDialog = () => setDisagreeOpen(false);

  const onAgree = () => {
    Navigator.replace('Demo');
    void cancelInitState();
  };

  const labelPadding = { paddingVertical: layoutSize('buttonVPadding') };
  return (
    <SafeAreaView style={styles.safe} testID="InitTermScreen">
      <View style={styles.page}>
        <WebPageView url={termsPageAddress()} style={styles.web} />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={DISAGREE_COLOR}
            textColor="#ffffff"
            style={styles.button}
            contentStyle={labelPadding}
            onPress={() => setDisagreeOpen(true)}
          >
            Disagree
          </Button>
          <Button
            mode="contained"
            buttonColor={AGREE_COLOR}
            textColor="#ffffff"
            style={styles.button}
            contentStyle={labelPadding}
            onPress={onAgree}
          >
            Agree
          </Button>
        </View>
      </View>
      <ConfirmDialog
        visible={disagreeOpen}
        title="Disagree Terms"
        text="Please agree the terms and condition before using varomi app."
        confirm={{ label: 'Yes. Please exit.', onPress: exitApp }}
        cancel={{ label: 'No. Return to Page.', onPress: closeDialog }}
        confirmFirst
        dismissable
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, margin: 5 },
  web: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, margin: 5 },
});
