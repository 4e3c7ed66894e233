import { debugLog } from '@/platform/debug_log';
import { localDay } from '@/base/extensions/dates';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { showError } from '@/base/widgets/loading/loading';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import type { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../models/appointment_schedule_model';

export const DOCTOR_SCHEDULE_SERVICE = '/portal-apply/IApplyAppointService/queryScheduleList';
const WEEK_MS = 604_800_000;

/** One doctor's schedules from today to a week ahead; asked for by the list's first refresh. */
export class DoctorMainVM extends PullToRefreshVM(ServiceNetworkVM) {
  schedules: AppointmentScheduleModel[] = [];
  readonly doctor: AppointmentDoctorModel;
  /** The device's clock; replaceable in tests. */
  now: () => Date = () => new Date();

  constructor(doctor: AppointmentDoctorModel) {
    super();
    this.doctor = doctor;
  }

  get servicePath(): string {
    return DOCTOR_SCHEDULE_SERVICE;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override get param(): JsonMap {
    const now = this.now();
    return {
      doctorId: this.doctor.doctorId ?? null,
      hospitalId: this.doctor.hospitalId ?? null,
      deptId: this.doctor.deptId ?? null,
      orgId: this.doctor.orgId ?? null,
      businessCode: '00',
      startDate: localDay(now),
      endDate: localDay(new Date(now.getTime() + WEEK_MS)),
    };
  }

  /** No schedules shown because they could not be loaded, not because the doctor has none. */
  get schedulesUnknown(): boolean {
    return this.requestState === RequestState.failure && this.schedules.length === 0;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    const payload = response.param;
    if (!Array.isArray(payload)) return;
    try {
      this.schedules = payload.map((e) => AppointmentScheduleModel.fromJson(e));
    } catch (e) {
      debugLog('schedule answer unreadable:', e instanceof Error ? e.message : e);
      showError('排班数据格式错误');
      // An answer that cannot be read tells no more than a failed one.
      this.requestState = RequestState.failure;
    }
  }
}
