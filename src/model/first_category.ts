/*
 * Holds a first-level category and reads it from a decoded reply object. The reader type-checks
 * each key and hands the texts to the constructor, which copies them unchanged.
 */
import { asJsonObject, readText } from './json_reader';

export interface FirstCategoryFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  photo?: string;
  firstCategoryId?: string;
}

/** A first-level category. */
export class FirstCategory implements FirstCategoryFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  /** Address of the category's picture. */
  photo?: string;
  firstCategoryId?: string;

  constructor(fields: FirstCategoryFields = {}) {
    this.enName = fields.enName;
    this.tcName = fields.tcName;
    this.scName = fields.scName;
    this.photo = fields.photo;
    this.firstCategoryId = fields.firstCategoryId;
  }

  /**
   * An absent or null key leaves its field undefined, so `{}` gives an empty category; a
   * non-object or a non-text value throws `RecordReadError`.
   */
  static fromJson(json: unknown): FirstCategory {
    const map = asJsonObject(json, 'first category');
    return new FirstCategory({
      enName: readText(map, 'NameEN'),
      tcName: readText(map, 'Name'),
      scName: readText(map, 'NameSC'),
      photo: readText(map, 'Photo'),
      firstCategoryId: readText(map, 'FirstCategoryId'),
    });
  }
}
