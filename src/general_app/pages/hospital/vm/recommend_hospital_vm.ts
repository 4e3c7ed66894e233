import { debugLog } from '../../../../base/common/debug_log';
import type { Subscription } from '../../../../base/common/event_bus';
import { Utils } from '../../../../base/common/utils';
import { isJsonMap } from '../../../../base/extensions/json_map';
import { ResponseModel } from '../../../../base/network/response_model';
import type { BuildContext } from '../../../../base/view_model/build_context';
import { LoadingType } from '../../../../base/view_model/network_view_model';
import { HospitalListModel } from '../../../models/hospital_list_model';
import { ServiceNetworkVM } from '../../../view_models/service_network_vm';
import { refreshOnReturnToHomeTab } from '../../home/vm/home_tab_refresh';

export const HOSPITAL_LIST_SERVICE = '/portal-apply/IApplyAppointService/queryHospitalList';
/** A stored answer older than this is not shown. */
export const STORED_ANSWER_MAX_AGE_MS = 36_000_000;

/**
 * The answer's time in milliseconds since the epoch. The gateway stamps its
 * answers with its local time as 17 digits (yyyyMMddHHmmssSSS); a shorter
 * number is taken as milliseconds; anything else counts as 0.
 */
export function answerTimeMillis(timestamp: string | undefined): number {
  const text = (timestamp ?? '').trim();
  const stamp = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (stamp) {
    const [y, mo, d, h, mi, s, ms] = stamp.slice(1).map(Number);
    const time = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    return Number.isNaN(time) ? 0 : time;
  }
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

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

  constructor(context?: BuildContext) {
    super(context);
    this.loadStoredAnswer();
    void this.startRequest();
    this.subscription = refreshOnReturnToHomeTab(this, '触发刷新医院列表', () => {
      void this.startRequest();
    });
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
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return;
      const answer = ResponseModel.fromJson(json);
      if (Date.now() - answerTimeMillis(answer.timestamp) >= STORED_ANSWER_MAX_AGE_MS) return;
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
