/*
 * Adds page counting to a pull-to-refresh view model. A refresh goes back to page 1 and a
 * load-more moves one page on; both then start a request, and just before it goes out the current
 * page is written into its parameters. The answer settles the header or footer of the refresh
 * controller, whichever is waiting, and then passes to the base class.
 */
import type { JsonMap } from '@/platform/json_read';
import type { ResponseModel } from '../network/response_model';
import type { AbstractConstructor } from './abstract_constructor';
import type { PullToRefreshVM } from './pull_to_refresh_vm';

export const DEFAULT_PAGE_SIZE = 10;

/** A pull-to-refresh view model that loads its list page by page. */
export interface LoadMorePageVM extends PullToRefreshVM {
  readonly currentPage: number;
  readonly pageSize: number;
  readonly defaultPageSize: number;
  /** Where the paging map goes in the envelope: "pageParam", "page", or "" for none. */
  readonly pageKey: string;
  readonly pageParam: JsonMap;
  onLoading(): void;
}

/**
 * A map is never empty here, not even `{}`; only undefined, null and a list of length 0 are.
 */
function isEmptyPage(param: unknown): boolean {
  return param === undefined || param === null || (Array.isArray(param) && param.length === 0);
}

export function LoadMorePageVM<TBase extends AbstractConstructor<PullToRefreshVM>>(Base: TBase) {
  abstract class LoadMorePage extends Base implements LoadMorePageVM {
    private _currentPage = 1;
    /**
     * Read during construction, before a subclass has set its own fields. An override of
     * `defaultPageSize` that depends on such a field takes effect at the next refresh, which reads
     * it again.
     */
    private _pageSize = this.defaultPageSize;

    get defaultPageSize(): number {
      return DEFAULT_PAGE_SIZE;
    }

    get pageKey(): string {
      return 'pageParam';
    }

    get currentPage(): number {
      return this._currentPage;
    }

    get pageSize(): number {
      return this._pageSize;
    }

    get pageParam(): JsonMap {
      return { pageNo: this.currentPage, rows: this.pageSize, pageSize: this.pageSize };
    }

    override onRefresh(): void {
      this.resetPaging();
      void this.startRequest();
    }

    onLoading(): void {
      // Raised before the request starts, because the paging map is built from it: from page 1
      // this asks for page 2. A failed load lowers it again.
      this._currentPage += 1;
      void this.startRequest();
    }

    override actionBeforeStart(): void {
      super.actionBeforeStart();
      const key = this.pageKey;
      if (!key) return;
      // Written anew for each request. On page 2 with size 10, "page" gives `{ page: 2, size: 10
      // }`; other keys get `pageNo`, `rows` and `pageSize`.
      this.requestParams[key] =
        key === 'page' ? { page: this.currentPage, size: this.pageSize } : this.pageParam;
    }

    override handleSuccessResponse(model: ResponseModel): void {
      const controller = this.refreshController;
      // Resetting the footer lets a list that had ended load more again after a refresh.
      if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
      if (controller.isLoading) {
        if (isEmptyPage(model.param)) controller.loadNoData();
        else controller.loadComplete();
      }
      super.handleSuccessResponse(model);
    }

    override handleFailureResponse(model: ResponseModel | undefined): void {
      const controller = this.refreshController;
      if (controller.isRefresh) controller.refreshFailed();
      if (controller.isLoading) {
        // The page did not load: the next load-more asks for it again.
        this._currentPage = Math.max(1, this._currentPage - 1);
        controller.loadFailed();
      }
      super.handleFailureResponse(model);
    }

    private resetPaging(): void {
      this._currentPage = 1;
      this._pageSize = this.defaultPageSize;
    }
  }
  return LoadMorePage;
}
