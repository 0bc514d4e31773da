// A post's network photo, with the post placeholder asset.
import type { ImageStyle, StyleProp } from 'react-native';

import { PlaceholderImage } from '../common/placeholder_image';

export const postPlaceholderImage: number = require('../../../assets/img/kv_placeholder.png');

export function PostImage(props: { uri: string; style?: StyleProp<ImageStyle>; testID?: string }) {
  return <PlaceholderImage {...props} placeholder={postPlaceholderImage} />;
}
