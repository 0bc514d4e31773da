// Pieces the two photo strips of the post form share: the framed square tile, the strip's
// animated height and the "Add Photo" button.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { argbToCss } from '../../../util/common/color';

const FIRST_FRAME = argbToCss(0xffdf2763);
const OTHER_FRAME = argbToCss(0xffd6d6d6);
/** How long a strip takes to change its height. */
export const STRIP_RESIZE_MS = 200;

/** A square tile in its frame: the first tile's frame is red, the others' grey. */
export function PhotoTile({
  first,
  size,
  children,
  testID,
}: {
  first: boolean;
  size: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { width: size, height: size, borderColor: first ? FIRST_FRAME : OTHER_FRAME },
      ]}
    >
      {children}
    </View>
  );
}

/** A column whose height follows `height`, changing over 200 ms. */
export function ResizingStrip({
  height,
  children,
  testID,
}: {
  height: number;
  children: ReactNode;
  testID?: string;
}) {
  const [animated] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: height,
      duration: STRIP_RESIZE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, height]);
  return (
    <Animated.View testID={testID} style={[styles.strip, { height: animated }]}>
      {children}
    </Animated.View>
  );
}

export function AddPhotoButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button icon="camera" mode="outlined" onPress={onPress} style={styles.add} testID="add-photo">
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 3, borderRadius: 10, marginRight: 8, overflow: 'hidden' },
  strip: { overflow: 'hidden', justifyContent: 'flex-end' },
  add: { alignSelf: 'center', marginVertical: 8 },
});

export const tileImageStyle = { flex: 1, borderRadius: 8 } as const;
