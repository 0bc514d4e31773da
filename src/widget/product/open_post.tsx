// Opening a post from a tile or card: its detail page, given the post's id, name and request
// flag (an empty text or false for what the post lacks).
import type { Product } from '../../model/product';
import { Navigator } from '../../navigation/navigator';

export function openProductDetail(product: Product): void {
  Navigator.open('ProductDetail', {
    productId: product.productId ?? '',
    name: product.name ?? '',
    isRequest: product.isRequest ?? false,
  });
}
