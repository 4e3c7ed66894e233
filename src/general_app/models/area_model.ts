import { asJsonMap, type FieldsOf, type JsonMap, optList, optText } from '../../platform/json_read';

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
    return new AreaModel({
      code: optText(map, 'code'),
      name: optText(map, 'name') ?? '',
      upperArea: optText(map, 'upperArea'),
      type: optText(map, 'type'),
      areas: optList(map, 'areas', AreaModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      code: this.code ?? null,
      name: this.name ?? '',
      upperArea: this.upperArea ?? null,
      type: this.type ?? null,
    };
    if (this.areas) out.areas = this.areas.map((a) => a.toJson());
    return out;
  }
}
