import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

const DICT_FIELDS: FieldTable<DictModel> = {
  id: 'text',
  name: 'text',
  sort: 'int',
  code: 'text',
  value: 'text',
  tips: 'text',
};

const WRITE_ORDER = ['name', 'sort', 'code', 'value', 'tips', 'id'] as const;

/** One entry of a code table. */
export class DictModel {
  id?: string;
  /** Display name shown for the code. */
  name?: string;
  sort?: number;
  /** The code that records carry. */
  code?: string;
  value?: string;
  tips?: string;

  constructor(fields: FieldsOf<DictModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DictModel {
    return readFields(new DictModel(), asJsonMap(json, 'DictModel'), DICT_FIELDS);
  }

  toJson(): JsonMap {
    return writeFields<DictModel>(this, WRITE_ORDER);
  }
}
