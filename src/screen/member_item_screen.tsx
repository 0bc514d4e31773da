// The signed-in member's own sell ("MYSELL") or request ("MYREQUEST") posts; their cards open the
// post editor. A pull-down loads the list again, and so does coming back to it after the member
// changed one of their posts (saved, marked sold, deleted, created), so it never shows a post as
// it was before.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { useRead } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { ownPostsVersion } from '../widget/product/own_posts';
import { layoutSize } from '../widget/common/config_sizes';
import { ProductList } from '../widget/product/product_list';

export function MemberItemScreen({ listType }: { listType: string }) {
  const l10n = useL10n();
  // The member as the page is built; the list keeps the id it opened with.
  const userId = useRead(UserModel).curUser.userId ?? '';
  const title = listType.toUpperCase() === 'MYSELL' ? l10n.mySell : l10n.myRequest;
  const focused = useIsFocused();
  // The list is built afresh (and loads page 1) when the page is shown after a change.
  const [listVersion, setListVersion] = useState(ownPostsVersion);
  const version = ownPostsVersion();
  if (focused && version !== listVersion) setListVersion(version);
  return (
    <View style={styles.page} testID="MemberItemScreen">
      <KvAppbarBack title={title} />
      <View style={[styles.body, { margin: layoutSize('indexPadding') }]}>
        <ProductList key={listVersion} listType={listType} userId={userId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
