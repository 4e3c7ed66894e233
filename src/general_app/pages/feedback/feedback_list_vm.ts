/*
 * Loads the account's feedback page by page and opens the detail page or the form. The mixins
 * supply the paging and the refresh controller; this class supplies the path and turns each answer
 * into rows. Page 1 replaces the list and later pages extend it, while the total page count tells
 * the controller when to stop. Closing the form starts again from page 1.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadMorePageVM } from '@/base/view_model/load_more_page_vm';
import { LoadingType } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { Navi } from '@/general_app/common/navi';
import { FeedbackModel } from '@/general_app/models/feedback_model';
import { isJsonMap } from '@/platform/json_read';
import { PageRespModel } from '@/general_app/models/page_resp_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { FEEDBACK_FORM_ROUTE } from './feedback_pages';

export const FEEDBACK_LIST_PATH = '/portal-apply/IAppPubComplaintTopicService/queryByPageH5';

/** The account's feedback, page by page. */
export class FeedbackListVM extends LoadMorePageVM(PullToRefreshVM(ServiceNetworkVM)) {
  list: FeedbackModel[] = [];

  /** Asks for page 1 at once, once the paging state exists. */
  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return FEEDBACK_LIST_PATH;
  }

  override get pageKey(): string {
    return 'page';
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    if (!isJsonMap(model.param)) return;
    // Page and records are both parsed before any state changes, so an unreadable answer leaves
    // the rows as they are.
    let page: PageRespModel;
    let records: FeedbackModel[];
    try {
      page = PageRespModel.fromJson(model.param);
      records = (page.content ?? []).map((e) => FeedbackModel.fromJson(e));
    } catch (e) {
      debugLog('feedback page unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    if (records.length > 0) {
      // With 10 rows shown, a second page of 4 makes 14; page 1 arriving again makes it 10. A new
      // array is built each time, the old one is not changed.
      this.list = this.currentPage === 1 ? records : [...this.list, ...records];
    }
    // An answer without a page count leaves the footer alone. With totalPages 2, page 1 keeps
    // loading open and page 2 ends it.
    if (page.totalPages !== undefined && this.currentPage >= page.totalPages) {
      this.refreshController.loadNoData();
    }
  }

  openDetail(index: number): void {
    const record = this.list[index];
    // An index outside the list opens nothing.
    if (record) void Navi.push('/other/feedback/detail', { arguments: record });
  }

  /** Opens the form; once it is closed the list reloads from page 1. */
  async openForm(): Promise<void> {
    await Navi.push(FEEDBACK_FORM_ROUTE);
    // The list may have been disposed while the form was open; it must not send a request then.
    if (this.isDisposed) return;
    // Only shown rows have a list view bound to the refresh controller. With the placeholder there
    // is nothing to pull, so the reload is called directly.
    if (this.list.length > 0) this.requestRefresh();
    else this.onRefresh();
  }
}
