import { asJsonMap, optText, type JsonMap } from '../../../../platform/json_read';

const KEYS = ['idCode', 'qrCode', 'sex', 'name', 'nation', 'idPhoto'] as const;
type Key = (typeof KEYS)[number];

/** The health card's QR answer. */
export class QrcodeModel {
  idCode?: string;
  qrCode?: string;
  sex?: string;
  name?: string;
  nation?: string;
  idPhoto?: string;

  constructor(fields: Partial<Pick<QrcodeModel, Key>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QrcodeModel {
    const map = asJsonMap(json, 'QrcodeModel');
    const model = new QrcodeModel();
    for (const key of KEYS) model[key] = optText(map, key);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}
