import { endOfLocalDay } from '@/base/extensions/dates';
import type { DictLookup } from '@/general_app/models/dict_lookup';
import { appDictLookup } from '@/general_app/models/dict_lookup';
import {
  asJsonMap,
  type FieldKeys,
  type FieldTable,
  type JsonMap,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** Code table of appointment (and source) statuses. */
export const SOURCE_STATUS_TABLE = 'source_status';

export const GREY_999 = '#999999';
export const GREY_333 = '#333333';

/** Statuses of an appointment that exists as booked (booked, checked in). */
export const BOOKED_STATUSES: readonly string[] = ['1', '2'];

/** The keys in reading order. */
const PAY_RECORD_FIELDS: FieldTable<AppointPayRecordModel> = {
  fundPay: 'text',
  hospitalId: 'text',
  ownPay: 'text',
  pageNo: 'int',
  patientId: 'text',
  payRecordId: 'text',
  payStatus: 'text',
  payTime: 'text',
  payUrl: 'text',
  psnPay: 'text',
  recordId: 'text',
  rows: 'int',
  totalFee: 'text',
};

const PAY_RECORD_WRITE_ORDER = [
  'fundPay',
  'hospitalId',
  'ownPay',
  'pageNo',
  'patientId',
  'payRecordId',
  'payStatus',
  'payUrl',
  'psnPay',
  'recordId',
  'rows',
  'totalFee',
  'payTime',
] as const;

const PAY_STATUS: Record<string, string> = {
  '0': '待支付',
  '1': '待支付',
  '2': '待支付',
  '3': '自费已支付',
  '4': '医保已支付',
  '5': '结算完成',
  '6': '结算完成',
  '7': '已退款',
  '8': '已医保全部退款',
  '9': '仅自费全部退款',
  '10': '仅自费部分退款',
  '11': '医保全部退，自费部分退款',
  '17': '退款中',
  '12': '已撤销',
  '13': '医保已撤销',
  '14': '异常',
  '15': '结算失败',
  '16': '医保结算失败自费冲正失败',
};

/** The payment of an appointment. */
export class AppointPayRecordModel {
  fundPay?: string;
  hospitalId?: string;
  /** Amount paid by the patient, in yuan. */
  ownPay?: string;
  pageNo?: number;
  patientId?: string;
  /** Payment order id. */
  payRecordId?: string;
  payStatus?: string;
  /** Compact time of payment, year to seconds. */
  payTime?: string;
  payUrl?: string;
  psnPay?: string;
  recordId?: string;
  rows?: number;
  totalFee?: string;

  static fromJson(json: unknown): AppointPayRecordModel {
    const map = asJsonMap(json, 'AppointPayRecordModel');
    return readFields(new AppointPayRecordModel(), map, PAY_RECORD_FIELDS);
  }

  /** Every value as a text (the integers in decimal), null when empty. */
  toJson(): JsonMap {
    const out = writeFields<AppointPayRecordModel>(this, PAY_RECORD_WRITE_ORDER);
    if (this.pageNo !== undefined) out.pageNo = String(this.pageNo);
    if (this.rows !== undefined) out.rows = String(this.rows);
    return out;
  }

  get payStatusText(): string {
    if (!this.payStatus) return '异常';
    return PAY_STATUS[this.payStatus] ?? '异常';
  }
}

/** The keys in reading order; the payment record is read after them. */
const APPOINT_FIELDS: FieldTable<AppointListModel> = {
  extendToken: 'text',
  extendData: 'text',
  hospitalId: 'text',
  orgId: 'text',
  hospitalName: 'text',
  deptId: 'text',
  deptName: 'text',
  doctorId: 'text',
  doctorName: 'text',
  scheduleId: 'text',
  schedulePeriod: 'text',
  scheduleWeek: 'text',
  scheduleDate: 'text',
  scheduleType: 'text',
  sourceId: 'text',
  sourceNo: 'text',
  sourceTime: 'text',
  sourceTimeType: 'text',
  recordId: 'text',
  idType: 'text',
  idNo: 'text',
  cardType: 'text',
  name: 'text',
  phone: 'text',
  cardNo: 'text',
  appointTime: 'text',
  treatTime: 'text',
  status: 'text',
  orderUserId: 'text',
  treatUserId: 'text',
  businessCode: 'text',
  needSign: 'text',
  regFee: 'text',
  medicalFee: 'text',
  totalFee: 'text',
  age: 'text',
  sex: 'text',
  payType: 'text',
  payUrl: 'text',
  payRecordId: 'text',
  payStatus: 'text',
  transferInfo: 'any',
  cancelAppointDate: 'text',
};

/** The texts written first, up to "payStatus". */
const TEXT_KEYS = Object.keys(APPOINT_FIELDS).slice(0, -2) as FieldKeys<AppointListModel>;

const APPOINT_ASIDE: FieldKeys<AppointListModel> = ['hospitalId', 'recordId', 'payUrl'];

const DAY_MS = 24 * 60 * 60 * 1000;

/** One booked appointment as the platform returns it. */
export class AppointListModel {
  extendToken?: string;
  extendData?: string;
  private _hospitalId?: string;
  orgId?: string;
  hospitalName?: string;
  deptId?: string;
  deptName?: string;
  doctorId?: string;
  doctorName?: string;
  scheduleId?: string;
  schedulePeriod?: string;
  scheduleWeek?: string;
  /** Visit date, "YYYY-MM-DD". */
  scheduleDate?: string;
  scheduleType?: string;
  sourceId?: string;
  sourceNo?: string;
  sourceTime?: string;
  sourceTimeType?: string;
  private _recordId?: string;
  idType?: string;
  idNo?: string;
  cardType?: string;
  name?: string;
  phone?: string;
  cardNo?: string;
  appointTime?: string;
  treatTime?: string;
  /** Appointment status code; changed in place by cancellation and check-in. */
  status?: string;
  orderUserId?: string;
  treatUserId?: string;
  businessCode?: string;
  needSign?: string;
  regFee?: string;
  medicalFee?: string;
  totalFee?: string;
  age?: string;
  sex?: string;
  payType?: string;
  private _payUrl?: string;
  payRecordId?: string;
  payStatus?: string;
  transferInfo?: unknown;
  cancelAppointDate?: string;
  payRecordDTO?: AppointPayRecordModel;

  static fromJson(json: unknown): AppointListModel {
    const map = asJsonMap(json, 'AppointListModel');
    const m = readFields(new AppointListModel(), map, APPOINT_FIELDS, APPOINT_ASIDE);
    m.payRecordDTO = optRecord(map, 'payRecordDTO', AppointPayRecordModel.fromJson);
    return m;
  }

  /** Every key: the texts up to "payStatus", then the payment record, "transferInfo", "cancelAppointDate". */
  toJson(): JsonMap {
    const out = writeFields<AppointListModel>(this, TEXT_KEYS, APPOINT_ASIDE);
    out.payRecordDTO = this.payRecordDTO ? JSON.stringify(this.payRecordDTO.toJson()) : null;
    out.transferInfo =
      this.transferInfo === undefined
        ? null
        : typeof this.transferInfo === 'string'
          ? this.transferInfo
          : JSON.stringify(this.transferInfo);
    out.cancelAppointDate = this.cancelAppointDate ?? null;
    return out;
  }

  /** Own record id, else the payment record's. */
  get recordId(): string | undefined {
    return this._recordId ?? this.payRecordDTO?.recordId;
  }

  set recordId(value: string | undefined) {
    this._recordId = value;
  }

  /** Own hospital id, else the payment record's. */
  get hospitalId(): string | undefined {
    return this._hospitalId ?? this.payRecordDTO?.hospitalId;
  }

  set hospitalId(value: string | undefined) {
    this._hospitalId = value;
  }

  /** Own payment address, else the payment record's. */
  get payUrl(): string | undefined {
    return this._payUrl ?? this.payRecordDTO?.payUrl;
  }

  set payUrl(value: string | undefined) {
    this._payUrl = value;
  }

  /** The status's name in the status table; "已取消" for any cancellation. */
  statusText(dict: DictLookup | undefined = appDictLookup()): string {
    if (!this.status) return '';
    const name = dict?.nameOf(SOURCE_STATUS_TABLE, this.status) ?? '';
    return name.includes('取消') ? '已取消' : name;
  }

  /** The visit is today: its day has not ended and ends within 24 hours. */
  isAppointTodayAt(now: Date): boolean {
    if (!this.scheduleDate) return false;
    const end = endOfLocalDay(this.scheduleDate);
    if (!end) return false;
    const diff = end.getTime() - now.getTime();
    return diff >= 0 && diff < DAY_MS;
  }

  get isAppointToday(): boolean {
    return this.isAppointTodayAt(new Date());
  }

  /** The status is one of a booking that stands. */
  get isBooked(): boolean {
    return this.status !== undefined && BOOKED_STATUSES.includes(this.status);
  }
}
