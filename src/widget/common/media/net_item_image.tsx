// The photo strip of an edited post: its stored photos, then the photos newly picked on the
// device. A stored photo's cross marks it for deletion (the server deletes it on Update) and
// "cancel delete" takes the mark back; a new photo's cross drops it. The texts are English in
// every language.
import { MaterialIcons } from '../icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ProductController } from '../../../controller/product_controller';
import { argbToCss } from '../../../util/common/color';
import { ProductModel } from '../../../view_model/product_model';
import { useWatch } from '../../../view_model/provider';
import { AssetThumb } from './asset_thumb';
import { AddPhotoButton, PhotoTile, ResizingStrip, tileImageStyle } from './photo_strip_parts';
import { useRedrawOn } from '../../../view_model/use_redraw_on';
import { NetItemImageState } from './strip_state';

const EMPTY_HEIGHT = 80;
const FILLED_HEIGHT = 200;
const TILE_SIZE = 130;
/** The small thumbnail of a stored photo. */
const THUMB_INDEX = 99;
const CLEAR_COLOR = argbToCss(0xfeff4040);

export type TileKind = 'list' | 'asset';

export function NetItemImage({
  photoLimit,
  imgList,
}: {
  photoLimit: number;
  /** The post's stored photo entries, in the order of its "PhotoList". */
  imgList: readonly string[];
}) {
  // Redrawn too when the editor's chains tell the model to.
  const productModel = useWatch(ProductModel);
  const [strip] = useState(() => new NetItemImageState(productModel));
  useRedrawOn(strip);
  useEffect(() => () => void (strip.disposed = true), [strip]);

  const picked = strip.pickedAssets;
  const marked = strip.markedIndices;
  const stored = imgList.length;
  // Rebuilt at every build: the stored photos, then the new ones.
  const tileKinds: TileKind[] = [
    ...imgList.map((): TileKind => 'list'),
    ...picked.map((): TileKind => 'asset'),
  ];

  const thumbs = new ProductController();
  return (
    <ResizingStrip height={stored > 0 ? FILLED_HEIGHT : EMPTY_HEIGHT} testID="net-item-image">
      {tileKinds.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.row}>
          {tileKinds.map((kind, index) => {
            const isMarked = kind === 'list' && marked.includes(index);
            return (
              <PhotoTile
                key={kind === 'list' ? `list-${index}` : `asset-${picked[index - stored].id}`}
                first={index === 0}
                size={TILE_SIZE}
                testID={`tile-${index}`}
              >
                {kind === 'list' ? (
                  <Image
                    source={{ uri: thumbs.productThumbPath([imgList[index]], THUMB_INDEX) }}
                    contentFit="cover"
                    style={tileImageStyle}
                  />
                ) : (
                  <AssetThumb asset={picked[index - stored]} style={tileImageStyle} />
                )}
                {isMarked ? (
                  <Pressable
                    style={styles.cover}
                    onPress={() => strip.unmark(index, imgList, photoLimit)}
                    accessibilityRole="button"
                    testID={`cancel-delete-${index}`}
                  >
                    <MaterialIcons name="close" size={20} color="#ffffff" />
                    <Text style={styles.coverText}>cancel delete</Text>
                  </Pressable>
                ) : (
                  <Pressable
                    style={styles.clear}
                    onPress={() =>
                      kind === 'list' ? strip.mark(index, imgList) : strip.dropNew(index, imgList)
                    }
                    accessibilityRole="button"
                    accessibilityLabel="Remove photo"
                    testID={`clear-${index}`}
                  >
                    <MaterialIcons name="cancel" size={30} color={CLEAR_COLOR} />
                  </Pressable>
                )}
              </PhotoTile>
            );
          })}
        </ScrollView>
      ) : null}
      <AddPhotoButton
        label={`Add Photo (${strip.photoCount(imgList)} / ${photoLimit})`}
        onPress={() => void strip.pick(imgList, photoLimit)}
      />
    </ResizingStrip>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
  clear: { position: 'absolute', top: 0, right: 0 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  coverText: { color: '#ffffff', fontSize: 14 },
});
