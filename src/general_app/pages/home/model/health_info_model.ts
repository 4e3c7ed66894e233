/*
 * Converts health articles, and pages of them, between JSON and typed objects. Key tables drive
 * both directions for the plain fields, while a page's nested articles are converted one by one by
 * the article class.
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optList,
  readFields,
  writeFields,
} from '@/platform/json_read';

/**
 * Serves reading and writing alike, so a field added to the class must also be listed here to be
 * carried over. Only sort is read as a number.
 */
const INFO_KEYS: FieldTable<HealthInfoModel> = {
  author: 'text',
  topFlag: 'text',
  updateTime: 'text',
  sort: 'int',
  type: 'text',
  title: 'text',
  fineFlag: 'text',
  callType: 'text',
  url: 'text',
  content: 'text',
  imgUrl: 'text',
  useFlag: 'text',
  createTime: 'text',
  medicalId: 'text',
  id: 'text',
  status: 'text',
};

/** One health article. */
export class HealthInfoModel {
  author?: string;
  topFlag?: string;
  updateTime?: string;
  sort?: number;
  type?: string;
  title?: string;
  fineFlag?: string;
  /** "2" with a url: the article opens its own address. */
  callType?: string;
  url?: string;
  content?: string;
  imgUrl?: string;
  useFlag?: string;
  createTime?: string;
  medicalId?: string;
  id?: string;
  status?: string;

  constructor(fields: FieldsOf<HealthInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthInfoModel {
    return readFields(new HealthInfoModel(), asJsonMap(json, 'HealthInfoModel'), INFO_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, INFO_KEYS);
  }
}

/** The counts of a page, read after "content" and written after it. */
const PAGE_KEYS: FieldTable<HealthInfoRespModel> = {
  pageNumber: 'int',
  pageSize: 'int',
  totalElements: 'int',
  totalPages: 'int',
};

/** One page of articles. */
export class HealthInfoRespModel {
  content?: HealthInfoModel[];
  pageNumber?: number;
  pageSize?: number;
  totalElements?: number;
  totalPages?: number;

  constructor(fields: FieldsOf<HealthInfoRespModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthInfoRespModel {
    const map = asJsonMap(json, 'HealthInfoRespModel');
    // Read separately because the page's key table covers only the counts.
    const content = optList(map, 'content', (e) => HealthInfoModel.fromJson(e));
    return readFields(new HealthInfoRespModel({ content }), map, PAGE_KEYS);
  }

  /** The articles; empty without "content". */
  get list(): HealthInfoModel[] {
    // Gives callers a list in every case, while content itself stays undefined when absent.
    return this.content ?? [];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty list is still written as "content": []; only a missing one leaves the key out.
    if (this.content) out.content = this.content.map((e) => e.toJson());
    return { ...out, ...writeFields(this, PAGE_KEYS) };
  }
}
