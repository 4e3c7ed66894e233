import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { CommonConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { Navi } from '@/general_app/common/navi';
import { MessageNavModel } from '@/general_app/models/message_nav_model';
import { MainTabBarVM } from '../main_tab_bar_vm';
import { AccountRecordsVM } from './account_records_vm';

export const NOTICE_NAV_PATH = '/api/qx-ep-mc-h5-api/accountChannelNav/allNav';
/** The message centre's web page of one entry. */
export const NOTICE_PAGE_PATH = '/qx-ep-mc-h5/#/messageContent';
export const NAV_MESSAGE_TYPE = 'Nav_message';
/** The message centre's index in the main tabs. */
export const MESSAGE_TAB_INDEX = 3;

/** An unread text as a count: a decimal integer, anything else 0. */
export function unreadCountOf(unread: string | undefined): number {
  const text = (unread ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The unread sum of the entries; a negative count adds nothing. */
export function unreadTotalOf(entries: readonly MessageNavModel[]): number {
  return entries.reduce((sum, entry) => sum + Math.max(0, unreadCountOf(entry.unread)), 0);
}

/** The notice channel's entries of the logged-in account and their unread sum. */
export class MessageViewModel extends AccountRecordsVM(PullToRefreshVM(NetworkViewModel), {
  unreadType: NAV_MESSAGE_TYPE,
  records: 'notice entries',
}) {
  /** Provided app-wide under this name; its module loads after the first paint. */
  static readonly providerKey = 'MessageViewModel';

  /** Absent until the first good answer, then replaced by each one. */
  list?: MessageNavModel[];
  readonly channelId: string;

  constructor(channelId: string) {
    super();
    this.channelId = channelId;
    this.followSession(eventBus.on(TabBarPageChangedEvent, (e) => this.onTabChanged(e)));
  }

  /** A list has been loaded and holds no entry. */
  get isEmpty(): boolean {
    return this.list !== undefined && this.list.length === 0;
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  get path(): string {
    const accountId = this.session?.model?.accountInfo?.accountId ?? '';
    return `${NOTICE_NAV_PATH}?accountId=${accountId}&channelId=${this.channelId}`;
  }

  /** Sends only with a context, a logged-in session and no request of its own loading. */
  override startRequest(): Promise<ResponseModel | undefined> {
    if (this.requestState === RequestState.loading) return Promise.resolve(undefined);
    return super.startRequest();
  }

  /** Each answer replaces the entries. */
  protected override takeRecords(payload: unknown[]): number {
    const entries = payload.map((e) => MessageNavModel.fromJson(e));
    this.list = entries;
    return unreadTotalOf(entries);
  }

  protected override get holdsRecords(): boolean {
    return this.list !== undefined;
  }

  protected override forgetRecords(): void {
    this.list = undefined;
  }

  /** The web page of an entry's messages; the values go in as they are. */
  entryPageAddress(entry: MessageNavModel): string {
    const accountId = this.session?.model?.accountInfo?.accountId ?? '';
    return (
      `${CommonConfig.baseUrl}${NOTICE_PAGE_PATH}?navId=${entry.navId ?? ''}` +
      `&navName=${entry.navName ?? ''}&channelId=${this.channelId}&accountId=${accountId}`
    );
  }

  /** Opens an entry's messages; once the page is closed the entries are loaded again. */
  async openEntry(entry: MessageNavModel): Promise<void> {
    await Navi.gotoWebPage(this.entryPageAddress(entry), { title: entry.navName ?? '' });
    if (!this.isDisposed) this.requestRefresh();
  }

  private onTabChanged(event: TabBarPageChangedEvent): void {
    if (event.currentIndex !== MESSAGE_TAB_INDEX || !this.context) return;
    if (this.session?.isLogIn) {
      void this.startRequest();
      return;
    }
    // Going "back" to the message tab itself would announce it again, and loop.
    if (event.previousIndex !== MESSAGE_TAB_INDEX) {
      this.context.read(MainTabBarVM).selectItem(event.previousIndex);
    }
    void Navi.showLoginPage();
  }
}
