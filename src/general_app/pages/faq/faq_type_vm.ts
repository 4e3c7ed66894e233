/*
 * Loads the question categories from the portal service: starting the view model sends the
 * request, and a readable answer fills the list.
 */
import type { ResponseModel } from '@/base/network/response_model';
import { debugLog } from '@/platform/debug_log';
import { FaqTypeModel } from '@/general_app/models/faq_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

export const FAQ_TYPE_PATH = '/portal-apply/IAppPubFaqDetailService/typeList';

/** The guide's question categories. */
export class FaqTypeVM extends ServiceNetworkVM {
  list: FaqTypeModel[] = [];

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return FAQ_TYPE_PATH;
  }

  override handleSuccessResponse(model: ResponseModel): void {
    const payload = model.param;
    // A payload that is no array leaves the list as it was.
    if (!Array.isArray(payload)) return;
    try {
      // The assignment comes after all entries are read, so one that throws leaves the previous
      // list whole.
      this.list = payload.map((e) => FaqTypeModel.fromJson(e));
    } catch (e) {
      debugLog('faq categories unreadable:', e instanceof Error ? e.message : e);
    }
  }
}
