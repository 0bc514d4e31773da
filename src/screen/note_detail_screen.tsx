// One note of the operator: its photos, title and text.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../gen_l10n/app_localizations';
import type { Note } from '../model/note';
import { KvAppbarBack } from '../widget/app_bar/kv_appbar_back';
import { ArticleBody } from '../widget/news/article_body';

export function NoteDetailScreen({ note }: { note: Note }) {
  const l10n = useL10n();
  // A note without a title falls back to an empty string, so ArticleBody gets a string in either
  // case; the photos and the content are passed on just as the note holds them.
  const title = note.title ?? '';
  return (
    <View style={styles.page}>
      <KvAppbarBack title={l10n.noteDetail} />
      <ArticleBody photos={note.photoList} title={title} content={note.content} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
