// One note card; a tap opens the note.
import type { Note } from '../../model/note';
import { Navigator } from '../../navigation/page_stack';
import { NoteDetailScreen } from '../../screen/note_detail_screen';
import { ContentCard } from '../news/content_card';

export function NoteItem({ note, index }: { note: Note; index: number }) {
  return (
    <ContentCard
      photoList={note.photoList}
      index={index}
      title={note.title}
      onPress={() => Navigator.push(<NoteDetailScreen note={note} />)}
      testID={`note-card-${index}`}
    />
  );
}
