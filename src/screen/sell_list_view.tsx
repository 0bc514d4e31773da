// The sell tab: the model's post list (the newest posts after every tab tap).
import { useL10n } from '../gen_l10n/app_localizations';
import { GridTabPage } from './grid_tab_page';
import { ProductGridListTemplate } from '../widget/product/product_grid_list_template';

export function SellListView() {
  const l10n = useL10n();
  return (
    <GridTabPage name="SellListView" title={l10n.sell} hasSearchAction>
      <ProductGridListTemplate listType="sell" />
    </GridTabPage>
  );
}
