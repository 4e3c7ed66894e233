/*
 * Supplies the introduction page's hospital, either as handed over or fetched by organisation id.
 * In the second case initData sends the request and the first record of the answer becomes the
 * hospital.
 */
import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { HOSPITAL_LIST_SERVICE } from './recommend_hospital_vm';

/** The hospital of the introduction page; looked up by its organisation when only that is known. */
export class HospitalIntroductionVM extends ServiceNetworkVM {
  readonly orgId?: string;
  hospital?: HospitalListModel;

  constructor(options: { orgId?: string; hospital?: HospitalListModel }) {
    super();
    this.orgId = options.orgId;
    this.hospital = options.hospital;
  }

  override initData(): void {
    // A hospital already handed over wins over the id, and with neither of them nothing is
    // requested.
    if (this.orgId !== undefined && !this.hospital) void this.startRequest();
  }

  get servicePath(): string {
    return HOSPITAL_LIST_SERVICE;
  }

  override get param(): JsonMap {
    // Built without the base class's parameters, so anything added there does not reach this
    // request.
    return { appId: NetworkConfig.appId, businessCode: '00', orgId: this.orgId };
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    if (!Array.isArray(payload) || payload.length === 0) return;
    try {
      // If the record cannot be read, the assignment does not happen and hospital keeps its
      // earlier value.
      this.hospital = HospitalListModel.fromJson(payload[0]);
    } catch (e) {
      debugLog('hospital unreadable:', e instanceof Error ? e.message : e);
    }
  }
}
