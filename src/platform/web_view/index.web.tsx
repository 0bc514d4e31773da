// Web: an <iframe> whose sandbox grants nothing, so the page runs no script, sends no form
// and opens no window; links still open inside the frame.
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

export function WebPageView({ url, style }: WebPageViewProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe src={url} sandbox="" title={url} style={frameStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
