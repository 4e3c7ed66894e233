import { AccessToken } from '@/base/common/access_token';
import { Utils } from '@/base/common/utils';
import { startViewModel } from '@/base/view_model/base_view_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { UserModel } from '@/general_app/models/user_model';
import { MainTabBarVM } from '@/general_app/view_models/main_tab_bar_vm';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';

export const ACCOUNT_ID = '1700000000000000001';

/** Stands in for the main tabs: records the tabs selected. */
export class RecordingTabBar {
  readonly selected: number[] = [];
  selectItem(index: number): void {
    this.selected.push(index);
  }
}

export interface SessionContext {
  context: BuildContext;
  tabBar: RecordingTabBar;
  /** Stores a token and a user with the account id, or either alone. */
  logIn(parts?: { token?: boolean; accountId?: boolean }): void;
  /** Ends the session as the shell does. */
  logOut(): void;
}

/** A root context with a real session and a recording tab bar; call after `setupNetwork`. */
export function sessionContext(): SessionContext {
  const session = startViewModel(new UserInfoVM());
  const tabBar = new RecordingTabBar();
  const registry = new ProviderRegistry([
    { type: UserInfoVM, value: session },
    { type: MainTabBarVM, value: tabBar as unknown as MainTabBarVM },
  ]);
  return {
    context: registry.context,
    tabBar,
    logIn({ token = true, accountId = true } = {}) {
      if (token)
        Utils.instance.accessToken = new AccessToken({ tokenType: 'bearer', accessToken: 't' });
      session.model = UserModel.fromJson({
        accountInfo: { accountId: accountId ? ACCOUNT_ID : '' },
      });
    },
    logOut() {
      session.clear();
    },
  };
}
