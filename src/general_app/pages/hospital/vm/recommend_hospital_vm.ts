import { debugLog } from '@/platform/debug_log';
import type { Subscription } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import { ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { refreshOnReturnToHomeTab } from '@/general_app/pages/home/vm/home_tab_refresh';
import { isFreshAnswer } from './hospital_cache';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
function readHospitals(param: unknown): HospitalListModel[] | undefined {
  if (!Array.isArray(param)) return undefined;
  try {
    return param.map((e) => HospitalListModel.fromJson(e));
  } catch (e) {
    debugLog('recommended hospitals unreadable:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The recommended hospitals: the last answer of the past 10 hours at once, then a fresh one. */
export class RecommendHospitalVM extends ServiceNetworkVM {
  hospitals: HospitalListModel[] = [];
  private readonly subscription: Subscription;

  constructor() {
    super();
    this.subscription = refreshOnReturnToHomeTab(this, '触发刷新医院列表', () => {
      void this.startRequest();
    });
  }

  override initData(): void {
    this.loadStoredAnswer();
    void this.startRequest();
  }

  get servicePath(): string {
    return HOSPITAL_LIST_SERVICE;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  private loadStoredAnswer(): void {
    const text = Utils.instance.preferences?.getString(HOSPITAL_LIST_SERVICE);
    if (!text) return;
    try {
      const answer = ResponseModel.fromStored(text);
      if (!answer) return;
      // The gateway stamps its answers with its local time (yyyyMMddHHmmssSSS).
      if (!isFreshAnswer(answer.timestamp, Date.now())) return;
      const stored = readHospitals(answer.param);
      if (stored) this.hospitals = stored;
    } catch (e) {
      debugLog('stored recommended hospitals unreadable:', e instanceof Error ? e.message : e);
    }
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const hospitals = readHospitals(model.param);
    if (!hospitals) return;
    this.hospitals = hospitals;
    Utils.instance.preferences?.setString(HOSPITAL_LIST_SERVICE, JSON.stringify(model.toJson()));
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
