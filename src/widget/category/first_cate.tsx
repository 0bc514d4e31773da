// The first categories of the category tab: a grid of pictures with their names; a tap opens the
// second-category page of that first category.
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LangController } from '../../controller/lang_controller';
import type { FirstCategory } from '../../model/first_category';
import { Navigator } from '../../navigation/navigator';
import { firstCategoriesThere, useBasicData } from '../../service/basic_data';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import { LoadFailure } from '../common/load_failure';
import { StaggeredGridView } from '../product/staggered_grid_view';
import { configLanguage, layoutSize } from '../common/config_sizes';

const langController = new LangController();

const COLUMNS = 3;
const SQUARE = { crossAxisCellCount: 1, mainAxisCellCount: 1 };

/** The first categories in the server's order. */
function firstCategories(): FirstCategory[] {
  return [...(ProductBasicSingleton().firstCategoryList?.values() ?? [])];
}

/** A category's picture, cached on the device; none while it loads or when it fails. */
export function CategoryPicture({ photo, width }: { photo: string | undefined; width: number }) {
  if (!photo) return <View style={{ width, height: width }} />;
  return (
    <Image
      source={{ uri: photo }}
      cachePolicy="disk"
      contentFit="contain"
      style={{ width, height: width }}
    />
  );
}

function CategoryTile({ category }: { category: FirstCategory }) {
  const id = category.firstCategoryId ?? '';
  const open = () => Navigator.open('NewItemListEditSec', { firstCategoryId: id });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={styles.tile}
      testID={`first-category-${id}`}
    >
      <CategoryPicture photo={category.photo} width={50} />
      <Text style={styles.name} numberOfLines={2}>
        {langController.getFirstCateTitle(configLanguage(), id)}
      </Text>
    </Pressable>
  );
}

export function FirstCate() {
  // Without the category tables (a failed start-up load) they are asked for again here.
  const basicData = useBasicData(firstCategoriesThere);
  const { width, height } = useWindowDimensions();
  const spacing = layoutSize('indexPadding');
  // Read once the tables are there, and kept for the grid's life.
  const [categories, setCategories] = useState<FirstCategory[] | null>(() =>
    firstCategoriesThere() ? firstCategories() : null,
  );
  if (categories === null && basicData.status === 'ready') setCategories(firstCategories());
  return (
    <View style={{ width, height: height * 0.6 }} testID="FirstCate">
      <View style={styles.gap} />
      {categories !== null ? (
        <StaggeredGridView
          itemCount={categories.length}
          crossAxisCount={COLUMNS}
          tileSize={() => SQUARE}
          renderTile={(i) => <CategoryTile category={categories[i]} />}
          padding={spacing}
          mainAxisSpacing={spacing}
          crossAxisSpacing={spacing}
        />
      ) : basicData.status === 'failed' ? (
        <LoadFailure onRetry={basicData.retry} testID="first-category-failure" />
      ) : (
        <ActivityIndicator size="large" testID="first-category-progress" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 15 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 5, fontSize: 12, textAlign: 'center' },
});
