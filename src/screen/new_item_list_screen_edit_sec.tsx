// The second-category page of one first category, pushed from the category tab. Back closes it.
import { StyleSheet, View } from 'react-native';

import { KvAppbarSearch } from '../widget/app_bar/kv_appbar_search';
import { SecCate } from '../widget/category/sec_cate';

export function NewItemListScreenEdit_SEC({ firstCategoryId }: { firstCategoryId: string }) {
  return (
    <View style={styles.page} testID="NewItemListScreenEdit_SEC">
      <KvAppbarSearch title="" searchType="Category" />
      <SecCate firstCategoryId={firstCategoryId} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
