/*
 * Loads the departments shown on a hospital's home page. initData sends one request built from the
 * hospital's ids, and a successful answer replaces hotDepts, which stays empty until then.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

export const HOT_DEPT_PATH = '/portal-apply/IApplyAppointService/queryDeptAppointList';
/** Hot departments shown on a hospital's home page. */
export const HOT_DEPT_COUNT = 4;

/** A hospital's home page: its most visited departments. */
export class HospitalHomeVM extends ServiceNetworkVM {
  readonly hospital?: HospitalListModel;
  hotDepts: DeptListModel[] = [];

  constructor(hospital: HospitalListModel | undefined) {
    super();
    this.hospital = hospital;
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return HOT_DEPT_PATH;
  }

  override get param(): JsonMap {
    const h = this.hospital;
    // Copied, so that the additions below do not change the object the base class returned.
    const param: JsonMap = { ...(super.param as JsonMap) };
    if (h) {
      // Missing ids are sent as empty texts; without a hospital neither key is added here.
      param.orgId = h.orgId ?? '';
      param.hospitalId = h.hospitalId ?? '';
    }
    param.deptLevel = '2';
    return param;
  }

  /** The hospital offers on-site check-in. */
  get needSign(): boolean {
    return this.hospital?.needSign ?? false;
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    // An empty answer leaves the departments already held in place.
    if (!Array.isArray(payload) || payload.length === 0) return;
    try {
      // The new list is assigned only after every entry has been read, so one unreadable entry
      // among the first four keeps the old list whole.
      this.hotDepts = payload.slice(0, HOT_DEPT_COUNT).map((e) => DeptListModel.fromJson(e));
    } catch (e) {
      debugLog('hot departments unreadable:', e instanceof Error ? e.message : e);
    }
  }
}
