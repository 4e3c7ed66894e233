import { debugLog } from '@/platform/debug_log';
import type { ResponseModel } from '@/base/network/response_model';
import type { HealthInfoModel } from '../model/health_info_model';
import { HEALTH_NEWS_TYPE, InformationListVM } from './information_list_vm';

/** Seconds between two headlines of the ticker. */
export const TICKER_INTERVAL_MS = 5000;

/** The health-news ticker: one headline at a time, the next every five seconds. */
export class NewsListVM extends InformationListVM {
  tickerIndex = 0;
  tickerTimer?: ReturnType<typeof setInterval>;

  constructor() {
    super({ pageSize: 10 });
  }

  override get infoType(): string {
    return HEALTH_NEWS_TYPE;
  }

  /** The headline shown; absent while the index lies outside the list. */
  get current(): HealthInfoModel | undefined {
    return this.list[this.tickerIndex ?? 0];
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    this.loop();
  }

  private loop(): void {
    if (this.tickerTimer !== undefined) clearInterval(this.tickerTimer);
    this.tickerTimer = setInterval(() => this.tick(), TICKER_INTERVAL_MS);
  }

  private tick(): void {
    const count = this.list.length;
    if (count === 0) return;
    this.tickerIndex = ((this.tickerIndex ?? 0) + 1) % count;
    this.updateView();
  }

  override dispose(): void {
    if (this.tickerTimer !== undefined) {
      debugLog('dispose, call timer.cancel()');
      clearInterval(this.tickerTimer);
      this.tickerTimer = undefined;
    }
    super.dispose();
  }
}
