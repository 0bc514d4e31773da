import { asJsonObject, readText } from './json_reader';

export interface OptionFields {
  optionId?: string;
  optionSC?: string;
  optionEN?: string;
  option?: string;
}

/** One choice of an attribute, labelled in Simplified Chinese, English and Traditional Chinese. */
export class Option implements OptionFields {
  optionId?: string;
  optionSC?: string;
  optionEN?: string;
  /** Traditional Chinese label; posts store their attribute values as this label. */
  option?: string;

  constructor(fields: OptionFields = {}) {
    this.optionId = fields.optionId;
    this.optionSC = fields.optionSC;
    this.optionEN = fields.optionEN;
    this.option = fields.option;
  }

  static fromJson(json: unknown): Option {
    const map = asJsonObject(json, 'option');
    return new Option({
      optionId: readText(map, 'OptionId'),
      optionSC: readText(map, 'OptionSC'),
      optionEN: readText(map, 'OptionEN'),
      option: readText(map, 'Option'),
    });
  }
}
