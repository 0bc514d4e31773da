import { asJsonObject, readText, readTextList } from './json_reader';

export interface NoteFields {
  title?: string;
  content?: string;
  photoList?: string[];
}

/** A note of the operator. */
export class Note implements NoteFields {
  title?: string;
  content?: string;
  photoList: string[];

  constructor(fields: NoteFields = {}) {
    this.title = fields.title;
    this.content = fields.content;
    this.photoList = fields.photoList ?? [];
  }

  /** Reads a note object; "PhotoList" is required, "NotesId" is checked only. */
  static fromJson(json: unknown): Note {
    const map = asJsonObject(json, 'note');
    readText(map, 'NotesId');
    return new Note({
      title: readText(map, 'Title'),
      content: readText(map, 'Content'),
      photoList: readTextList(map, 'PhotoList'),
    });
  }
}
