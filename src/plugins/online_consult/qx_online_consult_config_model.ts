import { isJsonMap, optText } from '@/platform/json_read';

/** The record's keys, in their order on the wire. */
export const QX_ONLINE_CONSULT_CONFIG_KEYS = [
  'baseDpDomain',
  'baseDpPath',
  'baseDpPlatId',
  'consultDpDomain',
  'consultDpPath',
  'consultDpAppId',
  'consultDpPlatId',
  'isEncrypt',
  'isSign',
  'baseEncryptType',
  'baseSignType',
  'baseappSecret',
  'cerName',
  'userRole',
] as const;

export type QXOnlineConsultConfigKey = (typeof QX_ONLINE_CONSULT_CONFIG_KEYS)[number];

export type QXOnlineConsultConfigFields = Partial<Record<QXOnlineConsultConfigKey, string>>;

/** The consultation SDK's configuration, sent with its registration. */
export class QXOnlineConsultConfigModel {
  baseDpDomain?: string;
  baseDpPath?: string;
  baseDpPlatId?: string;
  consultDpDomain?: string;
  consultDpPath?: string;
  consultDpAppId?: string;
  consultDpPlatId?: string;
  isEncrypt?: string;
  isSign?: string;
  baseEncryptType?: string;
  baseSignType?: string;
  /** The signing secret: never logged. */
  baseappSecret?: string;
  cerName?: string;
  userRole?: string;

  constructor(fields: QXOnlineConsultConfigFields = {}) {
    for (const key of QX_ONLINE_CONSULT_CONFIG_KEYS) {
      if (fields[key] !== undefined) this[key] = fields[key];
    }
  }

  /** All fourteen keys in order; an unset field is null. */
  encode(): Record<QXOnlineConsultConfigKey, string | null> {
    const out = {} as Record<QXOnlineConsultConfigKey, string | null>;
    for (const key of QX_ONLINE_CONSULT_CONFIG_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  /** A missing key leaves the field unset; a value that is neither a text nor null is an error. */
  static decode(value: unknown): QXOnlineConsultConfigModel {
    if (!isJsonMap(value)) throw new TypeError('QXOnlineConsultConfigModel: expected a map');
    const fields: QXOnlineConsultConfigFields = {};
    for (const key of QX_ONLINE_CONSULT_CONFIG_KEYS) {
      const v = optText(value, key, 'QXOnlineConsultConfigModel');
      if (v !== undefined) fields[key] = v;
    }
    return new QXOnlineConsultConfigModel(fields);
  }

  /** Logged by name only: the record holds the signing secret. */
  toString(): string {
    return 'QXOnlineConsultConfigModel';
  }
}
