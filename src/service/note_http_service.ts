// The operator's notes. Stateless.
import { Note } from '../model/note';
import { FAILED_TO_GET_DATA, reads, requestList } from '../util/api/general_api_request';

export class NoteHttpService {
  /** Every note, in the reply's order; empty for any code but "0000" or without "NotesList". */
  getAllNotes(): Promise<Note[]> {
    return requestList(reads('GetAllNotes'), {}, FAILED_TO_GET_DATA, 'NotesList', Note.fromJson);
  }
}
