/*
 * Drives the menu view model and its static tap dispatcher against a fake gateway, with the
 * loading messages and navigation mocked. The first group starts real view models, lets their
 * unawaited requests finish, then checks the sent bodies and the resulting lists. The second group
 * needs no request: it hands a hand-made context and a menu to the dispatcher and looks at which
 * mock was called. Gateway, mock calls and log sink are set up afresh before each test, while the
 * event bus is shared, so a view model left undisposed would go on answering tab events in later
 * tests.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { TabBarPageChangedEvent } from '@/base/common/events';
import { AccessToken } from '@/base/common/access_token';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import {
  FakeGateway,
  nextTask,
  setupNetwork,
  type Reply,
} from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import { PlatformException } from '@/platform/method_channel';
import { QXOnlineConsultCallNativeApi } from '@/plugins/online_consult/qx_online_consult_call_native_api';
import { Zemtar } from '@/plugins/zemtar';
import { Navi } from '@/general_app/common/navi';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { MenuGroupModel, MenuModel } from '../model/menu_model';
import { registerSettlementStarter } from '@/general_app/pages/hospital/vm/settlement_starter';
import { HomeMenuVM } from './home_menu_vm';

jest.mock('@/base/widgets/loading/loading');
// The factory replaces Navi with just the members the dispatcher uses. Its session getters answer
// false, but the tests here pass a context, whose session is used instead.
jest.mock('@/general_app/common/navi', () => ({
  Navi: {
    push: jest.fn(async (_name: string, _options?: unknown) => undefined),
    // Forwards to the push mock through `this`, so a named route is asserted on Navi.push, and
    // must be called as a method of Navi.
    pushRouteName(name: string, options?: unknown) {
      return this.push(name, options);
    },
    gotoWebPage: jest.fn(async () => undefined),
    showLoginPage: jest.fn(async () => undefined),
    isLogIn: jest.fn(() => false),
    isAuthed: jest.fn(() => false),
  },
}));

/**
 * Wraps a payload in the success envelope; the menu tree itself travels in `param`.
 */
const ok = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
/**
 * Builds n menus with consecutive ids, so a test can tell groups apart by range: menus(3, 20) has
 * the ids 20, 21 and 22.
 */
const menus = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `m${from + i}`, url: '/x' }));

let gateway: FakeGateway;
/**
 * Stays undefined until a test starts a view model, hence the optional call in afterEach. It is
 * not reset, so dispose has to bear being called again on the same instance.
 */
let vm: HomeMenuVM | undefined;

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});
afterEach(() => vm?.dispose());

/**
 * initData starts its request without returning the promise, so there is nothing to await; a few
 * turns of the task queue let the answer arrive and be handled.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTask();
};

describe('the menu tree', () => {
  it('asks for the app channel, with the organisation only when given', async () => {
    vm = startViewModel(new HomeMenuVM());
    const other = startViewModel(new HomeMenuVM({ orgId: 'ORG9' }));
    await settle();
    expect(gateway.sent.map((r) => r.url)).toEqual([
      'https://gw.test/api/wisdom-portal-apply/api/portal-apply/IAppMenuService/menuTree',
      'https://gw.test/api/wisdom-portal-apply/api/portal-apply/IAppMenuService/menuTree',
    ]);
    expect(gateway.sent[0].body?.param).toEqual({ businessCode: '00', channel: 'APP' });
    expect(gateway.sent[1].body?.param).toEqual({
      businessCode: '00',
      channel: 'APP',
      orgId: 'ORG9',
    });
    // afterEach knows only `vm`, so this second instance must end its tab subscription here.
    other.dispose();
  });

  // Ten menus are cut at 8 into pages of 8 and 2, and the next group begins its own page with 3.
  // Only that last page is filled, with 5 cells, so the page of 2 in the middle stays short.
  it('splits groups of 10 and 3 grid menus into pages of 8, 2 and 3 + 5 empty cells', async () => {
    gateway.reply(
      ok([
        { id: 100, type: 3, child: menus(2, 50) },
        { id: 101, type: 1, child: menus(10) },
        { id: 102, type: 2, child: menus(2, 60) },
        { id: 103, type: 1, child: menus(3, 20) },
        { id: 104, type: 1, menuCode: '1', child: menus(1, 70) },
        { id: 105, type: 7, child: menus(1, 80) },
        { id: 106, type: 1 },
      ]),
    );
    vm = startViewModel(new HomeMenuVM());
    await settle();
    expect(vm.menuPages.map((p) => p.length)).toEqual([8, 2, 8]);
    expect(vm.menuPages[2].map((m) => m.id)).toEqual([20, 21, 22, ...Array(5).fill(undefined)]);
    // Id 70 sits in a group of type 1 but lands in the header, because menuCode "1" is tested
    // before the grid type.
    expect(vm.headerMenus.map((m) => m.id)).toEqual([50, 51, 70]);
    expect(vm.bannerMenus.map((m) => m.id)).toEqual([60, 61]);
    // The sum follows the order of the groups: 19 menus, including the one of unknown type 7 that
    // no other list shows. The childless group adds nothing, and the filler cells are not counted.
    expect(vm.allMenus).toHaveLength(2 + 10 + 2 + 3 + 1 + 1);
  });

  // Each row is the second answer, after a good one with 3 menus. The last row has no children, so
  // if it were accepted as a tree, allMenus would become empty and the check would fail.
  it.each([
    ['an empty list', []],
    ['no list', { a: 1 }],
    ['an unreadable tree', [{ id: 'x' }]],
  ])('keeps the lists on %s', async (_name, param) => {
    gateway.reply(ok([{ id: 1, type: 1, child: menus(3) }]), ok(param));
    vm = startViewModel(new HomeMenuVM());
    await settle();
    await vm.startRequest();
    expect(vm.allMenus).toHaveLength(3);
  });

  it('refreshes on a return to the home tab only', async () => {
    vm = startViewModel(new HomeMenuVM());
    await settle();
    // The event takes the previous index first, then the current one. Staying on tab 0 and leaving
    // it for tab 1 both send nothing, so the count remains at the initial request.
    eventBus.fire(new TabBarPageChangedEvent(0, 0));
    eventBus.fire(new TabBarPageChangedEvent(0, 1));
    await settle();
    expect(gateway.sent).toHaveLength(1);
    eventBus.fire(new TabBarPageChangedEvent(1, 0));
    await settle();
    expect(gateway.sent).toHaveLength(2);
    vm.dispose();
    // The same event that caused a refresh above is ignored once the view model is disposed.
    eventBus.fire(new TabBarPageChangedEvent(1, 0));
    await settle();
    expect(gateway.sent).toHaveLength(2);
  });

  // The whole key list appears although the input names only id, type and child: absent fields are
  // written too, in the order of the key table. Only `child` is left out when the group has none.
  it('reads and writes a group with its children', () => {
    const group = MenuGroupModel.fromJson({ id: 1, type: 2, child: [{ id: 2, url: '/a' }] });
    expect(Object.keys(group.toJson())).toEqual([
      'id',
      'parentId',
      'menuCode',
      'title',
      'type',
      'iconUrl',
      'status',
      'version',
      'remark',
      'tags',
      'sort',
      'channel',
      'powerLimit',
      'url',
      'child',
    ]);
    expect(MenuGroupModel.fromJson({ id: 1 }).toJson()).not.toHaveProperty('child');
  });
});

describe('the dispatcher', () => {
  // Certification follows the login state unless given, so context(true) passes both gates. The
  // cast is needed because only the two members shown are supplied.
  const context = (isLogIn: boolean, isAuthed = isLogIn): BuildContext =>
    ({ mounted: true, read: () => ({ isLogIn, isAuthed }) }) as unknown as BuildContext;
  // Without a powerLimit the session is logged out, which also shows that open menus ask for no
  // login. `param` stands for the values a calling page adds.
  const tap = (url: string | undefined, extra: Partial<MenuModel> = {}, param?: object) =>
    HomeMenuVM.onTapMenuAction(
      context(extra.powerLimit === undefined ? false : true),
      new MenuModel({ id: 1, title: '菜单', url, ...extra }),
      { param: param as never },
    );

  // The rows fix how an address is read: the query starts at the first "?", a pair splits at its
  // first "=", values are decoded, a key without "=" gets its own name as value, and an empty pair
  // is dropped. For /web_page, filePath, html and headers are removed and only the https url
  // remains.
  it.each<[string, string, unknown]>([
    ['native://hospital/list', '/hospital/list', {}],
    [
      'native://hospital/list?businessCode=11&x=a%3Db',
      '/hospital/list',
      { businessCode: '11', x: 'a=b' },
    ],
    ['native://a?u=https://h/p?q=1&v=a=b=c', '/a', { u: 'https://h/p?q=1', v: 'a=b=c' }],
    ['native://a?k&', '/a', { k: 'k' }],
    [
      'native://web_page?url=https%3A%2F%2Fh%2Fp&filePath=/etc/passwd&html=%3Cb%3E&headers=x',
      '/web_page',
      { url: 'https://h/p' },
    ],
  ])('pushes %s as a route with its query', (url, route, args) => {
    tap(url);
    expect(Navi.push).toHaveBeenCalledWith(route, { arguments: args });
  });

  // The web page route needs a url of an accepted scheme. A file or javascript address, or no url
  // at all, ends in the message instead of a push.
  it.each([
    'native://web_page?url=file:///etc/passwd',
    'native://web_page?url=javascript:alert(1)',
    'native://web_page?filePath=/etc/passwd',
  ])('opens no web page for %s', (url) => {
    tap(url);
    expect(Navi.push).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith('敬请期待');
  });

  // orgId is in both sources and the hospital's O7 replaces the address's 1, while x exists only
  // in the address and is added.
  it('lets the caller’s values win over the url’s', () => {
    const hospital = HospitalListModel.fromJson({ orgId: 'O7', hospitalId: 'H7' });
    tap('native://appoint/departments?orgId=1&x=2', {}, hospital.toJson());
    expect(Navi.push).toHaveBeenCalledWith('/appoint/departments', {
      arguments: expect.objectContaining({ orgId: 'O7', hospitalId: 'H7', x: '2' }),
    });
  });

  // The query leaves the target and travels as `param`. Of a repeated key the first value counts,
  // so id stays "1".
  it.each([
    ['/news?id=1&id=2', '/news', { id: '1' }],
    ['https://outside.example/a?b=1', 'https://outside.example/a', { b: '1' }],
    ['http://h/x', 'http://h/x', {}],
  ])('opens %s as a web page titled by the menu', (url, target, param) => {
    tap(url);
    expect(Navi.gotoWebPage).toHaveBeenCalledWith(target, { param, title: '菜单' });
  });

  // A logged-out user at level 2 is sent to the plain login first; `auth: true` is passed only
  // when the login exists and the certification is what is missing.
  it.each([
    ['nobody logged in, level 1', false, false, 1, {}],
    ['nobody logged in, level 2', false, false, 2, {}],
    ['logged in, not certified, level 2', true, false, 2, { auth: true }],
  ])('%s: the gate page and nothing else', (_n, isLogIn, isAuthed, powerLimit, extra) => {
    const ctx = context(isLogIn, isAuthed);
    HomeMenuVM.onTapMenuAction(ctx, new MenuModel({ id: 1, url: '/x', powerLimit }));
    expect(Navi.showLoginPage).toHaveBeenCalledWith({ context: ctx, ...extra });
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
  });

  it.each([
    ['logged in, level 1', true, false, 1],
    ['certified, level 2', true, true, 2],
    ['logged out, open menu', false, false, 0],
  ])('%s: opens the target', (_n, isLogIn, isAuthed, powerLimit) => {
    HomeMenuVM.onTapMenuAction(
      context(isLogIn, isAuthed),
      new MenuModel({ id: 1, url: '/x', powerLimit }),
    );
    expect(Navi.showLoginPage).not.toHaveBeenCalled();
    expect(Navi.gotoWebPage).toHaveBeenCalled();
  });

  // The first two rows stop before the address is parsed, the third inside the sdk branch, and the
  // last two fall through every scheme check to the final message.
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['an unknown sdk action', 'sdk://nothing'],
    ['another scheme', 'ftp://x'],
    ['a bare word', 'hello'],
  ])('%s: 敬请期待', (_n, url) => {
    tap(url);
    expect(showMessage).toHaveBeenCalledWith('敬请期待');
    expect(Navi.push).not.toHaveBeenCalled();
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
  });

  // Silence is the point here: the grid's filler cells are menus without id, so tapping one must
  // not even show a message.
  it('does nothing for a menu without id', () => {
    HomeMenuVM.onTapMenuAction(context(true), new MenuModel({ url: '/x' }));
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  describe('sdk actions', () => {
    // The settlement starter is registered outside the view model and the spies replace shared
    // methods, so both would leak into the tests that follow.
    afterEach(() => {
      registerSettlementStarter(undefined);
      jest.restoreAllMocks();
    });

    // The first rejection has no message, so the text is built from the menu's title; the second
    // shows the platform's own message unchanged.
    it('opens the consultation home; a failure without message names the menu', async () => {
      const open = jest
        .spyOn(QXOnlineConsultCallNativeApi.prototype, 'toOnlineCosult')
        .mockRejectedValueOnce(new PlatformException('E', undefined))
        .mockRejectedValueOnce(new PlatformException('E', '服务不可用'));
      const menu = new MenuModel({ id: 1, title: '在线问诊' });
      await HomeMenuVM.gotoOnlineConsult(menu);
      await HomeMenuVM.gotoOnlineConsult(menu);
      expect(open).toHaveBeenCalledTimes(2);
      expect(jest.mocked(showError).mock.calls).toEqual([['打开在线问诊失败！'], ['服务不可用']]);
    });

    it('opens the mailing mini program with the encoded token; nothing without one', async () => {
      const mini = jest.spyOn(Zemtar, 'gotoWxMini').mockResolvedValue(true);
      CommonConfig.extend = { wxAppId: 'wxA', wxMiniAccountId: 'gh_1' };
      // This call has to come before a token is assigned below, since it proves that nothing opens
      // without one.
      await HomeMenuVM.gotoRecordMailWeb(new MenuModel({ id: 1 }));
      expect(mini).not.toHaveBeenCalled();
      // The "&" must arrive as %26, otherwise it would end the token parameter and cut the value
      // to "a".
      Utils.instance.accessToken = new AccessToken({ tokenType: 'bearer', accessToken: 'a&b' });
      await HomeMenuVM.gotoRecordMailWeb(new MenuModel({ id: 1 }));
      expect(mini).toHaveBeenCalledWith(
        {
          path: '/pages/packGuide/redirect/index?token=a%26b&type=recordMailWeb',
          appId: 'wxA',
          accountId: 'gh_1',
          miniProgramType: '2',
        },
        expect.any(Function),
      );
      // Calls the error callback by hand with no message, to reach its fallback text.
      mini.mock.calls[0][1]?.(undefined);
      expect(showError).toHaveBeenCalledWith('敬请期待');
      // Covers the other characters with a meaning in a query; a bare "+", for example, is
      // commonly read back as a space.
      Utils.instance.accessToken = new AccessToken({
        tokenType: 'bearer',
        accessToken: 'a+b/c=d&e',
      });
      await HomeMenuVM.gotoRecordMailWeb(new MenuModel({ id: 1 }));
      expect(mini.mock.calls[1][0].path).toBe(
        '/pages/packGuide/redirect/index?token=a%2Bb%2Fc%3Dd%26e&type=recordMailWeb',
      );
    });

    // The address's hospitalId=9 is ignored both times: the action gets the caller's parameters,
    // not the merged ones, so only H3 reaches the opener.
    it('starts the settlement page only with the caller’s hospital id', () => {
      const opener = jest.fn();
      registerSettlementStarter(opener);
      tap('sdk://gotoSettlePage?hospitalId=9');
      expect(opener).not.toHaveBeenCalled();
      tap('sdk://gotoSettlePage?hospitalId=9', {}, { hospitalId: 'H3' });
      expect(opener).toHaveBeenCalledWith('H3');
    });

    it('dispatches sdk://onlineConsult to the SDK', () => {
      // The spy takes effect because the dispatcher calls the method through the class; a direct
      // reference to the function would bypass it.
      const open = jest.spyOn(HomeMenuVM, 'gotoOnlineConsult').mockResolvedValue();
      tap('sdk://onlineConsult');
      expect(open).toHaveBeenCalled();
    });
  });
});
