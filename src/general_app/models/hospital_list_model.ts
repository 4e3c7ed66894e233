import { appDictLookup, type DictLookup, DictTable } from './dict_lookup';
import {
  asJsonMap,
  type FieldKeys,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading order. */
const HOSPITAL_FIELDS: FieldTable<HospitalListModel> = {
  hospitalId: 'text',
  orgId: 'text',
  mapPhoto: 'text',
  address: 'text',
  hospitalBrief: 'text',
  hospitalWebsite: 'text',
  hospitalTraffic: 'text',
  provinceCode: 'text',
  needSign: 'text',
  coordinateY: 'text',
  hospitalPhoto: 'text',
  areaCode: 'text',
  areaName: 'text',
  businessCode: 'text',
  hospitalPhone: 'text',
  hospitalLevel: 'text',
  hospitalLevelName: 'text',
  cityCode: 'text',
  cityName: 'text',
  coordinateX: 'text',
  iconUrl: 'text',
  hospitalType: 'text',
  hospitalTypeName: 'text',
  hospitalName: 'text',
  outStartOrderTime: 'text',
  distance: 'int',
};

const HOSPITAL_WRITE_ORDER = [
  'hospitalId',
  'orgId',
  'mapPhoto',
  'address',
  'hospitalBrief',
  'hospitalWebsite',
  'hospitalTraffic',
  'provinceCode',
  'needSign',
  'coordinateY',
  'hospitalPhoto',
  'areaCode',
  'businessCode',
  'hospitalPhone',
  'hospitalLevel',
  'hospitalLevelName',
  'cityCode',
  'cityName',
  'areaName',
  'coordinateX',
  'iconUrl',
  'hospitalType',
  'hospitalTypeName',
  'hospitalName',
  'outStartOrderTime',
  'distance',
] as const;

const HOSPITAL_ASIDE: FieldKeys<HospitalListModel> = ['address', 'needSign', 'hospitalLevelName'];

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

  /**
   * Every field is set here, in reading order, so that the engine keeps them inside the object:
   * one given its 26 fields afterwards, one by one, is stored as a hash table (about 800 bytes
   * against 230, which counts in a list of thousands).
   */
  constructor() {
    this.hospitalId = undefined;
    this.orgId = undefined;
    this.mapPhoto = undefined;
    this._address = undefined;
    this.hospitalBrief = undefined;
    this.hospitalWebsite = undefined;
    this.hospitalTraffic = undefined;
    this.provinceCode = undefined;
    this._needSign = undefined;
    this.coordinateY = undefined;
    this.hospitalPhoto = undefined;
    this.areaCode = undefined;
    this.areaName = undefined;
    this.businessCode = undefined;
    this.hospitalPhone = undefined;
    this.hospitalLevel = undefined;
    this._hospitalLevelName = undefined;
    this.cityCode = undefined;
    this.cityName = undefined;
    this.coordinateX = undefined;
    this.iconUrl = undefined;
    this.hospitalType = undefined;
    this.hospitalTypeName = undefined;
    this.hospitalName = undefined;
    this.outStartOrderTime = undefined;
    this.distance = undefined;
  }

  static fromJson(json: unknown): HospitalListModel {
    const map = asJsonMap(json, 'HospitalListModel');
    return readFields(new HospitalListModel(), map, HOSPITAL_FIELDS, HOSPITAL_ASIDE);
  }

  /** The stored values; "areaName" follows "cityName". */
  toJson(): JsonMap {
    return writeFields<HospitalListModel>(this, HOSPITAL_WRITE_ORDER, HOSPITAL_ASIDE);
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
