// The scrolling body of a news article or a note: its photos in the slider, the title as
// selectable bold text (with an optional control at its right) and the text, selectable too.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImgSlider } from '../product/img_slider';
import { layoutSize } from '../common/config_sizes';
import { bidiIsolate } from '../../util/common/bidi';

export function ArticleBody({
  photos,
  title,
  content,
  titleAction,
}: {
  photos: string[];
  title: string;
  content: string | undefined;
  /** Shown at the right of the title, one part of the width against the title's eleven. */
  titleAction?: ReactNode;
}) {
  const titleText = (
    <Text
      selectable
      style={[styles.title, { fontSize: layoutSize('h2Size') }]}
      testID="article-title"
    >
      {bidiIsolate(title)}
    </Text>
  );
  return (
    <ScrollView contentContainerStyle={{ padding: layoutSize('padding') }}>
      <ImgSlider photos={photos} title={title} />
      {titleAction === undefined ? (
        <View style={styles.titleRow}>{titleText}</View>
      ) : (
        <View style={styles.titleRow}>
          <View style={styles.titleCell}>{titleText}</View>
          <View style={styles.actionCell}>{titleAction}</View>
        </View>
      )}
      <Text selectable style={styles.content} testID="article-content">
        {bidiIsolate(content ?? '')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  titleCell: { flex: 11 },
  actionCell: { flex: 1, alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#212121' },
  content: { marginTop: 10, marginBottom: 20, color: '#212121' },
});
