/*
 * Turns a server reply object into a record of its code and two message texts. `fromJson` checks
 * the object, reads each text and hands them to the constructor; a text that is absent or null
 * stays unset.
 */
import { asJsonObject, readText } from './json_reader';

export interface ReturnCodeFields {
  enMsg?: string;
  tcMsg?: string;
  returnCode?: string;
}

/** The server's English and Chinese texts for one return code. */
export class ReturnCode implements ReturnCodeFields {
  enMsg?: string;
  tcMsg?: string;
  returnCode?: string;

  constructor(fields: ReturnCodeFields = {}) {
    this.enMsg = fields.enMsg;
    this.tcMsg = fields.tcMsg;
    this.returnCode = fields.returnCode;
  }

  static fromJson(json: unknown): ReturnCode {
    const map = asJsonObject(json, 'return code');
    return new ReturnCode({
      enMsg: readText(map, 'ReturnMessageEN'),
      tcMsg: readText(map, 'ReturnMessage'),
      returnCode: readText(map, 'ReturnCode'),
    });
  }
}
