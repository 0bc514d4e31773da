// The page around an account form: the back app bar, the form's padded body (scrolling unless
// told otherwise; a tap in it does not first close the keyboard) and the dialog listing what is
// wrong with the input.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KvAppbarBack } from '../app_bar/kv_appbar_back';
import { ProblemDialog } from '../common/dialogs';
import type { ProblemFormState } from '../common/form_state';

export function AccountFormPage({
  title,
  testID,
  padding,
  scroll = true,
  problems,
  children,
}: {
  title: string;
  testID?: string;
  padding: number;
  scroll?: boolean;
  /** The problem dialog's title and the form whose problems it lists. */
  problems?: { title: string; form: ProblemFormState };
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <KvAppbarBack title={title} />
      {scroll ? (
        <ScrollView contentContainerStyle={{ padding }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={{ padding }}>{children}</View>
      )}
      {problems ? (
        <ProblemDialog
          title={problems.title}
          lines={problems.form.problems}
          buttonLabel="OK"
          onClose={() => problems.form.closeProblems()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
