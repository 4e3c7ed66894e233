import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optList,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading and writing order; the child districts follow them. */
const AREA_FIELDS: FieldTable<AreaModel> = {
  code: 'text',
  name: 'text',
  upperArea: 'text',
  type: 'text',
};

/** One node of the district tree. */
export class AreaModel {
  code?: string;
  /** The empty text when the district has no name. */
  name = '';
  /** Code of the parent district. */
  upperArea?: string;
  /** Level of the district. */
  type?: string;
  /** Child districts; absent on leaves. */
  areas?: AreaModel[];

  constructor(fields: FieldsOf<AreaModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AreaModel {
    const map = asJsonMap(json, 'AreaModel');
    const model = readFields(new AreaModel(), map, AREA_FIELDS);
    model.name ??= '';
    model.areas = optList(map, 'areas', AreaModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const out = writeFields(this, AREA_FIELDS);
    out.name = this.name ?? '';
    if (this.areas) out.areas = this.areas.map((a) => a.toJson());
    return out;
  }
}
