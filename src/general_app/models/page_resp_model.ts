import {
  asJsonMap,
  type FieldKeys,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optRawList,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The counts of a page; "content" is read after them. */
const PAGE_FIELDS: FieldTable<PageRespModel> = {
  totalElements: 'int',
  totalPages: 'int',
  pageNumber: 'int',
  pageSize: 'int',
};

const PAGE_WRITE_ORDER: FieldKeys<PageRespModel> = [
  'totalElements',
  'totalPages',
  'content',
  'pageNumber',
  'pageSize',
];

/** One page of a paged answer; its elements stay raw for the screen's own reader. */
export class PageRespModel {
  totalElements?: number;
  totalPages?: number;
  content?: unknown[];
  pageNumber?: number;
  pageSize?: number;

  constructor(fields: FieldsOf<PageRespModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PageRespModel {
    const map = asJsonMap(json, 'PageRespModel');
    const model = readFields(new PageRespModel(), map, PAGE_FIELDS);
    model.content = optRawList(map, 'content');
    return model;
  }

  /** "content" only when it is set. */
  toJson(): JsonMap {
    const out = writeFields<PageRespModel>(this, PAGE_WRITE_ORDER);
    if (!this.content) delete out.content;
    return out;
  }
}
