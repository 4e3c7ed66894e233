import { appDictLookup, type DictLookup, DictTable } from './dict_lookup';
import { asJsonMap, type JsonMap, optInt, optText } from '../../platform/json_read';

/** A hospital as lists and pages show it. */
export class HospitalListModel {
  hospitalId?: string;
  orgId?: string;
  mapPhoto?: string;
  private _address?: string;
  hospitalBrief?: string;
  hospitalWebsite?: string;
  hospitalTraffic?: string;
  provinceCode?: string;
  private _needSign?: string;
  /** Longitude. */
  coordinateY?: string;
  hospitalPhoto?: string;
  areaCode?: string;
  areaName?: string;
  businessCode?: string;
  hospitalPhone?: string;
  /** Level code of the "hospital_level" table. */
  hospitalLevel?: string;
  private _hospitalLevelName?: string;
  cityCode?: string;
  cityName?: string;
  /** Latitude. */
  coordinateX?: string;
  iconUrl?: string;
  hospitalType?: string;
  hospitalTypeName?: string;
  hospitalName?: string;
  /** Release time of bookable slots. */
  outStartOrderTime?: string;
  /** Distance from the user in metres. */
  distance?: number;

  static fromJson(json: unknown): HospitalListModel {
    const map = asJsonMap(json, 'HospitalListModel');
    const m = new HospitalListModel();
    m.hospitalId = optText(map, 'hospitalId');
    m.orgId = optText(map, 'orgId');
    m.mapPhoto = optText(map, 'mapPhoto');
    m._address = optText(map, 'address');
    m.hospitalBrief = optText(map, 'hospitalBrief');
    m.hospitalWebsite = optText(map, 'hospitalWebsite');
    m.hospitalTraffic = optText(map, 'hospitalTraffic');
    m.provinceCode = optText(map, 'provinceCode');
    m._needSign = optText(map, 'needSign');
    m.coordinateY = optText(map, 'coordinateY');
    m.hospitalPhoto = optText(map, 'hospitalPhoto');
    m.areaCode = optText(map, 'areaCode');
    m.areaName = optText(map, 'areaName');
    m.businessCode = optText(map, 'businessCode');
    m.hospitalPhone = optText(map, 'hospitalPhone');
    m.hospitalLevel = optText(map, 'hospitalLevel');
    m._hospitalLevelName = optText(map, 'hospitalLevelName');
    m.cityCode = optText(map, 'cityCode');
    m.cityName = optText(map, 'cityName');
    m.coordinateX = optText(map, 'coordinateX');
    m.iconUrl = optText(map, 'iconUrl');
    m.hospitalType = optText(map, 'hospitalType');
    m.hospitalTypeName = optText(map, 'hospitalTypeName');
    m.hospitalName = optText(map, 'hospitalName');
    m.outStartOrderTime = optText(map, 'outStartOrderTime');
    m.distance = optInt(map, 'distance');
    return m;
  }

  /** The stored values; "areaName" follows "cityName". */
  toJson(): JsonMap {
    return {
      hospitalId: this.hospitalId ?? null,
      orgId: this.orgId ?? null,
      mapPhoto: this.mapPhoto ?? null,
      address: this._address ?? null,
      hospitalBrief: this.hospitalBrief ?? null,
      hospitalWebsite: this.hospitalWebsite ?? null,
      hospitalTraffic: this.hospitalTraffic ?? null,
      provinceCode: this.provinceCode ?? null,
      needSign: this._needSign ?? null,
      coordinateY: this.coordinateY ?? null,
      hospitalPhoto: this.hospitalPhoto ?? null,
      areaCode: this.areaCode ?? null,
      businessCode: this.businessCode ?? null,
      hospitalPhone: this.hospitalPhone ?? null,
      hospitalLevel: this.hospitalLevel ?? null,
      hospitalLevelName: this._hospitalLevelName ?? null,
      cityCode: this.cityCode ?? null,
      cityName: this.cityName ?? null,
      areaName: this.areaName ?? null,
      coordinateX: this.coordinateX ?? null,
      iconUrl: this.iconUrl ?? null,
      hospitalType: this.hospitalType ?? null,
      hospitalTypeName: this.hospitalTypeName ?? null,
      hospitalName: this.hospitalName ?? null,
      outStartOrderTime: this.outStartOrderTime ?? null,
      distance: this.distance ?? null,
    };
  }

  /** The street address, or "". */
  get address(): string {
    return this._address ?? '';
  }

  set address(value: string | undefined) {
    this._address = value;
  }

  /** The hospital asks patients to sign in on site. */
  get needSign(): boolean {
    return this._needSign === '1';
  }

  /** "距您1.2km"; undefined without a distance. */
  get distanceText(): string | undefined {
    if (this.distance === undefined) return undefined;
    return `距您${(this.distance / 1000).toFixed(1)}km`;
  }

  /** The level name as sent (even ""), else the level table's name. */
  get hospitalLevelName(): string {
    return this._hospitalLevelName ?? this.getHospitalLevelNameByDict();
  }

  set hospitalLevelName(value: string | undefined) {
    this._hospitalLevelName = value;
  }

  /** The level code's name in the level table (the app's unless given); "" when anything is missing. */
  getHospitalLevelNameByDict(dict?: DictLookup): string {
    if (!this.hospitalLevel) return '';
    const lookup = dict ?? appDictLookup();
    return lookup?.nameOf(DictTable.hospitalLevel, this.hospitalLevel) ?? '';
  }
}
