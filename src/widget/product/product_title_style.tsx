// A post's name in the colour and font its owner chose, at the size of the place that shows it:
// the detail page ("details"), a post card ("list") or a home-feed tile (any other mode).
import { Text } from 'react-native';
import type { TextStyle } from 'react-native';

import type { Product } from '../../model/product';
import { argbToCss } from '../../util/common/color';
import { layoutSize } from '../common/config_sizes';
import { bidiIsolate } from '../../util/common/bidi';

const TITLE_COLORS: Record<string, number> = {
  '0071BC': 0xff0071bc,
  '88C03F': 0xff88c03f,
  E02764: 0xffe02764,
  E54C07: 0xffe54c07,
};

export interface ProductTitleLook {
  style: TextStyle;
  numberOfLines: number;
  /** Whether a cut name ends with an ellipsis. */
  ellipsis: boolean;
}

/** Size, lines, colour and font of a post's name in the given mode. */
export function productTitleLook(product: Product, mode: string): ProductTitleLook {
  const place = mode.toUpperCase();
  const colorCode = (product.color ?? 'n/a').toUpperCase();
  const fontCode = (product.fontStyle ?? 'n/a').toUpperCase();

  const chosen = TITLE_COLORS[colorCode];
  const color =
    chosen !== undefined
      ? chosen
      : place === 'LIST' && product.vip === true
        ? 0xffffffff
        : 0xff000000;
  const font: TextStyle =
    fontCode === 'ITALIC'
      ? { fontStyle: 'italic', fontWeight: '400' }
      : fontCode === 'BOLD' || fontCode === 'BLOD'
        ? { fontStyle: 'normal', fontWeight: '700' }
        : { fontStyle: 'normal', fontWeight: '400' };

  const [sizeKey, numberOfLines, ellipsis] =
    place === 'DETAILS'
      ? (['h3Size', 3, false] as const)
      : place === 'LIST'
        ? (['h6Size', 2, true] as const)
        : (['normalSize', 1, true] as const);

  return {
    style: { fontSize: layoutSize(sizeKey), color: argbToCss(color), ...font },
    numberOfLines,
    ellipsis,
  };
}

export function ProductTitleStyle({
  product,
  mode,
  lineHeight,
}: {
  product: Product;
  mode: string;
  /** The height of each line, where the place that shows the name reserves its lines. */
  lineHeight?: number;
}) {
  const look = productTitleLook(product, mode);
  return (
    <Text
      style={lineHeight === undefined ? look.style : [look.style, { lineHeight }]}
      numberOfLines={look.numberOfLines}
      ellipsizeMode={look.ellipsis ? 'tail' : 'clip'}
    >
      {bidiIsolate(product.name ?? '')}
    </Text>
  );
}
