/*
 * Loads one category's questions and collects them in list, page by page. The first request starts
 * from initData; later ones come through the base classes' load-more path, which advances
 * currentPage. The answer handler uses that number to replace or extend the list and to decide
 * when the footer reports the end.
 */
import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadMorePageVM } from '@/base/view_model/load_more_page_vm';
import { LoadingType } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap } from '@/platform/json_read';
import { FaqModel } from '@/general_app/models/faq_model';
import { PageRespModel } from '@/general_app/models/page_resp_model';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';

export const FAQ_LIST_PATH = '/portal-apply/IAppPubFaqDetailService/queryByPageH5';

/** The questions of one category, page by page. */
export class FaqListVM extends LoadMorePageVM(PullToRefreshVM(ServiceNetworkVM)) {
  readonly cateId: string;
  list: FaqModel[] = [];

  constructor(cateId: string) {
    super();
    this.cateId = cateId;
  }

  /**
   * With initialRefresh false, this call is what fetches the first page.
   */
  override initData(): void {
    void this.startRequest();
  }

  get servicePath(): string {
    return FAQ_LIST_PATH;
  }

  override get param(): unknown {
    return { cateId: this.cateId };
  }

  /**
   * The paging block is sent under this key beside param, for example { page: 2, size: 10 }.
   */
  override get pageKey(): string {
    return 'page';
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  /** The list loads more at its end only: no pull-down, so no first refresh either. */
  override get initialRefresh(): boolean {
    return false;
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    if (!isJsonMap(model.param)) return;
    let page: PageRespModel;
    let questions: FaqModel[];
    // A single unreadable question rejects the whole page, leaving list as it was.
    try {
      page = PageRespModel.fromJson(model.param);
      questions = (page.content ?? []).map((e) => FaqModel.fromJson(e));
    } catch (e) {
      debugLog('faq page unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    // An empty page keeps the rows already shown. Otherwise page 1 replaces them and later pages
    // append to a new array.
    if (questions.length > 0) {
      this.list = this.currentPage === 1 ? questions : [...this.list, ...questions];
    }
    // With totalPages 3, page 2 leaves loading open and page 3 ends it; without a total, this
    // check ends nothing.
    if (page.totalPages !== undefined && this.currentPage >= page.totalPages) {
      this.refreshController.loadNoData();
    }
  }

  onTapCell(index: number): void {
    const faq = this.list[index];
    // An index beyond the list yields undefined and opens nothing.
    if (faq) void Navi.push('/other/faqs/detail', { arguments: faq });
  }

  override dispose(): void {
    debugLog('FaqListVM dispose');
    super.dispose();
  }
}
