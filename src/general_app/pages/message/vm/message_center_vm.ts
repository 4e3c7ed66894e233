import { eventBus, type Subscription } from '@/base/common/event_bus';
import { MessageEvent } from '@/base/common/events';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { MainTabBarVM } from '@/general_app/view_models/main_tab_bar_vm';
import {
  IM_MESSAGE_TYPE,
  ImMessageViewModel,
} from '@/general_app/view_models/message/im_message_view_model';
import {
  MessageViewModel,
  NAV_MESSAGE_TYPE,
} from '@/general_app/view_models/message/message_view_model';

/** The two lists of the message centre, in header order. */
export enum MessageListType {
  notices = 'notices',
  messages = 'messages',
}

/** The message centre's header: the list shown and both unread counts, kept on the tab badge. */
export class MessageCenterVM extends BaseViewModel {
  selected = MessageListType.notices;
  noticeCount = 0;
  imCount = 0;
  private subscription?: Subscription;

  override afterSetup(): void {
    const context = this.context as BuildContext;
    // The counts announced before the page existed are the view models' current ones.
    this.noticeCount = context.read(MessageViewModel).unreadCount;
    this.imCount = context.read(ImMessageViewModel).unreadCount;
    this.subscription = eventBus.on(MessageEvent, (e) => this.onMessageEvent(e));
    this.updateBadge();
  }

  get badgeCount(): number {
    return this.noticeCount + this.imCount;
  }

  /** Selects a list; the selected one again changes nothing. */
  onTabClick(type: MessageListType): boolean {
    if (type === this.selected) return false;
    this.selected = type;
    this.updateView();
    return true;
  }

  private onMessageEvent(event: MessageEvent): void {
    if (event.type === IM_MESSAGE_TYPE) this.imCount = event.count;
    else if (event.type === NAV_MESSAGE_TYPE) this.noticeCount = event.count;
    this.updateView();
    this.updateBadge();
  }

  private updateBadge(): void {
    this.context?.read(MainTabBarVM).setTabBadge(this.badgeCount);
  }

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
  }
}
