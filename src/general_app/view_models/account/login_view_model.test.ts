/*
 * Drives the login view model from typed fields and plug-in replies to stored state, requests,
 * toasts and navigation. `makeLogin` rebuilds the shared gateway, session and context for a test,
 * and its plug-in channel records calls so a reply can carry the state of the attempt it answers.
 * Time is fake: `settle` has to run before results of requests, events or delayed navigation can
 * be read. Navigation and the loading widgets are mocked, so their calls are the visible outcome.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '@/base/common/event_bus';
import { LoginEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { showError, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import {
  MissingPluginException,
  PlatformException,
  setChannelTransportForTesting,
} from '@/platform/method_channel';
import { deliverMethodCall, resetAppHandlers } from '@/platform/method_channel_transport';
import { setPlatformNameForTesting, type PlatformName } from '@/platform/os';
import type { PrefValue } from '@/platform/preferences';
import { Navi } from '@/general_app/common/navi';
import { LoginModel } from '@/general_app/models/login_model';
import { UserInfoVM } from '../user_info_vm';
import {
  CREATE_CARD_PATH,
  LOGIN_TYPE_KEY,
  LoginViewModel,
  SIGN_IN_BUSY_TEXT,
  SIGN_IN_EXPIRED_TEXT,
  SIGN_IN_REFUSED_TEXT,
  USER_PHONE_KEY,
} from './login_view_model';
import { UserAgreementTextVM } from './user_agreement_text_vm';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(() => Promise.resolve()), pop: jest.fn(), key: { isReady: false } },
}));
jest.mock('@/general_app/common/user_agreement_helper', () => ({
  UserAgreementHelper: { showUserAgreementView: jest.fn(), saveAgreementStatus: jest.fn() },
}));

const OK = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
const FAIL = (respMsg: string): Reply => ({ body: { respCode: '100101', respMsg } });

const TOKEN = { accessToken: 'tok-new', tokenType: 'bearer' };
/**
 * The account's current user is the person itself, U1, and the person has an id, so completion
 * goes past certification and the master-user query. `extra` is spread last and replaces whole
 * top-level parts, not single fields inside them.
 */
const certified = (extra: Record<string, unknown> = {}) => ({
  accountInfo: { accountId: 'A1', username: '13800000000', currentUserId: 'U1' },
  userInfo: { userId: 'U1', name: '张三', idNo: '33990219880615001X', idType: '01' },
  ...extra,
});
/**
 * The number must not be empty: the form's rule asks `hasEhcCard`, which a card without a number
 * does not satisfy.
 */
const CARD = { cardInfos: [{ cardNo: 'EHC1' }] };

interface Setup {
  prefs?: Record<string, PrefValue>;
  platform?: PlatformName;
  registrationId?: string;
  /** Answers of the installed-app checks; 'error' fails them. */
  wx?: boolean | 'error';
  /**
   * Left undefined, the check answers true, so a test that says nothing has both apps installed.
   */
  ali?: boolean | 'error';
  /** Answers of the plug-in's auth calls; true by default. */
  authAnswer?: unknown;
  ticked?: boolean;
}

let gateway: FakeGateway;
let pluginCalls: { method: string; args: unknown }[];
let session: UserInfoVM;
let context: ScopeBuildContext;

/**
 * Order matters here: platform, preferences, plug-in channel and app ids are in place before the
 * view model is built, because it reads its stored type at construction and asks the plug-in which
 * apps are installed. It returns after those answers have settled.
 */
async function makeLogin(setup: Setup = {}): Promise<LoginViewModel> {
  setPlatformNameForTesting(setup.platform ?? 'android');
  gateway = new FakeGateway();
  await setupNetwork(gateway, {
    // The stored consent: authorized.
    prefs: { '1.0.0': 2, ...setup.prefs },
  });
  pluginCalls = [];
  setChannelTransportForTesting({
    kind: 'native',
    invokeMethod: async (_channel, method, args) => {
      pluginCalls.push({ method, args });
      // The lookup gives undefined both for a check without a setting and for any other method, so
      // the `in` test below is what tells the two apart.
      const installed = { isWXAppInstalled: setup.wx, isAliAppInstalled: setup.ali }[method];
      if (installed === 'error') throw new PlatformException('E1', '插件出错');
      if (method in { isWXAppInstalled: 1, isAliAppInstalled: 1 }) return installed ?? true;
      if (setup.authAnswer === 'missing') throw new MissingPluginException('no zemtar');
      if (setup.authAnswer === 'refused') throw new PlatformException('E1', '插件出错');
      if (setup.authAnswer === 'refused quietly') throw new PlatformException('E1', '');
      // `in` instead of `??`, so that an answer of null reaches the caller as null; only a setup
      // without the key falls back to true.
      return 'authAnswer' in setup ? setup.authAnswer : true;
    },
    send: async () => null,
  });
  // These ids come back in the expected sign-in requests and binding arguments, where the Apple
  // team id also serves as `thirdAccountId`.
  CommonConfig.extend = {
    wxAppId: 'wx-app',
    wxAccountId: 'gh-account',
    aliAppId: 'ali-app',
    aliPId: 'ali-pid',
    appleAppId: 'apple-app',
    appleTeamId: 'TEAM',
  };
  session = startViewModel(new UserInfoVM());
  session.registrationId = setup.registrationId;
  // The session has to be in the registry before `setup`, so that the login finds through its
  // context the same object the tests inspect afterwards.
  context = new ScopeBuildContext(new ProviderRegistry([{ type: UserInfoVM, value: session }]), {
    name: '',
    key: 'login-route',
  });
  const vm = startViewModel(new LoginViewModel());
  vm.setup(context);
  const agreement = startViewModel(new UserAgreementTextVM(setup.ticked ?? true));
  agreement.setup(context);
  // Linked by hand: the login's consent check reads this box, which a test ticks or leaves open
  // through `ticked`.
  vm.userAgreementTextVM = agreement;
  await settle();
  return vm;
}

/** Lets answers and the deferred event bus run, `ms` of fake time on. */
async function settle(ms = 0): Promise<void> {
  // The first round moves the clock by `ms`, the other four by 0, so the total is exactly `ms`
  // while chained promises and zero-delay timers still get their turns. That exactness is what
  // `settle(999)` followed by `settle(1)` relies on.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
}

/**
 * A field left out keeps its text, while an empty text clears it; tests use the first to change
 * one field between form switches.
 */
function fill(vm: LoginViewModel, fields: { phone?: string; pwd?: string; code?: string }) {
  if (fields.phone !== undefined) vm.usernameController.text = fields.phone;
  if (fields.pwd !== undefined) vm.passwordController.text = fields.pwd;
  if (fields.code !== undefined) vm.verifyCodeController.text = fields.code;
}

const sentParams = () => gateway.sent.map((s) => s.body?.param as Record<string, unknown>);
const sentPaths = () => gateway.sent.map((s) => new URL(s.url, 'https://gw.test').pathname);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls only; the mocked `Navi.push` keeps returning a resolved promise.
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});

afterEach(() => {
  resetAppHandlers();
  setPlatformNameForTesting(undefined);
  jest.useRealTimers();
});

describe('the login button', () => {
  it.each<[string, number | undefined, { phone: string; pwd: string; code: string }, boolean]>([
    ['password: phone 11, password 6', 0, { phone: '13800000000', pwd: 'abc123', code: '' }, true],
    ['password: password 5', 0, { phone: '13800000000', pwd: 'abc12', code: '123456' }, false],
    ['password: phone 10', 0, { phone: '1380000000', pwd: 'abc123', code: '' }, false],
    ['SMS (default): code 6', undefined, { phone: '13800000000', pwd: '', code: '123456' }, true],
    [
      'SMS: a password does not count',
      -1,
      { phone: '13800000000', pwd: 'abc123', code: '12345' },
      false,
    ],
    ['WeChat type counts as SMS', 1, { phone: '13800000000', pwd: '', code: '123456' }, true],
    ['Apple type without a code', 4, { phone: '13800000000', pwd: 'abc123', code: '' }, false],
  ])('%s', async (_name, type, fields, enabled) => {
    // An absent key is different from a stored type: with nothing stored, the form starts as SMS.
    const prefs: Record<string, PrefValue> = type === undefined ? {} : { [LOGIN_TYPE_KEY]: type };
    const vm = await makeLogin({ prefs });
    fill(vm, fields);
    expect(vm.loginBtnEnable).toBe(enabled);
  });

  it('is evaluated again when the form switches', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 } });
    fill(vm, { phone: '13800000000', pwd: 'abc123' });
    expect(vm.loginBtnEnable).toBe(true);

    // The SMS form has no code yet, so the button goes off although the password is still valid;
    // the press that follows must then send nothing.
    vm.switchLoginType(-1);
    expect(vm.loginBtnEnable).toBe(false);
    vm.loginAction();
    await settle();
    expect(gateway.sent).toHaveLength(0);

    fill(vm, { code: '123456' });
    // The password typed at the start is still in its controller, so switching back is enough to
    // enable the button.
    vm.switchLoginType(0);
    expect(vm.loginBtnEnable).toBe(true);
  });

  it('follows the SMS rule after an outside sign-in from the password form', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 } });
    fill(vm, { phone: '13800000000', pwd: 'abc123' });
    // Choosing WeChat takes the page off the password form as well, so the empty code now decides
    // and the filled password no longer counts.
    vm.switchLoginType(1);
    expect(vm.isPasswordForm).toBe(false);
    expect(vm.loginBtnEnable).toBe(false);
  });

  it('asks for consent once per press, never while rebuilding', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 }, ticked: false });
    fill(vm, { phone: '13800000000', pwd: 'abc123' });
    // Both lines do what a rebuild does, evaluating the button without a press; a toast here would
    // appear on every repaint.
    vm.updateView();
    void vm.loginEnabled;
    expect(showMessage).not.toHaveBeenCalled();

    vm.loginAction();
    vm.loginAction();
    // Two presses give two messages, which rules out both silence after the first and a toast per
    // evaluation.
    expect(jest.mocked(showMessage).mock.calls).toEqual([
      ['请同意用户服务协议'],
      ['请同意用户服务协议'],
    ]);
    await settle();
    expect(gateway.sent).toHaveLength(0);
  });

  it('sends one request while one is under way', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 } });
    // This answer never resolves, so the first request is still loading when the second press
    // comes.
    gateway.reply(() => new Promise(() => undefined));
    fill(vm, { phone: '13800000000', pwd: 'abc123' });
    vm.loginAction();
    vm.loginAction();
    await settle();
    expect(gateway.sent).toHaveLength(1);
  });
});

describe('the request', () => {
  it.each<[string, PlatformName, number, string | undefined, Record<string, unknown>]>([
    [
      'password, no registration id',
      'ios',
      0,
      undefined,
      {
        username: '13800000000',
        userType: '01',
        password: 'Qx 12345',
        appId: 'A'.repeat(32),
        termType: 'IOS',
      },
    ],
    [
      'SMS with the push entry on Android',
      'android',
      -1,
      'reg-1',
      {
        username: '13800000000',
        userType: '01',
        verifyCode: '123456',
        appId: 'A'.repeat(32),
        termType: 'ANDROID',
        thirdUserId: 'reg-1',
        thirdAppId: '',
        thirdAccountId: 'p',
        thirdType: '91',
      },
    ],
    [
      'password with the push entry elsewhere',
      'web',
      0,
      'reg-2',
      {
        username: '13800000000',
        userType: '01',
        password: 'Qx 12345',
        appId: 'A'.repeat(32),
        termType: 'APP',
        thirdUserId: 'reg-2',
        thirdAppId: '',
        thirdAccountId: 'p',
        thirdType: '90',
      },
    ],
  ])('%s', async (_name, platform, type, registrationId, expected) => {
    // The stored type picks the endpoint and the credential: 0 sends `password`, -1 sends
    // `verifyCode`, although both fields are filled.
    const vm = await makeLogin({ platform, registrationId, prefs: { [LOGIN_TYPE_KEY]: type } });
    // The blank inside the password must reach the request unchanged, neither trimmed nor removed.
    fill(vm, { phone: '13800000000', pwd: 'Qx 12345', code: '123456' });
    vm.loginAction();
    await settle();
    expect(sentPaths()).toEqual([
      type === 0 ? '/api/ep/auth/login/pwd_login' : '/api/ep/auth/login/sms_login',
    ]);
    const param = sentParams()[0]!;
    expect(param).toEqual(expected);
    // `toEqual` ignores key order, so the names are compared again as a list to pin the order as
    // well.
    expect(Object.keys(param)).toEqual(Object.keys(expected));
  });

  it('keeps the form after a failure and stores nothing', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 } });
    gateway.reply(FAIL('账号或密码错误'));
    fill(vm, { phone: '13800000000', pwd: 'Qx123456' });
    vm.loginAction();
    await settle();
    expect(showError).toHaveBeenCalledWith('账号或密码错误');
    expect(vm.passwordController.text).toBe('Qx123456');
    const prefs = Utils.instance.preferences!;
    // `LOGIN_TYPE_KEY` was there from the setup; a `USER_PHONE_KEY` entry would mean the refused
    // login had been remembered.
    expect(prefs.keys().sort()).toEqual(['1.0.0', LOGIN_TYPE_KEY]);
    // Looks through the values and not just the keys, so the password would be found under
    // whichever name it was kept.
    expect(JSON.stringify(prefs.keys().map((k) => prefs.get(k)))).not.toContain('Qx123456');
  });
});

describe('"UserPhoneKey"', () => {
  it('fills the phone with the newest stored number, skipping texts that are no phone', async () => {
    const vm = await makeLogin({
      prefs: { [USER_PHONE_KEY]: ['张三', '13900000000', '13800000000'] },
    });
    // 张三 comes first in the stored list but is not 11 digits, so the next entry is taken.
    expect(vm.usernameController.text).toBe('13900000000');
    expect(vm.userPhones).toEqual(['13900000000', '13800000000']);
  });

  it.each<[string, string[], string, Record<string, unknown>, string[]]>([
    [
      'moves a known phone to the front',
      ['13900000000', '13800000000'],
      '13800000000',
      certified(CARD),
      ['13800000000', '13900000000'],
    ],
    [
      'adds a new phone first',
      ['13900000000'],
      '13700000000',
      certified(CARD),
      ['13700000000', '13900000000'],
    ],
    [
      'takes the account phone when the field is empty',
      ['13900000000'],
      '',
      certified(CARD),
      ['13800000000', '13900000000'],
    ],
    [
      'takes the account phone over a partial one',
      ['13900000000'],
      '138',
      certified(CARD),
      ['13800000000', '13900000000'],
    ],
    [
      'keeps a person name out',
      ['13900000000'],
      '',
      { userInfo: { userId: 'U1', name: '张三' }, ...CARD },
      ['13900000000'],
    ],
  ])('%s', async (_name, stored, typed, user, expected) => {
    const vm = await makeLogin({ prefs: { [USER_PHONE_KEY]: stored } });
    // The typed text wins only when it is a full number; '' and '138' give way to the account's
    // username 13800000000. An account without one leaves the list alone.
    vm.usernameController.text = typed;
    vm.loginSuccess(LoginModel.fromJson({ user, token: TOKEN }));
    // Read without a wait: the phone list is written before `loginSuccess` returns.
    expect(Utils.instance.preferences?.getStringList(USER_PHONE_KEY)).toEqual(expected);
  });
});

describe('loginWays', () => {
  // The first entry offers the form not shown: 密码登录 for type -1 or 1, 验证码登录 for 0. WeChat and
  // Alipay depend on the installed checks, Apple ID on the platform being iOS.
  it.each<[PlatformName, boolean, boolean, number, string[]]>([
    ['android', false, false, -1, ['密码登录']],
    ['android', true, true, 0, ['验证码登录', '微信登录', '支付宝登录']],
    ['ios', false, true, 1, ['密码登录', '支付宝登录', 'Apple ID']],
    ['ios', true, false, 0, ['验证码登录', '微信登录', 'Apple ID']],
    ['web', true, true, -1, ['密码登录', '微信登录', '支付宝登录']],
  ])('%s, WeChat %s, Alipay %s, type %s', async (platform, wx, ali, type, titles) => {
    const vm = await makeLogin({ platform, wx, ali, prefs: { [LOGIN_TYPE_KEY]: type } });
    expect(vm.loginWays.map((w) => w.title)).toEqual(titles);
  });

  it('leaves a button hidden when its installed-app check fails', async () => {
    // A failing check hides its own button only; Alipay still shows.
    const vm = await makeLogin({ wx: 'error', ali: true });
    expect(vm.loginWays.map((w) => w.title)).toEqual(['密码登录', '支付宝登录']);
  });
});

describe('outside sign-ins', () => {
  // Keeps the auth calls and drops the installed checks, which go through the same recorder.
  const authCall = () => pluginCalls.filter((c) => c.method.startsWith('send'));
  // Alipay carries the attempt's state as `target_id`, the other providers as `state`.
  const stateOf = (call: { method: string; args: unknown }) => {
    const args = call.args as Record<string, unknown>;
    return (call.method === 'sendAliAuth' ? args.target_id : args.state) as string;
  };

  it('needs the consent box, like the other logins', async () => {
    const vm = await makeLogin({ ticked: false });
    vm.switchLoginType(1);
    await settle();
    expect(authCall()).toHaveLength(0);
    expect(showMessage).toHaveBeenCalledWith('请同意用户服务协议');
  });

  it('sends a fresh secure state per attempt, never the device id', async () => {
    const vm = await makeLogin();
    // Set before the first attempt so that a state taken from it would be caught below.
    Utils.instance.deviceId = 'device-1';
    vm.switchLoginType(1);
    await settle();
    // The cancel reply ends the first attempt; without it the second sign-in would be turned away
    // as busy.
    await deliverMethodCall('zemtar', 'WXAuthResp', { code: '-2', message: '用户取消' });
    vm.switchLoginType(2);
    await settle();
    const [wx, ali] = authCall();
    expect(wx!.args).toEqual({ appid: 'wx-app', scope: 'snsapi_userinfo', state: stateOf(wx!) });
    expect(stateOf(wx!)).toMatch(/^[0-9a-f]{32}$/);
    expect(stateOf(ali!)).toMatch(/^[0-9a-f]{32}$/);
    expect(stateOf(ali!)).not.toBe(stateOf(wx!));
    expect([stateOf(wx!), stateOf(ali!)]).not.toContain('device-1');
  });

  it('starts one sign-in at a time', async () => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    // Comes before the first call has even settled, the third one after it; both find the attempt
    // still open, so only WeChat is started.
    vm.switchLoginType(2);
    await settle();
    vm.switchLoginType(1);
    await settle();
    expect(authCall().map((c) => c.method)).toEqual(['sendWxAuth']);
    expect(showMessage).toHaveBeenCalledWith(SIGN_IN_BUSY_TEXT);
  });

  it.each<
    [
      string,
      string,
      Record<string, unknown> | ((state: string) => Record<string, unknown>),
      string | undefined,
    ]
  >([
    [
      'wrong state',
      'WXAuthResp',
      { code: '0', state: 'other', authCode: 'c' },
      SIGN_IN_EXPIRED_TEXT,
    ],
    ['refusal without message', 'WXAuthResp', { code: '1' }, SIGN_IN_REFUSED_TEXT],
    ['refusal with message', 'WXAuthResp', { code: '1', message: '用户拒绝' }, '用户拒绝'],
    [
      'a reply for another provider',
      'AliAuthResp',
      (state) => ({ code: '0', state, authCode: 'c' }),
      SIGN_IN_EXPIRED_TEXT,
    ],
    ['an unknown method', 'WXSendLaunchApp', { extMsg: 'success' }, undefined],
  ])('%s', async (_name, method, reply, toast) => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    await settle();
    // The state is random, so a reply that must match it can only be built now. That row shows the
    // provider is checked too: the state is right, but the reply arrives as Alipay's.
    const state = stateOf(authCall()[0]!);
    const answer = await deliverMethodCall(
      'zemtar',
      method,
      typeof reply === 'function' ? reply(state) : reply,
    );
    await settle();
    expect(answer).toBeNull();
    if (toast) expect(showError).toHaveBeenLastCalledWith(toast);
    else expect(showError).not.toHaveBeenCalled();
    expect(gateway.sent).toHaveLength(0);
  });

  it('does nothing with a reply that arrives after the page closed', async () => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    await settle();
    // Taken before closing, so the reply is valid in itself and only the closed page can stop it.
    const state = stateOf(authCall()[0]!);
    vm.dispose();
    await deliverMethodCall('zemtar', 'WXAuthResp', { code: '0', state, authCode: 'c' });
    await settle();
    expect(gateway.sent).toHaveLength(0);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each<[string, 'wx' | 'ali' | 'apple', PlatformName, string, Record<string, unknown>]>([
    [
      'WeChat on Android',
      'wx',
      'android',
      '93',
      { code: 'AUTH', wxAppId: 'wx-app', wxAccountId: 'gh-account', appPlatform: 'Android' },
    ],
    [
      'WeChat on iOS',
      'wx',
      'ios',
      '92',
      { code: 'AUTH', wxAppId: 'wx-app', wxAccountId: 'gh-account', appPlatform: 'iOS' },
    ],
    [
      'Alipay on Android',
      'ali',
      'android',
      '95',
      {
        thirdAppId: 'ali-app',
        thirdAccountId: 'ali-pid',
        authCode: 'AUTH',
        userId: 'U9',
        appPlatform: 'Android',
      },
    ],
    [
      'Alipay on the web',
      'ali',
      'web',
      '94',
      {
        thirdAppId: 'ali-app',
        thirdAccountId: 'ali-pid',
        authCode: 'AUTH',
        userId: 'U9',
        appPlatform: 'web',
      },
    ],
    [
      'Apple',
      'apple',
      'ios',
      '96',
      {
        teamId: 'TEAM',
        thirdAppId: 'apple-app',
        thirdAccountId: 'TEAM',
        authCode: 'AUTH',
        userId: 'U9',
      },
    ],
  ])(
    'without a token: %s goes to the binding page',
    async (_name, provider, platform, thirdType, request) => {
      const vm = await makeLogin({ platform });
      vm.switchLoginType({ wx: 1, ali: 2, apple: 4 }[provider]);
      await settle();
      const state = stateOf(authCall()[0]!);
      const method = { wx: 'WXAuthResp', ali: 'AliAuthResp', apple: 'AppleAuthResp' }[provider];
      const reply = { code: '0', state, authCode: 'AUTH', userId: 'U9' };
      // An answer with an open id but no token gives the login nothing to complete, which is what
      // leads to the binding page.
      gateway.reply(OK({ openId: 'open-1' }));
      await deliverMethodCall('zemtar', method, reply);
      await settle();
      const sent = sentParams()[0]!;
      // Apple's request also carries the whole plug-in reply under `ext`; the other two pass on
      // just the listed fields.
      expect(sent).toEqual(provider === 'apple' ? { ...request, ext: reply } : request);
      expect(showSuccess).toHaveBeenCalledWith('登录成功');
      expect(Navi.push).not.toHaveBeenCalled();

      // The binding page opens a second after the toast, so no push may have happened before this
      // step.
      await settle(1000);
      expect(Navi.push).toHaveBeenCalledTimes(1);
      const [name, options] = jest.mocked(Navi.push).mock.calls[0]!;
      expect(name).toBe('/user/register/phone');
      expect(options?.replace).toBe(true);
      expect(options?.arguments).toEqual({
        thirdUserId: 'open-1',
        thirdType,
        ...{
          wx: { thirdAppId: 'wx-app', thirdAccountId: 'gh-account' },
          ali: { thirdAppId: 'ali-app', thirdAccountId: 'ali-pid' },
          apple: { thirdAppId: 'apple-app', thirdAccountId: 'TEAM' },
        }[provider],
      });
      expect(vm.openId).toBe('open-1');
    },
  );

  it('opens no binding page once the page has closed', async () => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    await settle();
    gateway.reply(OK({ openId: 'open-1' }));
    await deliverMethodCall('zemtar', 'WXAuthResp', {
      code: '0',
      state: stateOf(authCall()[0]!),
      authCode: 'A',
    });
    await settle();
    // Closes the page inside that second, while the push is still to come.
    vm.dispose();
    await settle(1000);
    expect(Navi.push).not.toHaveBeenCalled();
  });

  it('with a token but no user, asks the session for the user', async () => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    await settle();
    // Answers are used in order: the first is the sign-in with a token but no user, the second the
    // user query it makes necessary.
    gateway.reply(OK({ accessTokenDTO: TOKEN, openId: 'open-1' }), OK(certified(CARD)));
    await deliverMethodCall('zemtar', 'WXAuthResp', {
      code: '0',
      state: stateOf(authCall()[0]!),
      authCode: 'A',
    });
    await settle();
    expect(sentPaths()).toEqual([
      '/api/ep/auth/wxapp/autoLoginByOpenId',
      '/api/ep/auth/user/query',
    ]);
    expect(Utils.instance.accessToken?.accessToken).toBe('tok-new');
    expect(showSuccess).toHaveBeenCalledWith('登录成功！');
    expect(Utils.instance.preferences?.getInt(LOGIN_TYPE_KEY)).toBe(1);
  });

  it('asks for the user itself even after a master-user query, and fails with a toast', async () => {
    const vm = await makeLogin();
    // At start-up the session asks for the master user; its next query is the user's own.
    await session.queryMasterUserInfo();
    vm.switchLoginType(1);
    await settle();
    // The user answer reports success but its `accountInfo` is a text, so it cannot be read as a
    // user; the login must end in an error toast with no session user set.
    gateway.reply(OK({ accessTokenDTO: TOKEN }), OK({ accountInfo: 'unreadable' }));
    await deliverMethodCall('zemtar', 'WXAuthResp', {
      code: '0',
      state: stateOf(authCall()[0]!),
      authCode: 'A',
    });
    await settle();
    expect(sentPaths()).toEqual([
      '/api/ep/auth/wxapp/autoLoginByOpenId',
      '/api/ep/auth/user/query',
    ]);
    expect(showError).toHaveBeenCalledWith('发生未知错误');
    expect(showSuccess).not.toHaveBeenCalled();
    expect(session.model).toBeUndefined();
  });

  it('a login while a sign-in waits gives the sign-in up', async () => {
    const vm = await makeLogin();
    vm.switchLoginType(1);
    await settle();
    const state = stateOf(authCall()[0]!);
    fill(vm, { phone: '13800000000', code: '123456' });
    gateway.reply(FAIL('短信验证码错误或已失效'));
    // The form login takes over from the waiting sign-in. Even though it fails, the reply below
    // with the right state is refused as expired and sends no second request.
    vm.loginAction();
    await settle();
    await deliverMethodCall('zemtar', 'WXAuthResp', { code: '0', state, authCode: 'c' });
    await settle();
    expect(sentPaths()).toEqual(['/api/ep/auth/login/sms_login']);
    expect(showError).toHaveBeenLastCalledWith(SIGN_IN_EXPIRED_TEXT);
  });

  it.each<[string, unknown, string]>([
    ['a failed plug-in call', false, '微信授权失败'],
    ['a plug-in that answers nothing', null, '微信授权失败'],
    ['a plug-in that is missing', 'missing', '请在手机App中使用此功能'],
    ['a plug-in error', 'refused', '插件出错'],
    ['a plug-in error without message', 'refused quietly', '调用失败'],
  ])('%s ends the attempt with a toast', async (_name, answer, toast) => {
    const vm = await makeLogin({ authAnswer: answer });
    vm.switchLoginType(1);
    await settle();
    expect(jest.mocked(showError).mock.calls).toEqual([[toast]]);
    // Tried again to show the attempt was released: the second call reaches the plug-in instead of
    // being reported as busy.
    vm.switchLoginType(1);
    await settle();
    expect(authCall()).toHaveLength(2);
  });
});

describe('loginSuccess', () => {
  it('stores the token, the user and the type, then fires LoginEvent', async () => {
    const vm = await makeLogin({ prefs: { [LOGIN_TYPE_KEY]: 0 } });
    const events: LoginEvent[] = [];
    eventBus.on(LoginEvent, (e) => events.push(e));
    // Uses the `userDTO` and `accessTokenDTO` names, while other tests use `user` and `token`; the
    // model reads both.
    vm.loginSuccess(LoginModel.fromJson({ userDTO: certified(CARD), accessTokenDTO: TOKEN }));
    // `LoginEvent` listeners run deferred, so the event list is filled only after this.
    await settle();
    expect(Utils.instance.accessToken?.accessToken).toBe('tok-new');
    expect(session.model?.accountInfo?.accountId).toBe('A1');
    expect(Utils.instance.preferences?.getInt(LOGIN_TYPE_KEY)).toBe(0);
    expect(events.map((e) => e.token)).toEqual(['tok-new']);
  });

  it('not certified: the certification page in place of the login page, no toast', async () => {
    const vm = await makeLogin();
    vm.loginSuccess(
      LoginModel.fromJson({ user: { accountInfo: { accountId: 'A2' } }, token: TOKEN }),
    );
    await settle(1000);
    expect(Navi.push).toHaveBeenCalledWith('/user/certify', {
      arguments: { presented: true },
      replace: true,
    });
    expect(showSuccess).not.toHaveBeenCalled();
    expect(sentPaths()).toEqual([]);
  });

  it('with a card: "登录成功！" and back a second later', async () => {
    const vm = await makeLogin();
    vm.loginSuccess(LoginModel.fromJson({ user: certified(CARD), token: TOKEN }));
    expect(showSuccess).toHaveBeenCalledWith('登录成功！');
    // 999 ms and then 1 more pin the wait at exactly `closeDelayMs`, 1000.
    await settle(999);
    expect(Navi.pop).not.toHaveBeenCalled();
    await settle(1);
    expect(Navi.pop).toHaveBeenCalledTimes(1);
  });

  it('with a card, closed within the second: no pop', async () => {
    const vm = await makeLogin();
    vm.loginSuccess(LoginModel.fromJson({ user: certified(CARD), token: TOKEN }));
    // The return is already due in a second; closing the page has to stop it, or the pop would
    // remove whatever page is on top by then.
    vm.dispose();
    await settle(1000);
    expect(Navi.pop).not.toHaveBeenCalled();
  });

  // The current user U2 differs from the person U1, and an account like this goes through the
  // master-user query before a card is made.
  const family = () =>
    certified({ accountInfo: { accountId: 'A1', username: '13600000000', currentUserId: 'U2' } });

  it.each<[string, Reply[], string[], boolean]>([
    [
      'family user whose master has a card',
      [OK({ masterUser: { userCardDTOs: [{ cardNo: 'EHC9' }] } })],
      ['/api/ep/uc/UcUserRelation/queryUserInfo'],
      true,
    ],
    [
      'family user whose master has none',
      [OK({ masterUser: { userCardDTOs: null } }), FAIL('领卡失败')],
      ['/api/ep/uc/UcUserRelation/queryUserInfo', CREATE_CARD_PATH],
      false,
    ],
    [
      'family user whose master query fails',
      [FAIL('查询失败')],
      ['/api/ep/uc/UcUserRelation/queryUserInfo'],
      false,
    ],
  ])('%s', async (_name, replies, paths, pops) => {
    const vm = await makeLogin();
    // Queued after `makeLogin`, which replaces the gateway; replies set earlier would be lost.
    gateway.reply(...replies);
    vm.loginSuccess(LoginModel.fromJson({ user: family(), token: TOKEN }));
    // The form's return comes a second late, so the clock has to move that far before a missing
    // pop means anything.
    await settle(1000);
    // A failed master query ends the completion, so no card is requested after it; a good answer
    // without cards goes on to creation.
    expect(sentPaths()).toEqual(paths);
    expect(jest.mocked(Navi.pop).mock.calls.length > 0).toBe(pops);
  });

  it('needs a card: creates it, refreshes the session, then goes back', async () => {
    const vm = await makeLogin();
    gateway.reply(OK({ cardNo: 'EHC2' }), OK(certified(CARD)));
    vm.loginSuccess(LoginModel.fromJson({ user: certified(), token: TOKEN }));
    await settle();
    expect(sentPaths()).toEqual([CREATE_CARD_PATH, '/api/ep/auth/user/query']);
    expect(sentParams()[0]).toEqual({ name: '张三', idNo: '33990219880615001X', idType: '01' });
    expect(showSuccess).toHaveBeenLastCalledWith('领卡成功');
    // No time had to pass: after creating a card `close` is called without a delay, unlike the
    // return with an existing card.
    expect(Navi.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply[], string]>([
    ['card creation fails', [FAIL('身份证号有误')], '身份证号有误'],
    ['card creation gets no answer', [{ status: 500, body: 'x' }], '服务异常！'],
  ])('needs a card, %s: stays on the login page', async (_name, replies, toast) => {
    const vm = await makeLogin();
    gateway.reply(...replies);
    vm.loginSuccess(LoginModel.fromJson({ user: certified(), token: TOKEN }));
    await settle();
    // The shown text differs with the cause, and in both cases the missing card keeps the page
    // open.
    expect(showError).toHaveBeenLastCalledWith(toast);
    expect(Navi.pop).not.toHaveBeenCalled();
  });
});
