// The signed-in member's favourites in two tabs: the favourite posts and the favourite news.
// The first tab shows when the page opens.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import { APP_BAR_GRADIENT, AppBarFrame, DefaultLeading } from '../widget/app_bar/app_bar_frame';
import { NewsList } from '../widget/news/news_list';
import { ProductList } from '../widget/product/product_list';

const TAB_BAR_HEIGHT = 46;

type Tab = 'items' | 'news';

export function FavoListScreen() {
  const l10n = useL10n();
  const [tab, setTab] = useState<Tab>('items');
  return (
    <View style={styles.page}>
      <AppBarFrame leading={<DefaultLeading />} title={l10n.favoList} shadow={false} />
      <LinearGradient
        colors={APP_BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.tabBar}
      >
        <TabButton label={l10n.items} selected={tab === 'items'} onPress={() => setTab('items')} />
        <TabButton label={l10n.news} selected={tab === 'news'} onPress={() => setTab('news')} />
      </LinearGradient>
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

function TabButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#ffffff' },
  tabText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  body: { flex: 1 },
});
