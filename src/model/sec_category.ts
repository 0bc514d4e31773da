import { Attribute } from './attribute';
import { asJsonObject, readRecordList, readText } from './json_reader';

/**
 * Id of the "no category" entries of the category drop-downs; the tables also file a category or
 * return code that has no id of its own under it.
 */
export const NO_CATEGORY_ID = 'n/a';

export interface SecCategoryFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  secondCategoryId?: string;
  firstCategoryId?: string;
}

/** A second-level category under the first category `firstCategoryId`. */
export class SecCategory implements SecCategoryFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  secondCategoryId?: string;
  firstCategoryId?: string;

  constructor(fields: SecCategoryFields = {}) {
    this.enName = fields.enName;
    this.tcName = fields.tcName;
    this.scName = fields.scName;
    this.secondCategoryId = fields.secondCategoryId;
    this.firstCategoryId = fields.firstCategoryId;
  }

  /**
   * Reads a second-category object. Its "AttributeLabelList" is required and every element must
   * read as an attribute, but the record does not keep them (the basic-data load files them).
   */
  static fromJson(json: unknown): SecCategory {
    const map = asJsonObject(json, 'second category');
    const category = new SecCategory({
      enName: readText(map, 'NameEN'),
      tcName: readText(map, 'Name'),
      scName: readText(map, 'NameSC'),
      secondCategoryId: readText(map, 'SecondCategoryId'),
      firstCategoryId: readText(map, 'FirstCategoryId'),
    });
    readRecordList(map, 'AttributeLabelList', Attribute.fromJson);
    return category;
  }
}
