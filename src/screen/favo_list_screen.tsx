// The signed-in member's favourites in two tabs: the favourite posts and the favourite news.
// The first tab shows when the page opens.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { AppBarFrame, DefaultLeading } from '../widget/app_bar/app_bar_frame';
import { GradientTabBar } from '../widget/common/gradient_tab_bar';
import { NewsList } from '../widget/news/news_list';
import { ProductList } from '../widget/product/product_list';

/**
 * Shows one of two lists under a tab bar, chosen by a single piece of state that starts at the
 * posts. The bar reports a press through setTab, which renders the page again with the other list
 * below. Just the chosen list is mounted, so a switch unmounts the one left behind and drops the
 * state its component held.
 */
const TAB_BAR_HEIGHT = 46;

type Tab = 'items' | 'news';

export function FavoListScreen() {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>('items');
  return (
    <View style={styles.page}>
      <AppBarFrame leading={<DefaultLeading />} title={l10n.favoList} shadow={false} />
      <GradientTabBar
        tabs={[
          { value: 'items', label: l10n.items },
          { value: 'news', label: l10n.news },
        ]}
        selected={tab}
        onSelect={setTab}
        style={styles.tabBar}
        labelStyle={styles.tabText}
      />
      <View style={styles.body}>
        {tab === 'items' ? (
          <ProductList key="favo-items" listType="favo" userId="" />
        ) : (
          <NewsList key="favo-news" listType="favo" />
        )}
      </View>
    </View>
  );
}

/**
 * The body follows the bar in the tree and would paint over its shadow, so zIndex and elevation
 * lift the bar above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  tabText: { fontWeight: '500' },
  body: { flex: 1 },
});
