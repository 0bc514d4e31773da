// A post's network photo, cached on the device and covering its box; the asset placeholder shows
// while the photo loads and in its place when it fails.
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export const postPlaceholderImage: number = require('../../../assets/img/kv_placeholder.png');

export function PostImage({
  uri,
  style,
  testID,
}: {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Remembering which address failed lets a new address try again without an effect.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri === '';
  return (
    <Image
      testID={testID}
      source={failed ? postPlaceholderImage : { uri }}
      placeholder={postPlaceholderImage}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={style}
    />
  );
}
