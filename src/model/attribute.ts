import { asJsonObject, readOptionalRecordList, readText } from './json_reader';
import { Option } from './option';

export interface AttributeFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  attributeId?: string;
  optionList?: Option[];
}

/** The id of the "All" choice that starts every attribute's option list. */
export const ALL_OPTION_ID = '-1';

const ALL_OPTION_JSON = {
  OptionId: ALL_OPTION_ID,
  OptionEN: 'All',
  OptionSC: 'All',
  Option: 'All',
};

/** An attribute of a second category (a size, a brand...) with its choices. */
export class Attribute implements AttributeFields {
  enName?: string;
  tcName?: string;
  scName?: string;
  attributeId?: string;
  optionList: Option[];

  constructor(fields: AttributeFields = {}) {
    this.enName = fields.enName;
    this.tcName = fields.tcName;
    this.scName = fields.scName;
    this.attributeId = fields.attributeId;
    this.optionList = fields.optionList ?? [];
  }

  /**
   * Reads an attribute object. Its options always start with "All" (id "-1"), followed by those of
   * "OptionList" in reply order; the filters and the post editor rely on that first entry.
   */
  static fromJson(json: unknown): Attribute {
    const map = asJsonObject(json, 'attribute');
    const optionList = [Option.fromJson(ALL_OPTION_JSON)];
    optionList.push(...(readOptionalRecordList(map, 'OptionList', Option.fromJson) ?? []));
    readText(map, 'Type');
    return new Attribute({
      enName: readText(map, 'NameEN'),
      tcName: readText(map, 'Name'),
      scName: readText(map, 'NameSC'),
      attributeId: readText(map, 'AttributeId'),
      optionList,
    });
  }
}
