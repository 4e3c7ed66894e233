import { debugLog } from '@/platform/debug_log';
import type { Subscription } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import type { NetworkRequester } from '@/base/network/requesters';
import { ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { refreshOnReturnToHomeTab } from '@/general_app/pages/home/vm/home_tab_refresh';
import { isFreshAnswer } from './hospital_cache';
import { firstRowsEarly, HospitalReader, LaterStore } from './hospital_reading';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
function unreadable(e: unknown): void {
  debugLog('recommended hospitals unreadable:', e instanceof Error ? e.message : e);
}

/** The recommended hospitals: the last answer of the past 10 hours at once, then a fresh one. */
export class RecommendHospitalVM extends ServiceNetworkVM {
  hospitals: HospitalListModel[] = [];
  private readonly subscription: Subscription;
  private readonly store = new LaterStore();
  private readonly reader = new HospitalReader(this);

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

  /** A long list's first rows come as soon as they are read. */
  override get requester(): NetworkRequester {
    return firstRowsEarly(super.requester);
  }

  private loadStoredAnswer(): void {
    const text = Utils.instance.preferences?.getString(HOSPITAL_LIST_SERVICE);
    if (!text) return;
    try {
      const answer = ResponseModel.fromStored(text);
      if (!answer) return;
      // The gateway stamps its answers with its local time (yyyyMMddHHmmssSSS).
      if (!isFreshAnswer(answer.timestamp, Date.now())) return;
      if (Array.isArray(answer.param)) {
        this.hospitals = answer.param.map((e) => HospitalListModel.fromJson(e));
      }
    } catch (e) {
      debugLog('stored recommended hospitals unreadable:', e instanceof Error ? e.message : e);
    }
  }

  /** The answer's hospitals, kept as they were when one is unreadable; stored once read. */
  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    if (!Array.isArray(payload)) return;
    this.reader.show(payload, () => this.store.schedule(HOSPITAL_LIST_SERVICE, model), unreadable);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.store.flush();
    super.dispose();
  }
}
