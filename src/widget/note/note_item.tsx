// One note card; a tap opens the note.
import type { Note } from '../../model/note';
import { Navigator } from '../../navigation/navigator';
import { ContentCard } from '../news/content_card';

/**
 * Shares ContentCard with the news list, so changing that card alters notes too; the whole note
 * goes to 'NoteDetail'.
 */
export function NoteItem({ note, index }: { note: Note; index: number }) {
  return (
    <ContentCard
      photoList={note.photoList}
      index={index}
      title={note.title}
      onPress={() => Navigator.open('NoteDetail', { note })}
      testID={`note-card-${index}`}
    />
  );
}
