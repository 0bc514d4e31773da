// Profile editing of the signed-in member. For now the page only stands in the navigation: it
// opens under a back app bar with the member it was given.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import type { User } from '../model/user';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';

export function EditProfileScreen(_props: { user: User }) {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <KvAppbarBack title={l10n.editProfile} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
