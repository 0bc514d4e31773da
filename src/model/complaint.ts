import { asJsonObject, readColumnInteger, readColumnText } from './json_reader';

export interface ComplaintFields {
  productId?: string;
  createTime?: number;
}

/** A post that the signed-in member reported; kept in the local store only. */
export class Complaint implements ComplaintFields {
  productId?: string;
  /** Time of the report in milliseconds since the epoch. */
  createTime?: number;

  constructor(fields: ComplaintFields = {}) {
    this.productId = fields.productId;
    this.createTime = fields.createTime;
  }

  /** Reads a row of the local Complaint table; "id" and "user_id" are checked, not kept. */
  static fromDb(row: unknown): Complaint {
    const map = asJsonObject(row, 'complaint row');
    readColumnInteger(map, 'id');
    readColumnText(map, 'user_id');
    return new Complaint({
      productId: readColumnText(map, 'product_id'),
      createTime: readColumnInteger(map, 'create_time'),
    });
  }
}
