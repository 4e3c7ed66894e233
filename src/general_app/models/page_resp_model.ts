import {
  asJsonMap,
  type FieldsOf,
  type JsonMap,
  optInt,
  optRawList,
} from '../../platform/json_read';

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
    return new PageRespModel({
      totalElements: optInt(map, 'totalElements'),
      totalPages: optInt(map, 'totalPages'),
      content: optRawList(map, 'content'),
      pageNumber: optInt(map, 'pageNumber'),
      pageSize: optInt(map, 'pageSize'),
    });
  }

  /** "content" only when it is set. */
  toJson(): JsonMap {
    const out: JsonMap = {
      totalElements: this.totalElements ?? null,
      totalPages: this.totalPages ?? null,
    };
    if (this.content) out.content = this.content;
    out.pageNumber = this.pageNumber ?? null;
    out.pageSize = this.pageSize ?? null;
    return out;
  }
}
