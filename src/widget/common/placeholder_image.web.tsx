// Web build: a network photo covering its box, with an asset placeholder while it loads and in
// its place when it fails (or when there is no address). The page's own img elements draw both,
// so that the photo starts loading with the render that shows it; the image package would add
// the photo to the page one effect after its placeholder.
import { Asset } from 'expo-asset';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The phone build's file, for its props alone (the web build resolves the name to this file).
import type { PlaceholderImageProps } from './placeholder_image';

const COVER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

/** The address of each placeholder asset, looked up once: every tile of a grid draws one. */
const placeholderUris = new Map<number, string>();

function placeholderUri(placeholder: number): string {
  let uri = placeholderUris.get(placeholder);
  if (uri === undefined) {
    uri = Asset.fromModule(placeholder).uri;
    placeholderUris.set(placeholder, uri);
  }
  return uri;
}

export function PlaceholderImage({ uri, placeholder, style, testID }: PlaceholderImageProps) {
  // Remembering which address failed, or loaded, lets a new address start over without an effect.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri === '';
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {failed || loadedUri !== uri ? <img src={placeholderUri(placeholder)} style={COVER} /> : null}
      {failed ? null : (
        <img
          key={uri}
          src={uri}
          style={COVER}
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
