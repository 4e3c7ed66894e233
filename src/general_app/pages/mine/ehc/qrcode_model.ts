/*
 * Holds the answer to the health card's QR request and converts it from and to JSON. One field
 * table drives both directions, so a new field needs a declaration on the class and an entry in
 * the table.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading and writing order. */
const QRCODE_FIELDS: FieldTable<QrcodeModel> = {
  idCode: 'text',
  qrCode: 'text',
  sex: 'text',
  name: 'text',
  nation: 'text',
  idPhoto: 'text',
};

/** The health card's QR answer. */
export class QrcodeModel {
  idCode?: string;
  qrCode?: string;
  sex?: string;
  name?: string;
  nation?: string;
  idPhoto?: string;

  constructor(fields: FieldsOf<QrcodeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrcodeModel {
    const map = asJsonMap(json, 'QrcodeModel');
    return readFields(new QrcodeModel(), map, QRCODE_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields(this, QRCODE_FIELDS);
  }
}
