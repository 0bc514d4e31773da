// Text search of posts, members and news. For now the page only stands in the navigation: it
// opens under a back app bar titled by the search mode that its type selects.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';

export function SearchScreen({ type }: { type: string }) {
  const l10n = useL10n();
  const mode = type.toUpperCase();
  const title = mode === 'NEWS' ? l10n.news : mode === 'USERS' ? l10n.users : l10n.items;
  return (
    <View style={styles.page}>
      <KvAppbarBack title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
