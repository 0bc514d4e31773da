// The signed-in member's own sell ("MYSELL") or request ("MYREQUEST") posts; their cards open the
// post editor. The list does not reload when the editor closes; a pull-down does.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { layoutSize } from '../widget/product/layout_sizes';
import { ProductList } from '../widget/product/product_list';

export function MemberItemScreen({ listType }: { listType: string }) {
  const l10n = useL10n();
  // The member as the page is built; the list keeps the id it opened with.
  const userId = useRead(UserModel).curUser.userId ?? '';
  const title = listType.toUpperCase() === 'MYSELL' ? l10n.mySell : l10n.myRequest;
  return (
    <View style={styles.page} testID="MemberItemScreen">
      <KvAppbarBack title={title} />
      <View style={[styles.body, { margin: layoutSize('indexPadding') }]}>
        <ProductList listType={listType} userId={userId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
