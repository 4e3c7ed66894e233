import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

const FIELDS: FieldTable<HisAccountInfoModel> = {
  balance: 'text',
  cardNo: 'text',
  cardType: 'text',
  hisCustID: 'text',
  idNo: 'text',
  status: 'text',
  userName: 'text',
  userSex: 'text',
};

/** A patient's prepayment account at one hospital. */
export class HisAccountInfoModel {
  /** Balance in yuan, a decimal text. */
  balance?: string;
  cardNo?: string;
  cardType?: string;
  /** The patient's customer id in the hospital's system. */
  hisCustID?: string;
  idNo?: string;
  status?: string;
  userName?: string;
  userSex?: string;

  constructor(fields: FieldsOf<HisAccountInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HisAccountInfoModel {
    return readFields(new HisAccountInfoModel(), asJsonMap(json, 'HisAccountInfoModel'), FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
