/*
 * Maps one hospital configuration entry from JSON and back; both directions run over the same
 * field table, so a key is read and written under one name.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/**
 * `sort` is the one number; the other keys are texts.
 */
const KEYS: FieldTable<ConfigListModel> = {
  hospitalId: 'text',
  configType: 'text',
  orgId: 'text',
  id: 'text',
  sort: 'int',
  configName: 'text',
  configDesc: 'text',
};

/** A configuration text of a hospital, such as its notices to patients. */
export class ConfigListModel {
  hospitalId?: string;
  configType?: string;
  orgId?: string;
  id?: string;
  sort?: number;
  configName?: string;
  configDesc?: string;

  constructor(fields: FieldsOf<ConfigListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConfigListModel {
    return readFields(new ConfigListModel(), asJsonMap(json, 'ConfigListModel'), KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
