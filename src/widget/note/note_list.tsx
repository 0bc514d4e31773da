// The grid of the operator's notes, all of them at once. Pulling it down empties it and asks for
// the notes again; every reply that arrives is appended.
import { useEffect } from 'react';

import type { Note } from '../../model/note';
import { NoteHttpService } from '../../service/note_http_service';
import { WideCardGrid } from '../news/wide_card_grid';
import { useFormState } from '../common/form_state';
import { NoteItem } from './note_item';

/** The grid's changing state; `rebuild` redraws it. */
class _NoteListState {
  /** The cards shown. */
  noteList: Note[] = [];
  /** The last request failed while the grid was empty: the spinner gives way to a text. */
  failed = false;
  private disposed = false;

  constructor(private readonly rebuild: () => void) {}

  initState(): void {
    this.addItemIntoLisT();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Asks for every note and appends what comes back. */
  addItemIntoLisT(): void {
    this.failed = false;
    new NoteHttpService()
      .getAllNotes()
      .then((notes) => {
        if (this.disposed) return;
        this.noteList = [...this.noteList, ...notes];
        this.rebuild();
      })
      .catch(() => {
        if (this.disposed) return;
        this.failed = true;
        this.rebuild();
      });
  }

  /** Pull to refresh: the gesture ends at once, without waiting for the notes. */
  reloadData(): Promise<void> {
    this.noteList = [];
    this.rebuild();
    this.addItemIntoLisT();
    return Promise.resolve();
  }
}

export function NoteList() {
  const state = useFormState((rebuild) => new _NoteListState(rebuild));

  useEffect(() => {
    state.initState();
  }, [state]);

  return (
    <WideCardGrid
      testID="note-grid"
      items={state.noteList}
      renderCard={(note, index) => <NoteItem note={note} index={index} />}
      emptyView={null}
      failed={state.failed}
      onRefresh={() => void state.reloadData()}
    />
  );
}
