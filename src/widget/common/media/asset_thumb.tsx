// A device asset's picture, cover-fitted in its box (the library gives its own thumbnail).
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { DeviceAsset } from '../../../platform/media_library';

/** Edge of the thumbnails that the strips and the picker ask for. */
export const THUMB_SIZE = 200;

export function AssetThumb({
  asset,
  style,
  testID,
}: {
  asset: DeviceAsset;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={{ uri: asset.uri, width: THUMB_SIZE, height: THUMB_SIZE }}
      contentFit="cover"
      recyclingKey={asset.id}
      style={style}
    />
  );
}
