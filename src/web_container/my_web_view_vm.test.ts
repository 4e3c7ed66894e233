/*
 * Drives the web page view model through its method table, its address rules, its menu and its
 * reaction to refreshed user information, and checks what reaches the plug-ins, the navigator and
 * the event bus. A setup step stores the token T1, records fired events without delivering them
 * and gathers the log lines. The tests then create a view model on a chosen page through one
 * helper, which also returns the fake navigator, the controller and a shortcut to call a method.
 * Much of the checking is about which page may do what: the platform's own, one of another host,
 * or a frame.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { eventBus } from '../base/common/event_bus';
import { RequestLogoutEvent, UserInfoRefreshEvent } from '../base/common/events';
import { CommonConfig } from '../base/network/network_config';
import { startViewModel } from '../base/view_model/base_view_model';
import { showError, showMessage } from '../base/widgets/loading/loading';
import { setClipboardText } from '../platform/clipboard';
import { QXOnlineConsultCallNativeApi } from '../plugins/online_consult';
import { Zemtar } from '../plugins/zemtar';
import { MyWebViewVM, PAY_PARAM_ERROR, PAY_PENDING, PAY_UNSUPPORTED } from './my_web_view_vm';
import { flushPromises } from './testing/fake_web_view_controller';
import {
  BASE,
  bridgeText,
  createdAt,
  fakeNavigator,
  platformWithToken,
  webPageContext,
  webPageStack,
} from './testing/web_vm_harness';
import { NavigationDecision } from './web_view_controller';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));
// The rest of the module stays real; only the two message functions are replaced, so the tests can
// see which texts would show.
jest.mock('../base/widgets/loading/loading', () => ({
  ...jest.requireActual('../base/widgets/loading/loading'),
  showError: jest.fn(),
  showMessage: jest.fn(),
}));

const PAGE = `${BASE}/portal-web/#/bill?token=T1`;
let logs: string[];
let fired: object[];
let fireSpy: jest.SpyInstance;

beforeEach(async () => {
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  await platformWithToken('T1');
  fired = [];
  // Events are recorded and not delivered, so a logout request can be counted without a subscriber
  // acting on it. Tests that need real delivery must restore this spy.
  fireSpy = jest.spyOn(eventBus, 'fire').mockImplementation((event) => void fired.push(event));
  jest.mocked(showError).mockClear();
  jest.mocked(showMessage).mockClear();
  jest.mocked(setClipboardText).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const logouts = () => fired.filter((e) => e instanceof RequestLogoutEvent).length;

/**
 * Creates the view model on a page; a left-out or undefined address means PAGE, since a default
 * parameter also replaces undefined.
 */
async function appVM(pageUrl: string | undefined = PAGE, context = webPageContext()) {
  const nav = fakeNavigator(webPageStack());
  const { vm, controller } = await createdAt(
    startViewModel(new MyWebViewVM(undefined, undefined, undefined, '', undefined), context),
    pageUrl,
  );
  // Calls the handler straight from the table, past the decoding of a page message, so a test sees
  // its return value, rejection or throw. A name that is not in the table fails here.
  const run = (method: string, param: unknown) => vm.methodMaps.get(method)!(param, vm);
  return { vm, controller, nav, run };
}

describe('the tables', () => {
  it('puts the app methods before the page methods, and "/close" in its own slot', async () => {
    const { vm } = await appVM();
    expect([...vm.methodMaps.keys()]).toEqual([
      'relogin',
      'loginout',
      'logout',
      'closeWebView',
      'navigateTo',
      'pay',
      'openInquiry',
      'videoConsult',
      'doctorManage',
      'gotoChatPage',
      'gotoHomePage',
      'openNewWebview',
      'canGoBack',
      'canClose',
      'setTitle',
      'goClose',
      'close',
      'gotoRoot',
      'open',
    ]);
    // The rules are tried in this order. "/close" stays third because setting an existing Map key
    // again keeps its place.
    expect([...vm.urlMaps.keys()]).toEqual([
      '/login',
      '/logout',
      '/close',
      '/pages/loading/index',
      '/appointListDetail',
    ]);
  });
});

describe('"pay"', () => {
  // None of these has a "channel" of its own: an object without the key, a plain text and null.
  // The reply comes before the plug-in is asked.
  it.each<[string, unknown]>([
    ['no "channel"', { credential: { tradeNo: 'T1' } }],
    ['not an object', 'ALI_APP'],
    ['nothing', null],
  ])('answers 6005 for %s', async (_name, param) => {
    const pay = jest.spyOn(Zemtar, 'pay');
    const { run } = await appVM();
    await expect(run('pay', param)).resolves.toBe(PAY_PARAM_ERROR);
    expect(PAY_PARAM_ERROR).toBe('{"code":"6005","message":"参数异常错误"}');
    expect(pay).not.toHaveBeenCalled();
  });

  // Columns: name, channel, credential from the page, credential sent to the plug-in. In the
  // "toString" row, a lookup that saw inherited names would take the credential as already keyed
  // and send it unwrapped.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a trade number becomes the Alipay credential',
      'ALI_APP',
      { tradeNo: 'T1' },
      { ALI_APP: 'T1' },
    ],
    [
      'a credential already keyed by the channel stays',
      'ALI_APP',
      { ALI_APP: 'A1', tradeNo: 'T1' },
      { ALI_APP: 'A1', tradeNo: 'T1' },
    ],
    [
      'another channel wraps the credential',
      'WX_APP',
      { prepayId: 'W1', sign: 'S' },
      { WX_APP: { prepayId: 'W1', sign: 'S' } },
    ],
    [
      'a trade number of another channel is wrapped too',
      'WX_APP',
      { tradeNo: 'T1' },
      { WX_APP: { tradeNo: 'T1' } },
    ],
    ['an inherited name is no key of the credential', 'toString', { a: 1 }, { toString: { a: 1 } }],
  ])('%s', async (_name, channel, credential, sent) => {
    const pay = jest.spyOn(Zemtar, 'pay').mockResolvedValue({ code: '9000', message: '支付成功' });
    const { run } = await appVM();
    const reply = await run('pay', { channel, orderNo: 'P1', credential });
    expect(pay).toHaveBeenCalledWith(
      { channel, orderNo: 'P1', credential: sent },
      expect.any(Function),
    );
    expect(reply).toBe('{"code":"9000","message":"支付成功"}');
  });

  it('answers the plug-in error map and shows its message, or "调用失败" without one', async () => {
    // This mock reports an error without a text, which brings up the fallback message. The
    // undefined "message" entry vanishes in JSON.stringify, so only "code" and "reslut" come back.
    jest.spyOn(Zemtar, 'pay').mockImplementation(async (_p, onError) => {
      onError?.(undefined);
      return { code: 'E1', message: undefined, reslut: null };
    });
    const { run } = await appVM();
    const reply = await run('pay', { channel: 'ALI_APP', credential: { tradeNo: 'T1' } });
    expect(JSON.parse(String(reply))).toEqual({ code: 'E1', reslut: null });
    expect(showError).toHaveBeenCalledWith('调用失败');
  });

  it('answers the text null when the plug-in gives no map', async () => {
    // undefined becomes null before it is turned into text, so the page gets the four letters
    // "null" and not an absent reply.
    jest.spyOn(Zemtar, 'pay').mockResolvedValue(undefined);
    const { run } = await appVM();
    await expect(run('pay', { channel: 'ALI_APP', credential: {} })).resolves.toBe('null');
  });

  it('fails without a reply when the credential is not an object', async () => {
    const { run } = await appVM();
    await expect(run('pay', { channel: 'ALI_APP', credential: 'T1' })).rejects.toThrow(TypeError);
  });

  // Columns: name, page address, address expected in diraSettleUrl, answer of the launch, reply. A
  // launch that answers true gives the pending reply, one that answers false the unsupported
  // reply.
  it.each<[string, string | undefined, string, boolean, string]>([
    [
      'a platform page gets the token',
      `${BASE}/portal-web/#/pay`,
      `${BASE}/portal-web/#/pay?token=T1`,
      true,
      PAY_PENDING,
    ],
    ['a page with a token passes unchanged', PAGE, PAGE, true, PAY_PENDING],
    [
      'a page of another host gets no token',
      'https://base.host.evil.example/pay',
      'https://base.host.evil.example/pay',
      true,
      PAY_PENDING,
    ],
    ['a refused launch is not supported', PAGE, PAGE, false, PAY_UNSUPPORTED],
  ])('WX_MIN: %s', async (_name, pageUrl, settleUrl, launched, reply) => {
    CommonConfig.extend = { wxAppId: 'wx-app', wxMiniAccountId: 'gh-mini' };
    const mini = jest.spyOn(Zemtar, 'gotoWxMini').mockResolvedValue(launched);
    const { run } = await appVM(pageUrl);
    await expect(run('pay', { channel: 'WX_MIN' })).resolves.toBe(reply);
    expect(mini).toHaveBeenCalledWith(
      {
        path: `/pages/webView/index?diraSettleUrl=${encodeURIComponent(settleUrl)}`,
        appId: 'wx-app',
        accountId: 'gh-mini',
        miniProgramType: '2',
      },
      expect.any(Function),
    );
  });

  it('logs no credential and no token', async () => {
    jest.spyOn(Zemtar, 'pay').mockResolvedValue({ code: '9000' });
    const { vm } = await appVM();
    // The message takes the full way in, as bridge text with a sender address, so the log lines
    // written on that way are checked too, beside those of the payment.
    vm.receiveChannelMessage(
      'QXJSBridge',
      bridgeText({
        callbackId: 'c1',
        data: { method: 'pay', param: { channel: 'X', credential: { k: 'CRED-A', j: 'CRED-B' } } },
      }),
      PAGE,
    );
    await flushPromises();
    const all = logs.join('\n');
    expect(all).not.toMatch(/CRED-|token=T1/);
  });
});

describe('"navigateTo"', () => {
  // The third column holds the opener, its address and its options; undefined means that neither
  // opener may be called. "%E4" alone is not valid UTF-8, so decodeURIComponent would throw on it:
  // its unchanged arrival shows that query values are not decoded on the way.
  it.each<[string, unknown, ['push' | 'gotoWebPage', string, unknown] | undefined]>([
    [
      'a native address with a query, still percent-encoded',
      'native://appoint/records?x=%E4',
      ['push', '/appoint/records', { arguments: { x: '%E4' } }],
    ],
    [
      'a web address through the token rules, its query values as they came',
      { url: `${BASE}/x?n=%E5%BC%A0&p=a+b&q=%E4` },
      ['gotoWebPage', `${BASE}/x?n=%E5%BC%A0&p=a+b&q=%E4`, undefined],
    ],
    [
      'a "gotoUrl" of a "/pages/" address, with the other entries once, unchanged',
      '/pages/a/b?gotoUrl=https%3A%2F%2Fh.example%2Fp&source=s&k=a+b&e=%E4',
      ['gotoWebPage', 'https://h.example/p?k=a+b&e=%E4', undefined],
    ],
    [
      'a native web page whose url is a file',
      'native://web_page?url=file%3A%2F%2F%2Fdata%2Fapp.db',
      undefined,
    ],
    [
      'a native web page whose url is a script',
      'native://web_page?url=javascript:alert(1)',
      undefined,
    ],
    ['a native web page whose url is data', 'native://web_page?url=data:text/html,x', undefined],
    [
      'a native "gotoUrl" with a query of its own',
      '/pages/a?gotoUrl=native%3A%2F%2Fappoint%2Frecords%3Fid%3D3&source=s',
      ['push', '/appoint/records', { arguments: { id: '3' } }],
    ],
    [
      'a native address whose query tries app-only arguments',
      'native://web_page?html=%3Cscript%3E&filePath=%2Fetc&url=https://h.example',
      ['push', '/web_page', { arguments: { url: 'https://h.example' } }],
    ],
    ['a relative address opens nothing', '/appoint/records', undefined],
    ['an empty address', '', undefined],
    ['an object without an address', { link: 'x' }, undefined],
  ])('%s', async (_name, param, expected) => {
    const { nav, run } = await appVM();
    void run('navigateTo', param);
    const calls = { push: nav.push.mock.calls, gotoWebPage: nav.gotoWebPage.mock.calls };
    if (!expected) {
      expect([...calls.push, ...calls.gotoWebPage]).toEqual([]);
      return;
    }
    const args = expected[2] === undefined ? [expected[1]] : [expected[1], expected[2]];
    expect(calls[expected[0]]).toEqual([args]);
  });

  it('runs a "gotoUrl" through the address rules first: "/login" ends the session, nothing opens', async () => {
    const { nav, run } = await appVM();
    // The value decodes to "/h5/login?x=1", which holds "/login", so that rule takes it and the
    // opener is not reached.
    void run('navigateTo', '/pages/a?gotoUrl=%2Fh5%2Flogin%3Fx%3D1&source=s');
    expect(logouts()).toBe(1);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.gotoWebPage).not.toHaveBeenCalled();
  });
});

describe('the address rules', () => {
  const navigate = (vm: MyWebViewVM, url: string, isMainFrame = true) =>
    vm.didNavigationDelegate({ url, isMainFrame });

  it('"/appointListDetail" opens the appointment detail and keeps the page', async () => {
    const { vm, nav } = await appVM();
    // Only "recordId" goes along, as the plain text "R1"; "x=2" is left out. "prevent" keeps the
    // web page where it is.
    expect(navigate(vm, `${BASE}/h5/#/appointListDetail?recordId=R1&x=2`)).toBe(
      NavigationDecision.prevent,
    );
    expect(nav.push).toHaveBeenCalledWith('/appoint/info/detail', { arguments: 'R1' });
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Columns: name, page address, requested address, whether the main frame asks, expected session
  // ends. The last row has "login" in its host alone, which is cut off before the rules are
  // matched.
  it.each<[string, string | undefined, string, boolean, number]>([
    ['"/login" on a platform page', PAGE, `${BASE}/h5/login`, true, 1],
    ['"/logout" on a platform page', PAGE, `${BASE}/h5/logout`, true, 1],
    [
      '"/login" on a foreign page',
      'https://base.host.evil.example/x',
      'https://base.host.evil.example/login',
      true,
      0,
    ],
    ['"/logout" from a frame inside a platform page', PAGE, 'https://ads.example/logout', false, 0],
    ['a host named "login"', PAGE, 'https://login.example.com/x', true, 0],
  ])('%s', async (_name, pageUrl, url, mainFrame, ended) => {
    const { vm, nav } = await appVM(pageUrl);
    const decision = navigate(vm, url, mainFrame);
    expect(logouts()).toBe(ended);
    expect(decision).toBe(ended ? NavigationDecision.prevent : NavigationDecision.navigate);
    // Just "/logout" returns to the first route, and only when the session end was accepted;
    // "/login" leaves the routes as they are.
    expect(nav.popUntil).toHaveBeenCalledTimes(url.endsWith('/logout') && ended ? 1 : 0);
  });

  it.each<[string, string, boolean]>([
    ['a foreign page that sends its frame to the loading page', 'https://evil.example/x', true],
    ['a frame inside a platform page', PAGE, false],
  ])('no rule acts for %s', async (_name, pageUrl, mainFrame) => {
    const { vm, nav } = await appVM(pageUrl);
    // Each address would set off a rule if a platform page asked for it in its main frame, so
    // "navigate" here shows that the page and the frame decide.
    const cases = [
      `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fhospital%2Flist&source=1&from=evil`,
      `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fweb_page&source=1&url=file:///x`,
      `${BASE}/h5/#/appointListDetail?recordId=R1`,
      `${BASE}/h5/#/close`,
    ];
    for (const url of cases) {
      expect(navigate(vm, url, mainFrame)).toBe(NavigationDecision.navigate);
    }
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('no rule acts once the document is outside, though its last address was the platform’s', async () => {
    const { vm, nav } = await appVM();
    // The address is the platform's both times; the second argument alone tells whether the
    // document is. False switches the rules off and the later true switches them on again.
    vm.onPageFinished(PAGE, false);
    for (const url of [
      `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fhospital%2Flist&source=1`,
      `${BASE}/h5/logout`,
    ]) {
      expect(navigate(vm, url)).toBe(NavigationDecision.navigate);
    }
    expect(logouts()).toBe(0);
    expect(nav.push).not.toHaveBeenCalled();
    vm.onPageFinished(PAGE, true);
    expect(navigate(vm, `${BASE}/h5/logout`)).toBe(NavigationDecision.prevent);
    expect(logouts()).toBe(1);
  });

  it('a platform page heading outside: the redirects that follow get no rule', async () => {
    const { vm, nav } = await appVM();
    // Leaving for another host is allowed, but it ends the page's standing at once: the next
    // address gets no rule, although it is on the platform's host and no page has finished in
    // between.
    expect(navigate(vm, 'https://evil.example/bounce')).toBe(NavigationDecision.navigate);
    const back = `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fhospital%2Flist&source=1`;
    expect(navigate(vm, back)).toBe(NavigationDecision.navigate);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the loading page of a platform page opens no web page with a file url', async () => {
    const { vm, nav } = await appVM();
    const url = `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fweb_page&source=1&url=file:///x`;
    expect(navigate(vm, url)).toBe(NavigationDecision.prevent);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the loading page opens its "gotoUrl" and blocks', async () => {
    const { vm, nav } = await appVM();
    const url = `${BASE}/pages/loading/index?gotoUrl=native%3A%2F%2Fappoint%2Frecords&source=app`;
    expect(navigate(vm, url)).toBe(NavigationDecision.prevent);
    // Unlike with "navigateTo", "gotoUrl" and "source" stay among the arguments, and the value is
    // still encoded as it stood in the address.
    expect(nav.push).toHaveBeenCalledWith('/appoint/records', {
      arguments: { gotoUrl: 'native%3A%2F%2Fappoint%2Frecords', source: 'app' },
    });
  });

  it('the loading page lets another address through', async () => {
    const { vm } = await appVM();
    // Without "gotoUrl" and "source" the address itself is the target. It has neither a web nor a
    // native scheme, so nothing opens and the rule does not block.
    expect(navigate(vm, '/pages/loading/index?next=1')).toBe(NavigationDecision.navigate);
  });
});

describe('the session methods', () => {
  // Columns: method, page address, session ends, returns to the first route. "relogin" ends the
  // session but keeps the routes; on a page of another host "logout" does neither.
  it.each<[string, string, number, number]>([
    ['relogin', PAGE, 1, 0],
    ['loginout', PAGE, 1, 1],
    ['logout', PAGE, 1, 1],
    ['logout', 'https://evil.example/x', 0, 0],
  ])('"%s" on %s: %d session ends, %d returns to the root', async (method, pageUrl, ends, pops) => {
    const { nav, run } = await appVM(pageUrl);
    expect(run(method, null)).toBeUndefined();
    expect(logouts()).toBe(ends);
    expect(nav.popUntil).toHaveBeenCalledTimes(pops);
  });
});

describe('the other app methods', () => {
  it('"gotoHomePage" selects the home tab, then returns to the first route', async () => {
    const { nav, run } = await appVM(PAGE);
    void run('gotoHomePage', null);
    expect(nav.selectHomeTab).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.key)).toEqual(['root']);
  });

  it('"openNewWebview" opens a "linkUrl" text through the token rules, and nothing else', async () => {
    const { nav, run } = await appVM();
    // A platform path opens as it is. The number and the bare text are ignored without an error,
    // so one call is left.
    void run('openNewWebview', { linkUrl: '/rechargeRecord' });
    void run('openNewWebview', { linkUrl: 5 });
    void run('openNewWebview', '/rechargeRecord');
    expect(nav.gotoWebPage.mock.calls).toEqual([['/rechargeRecord']]);
  });

  it('"gotoChatPage" needs an order id; "openInquiry" an object', async () => {
    // The handler makes a new API object for each call, so the spies sit on the prototype.
    const chat = jest
      .spyOn(QXOnlineConsultCallNativeApi.prototype, 'toOnlineChatSession')
      .mockResolvedValue();
    const inquiry = jest
      .spyOn(QXOnlineConsultCallNativeApi.prototype, 'openInquiry')
      .mockResolvedValue();
    const { run } = await appVM();
    expect(() => run('gotoChatPage', {})).toThrow(TypeError);
    expect(() => run('openInquiry', 'D1')).toThrow(TypeError);
    void run('gotoChatPage', { orderId: 'O1' });
    void run('openInquiry', { doctorId: 'D1' });
    expect(chat).toHaveBeenCalledWith('O1');
    expect(inquiry).toHaveBeenCalledWith({ doctorId: 'D1' });
  });
});

describe('the token in the address after a session refresh', () => {
  const refresh = async () => {
    // The recording spy would swallow the event, so the real "fire" comes back first. The
    // subscriber reads the address asynchronously, hence the short real wait and the flush before
    // anything is checked.
    fireSpy.mockRestore();
    eventBus.fire(new UserInfoRefreshEvent({}));
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
  };

  // Columns: name, token stored at the refresh, page address, address expected to load; undefined
  // means no load. "accesstoken=T1" is a different name, so a new "token=T2" is added beside it,
  // and a port other than the platform's counts as another origin.
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'a stale token is replaced',
      'T2',
      `${BASE}/portal-web/#/bill?token=T1&x=1`,
      `${BASE}/portal-web/#/bill?token=T2&x=1`,
    ],
    ['the current token stays', 'T1', PAGE, undefined],
    [
      'a missing token is added',
      'T2',
      `${BASE}/portal-web/#/bill?x=1`,
      `${BASE}/portal-web/#/bill?x=1&token=T2`,
    ],
    [
      'a look-alike parameter is no token',
      'T2',
      `${BASE}/p?accesstoken=T1`,
      `${BASE}/p?accesstoken=T1&token=T2`,
    ],
    [
      'a look-alike host gets nothing',
      'T2',
      'https://base.host.evil.example/p?token=T1',
      undefined,
    ],
    ['another port gets nothing', 'T2', 'https://base.host:8443/p', undefined],
  ])('%s', async (_name, token, address, reloaded) => {
    const { controller } = await appVM(address);
    // Loads from the creation are dropped, so the list holds just what the refresh causes. The
    // token is changed only afterwards, which lets the page start out with T1.
    controller.loads = [];
    await platformWithToken(token);
    await refresh();
    expect(controller.loads).toEqual(reloaded ? [{ url: reloaded }] : []);
  });

  it('does nothing without a stored token, or once the page is disposed', async () => {
    const { vm, controller } = await appVM(`${BASE}/p?token=T1`);
    controller.loads = [];
    await platformWithToken(undefined);
    await refresh();
    expect(controller.loads).toEqual([]);
    // A stored token is back, so the disposed view model is the one reason left for not loading.
    await platformWithToken('T9');
    vm.dispose();
    await refresh();
    expect(controller.loads).toEqual([]);
  });
});

describe('the menu', () => {
  it('offers close, reload and copy; the copied address has no token', async () => {
    const { vm, controller, nav } = await appVM(`${BASE}/portal-web/#/bill?token=T1&x=1`);
    expect(vm.trailing.entries.map((e) => [e.value, e.label])).toEqual([
      ['close', ' 关闭页面'],
      ['refresh', ' 刷新页面'],
      ['copyUrl', ' 复制链接'],
    ]);
    vm.onMenuSelected('copyUrl');
    await flushPromises();
    expect(setClipboardText).toHaveBeenCalledWith(`${BASE}/portal-web/#/bill?x=1`);
    expect(showMessage).toHaveBeenCalledWith('已复制');
    vm.onMenuSelected('refresh');
    expect(controller.reloads).toBe(1);
    vm.onMenuSelected('close');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
