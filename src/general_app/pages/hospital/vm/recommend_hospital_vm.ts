import { debugLog } from '@/platform/debug_log';
import type { Subscription } from '@/base/common/event_bus';
import { Utils } from '@/base/common/utils';
import type { NetworkRequester } from '@/base/network/requesters';
import { SLICED_JSON_MIN_LENGTH } from '@/base/network/long_answer';
import { ResponseModel } from '@/base/network/response_model';
import { LoadingType } from '@/base/view_model/network_view_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { looseMap, looseStoredMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { refreshOnReturnToHomeTab } from '@/general_app/pages/home/vm/home_tab_refresh';
import { isFreshAnswer } from './hospital_cache';
import { firstRowsEarly, HospitalReader, LaterStore } from './hospital_reading';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
const logUnreadable = (what: string) => (e: unknown) =>
  debugLog(`${what} unreadable:`, e instanceof Error ? e.message : e);
const unreadable = logUnreadable('recommended hospitals');
const storedUnreadable = logUnreadable('stored recommended hospitals');

/** A stored answer's list while it is fresh; throws when one of its fields is not a text. */
function storedList(value: unknown): unknown[] | undefined {
  const map = looseMap(value);
  if (!map) return undefined;
  const answer = ResponseModel.fromJson(map);
  // The gateway stamps its answers with its local time (yyyyMMddHHmmssSSS).
  if (!isFreshAnswer(answer.timestamp, Date.now())) return undefined;
  return Array.isArray(answer.param) ? answer.param : undefined;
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
    if (text.length >= SLICED_JSON_MIN_LENGTH) {
      // A long list is read in slices, its first rows first, so that the first screen does not
      // wait for it.
      this.reader.showStored(text, storedList, storedUnreadable);
      return;
    }
    try {
      const list = storedList(looseStoredMap(text));
      if (list) this.reader.show(list, () => undefined, storedUnreadable);
    } catch (e) {
      storedUnreadable(e);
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
