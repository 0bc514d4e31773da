// A network photo of a news or note card or of a photo message, with the wide placeholder asset.
import type { ImageStyle, StyleProp } from 'react-native';

import { PlaceholderImage } from './placeholder_image';

export const widePlaceholderImage: number = require('../../../assets/img/kv_placeholder_h.png');

export function ContentImage(props: {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return <PlaceholderImage {...props} placeholder={widePlaceholderImage} />;
}
