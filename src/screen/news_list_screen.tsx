// All news of the operator, in a paged grid of cards; the app bar's search looks for news.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { KvAppbarSearch } from '../widget/app_bar/kv_appbar_search';
import { NewsList } from '../widget/news/news_list';

export function NewsListScreen() {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <KvAppbarSearch title={l10n.news} searchType="News" />
      <NewsList listType="" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
