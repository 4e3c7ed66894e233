import { secureRandomInt } from '@/platform/random';
import {
  asJsonMap,
  type FieldKeys,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** The keys in reading order. */
const SOURCE_FIELDS: FieldTable<AppointmentSourceModel> = {
  sourceTimeType: 'text',
  scheduleId: 'text',
  sourceStatus: 'text',
  sourceTime: 'text',
  sourceNo: 'text',
  sourceId: 'text',
  sourceNum: 'int',
  sourceIdList: 'texts',
  sourceNoList: 'texts',
  sourceStatusList: 'texts',
};

const SOURCE_ASIDE: FieldKeys<AppointmentSourceModel> = ['sourceStatus', 'sourceNo', 'sourceId'];

const LIST_KEYS = ['sourceIdList', 'sourceNoList', 'sourceStatusList'] as const;

/** Written through the accessors, so the single values are the taken ones. */
const SOURCE_WRITE_ORDER = [
  'sourceTimeType',
  'scheduleId',
  'sourceStatus',
  'sourceTime',
  'sourceNo',
  'sourceId',
  ...LIST_KEYS,
  'sourceNum',
] as const;

/** A bookable time slot of a schedule; one slot may stand for several sources. */
export class AppointmentSourceModel {
  sourceTimeType?: string;
  scheduleId?: string;
  private _sourceStatus?: string;
  sourceTime?: string;
  private _sourceNo?: string;
  private _sourceId?: string;
  /** How many sources the slot stands for. */
  sourceNum?: number;
  sourceIdList?: string[];
  sourceNoList?: string[];
  sourceStatusList?: string[];
  /** The position taken in a combined slot; drawn at first use. */
  private _sourceIndex?: number;

  static fromJson(json: unknown): AppointmentSourceModel {
    const map = asJsonMap(json, 'AppointmentSourceModel');
    return readFields(new AppointmentSourceModel(), map, SOURCE_FIELDS, SOURCE_ASIDE);
  }

  /** The single values are the taken ones, so a record read back holds the same choice. */
  toJson(): JsonMap {
    const out = writeFields<AppointmentSourceModel>(this, SOURCE_WRITE_ORDER);
    for (const key of LIST_KEYS) out[key] = this[key] ? [...this[key]] : null;
    return out;
  }

  /**
   * Drawn once, securely, from 0 to "sourceNum" - 2: the last combined source is
   * never taken (the platform's rule for combined slots). 0 below two sources. A
   * "sourceNum" beyond the lists counts as many sources as the lists hold.
   */
  get sourceIndex(): number {
    if (this._sourceIndex === undefined) {
      const listed = Math.max(
        this.sourceIdList?.length ?? 0,
        this.sourceNoList?.length ?? 0,
        this.sourceStatusList?.length ?? 0,
      );
      const num = Math.min(this.sourceNum ?? 0, listed || Infinity);
      this._sourceIndex = num < 2 ? 0 : secureRandomInt(num - 1);
    }
    return this._sourceIndex;
  }

  get sourceId(): string | undefined {
    return this._sourceId ?? this.sourceIdList?.[this.sourceIndex];
  }

  set sourceId(value: string | undefined) {
    this._sourceId = value;
  }

  get sourceNo(): string | undefined {
    return this._sourceNo ?? this.sourceNoList?.[this.sourceIndex];
  }

  set sourceNo(value: string | undefined) {
    this._sourceNo = value;
  }

  /** "0" is bookable. */
  get sourceStatus(): string | undefined {
    return this._sourceStatus ?? this.sourceStatusList?.[this.sourceIndex];
  }

  set sourceStatus(value: string | undefined) {
    this._sourceStatus = value;
  }
}
