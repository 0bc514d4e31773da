// A photo tile of the home feed: the post's thumbnail covering the tile, a pin badge on pinned
// posts and the name along the bottom edge. A tap opens the post's detail page.
import { MaterialCommunityIcons } from '../common/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProductController } from '../../controller/product_controller';
import type { Product } from '../../model/product';
import { argbToCss } from '../../util/common/color';
import { openProductDetail } from './open_post';
import { PostImage } from './post_image';
import { ProductTitleStyle } from './product_title_style';

const productController = new ProductController();

/** The address of the photo that the tile at `index` shows for `product`. */
export function indexProductThumb(product: Product, index: number): string {
  return productController.productThumbPath(product.photoList, index);
}

export const IndexProduct = memo(function IndexProduct({
  product,
  index,
}: {
  product: Product;
  /** The tile's position in the feed, advertisement copies counted. */
  index: number;
}) {
  const thumb = indexProductThumb(product, index);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => openProductDetail(product)}
      accessibilityRole="button"
      testID={`index-product-${index}`}
    >
      <PostImage
        uri={thumb}
        style={StyleSheet.absoluteFill}
        testID={`index-product-image-${index}`}
      />
      {product.isTop === true ? (
        <View style={styles.pin} testID={`index-product-pin-${index}`}>
          <MaterialCommunityIcons name="pin-outline" size={12} color="#ffffff" />
        </View>
      ) : null}
      <View style={styles.nameStrip}>
        <ProductTitleStyle product={product} mode="index" />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: argbToCss(0xffe1e1e1) },
  pin: {
    position: 'absolute',
    top: 4,
    left: 4,
    padding: 3,
    borderRadius: 4,
    backgroundColor: argbToCss(0xffd4145a),
  },
  nameStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: argbToCss(0xccffffff),
  },
});
