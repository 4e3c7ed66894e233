/*
 * Requests the notices of one hospital and holds them as a list of config records. The constructor
 * fixes the organisation id, initData starts the request only when that id is defined, and the
 * success handler turns the answer into configs.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { RequestState } from '@/base/view_model/network_view_model';
import { ConfigListModel } from '@/general_app/models/config_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

export const NOTICES_PATH = '/portal-apply/IApplyAppointService/getRichList';

/** A hospital's notices to patients. */
export class PatientNeedToKnowVM extends ServiceNetworkVM {
  /** Absent without a hospital: then nothing is asked. */
  readonly orgId?: string;
  configs: ConfigListModel[] = [];

  constructor(hospital: HospitalListModel | undefined) {
    super();
    // A hospital without an id gives '', which still sends a request; only a missing hospital
    // gives undefined.
    this.orgId = hospital ? (hospital.orgId ?? '') : undefined;
  }

  override initData(): void {
    if (this.orgId !== undefined) void this.startRequest();
  }

  get servicePath(): string {
    return NOTICES_PATH;
  }

  override get param(): JsonMap {
    return { type: '1', orgId: this.orgId };
  }

  get isLoading(): boolean {
    return this.requestState === RequestState.loading;
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    // An answer without a list leaves the earlier notices in place.
    if (!Array.isArray(payload)) return;
    try {
      // The assignment happens only after every record is read, so one unreadable record leaves
      // the previous list whole.
      this.configs = payload.map((e) => ConfigListModel.fromJson(e));
    } catch (e) {
      debugLog('notices unreadable:', e instanceof Error ? e.message : e);
    }
  }
}
