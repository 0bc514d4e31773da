// The request tab: the model's request posts. Its app bar has no search action.
import { useL10n } from '../gen_l10n/app_localizations';
import { GridTabPage } from './grid_tab_page';
import { ProductGridListTemplate } from '../widget/product/product_grid_list_template';

export function RequestScreen() {
  const l10n = useL10n();
  return (
    <GridTabPage name="RequestScreen" title={l10n.request} hasSearchAction={false}>
      <ProductGridListTemplate listType="request" />
    </GridTabPage>
  );
}
