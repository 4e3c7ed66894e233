import { debugLog } from '../../../base/common/debug_log';
import { eventBus, type Subscription } from '../../../base/common/event_bus';
import { LoginEvent, MessageEvent, TabBarPageChangedEvent } from '../../../base/common/events';
import type { ResponseModel } from '../../../base/network/response_model';
import type { BuildContext } from '../../../base/view_model/build_context';
import {
  LoadingType,
  NetworkViewModel,
  RequestState,
} from '../../../base/view_model/network_view_model';
import { PullToRefreshVM } from '../../../base/view_model/pull_to_refresh_vm';
import { Navi } from '../../common/navi';
import { MessageNavModel } from '../../models/message_nav_model';
import { MainTabBarVM } from '../main_tab_bar_vm';
import { UserInfoVM } from '../user_info_vm';

export const NOTICE_NAV_PATH = '/api/qx-ep-mc-h5-api/accountChannelNav/allNav';
export const NAV_MESSAGE_TYPE = 'Nav_message';
/** The message centre's index in the main tabs. */
export const MESSAGE_TAB_INDEX = 3;

/** An unread text as a count: a decimal integer, anything else 0. */
export function unreadCountOf(unread: string | undefined): number {
  const text = (unread ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The notice channel's entries of the logged-in account and their unread sum. */
export class MessageViewModel extends PullToRefreshVM(NetworkViewModel) {
  /** Absent until the first good answer, then replaced by each one. */
  list?: MessageNavModel[];
  readonly channelId: string;
  unreadCount = 0;
  private readonly subscriptions: Subscription[];

  constructor(context: BuildContext | undefined, channelId: string) {
    super(context);
    this.channelId = channelId;
    this.subscriptions = [
      eventBus.on(LoginEvent, () => void this.startRequest()),
      eventBus.on(TabBarPageChangedEvent, (e) => this.onTabChanged(e)),
    ];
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
    if (this.requestState === RequestState.loading || !this.session?.isLogIn) {
      return Promise.resolve(undefined);
    }
    return super.startRequest();
  }

  override handleSuccessResponse(model: ResponseModel): void {
    super.handleSuccessResponse(model);
    const payload = model.param;
    if (!Array.isArray(payload)) return;
    let entries: MessageNavModel[];
    try {
      entries = payload.map((e) => MessageNavModel.fromJson(e));
    } catch (e) {
      debugLog('notice entries unreadable:', e instanceof Error ? e.message : e);
      return;
    }
    this.list = entries;
    this.unreadCount = entries.reduce((sum, entry) => sum + unreadCountOf(entry.unread), 0);
    eventBus.fire(new MessageEvent(NAV_MESSAGE_TYPE, this.unreadCount));
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    super.dispose();
  }

  private get session(): UserInfoVM | undefined {
    return this.context?.read(UserInfoVM);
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
