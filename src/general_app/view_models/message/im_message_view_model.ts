import { debugLog } from '@/platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import type { JsonMap } from '@/platform/json_read';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadMorePageVM } from '@/base/view_model/load_more_page_vm';
import { LoadingType, NetworkViewModel } from '@/base/view_model/network_view_model';
import { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import {
  IMMsgDetailModel,
  MessageListModel,
  MSG_STATUS_READ,
} from '@/general_app/models/message_list_model';
import { AccountRecordsVM } from './account_records_vm';
import { MESSAGE_TAB_INDEX } from './message_view_model';

export const IM_MESSAGE_LIST_PATH = '/api/ihp-gateway/api/cms/msg/list';
export const IM_MESSAGE_UPDATE_PATH = '/api/ihp-gateway/api/cms/msg/update';
export const IM_MESSAGE_TYPE = 'IM_message';
/** Message type of the consultation messages. */
export const CONSULT_MSG_TYPE = '03';

export const OPEN_CHAT_FAILED = '打开IM聊天窗口失败';

export type IMMessage = MessageListModel<IMMsgDetailModel>;

/** Unread items of the records not yet read. */
function unreadTotalOf(list: readonly IMMessage[]): number {
  return list.reduce((sum, m) => (m.status === MSG_STATUS_READ ? sum : sum + (m.itemCnt ?? 0)), 0);
}

/** The consultation message records and their unread total. */
export class ImMessageViewModel extends AccountRecordsVM(
  LoadMorePageVM(PullToRefreshVM(NetworkViewModel)),
  { unreadType: IM_MESSAGE_TYPE, records: 'IM messages' },
) {
  /** Provided app-wide under this name; its module loads after the first paint. */
  static readonly providerKey = 'ImMessageViewModel';

  list: IMMessage[] = [];
  readonly msgType = CONSULT_MSG_TYPE;

  constructor() {
    super();
    this.followSession(
      eventBus.on(TabBarPageChangedEvent, (e) => {
        if (e.currentIndex === MESSAGE_TAB_INDEX && this.session?.isLogIn) {
          void this.startRequest();
        }
      }),
    );
  }

  override get loadingType(): LoadingType {
    return LoadingType.hide;
  }

  /** The list goes without paging. */
  override get pageKey(): string {
    return '';
  }

  get path(): string {
    return IM_MESSAGE_LIST_PATH;
  }

  override get param(): unknown {
    return { type: this.msgType };
  }

  /** A new map on every call. */
  override get requestParams(): JsonMap {
    return { signType: '', encryptType: '' };
  }

  /** The first page replaces the records, a later one adds to them. */
  protected override takeRecords(payload: unknown[]): number {
    const page = payload.map((e) => MessageListModel.fromJson(e, IMMsgDetailModel.fromJson));
    this.list = this.currentPage === 1 ? page : [...this.list, ...page];
    return unreadTotalOf(this.list);
  }

  protected override get holdsRecords(): boolean {
    return this.list.length > 0;
  }

  protected override forgetRecords(): void {
    this.list = [];
  }

  /** Marks the record read; any outcome but success changes nothing. */
  async updateMsgStatus(record: IMMessage): Promise<void> {
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(
        IM_MESSAGE_UPDATE_PATH,
        { msgId: record.id ?? null, status: MSG_STATUS_READ },
        { encryptType: '', signType: '' },
      );
    } catch (e) {
      debugLog('mark read failed:', e instanceof Error ? e.message : e);
      return;
    }
    // A record already read was taken out of the total before.
    if (!answer?.isSuccess || record.status === MSG_STATUS_READ || this.isDisposed) return;
    record.status = MSG_STATUS_READ;
    this.unreadCount = Math.max(0, this.unreadCount - (record.itemCnt ?? 0));
    this.announceUnread();
    this.updateView();
  }

  /** Marks the record read without waiting, and opens its conversation in the SDK. */
  async openChat(record: IMMessage): Promise<void> {
    debugLog(`IM消息点击 - ${record.title ?? ''}`);
    void this.updateMsgStatus(record);
    // The consultation plug-in loads with its first use.
    let consult: typeof import('@/plugins/online_consult') | undefined;
    try {
      consult = await import('@/plugins/online_consult');
      await new consult.QXOnlineConsultCallNativeApi().toOnlineChatSession(record.linkId ?? '');
    } catch (e) {
      if (isFeatureMissing(e)) return showMessage(USE_THE_APP_TEXT);
      const message = consult && e instanceof consult.PlatformCallError ? e.message : undefined;
      showError(message || OPEN_CHAT_FAILED);
    }
  }
}
