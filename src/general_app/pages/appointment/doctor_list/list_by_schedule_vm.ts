import { debugLog } from '@/platform/debug_log';
import { DateFormats, formatDate, localDay } from '@/base/extensions/dates';
import type { NetworkRequester } from '@/base/network/requesters';
import { ErrorType, type ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { showError } from '@/base/widgets/loading/loading';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import { asJsonMap, type JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { RequestTags } from '@/general_app/pages/hospital/vm/request_tags';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../models/appointment_schedule_model';

export const BY_SCHEDULE_SERVICE = '/portal-apply/IApplyAppointService/queryDoctorScheduleList';
export const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const DAY_MS = 86_400_000;
export const DAY_COUNT = 7;

/** The ids and names of a department as the doctor requests send them. */
export function deptKeys(dept: DeptListModel | undefined): JsonMap {
  return {
    hospitalId: dept ? (dept.hospitalId ?? null) : null,
    deptId: dept ? (dept.deptId ?? null) : null,
    businessCode: '00',
    orgId: dept ? (dept.orgId ?? null) : null,
  };
}

/** A doctor of the chosen day with that doctor's schedules of the day. */
export class ByScheduleDoctor {
  constructor(
    readonly doctor: AppointmentDoctorModel,
    readonly schedules: AppointmentScheduleModel[],
  ) {}
}

/** The chip of a schedule: "03-05 上午 12", or " 已约满" when no place is left. */
export function scheduleChipText(s: AppointmentScheduleModel): string {
  const date = s.scheduleDate && s.scheduleDate.length >= 6 ? s.scheduleDate.slice(5) : '--';
  const tail = isScheduleBookable(s) ? ` ${s.leftNum}` : ' 已约满';
  return `${date} ${s.periodText}${tail}`;
}

export function isScheduleBookable(s: AppointmentScheduleModel): boolean {
  return s.leftNum !== undefined && s.leftNum > 0;
}

/** The doctors of a department day by day, seven days from today, each day kept once loaded. */
export class ListByScheduleVM extends PullToRefreshVM(ServiceNetworkVM) {
  list: ByScheduleDoctor[] = [];
  readonly dept?: DeptListModel;
  readonly weekLabels: string[] = [];
  readonly dateLabels: string[] = [];
  private _selectedIdx = 0;
  readonly dates: Date[] = [];
  readonly weekNames = WEEK_NAMES;
  /** Day index to its rows. */
  readonly dayCache = new Map<number, ByScheduleDoctor[]>();
  /** Each answer is filed under the day it was asked for. */
  private readonly _tags = new RequestTags<number>();
  /** Days whose last answer failed or could not be read. */
  private readonly _failedDays = new Set<number>();

  constructor(dept: DeptListModel | undefined, now: Date = new Date()) {
    super();
    this.dept = dept;
    let date = now;
    for (let i = 0; i < DAY_COUNT; i++) {
      if (i > 0) date = new Date(date.getTime() + DAY_MS);
      this.dates.push(date);
      this.weekLabels.push(WEEK_NAMES[(date.getDay() + 6) % 7]);
      this.dateLabels.push(formatDate(date, DateFormats.monthDay));
    }
  }

  get servicePath(): string {
    return BY_SCHEDULE_SERVICE;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  get selectedIdx(): number {
    return this._selectedIdx;
  }

  /** Chooses a day: its kept rows at once, else a refresh that asks for it. */
  set selectedIdx(index: number) {
    if (index === this._selectedIdx) return;
    this._selectedIdx = index;
    const cached = this.dayCache.get(index);
    if (cached) {
      this.list = [...cached];
      this.updateView();
      return;
    }
    this.updateView();
    this.requestRefresh();
  }

  get getCurrentYYYYMMDD(): string {
    return localDay(this.dates[this._selectedIdx]);
  }

  override get param(): JsonMap {
    const day = this.getCurrentYYYYMMDD;
    return { ...deptKeys(this.dept), startDate: day, endDate: day };
  }

  override get requester(): NetworkRequester {
    return this._tags.wrap(super.requester, this._selectedIdx);
  }

  /** The chosen day shows no rows because they could not be loaded, not because it has none. */
  get chosenDayUnknown(): boolean {
    return this._failedDays.has(this._selectedIdx) && !this.dayCache.has(this._selectedIdx);
  }

  /** A day chosen while another day's request ran is asked for once that answer is in. */
  override didReceiveResponseData(model: ResponseModel | undefined, showedIndicator?: boolean) {
    const asked = this._tags.tagOf(model) ?? this._selectedIdx;
    if (model?.isSuccess) this._failedDays.delete(asked);
    else if (model?.errorType !== ErrorType.cancel) this.dayFailed(asked);
    super.didReceiveResponseData(model, showedIndicator);
    const day = this._tags.tagOf(model);
    if (this.isDisposed || day === undefined || day === this._selectedIdx) return;
    if (!this.dayCache.has(this._selectedIdx)) this.requestRefresh();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    const day = this._tags.tagOf(response) ?? this._selectedIdx;
    const rows = this.readRows(response.param);
    if (!rows) {
      this.dayFailed(day);
      return;
    }
    this.dayCache.set(day, [...rows]);
    if (day === this._selectedIdx) this.list = rows;
  }

  /** Another day's rows no longer stand under a chosen day that could not be loaded. */
  private dayFailed(day: number): void {
    this._failedDays.add(day);
    if (day === this._selectedIdx && !this.dayCache.has(day)) this.list = [];
  }

  /** Rows in the answer's order, one per doctor; undefined (after a toast) when unreadable. */
  private readRows(payload: unknown): ByScheduleDoctor[] | undefined {
    if (payload === undefined || payload === null) return [];
    if (!Array.isArray(payload)) {
      showError('排班数据格式错误');
      return undefined;
    }
    const rows: ByScheduleDoctor[] = [];
    try {
      for (const item of payload) {
        const map = asJsonMap(item, 'schedule item');
        const doctor = AppointmentDoctorModel.fromJson(map.doctor);
        const schedule = AppointmentScheduleModel.fromJson(map.schedule);
        this.fillGaps(doctor, schedule);
        const row = rows.find((r) => r.doctor.doctorId === schedule.doctorId);
        if (row) row.schedules.push(schedule);
        else rows.push(new ByScheduleDoctor(doctor, [schedule]));
      }
    } catch (e) {
      debugLog('schedule answer unreadable:', e instanceof Error ? e.message : e);
      showError('排班数据格式错误');
      return undefined;
    }
    return rows;
  }

  private fillGaps(doctor: AppointmentDoctorModel, schedule: AppointmentScheduleModel): void {
    const dept = this.dept;
    if (dept) {
      doctor.deptName ??= dept.deptName ?? '';
      doctor.hospitalId ??= dept.hospitalId;
      doctor.hospitalName ??= dept.hospitalName;
    }
    doctor.medicalFee ??= schedule.medicalFee;
  }
}
