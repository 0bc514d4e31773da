import { Attribute } from './attribute';
import { asJsonObject, readRecordList, readText } from './json_reader';

export interface FilterListFields {
  filterAttribute?: Attribute[];
}

/** The filter definition of one second category: the attributes it filters on. */
export class FilterList implements FilterListFields {
  filterAttribute: Attribute[];

  constructor(fields: FilterListFields = {}) {
    this.filterAttribute = fields.filterAttribute ?? [];
  }

  /** Reads a filter object; "FilterAttribute" is required, "SecondCategoryId" is checked only. */
  static fromJson(json: unknown): FilterList {
    const map = asJsonObject(json, 'filter');
    const filterAttribute = readRecordList(map, 'FilterAttribute', Attribute.fromJson);
    readText(map, 'SecondCategoryId');
    return new FilterList({ filterAttribute });
  }
}
