/*
 * Checks the menu entries of the personal centre by running them against a navigator that records
 * calls, and checks the texts of the user line for several session states. The consultation SDK
 * call is spied on, so its success and failure can be set per test. Entries are exercised both
 * logged in and logged out, because the login level decides whether the target or the login page
 * opens.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { showMessage } from '@/base/widgets/loading/loading';
import { PlatformCallError, QXOnlineConsultCallNativeApi } from '@/plugins/online_consult';
import type { MenuNavigator } from '@/general_app/models/base_menu_config_model';
import { UserModel } from '@/general_app/models/user_model';
import {
  CONSULT_ORDERS_FAILED_TEXT,
  mineActionRows,
  mineHotButtons,
  NO_CARD_TEXT,
  userLineTexts,
} from './mine_menu_items';

jest.mock('@/base/widgets/loading/loading');
// Opening the consultation orders sets the status bar style, so the module is replaced to keep
// native code out of the run.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

/**
 * The spy sits on the prototype because every opening creates a new API object, so there is no
 * single instance to watch.
 */
const openList = jest.spyOn(QXOnlineConsultCallNativeApi.prototype, 'toPatientConsultOrderList');

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  // Clearing mocks removes recorded calls but keeps implementations. Setting the result again
  // stops a rejection from one test reaching the next.
  openList.mockResolvedValue(undefined);
});

/**
 * Real timers are in use here, and a zero timeout fires after the promise callbacks already
 * waiting, so a toast from a rejected call has been shown by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both login checks follow the one flag. The login page resolves without changing that flag, so a
 * logged-out tap on a protected entry records the login page and no target.
 */
function navigator(loggedIn: boolean) {
  const calls: string[] = [];
  const nav: MenuNavigator = {
    isLogIn: () => loggedIn,
    isAuthed: () => loggedIn,
    showLoginPage: () => {
      calls.push('login page');
      return Promise.resolve();
    },
    push: (name) => calls.push(`route ${name}`),
    gotoWebPage: (url, options) => calls.push(`web ${url} ${options?.title}`),
  };
  return { nav, calls };
}

describe('the six entries', () => {
  it.each<[boolean, string[]]>([
    [
      false,
      [
        'route /appoint/records',
        'login page',
        'consult orders',
        'login page',
        'route /other/setting',
        'route /other/about',
      ],
    ],
    [
      true,
      [
        'route /appoint/records',
        'web /tcmList 中医体征评估记录',
        'consult orders',
        'web /suggestion 投诉与建议',
        'route /other/setting',
        'route /other/about',
      ],
    ],
  ])('logged in %s', async (loggedIn, expected) => {
    const seen: string[] = [];
    // Every entry gets its own navigator, and the results are joined in display order.
    for (const entry of [...mineHotButtons(), ...mineActionRows()]) {
      const { nav, calls } = navigator(loggedIn);
      // The spy's count is shared across the loop, so comparing it before and after tells whether
      // this very entry opened the orders.
      const before = openList.mock.calls.length;
      void entry.startMenuRouter(nav);
      await settle();
      seen.push(...calls, ...(openList.mock.calls.length > before ? ['consult orders'] : []));
    }
    expect(seen).toEqual(expected);
  });

  it('titles and icons in the order shown', () => {
    expect([...mineHotButtons(), ...mineActionRows()].map((e) => [e.title, e.icon])).toEqual([
      ['预约记录', 'icon_mine_appointment'],
      ['中医体征评估记录', 'icon_mine_assessment'],
      ['咨询订单', 'icon_mine_consult'],
      ['投诉与建议', 'icon_mine_feedback'],
      ['设置', 'icon_mine_set'],
      ['关于', 'icon_mine_about'],
    ]);
  });

  // Only a platform error with a message shows its own text. The TypeError also carries a message,
  // yet the general text appears.
  it.each<[string, unknown, string]>([
    ['a platform error', new PlatformCallError('fail', 'SDK未初始化'), 'SDK未初始化'],
    [
      'a platform error without a message',
      new PlatformCallError('fail'),
      CONSULT_ORDERS_FAILED_TEXT,
    ],
    ['another failure', new TypeError('bad reply'), CONSULT_ORDERS_FAILED_TEXT],
  ])('"咨询订单" with %s shows a toast', async (_name, error, text) => {
    openList.mockRejectedValue(error);
    // Index 2 is the consultation entry. It has no login level, so it runs even with a logged-out
    // navigator.
    void mineHotButtons()[2]!.startMenuRouter(navigator(false).nav);
    await settle();
    expect(showMessage).toHaveBeenCalledWith(text);
  });
});

describe('the user line', () => {
  const account = { accountId: 'A1', username: '13800000000' };

  // The logged-out row passes a full user to show that the model is ignored. The 14-digit card
  // number keeps three digits at each end with five stars between, and a zero-width space follows
  // each character so the line can break.
  it.each<[string, boolean, Record<string, unknown> | undefined, object]>([
    [
      'logged out',
      false,
      { accountInfo: account, userInfo: { name: '张三', sex: '1' } },
      {
        avatar: 'icon_user_default',
        name: '登录/注册',
        detail: '登录后可享受更多服务及功能',
        showsInfoPill: false,
      },
    ],
    [
      'not certified',
      true,
      { accountInfo: account },
      {
        avatar: 'icon_user_default',
        name: '138****0000',
        detail: NO_CARD_TEXT,
        showsInfoPill: true,
      },
    ],
    [
      'certified with a card',
      true,
      {
        accountInfo: account,
        userInfo: { name: '张三丰', sex: '2' },
        cardInfos: [{ cardNo: '33990012345678' }],
      },
      {
        avatar: 'icon_user_woman',
        name: '张*丰',
        detail:
          '电子健康卡 \u20093\u200B3\u200B9\u200B*\u200B*\u200B*\u200B*\u200B*\u200B6\u200B7\u200B8\u200B'.replace(
            '\u2009',
            '',
          ),
        showsInfoPill: true,
      },
    ],
    [
      'without a name or a phone',
      true,
      { accountInfo: { accountId: 'A1' }, userInfo: { sex: '1' } },
      { avatar: 'icon_user_man', name: '--', detail: NO_CARD_TEXT, showsInfoPill: true },
    ],
  ])('%s', (_name, loggedIn, json, expected) => {
    expect(userLineTexts(loggedIn, json && UserModel.fromJson(json))).toEqual(expected);
  });
});
