// Opening a post from a tile or card: its detail page, given the post's id, name and request
// flag (an empty text or false for what the post lacks).
import type { Product } from '../../model/product';
import { Navigator } from '../../navigation/page_stack';
import { ProductDetailScreen } from '../../navigation/lazy_screens';

export function openProductDetail(product: Product): void {
  Navigator.push(
    <ProductDetailScreen
      productId={product.productId ?? ''}
      name={product.name ?? ''}
      isRequest={product.isRequest ?? false}
    />,
  );
}
