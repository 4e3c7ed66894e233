import { endOfLocalDay } from '@/base/extensions/dates';
import { appDictLookup, type DictLookup } from '@/general_app/models/dict_lookup';
import {
  asJsonMap,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

const SCHEDULE_STATUS_TABLE = 'scheduleStatus';
const DAY_MS = 86_400_000;

/** Names of the schedule states when the code table has none. */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '正常',
  '2': '替诊',
  '3': '停诊',
  '4': '停止预约',
  '5': '已约满',
  '6': '待放号',
};

const SCHEDULE_FIELDS: FieldTable<AppointmentScheduleModel> = {
  startTime: 'text',
  leftNum: 'int',
  medicalFee: 'text',
  endTime: 'text',
  payType: 'text',
  schedulePeriod: 'text',
  scheduleId: 'text',
  scheduleStatus: 'text',
  totalNum: 'int',
  scheduleDate: 'text',
  doctorId: 'text',
  scheduleWeek: 'text',
};

/** A half-day of one doctor on one date. */
export class AppointmentScheduleModel {
  startTime?: string;
  /** Places still bookable. */
  leftNum?: number;
  medicalFee?: string;
  endTime?: string;
  /** "1": lock the source and pay online. */
  payType?: string;
  /** "1" morning, "2" afternoon. */
  schedulePeriod?: string;
  scheduleId?: string;
  scheduleStatus?: string;
  totalNum?: number;
  /** "YYYY-MM-DD". */
  scheduleDate?: string;
  doctorId?: string;
  scheduleWeek?: string;

  static fromJson(json: unknown): AppointmentScheduleModel {
    return readFields(
      new AppointmentScheduleModel(),
      asJsonMap(json, 'AppointmentScheduleModel'),
      SCHEDULE_FIELDS,
    );
  }

  toJson(): JsonMap {
    return writeFields<AppointmentScheduleModel>(this, SCHEDULE_FIELDS);
  }

  /** "上午", "下午" or "". */
  get periodText(): string {
    if (this.schedulePeriod === '1') return '上午';
    if (this.schedulePeriod === '2') return '下午';
    return '';
  }

  /** The status table's name for the code, else the built-in name, else "未知". */
  getStatusText(dict?: DictLookup): string {
    const code = this.scheduleStatus;
    if (code !== undefined) {
      const name = (dict ?? appDictLookup())?.nameOf(SCHEDULE_STATUS_TABLE, code);
      if (name) return name;
      if (Object.hasOwn(STATUS_TEXTS, code)) return STATUS_TEXTS[code];
    }
    return '未知';
  }

  /** "今天", "n天后", "已过期", or "--" without a readable date. */
  get dateDiffNow(): string {
    return this.dateDiffFrom(new Date());
  }

  dateDiffFrom(now: Date): string {
    if (this.scheduleDate === undefined) return '--';
    const end = endOfLocalDay(this.scheduleDate);
    if (!end) return '--';
    const span = end.getTime() - now.getTime();
    if (span < 0) return '已过期';
    const days = Math.trunc(span / DAY_MS);
    return days === 0 ? '今天' : `${days}天后`;
  }
}
