import { secureRandomInt } from '../../../../platform/random';
import {
  asJsonMap,
  optInt,
  optText,
  optTextList,
  type JsonMap,
} from '../../../../platform/json_read';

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
    const m = new AppointmentSourceModel();
    m.sourceTimeType = optText(map, 'sourceTimeType');
    m.scheduleId = optText(map, 'scheduleId');
    m._sourceStatus = optText(map, 'sourceStatus');
    m.sourceTime = optText(map, 'sourceTime');
    m._sourceNo = optText(map, 'sourceNo');
    m._sourceId = optText(map, 'sourceId');
    m.sourceNum = optInt(map, 'sourceNum');
    m.sourceIdList = optTextList(map, 'sourceIdList');
    m.sourceNoList = optTextList(map, 'sourceNoList');
    m.sourceStatusList = optTextList(map, 'sourceStatusList');
    return m;
  }

  /** The single values are the taken ones, so a record read back holds the same choice. */
  toJson(): JsonMap {
    return {
      sourceTimeType: this.sourceTimeType ?? null,
      scheduleId: this.scheduleId ?? null,
      sourceStatus: this.sourceStatus ?? null,
      sourceTime: this.sourceTime ?? null,
      sourceNo: this.sourceNo ?? null,
      sourceId: this.sourceId ?? null,
      sourceIdList: this.sourceIdList ? [...this.sourceIdList] : null,
      sourceNoList: this.sourceNoList ? [...this.sourceNoList] : null,
      sourceStatusList: this.sourceStatusList ? [...this.sourceStatusList] : null,
      sourceNum: this.sourceNum ?? null,
    };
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
