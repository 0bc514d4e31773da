// The post card of the post lists: the photo with its Hold, Sold or Completed and pin badges,
// then the name with the favourite star, the owner's name and the price, in a frame whose colour
// marks pinned and VIP posts. In the member's own lists ("MYSELL", "MYREQUEST") the card has no
// star and opens the post editor; everywhere else it opens the post's detail page.
import { MaterialCommunityIcons, MaterialIcons } from '../common/icons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductController } from '../../controller/product_controller';
import { UserController } from '../../controller/user_controller';
import { useL10n } from '../../gen_l10n/app_localizations';
import type { Product } from '../../model/product';
import { Navigator } from '../../navigation/navigator';
import { argbToCss } from '../../util/common/color';
import { useWatch } from '../../view_model/provider';
import { UserModel } from '../../view_model/user_model';
import { showSnackBar } from '../common/snack_bar_host';
import { toggleFavouritePost } from './favourite_post';
import { layoutSize } from '../common/config_sizes';
import { openProductDetail } from './open_post';
import { PostImage } from './post_image';
import { ProductTitleStyle } from './product_title_style';
import { bidiIsolate } from '../../util/common/bidi';

const productController = new ProductController();
const userController = new UserController();

const HOLD_COLOR = argbToCss(0xff2e3192);
const SOLD_COLOR = argbToCss(0xffd4145a);
const PHOTO_BACKGROUND = argbToCss(0xffe1e1e1);
const FAVOURITE_COLOR = '#f44336';
const NOT_FAVOURITE_COLOR = '#9e9e9e';

/** The name takes up to two lines in a card. */
const TITLE_LINES = 2;

/**
 * The height of one line of card text: room for the ascent and descent of Chinese as well as
 * Latin type, so that no line is cut by its band.
 */
export function lineHeightFor(fontSize: number): number {
  return Math.ceil(fontSize * 1.4);
}

/** The member's own sell and request lists, whose cards open the editor. */
export function isOwnList(listType: string): boolean {
  return listType === 'MYSELL' || listType === 'MYREQUEST';
}

export function ProductGrid({
  product,
  index,
  listType,
}: {
  product: Product;
  /** The card's position in its list, advertisement copies counted. */
  index: number;
  /** The type of the list that holds the card. */
  listType: string;
}) {
  const l10n = useL10n();
  const userModel = useWatch(UserModel);
  const { height: screenHeight } = useWindowDimensions();
  const [heightDivisor] = useState(() => (Platform.OS === 'android' ? 4.2 : 4));

  const normalSize = layoutSize('normalSize');
  const textLine = lineHeightFor(normalSize);
  const titleLine = lineHeightFor(layoutSize('h6Size'));

  const frame = argbToCss(productController.productListFrame(product));
  const thumb = productController.productThumbPath(product.photoList, index);
  const price = productController.formatPrice(product, l10n.negotiable);
  const ownList = isOwnList(listType);
  // The star is hidden for those list types in any letter case.
  const showStar = !isOwnList(listType.toUpperCase());
  const productId = product.productId ?? '';
  const member = userModel.curUser;
  const favourite = userController.isFavoProduct(member.favoProductList ?? [], productId);

  const soldText = listType.toUpperCase() === 'REQUEST' ? l10n.completed : l10n.sold;
  const badge =
    product.sold === true
      ? { text: soldText, color: SOLD_COLOR }
      : product.hold === true
        ? { text: l10n.hold, color: HOLD_COLOR }
        : null;

  const onCard = () => {
    if (ownList) {
      Navigator.open('CreateItem', { listType: 'edit', curProductId: product.productId ?? '' });
    } else {
      openProductDetail(product);
    }
  };

  const onStar = () => {
    if (!member.displayName) {
      showSnackBar(l10n.pleaseLogin);
      return;
    }
    void toggleFavouritePost(l10n, userModel, product);
  };

  return (
    <Pressable
      onPress={onCard}
      accessibilityRole="button"
      testID={`product-grid-${index}`}
      style={[styles.card, { borderColor: frame, backgroundColor: frame }]}
    >
      <View
        style={[styles.photo, { height: screenHeight / heightDivisor }]}
        testID={`product-grid-photo-${index}`}
      >
        <PostImage
          uri={thumb}
          style={StyleSheet.absoluteFill}
          testID={`product-grid-image-${index}`}
        />
        {badge ? (
          <View style={[styles.badge, styles.bottomLeft, { backgroundColor: badge.color }]}>
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        ) : null}
        {product.isTop === true ? (
          <View
            style={[styles.badge, styles.bottomRight, { backgroundColor: SOLD_COLOR }]}
            testID={`product-grid-pin-${index}`}
          >
            <MaterialCommunityIcons name="pin-outline" size={24} color="#ffffff" />
          </View>
        ) : null}
      </View>
      <View style={styles.bands} testID={`product-grid-bands-${index}`}>
        <View style={[styles.band, styles.titleBand, { minHeight: TITLE_LINES * titleLine }]}>
          <View style={styles.title} testID={`product-grid-title-${index}`}>
            <ProductTitleStyle product={product} mode="list" lineHeight={titleLine} />
          </View>
          <View style={styles.starArea}>
            {showStar ? (
              <Pressable
                onPress={onStar}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={favourite ? 'favourite' : 'not favourite'}
                testID={`product-grid-star-${index}`}
              >
                <MaterialIcons
                  name={favourite ? 'star' : 'star-border'}
                  size={22}
                  color={favourite ? FAVOURITE_COLOR : NOT_FAVOURITE_COLOR}
                />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={[styles.band, { minHeight: textLine }]}>
          <Text
            style={{ fontSize: normalSize, lineHeight: textLine }}
            numberOfLines={1}
            testID={`product-grid-owner-${index}`}
          >
            {bidiIsolate(product.userName ?? '')}
          </Text>
        </View>
        <View style={[styles.band, { minHeight: textLine }]}>
          <Text
            style={[styles.price, { fontSize: normalSize, lineHeight: textLine }]}
            numberOfLines={1}
            testID={`product-grid-price-${index}`}
          >
            {price}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 5, borderRadius: 5, overflow: 'hidden' },
  // The photo keeps its share of the screen height where the card is tall enough; where it is
  // not, the photo gives way and the name, owner and price keep their lines.
  photo: {
    width: '100%',
    flexShrink: 1,
    minHeight: 0,
    backgroundColor: PHOTO_BACKGROUND,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  bottomLeft: { left: 4 },
  bottomRight: { right: 4, padding: 2 },
  badgeText: { color: '#ffffff', fontSize: 12 },
  // The bands share what the photo leaves 2 : 1 : 1, each at least as high as its lines.
  bands: { flexGrow: 1, flexShrink: 0, overflow: 'hidden' },
  band: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 0,
    justifyContent: 'center',
    paddingHorizontal: 2,
    overflow: 'hidden',
  },
  titleBand: { flexGrow: 2, flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 4 },
  starArea: { flex: 1, alignItems: 'flex-end' },
  price: { fontWeight: 'bold' },
});
