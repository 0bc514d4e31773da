// A network photo of a news or note card or of a photo message: cached on the device, covering
// its box, with the wide placeholder asset while it loads and in its place when it fails.
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export const widePlaceholderImage: number = require('../../../assets/img/kv_placeholder_h.png');

export function ContentImage({
  uri,
  style,
  testID,
}: {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Remembering which address failed lets a new address try again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri === '';
  return (
    <Image
      testID={testID}
      source={failed ? widePlaceholderImage : { uri }}
      placeholder={widePlaceholderImage}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={style}
    />
  );
}
