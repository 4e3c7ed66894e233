/*
 * Fetches a feedback entry by id and keeps its replies for the detail page. The id is fixed at
 * construction, goes out as the request parameter, and a readable answer replaces the empty reply
 * list.
 */
import type { ResponseModel } from '@/base/network/response_model';
import { debugLog } from '@/platform/debug_log';
import { FeedbackModel, type FeedbackReplyModel } from '@/general_app/models/feedback_model';
import { isJsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

export const FEEDBACK_DETAIL_PATH = '/portal-apply/IAppPubComplaintTopicService/getById';

/** The replies to one feedback entry. */
export class FeedbackDetailVM extends ServiceNetworkVM {
  readonly recordId: string;
  replies: FeedbackReplyModel[] = [];

  constructor(recordId: string) {
    super();
    // Set only after super() has returned, so nothing may read param while the base constructor
    // runs.
    this.recordId = recordId;
  }

  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return FEEDBACK_DETAIL_PATH;
  }

  override get param(): unknown {
    return { id: this.recordId };
  }

  override handleSuccessResponse(model: ResponseModel): void {
    if (!isJsonMap(model.param)) return;
    try {
      // The whole entry is parsed but only its replies are kept; an entry without any gives an
      // empty list, never undefined.
      this.replies = FeedbackModel.fromJson(model.param).pubComplaintReplyS ?? [];
    } catch (e) {
      debugLog('feedback detail unreadable:', e instanceof Error ? e.message : e);
    }
  }
}
