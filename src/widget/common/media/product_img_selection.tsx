// The photo strip of a new post: the photos picked on the device in a scrolling row, and the
// "Add Photo" button that opens the picker with them ticked. There is no control to remove one
// photo: the member unticks it in the picker.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useL10n } from '../../../gen_l10n/app_localizations';
import { ProductModel } from '../../../view_model/product_model';
import { useWatch } from '../../../view_model/provider';
import { AssetThumb } from './asset_thumb';
import { AddPhotoButton, PhotoTile, ResizingStrip, tileImageStyle } from './photo_strip_parts';
import { useRedrawOn } from '../../../view_model/use_redraw_on';
import { ImgSelectionState } from './strip_state';

const EMPTY_HEIGHT = 80;
const FILLED_HEIGHT = 150;
const TILE_SIZE = 90;

export function ProductImgSelection({
  photoLimit,
}: {
  photoLimit: number;
  /** The form's list type; the strip does not read it. */
  listType: string;
}) {
  const l10n = useL10n();
  // Redrawn too when the editor's chains tell the model to.
  const productModel = useWatch(ProductModel);
  const [strip] = useState(() => new ImgSelectionState(productModel));
  useRedrawOn(strip);
  useEffect(() => () => void (strip.disposed = true), [strip]);
  const picked = strip.pickedAssets;

  return (
    <ResizingStrip height={picked.length > 0 ? FILLED_HEIGHT : EMPTY_HEIGHT} testID="img-selection">
      {picked.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.row}>
          {picked.map((asset, index) => (
            <PhotoTile
              key={`${asset.id}-${index}`}
              first={index === 0}
              size={TILE_SIZE}
              testID={`tile-${index}`}
            >
              <AssetThumb asset={asset} style={tileImageStyle} />
            </PhotoTile>
          ))}
        </ScrollView>
      ) : null}
      <AddPhotoButton
        label={`${l10n.addPhoto} (${picked.length} / ${photoLimit})`}
        onPress={() => void strip.pick(photoLimit)}
      />
    </ResizingStrip>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
});
