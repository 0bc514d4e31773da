// The web build loads these screens' code when each is first shown, so that the first screen
// does not wait for it. Until the code has arrived a screen shows nothing.
import { lazy, Suspense } from 'react';
import type { ComponentProps, ComponentType } from 'react';

import type * as Screens from './lazy_screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

export const CreateItemScreen: typeof Screens.CreateItemScreen = lazyScreen(() =>
  import('../screen/create_item_screen').then((m) => m.CreateItemScreen),
);
export const PmDetailScreen: typeof Screens.PmDetailScreen = lazyScreen(() =>
  import('../screen/pm_detail_screen').then((m) => m.PmDetailScreen),
);
export const PmScreen: typeof Screens.PmScreen = lazyScreen(() =>
  import('../screen/pm_screen').then((m) => m.PmScreen),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = lazyScreen(() =>
  import('../screen/product_detail_screen').then((m) => m.ProductDetailScreen),
);
export const ProductImgViewer: typeof Screens.ProductImgViewer = lazyScreen(() =>
  import('../screen/product_img_viewer').then((m) => m.ProductImgViewer),
);
