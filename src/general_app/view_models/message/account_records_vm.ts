import { eventBus, type Subscription } from '../../../base/common/event_bus';
import { LoginEvent } from '../../../base/common/events';
import type { ResponseModel } from '../../../base/network/response_model';
import type { AbstractConstructor } from '../../../base/view_model/abstract_constructor';
import { RequestState } from '../../../base/view_model/network_view_model';
import type { PullToRefreshVM } from '../../../base/view_model/pull_to_refresh_vm';
import { UserInfoVM } from '../user_info_vm';

/**
 * A list of the logged-in account's own records: it sends only with a session, loads after a
 * login or a change of account, and forgets the records of an account that logged out.
 */
export function AccountRecordsVM<TBase extends AbstractConstructor<PullToRefreshVM>>(Base: TBase) {
  abstract class AccountRecords extends Base {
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

    /** Forgets the records and the count of the account that logged out. */
    abstract clear(): void;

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
