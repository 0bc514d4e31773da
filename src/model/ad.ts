import { asJsonObject, readText } from './json_reader';

export interface AdFields {
  photo?: string;
  content?: string;
}

/** An advertisement of the carousel. */
export class Ad implements AdFields {
  /** Address of the banner image. */
  photo?: string;
  /** Web address that a tap on the banner opens. */
  content?: string;

  constructor(fields: AdFields = {}) {
    this.photo = fields.photo;
    this.content = fields.content;
  }

  /** Reads an advertisement object; "AdId" and "FirstCategoryId" are checked only. */
  static fromJson(json: unknown): Ad {
    const map = asJsonObject(json, 'advertisement');
    readText(map, 'AdId');
    readText(map, 'FirstCategoryId');
    return new Ad({ photo: readText(map, 'Photo'), content: readText(map, 'Content') });
  }
}
