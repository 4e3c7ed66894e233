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
import {
  firstRowsEarly,
  hasRest,
  LaterStore,
  readFirstHospitals,
  readRestOfHospitals,
} from './hospital_reading';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
function unreadable(e: unknown): void {
  debugLog('recommended hospitals unreadable:', e instanceof Error ? e.message : e);
}

/** The recommended hospitals: the last answer of the past 10 hours at once, then a fresh one. */
export class RecommendHospitalVM extends ServiceNetworkVM {
  hospitals: HospitalListModel[] = [];
  private readonly subscription: Subscription;
  private readonly store = new LaterStore();
  /** Counts the answers being read, so that a newer one stops an older one's slices. */
  private reading = 0;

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

  /**
   * The first rows at once, the rest of a long list in slices between frames; the list shown
   * stays as it was when a record is unreadable. The whole answer is stored once read.
   */
  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    if (!Array.isArray(payload)) return;
    const reading = ++this.reading;
    let first: HospitalListModel[];
    try {
      first = readFirstHospitals(payload);
    } catch (e) {
      unreadable(e);
      return;
    }
    if (!hasRest(payload)) {
      this.hospitals = first;
      this.store.schedule(HOSPITAL_LIST_SERVICE, model);
      return;
    }
    const previous = this.hospitals;
    this.hospitals = first;
    void this.readRest(payload, first, reading, previous, model);
  }

  private async readRest(
    payload: unknown[],
    first: HospitalListModel[],
    reading: number,
    previous: HospitalListModel[],
    model: ResponseModel,
  ): Promise<void> {
    const wanted = () => !this.isDisposed && reading === this.reading;
    let all: HospitalListModel[] | undefined;
    try {
      all = await readRestOfHospitals(payload, first, wanted);
    } catch (e) {
      if (!wanted()) return;
      this.hospitals = previous;
      this.updateView();
      unreadable(e);
      return;
    }
    if (!all) return;
    this.hospitals = all;
    this.updateView();
    this.store.schedule(HOSPITAL_LIST_SERVICE, model);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.store.flush();
    super.dispose();
  }
}
