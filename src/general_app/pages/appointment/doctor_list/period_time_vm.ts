import { debugLog } from '@/platform/debug_log';
import { localDay } from '@/base/extensions/dates';
import { textForm } from '@/base/extensions/text_form';
import type { ResponseModel } from '@/base/network/response_model';
import { RequestState } from '@/base/view_model/network_view_model';
import { showError } from '@/base/widgets/loading/loading';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import type { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import type { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { AppointmentSourceModel } from '../models/appointment_source_model';

export const SOURCE_SERVICE = '/portal-apply/IApplyAppointService' + '/querySourceCombinationList';

/** The text of a slot cell: "08:00（3）", "--:--（0）" without time or count. */
export function slotText(source: AppointmentSourceModel): string {
  return `${source.sourceTime ?? '--:--'}（${source.sourceNum ?? 0}）`;
}

/** A slot of today whose start time ("HH:mm") has passed by `now`. */
export function hasStarted(
  scheduleDate: string | undefined,
  sourceTime: string | undefined,
  now: Date,
): boolean {
  const today = localDay(now);
  // Only today's slots: other days are the gateway's to judge.
  if (scheduleDate !== today) return false;
  const m = /^(\d{1,2}):(\d{2})/.exec(sourceTime ?? '');
  if (!m) return false;
  return Number(m[1]) * 60 + Number(m[2]) <= now.getHours() * 60 + now.getMinutes();
}

/** A slot can be booked when its (taken) status is "0" and its time has not passed. */
export function isBookable(
  source: AppointmentSourceModel,
  scheduleDate?: string,
  now: Date = new Date(),
): boolean {
  return source.sourceStatus === '0' && !hasStarted(scheduleDate, source.sourceTime, now);
}

/** The time slots of one schedule; asked for at creation. */
export class PeriodTimeVM extends ServiceNetworkVM {
  sources: AppointmentSourceModel[] = [];
  readonly schedule: AppointmentScheduleModel;
  readonly doctor: AppointmentDoctorModel;

  constructor(doctor: AppointmentDoctorModel, schedule: AppointmentScheduleModel) {
    super();
    this.doctor = doctor;
    this.schedule = schedule;
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return SOURCE_SERVICE;
  }

  override get param(): JsonMap {
    return {
      hospitalId: this.doctor.hospitalId ?? null,
      orgId: this.doctor.orgId ?? null,
      deptId: this.doctor.deptId ?? null,
      doctorId: this.doctor.doctorId ?? null,
      scheduleId: this.schedule.scheduleId ?? null,
      businessCode: '00',
    };
  }

  /** The slots could not be loaded: an empty grid would read as a schedule without slots. */
  get failed(): boolean {
    return this.requestState === RequestState.failure;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    debugLog(`responseModel: ${textForm(response.param)}`);
    const payload = response.param;
    if (!Array.isArray(payload)) return;
    try {
      this.sources = payload.map((e) => AppointmentSourceModel.fromJson(e));
    } catch (e) {
      debugLog('slot answer unreadable:', e instanceof Error ? e.message : e);
      showError('号源数据格式错误');
      // An answer that cannot be read tells no more than a failed one.
      this.requestState = RequestState.failure;
    }
  }
}
