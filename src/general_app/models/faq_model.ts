/*
 * Turns decoded JSON into FAQ entries and their categories, and back again. Both classes work
 * alike: fromJson passes the value through asJsonMap and fills an empty instance by its key table,
 * and toJson hands that same table to writeFields. One table per class therefore decides what is
 * read and what is written.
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
 * A field takes part in reading and writing only when it is listed here, so a new field needs an
 * entry as well as its declaration. The ids are kept as 'int', while sort stays 'text'.
 */
const FAQ_KEYS: FieldTable<FaqModel> = {
  createTime: 'text',
  sort: 'text',
  callType: 'text',
  cateId: 'int',
  updateBy: 'text',
  id: 'int',
  updateTime: 'text',
  createBy: 'text',
  url: 'text',
  answer: 'text',
  question: 'text',
  detailStatus: 'text',
};

/** A frequently asked question. */
export class FaqModel {
  createTime?: string;
  /** Sort key, a text here. */
  sort?: string;
  /** Kind of the entry's target. */
  callType?: string;
  /** Category id. */
  cateId?: number;
  updateBy?: string;
  id?: number;
  updateTime?: string;
  createBy?: string;
  /** Address of a detail page. */
  url?: string;
  answer?: string;
  question?: string;
  detailStatus?: string;

  constructor(fields: FieldsOf<FaqModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FaqModel {
    return readFields(new FaqModel(), asJsonMap(json, 'FaqModel'), FAQ_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, FAQ_KEYS);
  }
}

const TYPE_KEYS: FieldTable<FaqTypeModel> = {
  id: 'int',
  cateName: 'text',
  cateFloor: 'text',
  cateSort: 'text',
  cateStatus: 'text',
};

/** A category of questions. */
export class FaqTypeModel {
  id?: number;
  cateName?: string;
  /** Level of the category. */
  cateFloor?: string;
  cateSort?: string;
  cateStatus?: string;

  constructor(fields: FieldsOf<FaqTypeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FaqTypeModel {
    return readFields(new FaqTypeModel(), asJsonMap(json, 'FaqTypeModel'), TYPE_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, TYPE_KEYS);
  }
}
