// The member's avatar in the drawer: a ring in the member's colour around the photo.
import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { layoutSize } from '../common/config_sizes';
import { argbToCss } from '../../util/common/color';

/**
 * Bundled asset, so it needs no network: it shows while the photo loads and becomes the source
 * once loading has failed.
 */
const placeholder: number = require('../../../assets/img/kv_placeholder.png');

export function DrawerAvatar({
  ringColor,
  image,
  onPress,
}: {
  /** 0xAARRGGBB. */
  ringColor: number;
  image: ImageSourcePropType;
  onPress?: () => void;
}) {
  const outer = layoutSize('userAvatarOutter');
  const inner = layoutSize('userAvatarInner');
  const [failed, setFailed] = useState(false);
  const ring = (
    <View
      testID="drawer-avatar"
      style={[
        styles.ring,
        { width: outer * 2, height: outer * 2, borderRadius: outer },
        { backgroundColor: argbToCss(ringColor) },
      ]}
    >
      <Image
        source={failed ? placeholder : image}
        placeholder={placeholder}
        contentFit="cover"
        cachePolicy="disk"
        onError={() => setFailed(true)}
        style={{ width: inner * 2, height: inner * 2, borderRadius: inner }}
      />
    </View>
  );
  if (!onPress) return ring;
  return (
    <Pressable
      onPress={onPress}
      // The web has no image-button role: without a role of its own it would be a bare tab stop.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel="Member page"
    >
      {ring}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
