/*
 * Loads health articles page by page and opens a tapped one. Starting the view model resets the
 * paging and requests page 1; each answer is parsed, stored or appended, and then compared with
 * the total to set the state of the load-more footer. The current page, kept by the inherited
 * paging code, drives both the request parameters and the choice between replacing and appending.
 * The opening function stands apart from that state and needs only the article.
 */
import { debugLog } from '@/platform/debug_log';
import type { Subscription } from '@/base/common/event_bus';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadMorePageVM } from '@/base/view_model/load_more_page_vm';
import { LoadingType, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { Navi } from '@/general_app/common/navi';
import type { JsonMap } from '@/platform/json_read';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { mergeQueryPairs, parseMenuAddress } from '../model/menu_address';
import { HealthInfoModel, HealthInfoRespModel } from '../model/health_info_model';
import { refreshOnReturnToHomeTab } from './home_tab_refresh';

export const HEALTH_INFO_PATH = '/portal-apply/IAppPubHealthInfoService/queryByParams';
/** Health education articles. */
export const HEALTH_EDUCATION_TYPE = '2';
/** Health news articles. */
export const HEALTH_NEWS_TYPE = '1';

/** Opens an article: its own address with callType "2", else the platform's article page. */
export function openHealthInfo(item: HealthInfoModel): void {
  debugLog('onTapMenu: ', item.toJson());
  const url = item.url;
  if (item.callType === '2' && url) {
    let target: string;
    const args: JsonMap = {};
    if (url.startsWith('http')) {
      // Opened as it is: no token and no authorization header.
      args.url = url;
      target = '/web_page';
    } else {
      // An address inside the app is split into route and arguments: "/appoint/records?x=1" pushes
      // /appoint/records with x "1".
      const address = parseMenuAddress(url);
      target = address.target;
      mergeQueryPairs(args, address.pairs);
    }
    // Checks for the key, not the value, so a title from the address's query is kept and the
    // article's own only fills the gap.
    if (!Object.hasOwn(args, 'title')) args.title = item.title;
    void Navi.pushRouteName(target, { arguments: args });
    return;
  }
  // Also taken for callType "2" without an address. The id is encoded because it stands in a
  // query, and a missing one is sent as empty text.
  void Navi.gotoWebPage(`/healthPopularizationDetail?id=${encodeURIComponent(item.id ?? '')}`, {
    title: item.title,
  });
}

/** Health articles of one type, page by page. */
export class InformationListVM extends LoadMorePageVM(PullToRefreshVM(ServiceNetworkVM)) {
  private readonly size: number;
  /** Absent before the first good answer. */
  data?: HealthInfoRespModel;
  private readonly subscription: Subscription;

  constructor(options: { pageSize?: number } = {}) {
    super();
    this.size = options.pageSize ?? 10;
    this.subscription = refreshOnReturnToHomeTab(this, '触发刷新健康教育资讯', () => {
      void this.startRequest();
    });
  }

  override initData(): void {
    debugLog('开始请求【健康教育资讯】');
    // The paging reset with this page size, then page 1.
    this.onRefresh();
  }

  get servicePath(): string {
    return HEALTH_INFO_PATH;
  }

  /**
   * Read anew for each request, so a subclass can ask for other articles by overriding this getter
   * alone.
   */
  get infoType(): string {
    return HEALTH_EDUCATION_TYPE;
  }

  override get defaultPageSize(): number {
    // The size is assigned only after super() returns; the fallback serves a read of this getter
    // from a base constructor.
    return this.size ?? 10;
  }

  /** The paging goes inside the business parameters only. */
  override get pageKey(): string {
    return '';
  }

  override get param(): JsonMap {
    // Page size and number are read when the request is built, so the paging must be moved before
    // startRequest is called.
    return {
      ...(super.param as JsonMap),
      type: this.infoType,
      page: { pageSize: this.pageSize, pageNumber: this.currentPage },
    };
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  get list(): HealthInfoModel[] {
    return this.data?.list ?? [];
  }

  /** The last request succeeded and brought nothing to show. */
  get isEmpty(): boolean {
    // Both conditions matter: before the first answer the list has no items either, but that is
    // not yet an empty result.
    return this.requestState === RequestState.success && this.list.length === 0;
  }

  onTapInfoAction(item: HealthInfoModel): void {
    openHealthInfo(item);
  }

  override handleSuccessResponse(model: ResponseModel): void {
    const controller = this.refreshController;
    // Must be read before the super call, which may already change the controller's state.
    const wasLoading = controller.isLoading;
    super.handleSuccessResponse(model);
    let page: HealthInfoRespModel | undefined;
    try {
      // A successful answer without a payload counts as an empty page, not as an unreadable one.
      page =
        model.param == null ? new HealthInfoRespModel() : HealthInfoRespModel.fromJson(model.param);
    } catch (e) {
      debugLog('health articles unreadable:', e instanceof Error ? e.message : e);
    }
    // After a parse failure the stored articles stay, and the footer below is set from them.
    if (page) {
      // Page 1 replaces everything, and so does the first good answer whatever its number. Later
      // pages are joined into a new array: "1", "2" plus "3".
      if (this.currentPage === 1 || !this.data) this.data = page;
      else if (this.data.content) this.data.content = [...this.data.content, ...page.list];
    }
    const data = this.data;
    // With 3 pages in total, page 2 still leaves more to load, while page 3 closes the footer. A
    // missing total counts as 0 and closes it as well.
    if (data && (data.totalPages ?? 0) > this.currentPage) {
      // Only a load-more in progress has a footer to finish; after a refresh with further pages it
      // is left alone here.
      if (wasLoading) {
        if (data.list.length > 0) controller.loadComplete();
        else controller.loadNoData();
      }
    } else {
      controller.loadNoData();
    }
  }

  override dispose(): void {
    // Ends the tab subscription before the base class is torn down, so no event starts another
    // request.
    this.subscription.cancel();
    super.dispose();
  }
}
