// The body of the second-category page: the first category's picture and name on an amber band,
// then one button per second category. Picking one switches the shared browsing state to that
// category with the default filter, asks for its page 1 and closes the page, back to the
// category tab, which then shows the category's posts with the filter action.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LangController } from '../../controller/lang_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { FirstCategory } from '../../model/first_category';
import type { SecCategory } from '../../model/sec_category';
import { Navigator } from '../../navigation/navigator';
import { ProductBasicSingleton } from '../../singleton/product_basic';
import { argbToCss } from '../../util/common/color';
import { FilterModel } from '../../view_model/filter_model';
import { ProductGridModel } from '../../view_model/product_grid_model';
import { useRead } from '../../view_model/provider';
import { reportChoiceFailure } from '../product/list_paging';
import { StaggeredGridView } from '../product/staggered_grid_view';
import { CategoryPicture } from './first_cate';
import { configLanguage, layoutSize } from '../common/config_sizes';

const langController = new LangController();

const BAND_COLOR = argbToCss(0xffffc107);
const BUTTON_COLOR = argbToCss(0xff3f4db8);
const BUTTON_TILE = { crossAxisCellCount: 1, mainAxisCellCount: 0.3 };

class SecCateState {
  /** The first category of the page; undefined when the tables do not hold it. */
  readonly curFirstCategory: FirstCategory | undefined;
  /** Its second categories in the server's order, read once when the page starts. */
  readonly secCategories: SecCategory[];

  constructor(firstCategoryId: string) {
    const tables = ProductBasicSingleton();
    this.curFirstCategory = tables.firstCategoryList?.get(firstCategoryId);
    this.secCategories = tables.firstSecList?.get(firstCategoryId) ?? [];
  }
}

/**
 * Switches the browsing state to the second category, with the default filter, and closes. A
 * failed page 1 shows on the category tab's grid (or, in `l10n`'s texts, in a snack bar).
 */
function pick(
  category: SecCategory,
  grid: ProductGridModel,
  filter: FilterModel,
  l10n: AppLocalizations,
): void {
  const id = category.secondCategoryId ?? '';
  reportChoiceFailure(grid.setCateProductList(id, 'UPDATE', 'N', 1, '', new Map()), grid, l10n);
  // The grid's title is the Traditional Chinese name whatever the language.
  grid.title = category.tcName ?? '';
  grid.listType = 'cate';
  grid.curSecondCategoryId = id;
  filter.setIsFilter(false);
  grid.setFilterDisplay(true);
  Navigator.pop();
}

export function SecCate({ firstCategoryId }: { firstCategoryId: string }) {
  const l10n = useL10n();
  const [state] = useState(() => new SecCateState(firstCategoryId));
  const grid = useRead(ProductGridModel);
  const filter = useRead(FilterModel);
  const { width, height } = useWindowDimensions();
  const language = configLanguage();

  const spacing = layoutSize('indexPadding');
  const categories = state.secCategories;
  return (
    <View testID="SecCate">
      <View style={[styles.band, { width, height: height * 0.2 }]}>
        <CategoryPicture photo={state.curFirstCategory?.photo} width={100} />
        <Text style={styles.bandName}>
          {langController.getFirstCateTitle(language, firstCategoryId)}
        </Text>
      </View>
      <View style={{ width, height: height * 0.4 }}>
        <StaggeredGridView
          itemCount={categories.length}
          crossAxisCount={2}
          tileSize={() => BUTTON_TILE}
          renderTile={(i) => {
            const id = categories[i].secondCategoryId ?? '';
            return (
              <Pressable
                onPress={() => pick(categories[i], grid, filter, l10n)}
                accessibilityRole="button"
                style={styles.button}
                testID={`second-category-${id}`}
              >
                <Text style={styles.buttonText} numberOfLines={1}>
                  {langController.getSecondCateTitle(language, id)}
                </Text>
              </Pressable>
            );
          }}
          padding={15}
          mainAxisSpacing={spacing}
          crossAxisSpacing={spacing}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND_COLOR, alignItems: 'center' },
  bandName: {
    marginTop: 5,
    color: '#ffffff',
    fontWeight: '700',
    fontSize: 12,
    textAlign: 'center',
  },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: BUTTON_COLOR,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  buttonText: { color: BUTTON_COLOR, fontSize: 12, textAlign: 'center' },
});
