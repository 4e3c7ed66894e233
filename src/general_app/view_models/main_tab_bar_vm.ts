import { debugLog } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { ChangeNotifier } from '@/base/view_model/change_notifier';
import { Navi } from '../common/navi';
import { UserModel } from '../models/user_model';

export const TAB_COUNT = 5;
export const EHC_CARD_TAB = 2;
export const MESSAGE_TAB = 3;

const USER_INFO_KEY = 'UserInfoKey';

/** The index of a tab bar, told to listeners when it changes. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }
}

/** Whether the stored session user has no health card; false when no user is stored. */
function storedUserLacksCard(): boolean {
  const raw = Utils.instance.preferences?.get(USER_INFO_KEY);
  if (typeof raw !== 'string' || raw === '') return false;
  try {
    return !UserModel.fromStored(raw).ehcCardNo;
  } catch (e) {
    // An unreadable record counts as no stored user: the card page decides then.
    debugLog('stored user unreadable:', e);
    return false;
  }
}

/** The main tabs: the tab shown, the login and card gate, and the badge counts. */
export class MainTabBarVM extends BaseViewModel {
  currentIndex = 0;
  badges: number[] = Array.from({ length: TAB_COUNT }, () => 0);
  private _tabController?: TabController;

  get tabController(): TabController {
    return (this._tabController ??= new TabController());
  }

  /** The gate: true when tab `index` may be shown; then the change is announced. */
  willSwitchTapItem(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return false;
    if (index === EHC_CARD_TAB || index === MESSAGE_TAB) {
      const token = Utils.instance.accessToken?.accessToken ?? '';
      if (!token) {
        void Navi.showLoginPage();
        return false;
      }
    }
    if (index === EHC_CARD_TAB && storedUserLacksCard()) {
      void Navi.showLoginPage({
        auth: true,
        completeBlock: (ok) => {
          if (ok) this.selectItem(EHC_CARD_TAB);
        },
      });
      return false;
    }
    eventBus.fire(new TabBarPageChangedEvent(this.currentIndex, index));
    this.badges[index] = 0;
    return true;
  }

  /** Switches tabs from outside the page, through the gate. */
  selectItem(index: number): void {
    this.tabController.index = index;
    if (this.willSwitchTapItem(index)) {
      this.currentIndex = index;
      this.notifyListeners();
    }
  }

  /** The message tab's unread count; the bar rebuilds only when it changes. */
  setTabBadge(count: number): void {
    if (this.badges.length > MESSAGE_TAB && this.badges[MESSAGE_TAB] !== count) {
      this.badges[MESSAGE_TAB] = count;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._tabController?.dispose();
    super.dispose();
  }
}
