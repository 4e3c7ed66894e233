import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadMorePageVM } from '@/base/view_model/load_more_page_vm';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { Navi } from '@/general_app/common/navi';
import { PageRespModel } from '@/general_app/models/page_resp_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';

export const RECORD_PAGE_PATH = '/portal-apply/IApplyAppointService/getRecordPage';

/** The user's appointment records, page by page. */
export class MyAppointViewModel extends LoadMorePageVM(PullToRefreshVM(ServiceNetworkVM)) {
  records?: AppointListModel[];
  pageModel?: PageRespModel;
  private opening = false;

  get servicePath(): string {
    return RECORD_PAGE_PATH;
  }

  /** The pull header is the only progress sign. */
  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  override get param(): unknown {
    return { page: { pageSize: this.pageSize, pageNumber: this.currentPage } };
  }

  /** The last request succeeded with no records at all. */
  get isEmpty(): boolean {
    return this.requestState === RequestState.success && this.records?.length === 0;
  }

  /** The last request failed and no records are shown: the list does not know them. */
  get recordsUnknown(): boolean {
    return this.requestState === RequestState.failure && !this.records?.length;
  }

  override handleSuccessResponse(response: ResponseModel): void {
    super.handleSuccessResponse(response);
    let page: PageRespModel;
    let rows: AppointListModel[] | undefined;
    try {
      page = PageRespModel.fromJson(response.param);
      rows = page.content?.map((e) => AppointListModel.fromJson(e));
    } catch (e) {
      debugLog('record page unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.pageModel = page;
    if (rows) {
      if (this.currentPage === 1) this.records = rows;
      else this.records?.push(...rows);
    }
    const total = page.totalPages;
    if (total !== undefined && this.currentPage >= total) this.refreshController.loadNoData();
  }

  /** Opens a record's detail; on return the list shows what changed, then asks for its rows again. */
  async openDetail(index: number): Promise<void> {
    const record = this.records?.[index];
    if (!record || this.opening) return;
    this.opening = true;
    try {
      await Navi.push('/appoint/info/detail', { arguments: record });
    } finally {
      this.opening = false;
    }
    if (this.isDisposed) return;
    this.updateView();
    if (this.requestState !== RequestState.loading) this.onRefresh();
  }
}
