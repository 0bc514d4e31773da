// A page of the operator's web site inside the app: a back app bar with the title over a web view
// that fills the rest of the page and loads the address at once.
import { StyleSheet, View } from 'react-native';

import { WebPageView } from '../platform/web_view';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';

export function WebviewScreen({ url, title }: { url: string; title: string }) {
  return (
    <View style={styles.page}>
      <KvAppbarBack title={title} />
      <WebPageView url={url} style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  web: { flex: 1 },
});
