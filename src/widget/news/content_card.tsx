// One wide card of a news or note list: the first photo's thumbnail over the whole card (the
// larger thumbnail at the positions that the post cards use for it), with the title on a band
// across the card's bottom edge.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductController } from '../../controller/product_controller';
import { argbToCss } from '../../util/common/color';
import { ContentImage } from '../common/content_image';
import { layoutSize } from '../common/config_sizes';
import { bidiIsolate } from '../../util/common/bidi';

const productController = new ProductController();

const CARD_BACKGROUND = argbToCss(0xffe1e1e1);
const TITLE_BAND = argbToCss(0xb2d4145a);

export function ContentCard({
  photoList,
  index,
  title,
  onPress,
  testID,
}: {
  photoList: readonly string[];
  /** The card's position in its list; it picks the thumbnail size. */
  index: number;
  title: string | undefined;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={testID}>
      <ContentImage
        uri={productController.productThumbPath(photoList, index)}
        style={StyleSheet.absoluteFill}
        testID={testID === undefined ? undefined : `${testID}-image`}
      />
      <View style={styles.band}>
        <Text style={[styles.title, { fontSize: layoutSize('h4Size') }]}>
          {bidiIsolate(title ?? '')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: CARD_BACKGROUND },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 5,
    backgroundColor: TITLE_BAND,
  },
  title: { color: '#ffffff', fontWeight: 'bold' },
});
