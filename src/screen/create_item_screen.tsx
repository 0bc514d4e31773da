// The post editor: "create" with an empty id is the create tab page (with the drawer, and a
// Back guard that swallows the first press); "edit" with a post's id edits one of the member's
// own posts on a pushed page. The post form does all the work.
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { useSecondBackCloses } from '../platform/back_key/use_back_key';
import { KvAppbarBlank } from '../widget/app_bar/kv_appbar_blank';
import { AppDrawer } from '../widget/drawer/app_drawer';
import { layoutSize } from '../widget/common/config_sizes';
import { ProductFill } from '../widget/product/product_fill';

export function CreateItemScreen({
  listType,
  curProductId,
}: {
  /** "create" for a new post, "edit" for one of the member's own posts. */
  listType: string;
  /** The post's id; empty when creating. */
  curProductId: string;
}) {
  const l10n = useL10n();
  const editing = listType.toUpperCase() === 'EDIT';
  const focused = useIsFocused();
  // The create tab: the first Back is swallowed silently and arms the guard, the next one
  // closes the root page. Every build of the page starts disarmed.
  useSecondBackCloses(undefined, focused && !editing);

  const body = (
    <View style={[styles.body, { padding: layoutSize('indexPadding') }]}>
      <ProductFill listType={listType} productId={curProductId} />
    </View>
  );

  if (editing) {
    return (
      <View style={styles.page} testID="CreateItemScreen">
        <KvAppbarBlank title={l10n.editPost} />
        {body}
      </View>
    );
  }
  return (
    <AppDrawer>
      <View style={styles.page} testID="CreateItemScreen">
        <KvAppbarBlank title={l10n.createPost} />
        {body}
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
