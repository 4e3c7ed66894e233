import { debugLog } from '@/platform/debug_log';
import { eventBus, type Subscription } from '@/base/common/event_bus';
import { LoginEvent, MessageEvent } from '@/base/common/events';
import type { ResponseModel } from '@/base/network/response_model';
import type { AbstractConstructor } from '@/base/view_model/abstract_constructor';
import { RequestState } from '@/base/view_model/network_view_model';
import type { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { UserInfoVM } from '../user_info_vm';

/** Where two lists of the account's records differ. */
export interface AccountRecordsOptions {
  /** The message type their unread total is announced under (`MessageEvent`). */
  unreadType: string;
  /** What the records are, for the log. */
  records: string;
}

/**
 * A list of the logged-in account's own records: it sends only with a session, loads after a
 * login or a change of account, and forgets the records of an account that logged out. Each
 * answer's records and their unread total are announced with a `MessageEvent`.
 */
export function AccountRecordsVM<TBase extends AbstractConstructor<PullToRefreshVM>>(
  Base: TBase,
  options: AccountRecordsOptions,
) {
  abstract class AccountRecords extends Base {
    unreadCount = 0;
    private subscriptions: Subscription[] = [];
    /** The account whose records are held; none while logged out. */
    private sessionAccount?: string;
    private readonly onSessionChanged = () => {
      const account = this.loggedInAccount;
      if (account === this.sessionAccount) return;
      this.sessionAccount = account;
      if (!account) this.clear();
      // A session restored or changed after start-up: its records are not loaded yet.
      else if (this.requestState !== RequestState.loading) void this.startRequest();
    };

    /**
     * Takes the records of a good answer and answers their unread total; throws, changing
     * nothing, for records it cannot read.
     */
    protected abstract takeRecords(payload: unknown[]): number;
    /** Some records are held. */
    protected abstract get holdsRecords(): boolean;
    protected abstract forgetRecords(): void;

    override handleSuccessResponse(model: ResponseModel): void {
      super.handleSuccessResponse(model);
      const payload = model.param;
      // An answer that arrives after the logout belongs to the account that left.
      if (!Array.isArray(payload) || !this.session?.isLogIn) return;
      let unread: number;
      try {
        unread = this.takeRecords(payload);
      } catch (e) {
        debugLog(`${options.records} unreadable:`, e instanceof Error ? e.message : e);
        return;
      }
      this.unreadCount = unread;
      this.announceUnread();
    }

    protected announceUnread(): void {
      eventBus.fire(new MessageEvent(options.unreadType, this.unreadCount));
    }

    /** Forgets the records and the count of the account that logged out. */
    clear(): void {
      if (this.isDisposed || (!this.holdsRecords && this.unreadCount === 0)) return;
      this.forgetRecords();
      this.unreadCount = 0;
      this.announceUnread();
      this.updateView();
    }

    /**
     * Follows the login event; `others` are cancelled with it. The session itself, read
     * through the context, is followed once the view model starts.
     */
    protected followSession(...others: Subscription[]): void {
      this.subscriptions = [eventBus.on(LoginEvent, () => void this.startRequest()), ...others];
    }

    override initData(): void {
      super.initData();
      this.sessionAccount = this.loggedInAccount;
      this.session?.addListener(this.onSessionChanged);
    }

    /** Sends only while a user is logged in: the records are the account's own. */
    override startRequest(): Promise<ResponseModel | undefined> {
      if (!this.session?.isLogIn) {
        // A pull header shown without a session has no answer to wait for.
        if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
        return Promise.resolve(undefined);
      }
      return super.startRequest();
    }

    override dispose(): void {
      for (const s of this.subscriptions) s.cancel();
      if (this.session && !this.session.isDisposed)
        this.session.removeListener(this.onSessionChanged);
      super.dispose();
    }

    protected get session(): UserInfoVM | undefined {
      return this.context?.read(UserInfoVM);
    }

    private get loggedInAccount(): string | undefined {
      const session = this.session;
      return session?.isLogIn ? session.model?.accountInfo?.accountId : undefined;
    }
  }
  return AccountRecords;
}
