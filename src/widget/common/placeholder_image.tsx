// A network photo cached on the device and covering its box, with an asset placeholder while it
// loads and in its place when it fails (or when there is no address).
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PlaceholderImageProps {
  uri: string;
  /** The asset shown while the photo loads, and in its place when it fails. */
  placeholder: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function PlaceholderImage({ uri, placeholder, style, testID }: PlaceholderImageProps) {
  // Remembering which address failed lets a new address try again without an effect.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri === '';
  return (
    <Image
      testID={testID}
      source={failed ? placeholder : { uri }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={style}
    />
  );
}
