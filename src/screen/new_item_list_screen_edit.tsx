// The category tab: the first categories until a second category has been picked, then that
// category's posts with the filter action. Every tab tap of the root frame goes back to the first
// categories.
import { useL10n } from '../gen_l10n/app_localizations';
import { ProductGridModel } from '../view_model/product_grid_model';
import { useWatch } from '../view_model/provider';
import { FirstCate } from '../widget/category/first_cate';
import { GridTabPage } from './grid_tab_page';
import { ProductGridListTemplate } from '../widget/product/product_grid_list_template';

export function NewItemListScreenEdit() {
  const l10n = useL10n();
  const grid = useWatch(ProductGridModel);
  return (
    <GridTabPage name="NewItemListScreenEdit" title={l10n.category} hasSearchAction>
      {grid.filterDisplay ? <ProductGridListTemplate listType="sell" /> : <FirstCate />}
    </GridTabPage>
  );
}
