import { ChangeNotifier } from './change_notifier';

export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMoreData = 'noMoreData',
  failed = 'failed',
}

export type RefreshCurve = 'linear' | 'easeOutCubic';

/** What the list calls when its header or footer starts. */
export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * State of a pull-to-refresh list: the refresh header and the load-more
 * footer. The list shows it, reports gestures through `requestRefresh` and
 * `requestLoading`, and attaches the callbacks they lead to.
 */
export class RefreshController extends ChangeNotifier {
  readonly initialRefresh: boolean;
  headerStatus = RefreshStatus.idle;
  footerStatus = LoadStatus.idle;
  /** Easing of the header's last programmatic show. */
  refreshCurve: RefreshCurve = 'linear';

  private handlers?: RefreshHandlers;
  private attachedOnce = false;
  private pendingRefresh = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.initialRefresh = initialRefresh;
  }

  get isRefresh(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /**
   * Binds the list's callbacks; returns the unbinding. The first binding runs
   * the initial refresh when asked for, and a refresh requested while no list
   * was bound runs now.
   */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    const first = !this.attachedOnce;
    this.attachedOnce = true;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      handlers.onRefresh?.();
    } else if (first && this.initialRefresh) {
      this.requestRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  /** Shows the refresh header, then calls `onRefresh`. */
  requestRefresh({ curve = 'linear' }: { curve?: RefreshCurve } = {}): void {
    if (this.isDisposed || this.isRefresh) return;
    this.refreshCurve = curve;
    this.setHeader(RefreshStatus.refreshing);
    const onRefresh = this.handlers?.onRefresh;
    if (onRefresh) onRefresh();
    else this.pendingRefresh = true;
  }

  /** Shows the load-more footer, then calls `onLoading`; only from idle or failed. */
  requestLoading(): void {
    if (this.isDisposed || this.isRefresh) return;
    if (this.footerStatus !== LoadStatus.idle && this.footerStatus !== LoadStatus.failed) return;
    this.setFooter(LoadStatus.loading);
    this.handlers?.onLoading?.();
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (resetFooterState) this.footerStatus = LoadStatus.idle;
    this.setHeader(RefreshStatus.completed);
  }

  refreshFailed(): void {
    this.setHeader(RefreshStatus.failed);
  }

  /** The header's completed or failed display is over. */
  refreshToIdle(): void {
    this.setHeader(RefreshStatus.idle);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMoreData);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  resetNoData(): void {
    this.setFooter(LoadStatus.idle);
  }

  override dispose(): void {
    this.handlers = undefined;
    super.dispose();
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    this.footerStatus = status;
    this.notifyListeners();
  }
}
