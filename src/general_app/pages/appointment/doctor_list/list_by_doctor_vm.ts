/*
 * Loads the doctors of one department and keeps them for a list that can be pulled to refresh. The
 * request is built from the department's ids, and a readable answer replaces the whole list after
 * each doctor has been given the department's names. A failed or unreadable answer leaves the
 * earlier doctors in place, and doctorsUnknown tells an empty list apart from a failed load.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { showError } from '@/base/widgets/loading/loading';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { deptKeys } from './list_by_schedule_vm';

export const BY_DOCTOR_SERVICE = '/portal-apply/IApplyAppointService/queryDoctorList';

/** The bookable doctors of a department. */
export class ListByDoctorVM extends PullToRefreshVM(ServiceNetworkVM) {
  doctors: AppointmentDoctorModel[] = [];
  readonly dept?: DeptListModel;

  constructor(dept: DeptListModel | undefined) {
    super();
    this.dept = dept;
  }

  get servicePath(): string {
    return BY_DOCTOR_SERVICE;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override get param(): JsonMap {
    // Without a department the ids go out as null rather than being left out.
    return deptKeys(this.dept);
  }

  /** No doctors shown because none could be loaded, not because the department has none. */
  get doctorsUnknown(): boolean {
    return this.requestState === RequestState.failure && this.doctors.length === 0;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    const payload = response.param;
    // An answer without a list changes nothing: earlier doctors stay.
    if (!Array.isArray(payload)) return;
    // Filled apart from the field, so one unreadable entry cannot leave a half-replaced list.
    let doctors: AppointmentDoctorModel[];
    try {
      doctors = payload.map((e) => AppointmentDoctorModel.fromJson(e));
    } catch (e) {
      debugLog('doctor answer unreadable:', e instanceof Error ? e.message : e);
      showError('医生数据格式错误');
      // An answer that cannot be read tells no more than a failed one.
      this.requestState = RequestState.failure;
      return;
    }
    // With no department both names are cleared; a department lacking its own name gives an empty
    // deptName.
    const dept = this.dept;
    for (const d of doctors) {
      // The department's names, whatever the answer held.
      d.deptName = dept ? (dept.deptName ?? '') : undefined;
      d.hospitalName = dept ? dept.hospitalName : undefined;
    }
    this.doctors = doctors;
  }
}
