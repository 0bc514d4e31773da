// Web build: the browser's gestures need no root view of the gesture library, so the library
// loads only with the screens that use it (the photo viewer).
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
