/*
 * Drives `OutsideSignInFlow` from the tap to the end of the login, with a fake plug-in transport,
 * a fake gateway and a fake login page around it. Each test starts an attempt, reads the state the
 * plug-in was given from `states`, and plays the plug-in's reply back by hand through `wxReply`.
 * Fake timers stand in for real waiting, so `settle` must run after a step before its effects can
 * be checked. What the user is told is read from the mocked toast functions.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { AccessToken } from '@/base/common/access_token';
import { Utils } from '@/base/common/utils';
import { CommonConfig } from '@/base/network/network_config';
import { FakeGateway, setupNetwork, type Reply } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { setChannelTransportForTesting } from '@/platform/method_channel';
import { setPlatformNameForTesting } from '@/platform/os';
import { UserInfoVM } from '../user_info_vm';
import { LoginType } from './login_type';
import { SIGN_IN_BUSY_TEXT, SIGN_IN_EXPIRED_TEXT, SIGN_IN_REPLY_WAIT_MS } from './outside_sign_in';
import { OutsideSignInFlow, type SignInHost } from './outside_sign_in_flow';

jest.mock('@/base/widgets/loading/loading');

const OK = (param: unknown): Reply => ({ body: { respCode: '000000', respMsg: '成功', param } });
const TOKEN = { accessToken: 'tok-new', tokenType: 'bearer' };

/**
 * Lifts the `readonly` of the host's fields, so a test can change `isActive` or `session` in the
 * middle of an attempt.
 */
type FakeHost = { -readonly [K in keyof SignInHost]: SignInHost[K] } & { consent: boolean };

let gateway: FakeGateway;
/** The states the plug-in was asked to send back, in order. */
let states: string[];
/** The plug-in's answer to an auth call; a pending promise keeps the attempt starting. */
let authAnswer: () => Promise<unknown>;
let host: FakeHost;
let flow: OutsideSignInFlow;

beforeEach(async () => {
  // Jest's fake timers also control `Date.now`, by which the flow measures its wait window.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  setPlatformNameForTesting('android');
  gateway = new FakeGateway();
  await setupNetwork(gateway);
  // Only WeChat ids are set, as these tests sign in through WeChat alone; both come back in the
  // arguments of the binding page.
  CommonConfig.extend = { wxAppId: 'wx-app', wxAccountId: 'gh-account' };
  states = [];
  authAnswer = async () => true;
  setChannelTransportForTesting({
    kind: 'native',
    // Only `sendWxAuth` is recorded and answered by `authAnswer`; other plug-in calls simply
    // succeed.
    invokeMethod: async (_channel, method, args) => {
      if (method !== 'sendWxAuth') return true;
      states.push((args as { state: string }).state);
      return authAnswer();
    },
    send: async () => null,
  });
  // `consentGiven` reads `host.consent` when it is called, so a later change of the field takes
  // effect. `later` only records its step: a test that wants the step to happen has to call it
  // itself.
  host = {
    consent: true,
    consentGiven: jest.fn(() => host.consent),
    isRequesting: false,
    isActive: true,
    selectLoginType: jest.fn(),
    session: undefined,
    loginSuccess: jest.fn(),
    replacePage: jest.fn(),
    later: jest.fn(),
    notify: showNotice,
  };
  flow = new OutsideSignInFlow(host);
});

afterEach(() => {
  setPlatformNameForTesting(undefined);
  jest.useRealTimers();
});

/**
 * Only the first round moves the clock by `ms`. The four rounds of 0 ms after it let chained
 * promises finish, since one step often awaits several others.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
}

/**
 * `extra` is spread last, so `{ code: '1' }` turns the successful reply into a refusal.
 */
const wxReply = (state: string | undefined, extra: Record<string, unknown> = {}) =>
  flow.handleReply('WXAuthResp', { code: '0', state, authCode: 'AUTH', ...extra });

it.each<[string, Partial<FakeHost>]>([
  ['a form login is under way', { isRequesting: true }],
  ['the consent box is not ticked', { consent: false }],
])('starts nothing while %s', async (_name, state) => {
  // Both guards stand before `selectLoginType` in `start`, so a blocked tap must leave the form's
  // login type untouched as well.
  Object.assign(host, state);
  flow.start('wx');
  await settle();
  expect(states).toEqual([]);
  expect(host.selectLoginType).not.toHaveBeenCalled();
  expect(flow.isBusy).toBe(false);
});

it('is busy while the plug-in and then the gateway are asked, not while the reply is awaited', async () => {
  // `accept` and `answer` are assigned only when the plug-in and the gateway are really called, so
  // each may be used only after a `settle`.
  let accept!: (ok: boolean) => void;
  authAnswer = () => new Promise((resolve) => (accept = resolve));
  let answer!: (reply: { body: unknown }) => void;
  gateway.reply(() => new Promise((resolve) => (answer = resolve)));

  flow.start('wx');
  await settle();
  expect(host.selectLoginType).toHaveBeenCalledWith(LoginType.wechat);
  expect(flow.isBusy).toBe(true);
  accept(true);
  await settle();
  expect(flow.isBusy).toBe(false);

  // The reply is not awaited yet: its promise stays open until the gateway answers, and the busy
  // state has to be seen in between.
  const done = wxReply(states[0]);
  await settle();
  expect(flow.isBusy).toBe(true);
  answer({ body: { respCode: '100101', respMsg: '授权码无效' } });
  await done;
  expect(flow.isBusy).toBe(false);
  expect(showError).toHaveBeenLastCalledWith('授权码无效');
});

// The edge of the window: after 59,999 ms the waiting attempt still blocks, after exactly 60,000
// ms it no longer does, because the flow compares with `<`.
it.each<[string, number, boolean]>([
  ['within the wait window is told to wait', SIGN_IN_REPLY_WAIT_MS - 1, false],
  ['once the wait window is over starts a new attempt', SIGN_IN_REPLY_WAIT_MS, true],
])('a tap %s', async (_name, waited, startsAnother) => {
  flow.start('wx');
  await settle(waited);
  flow.start('wx');
  await settle();
  expect(states).toHaveLength(startsAnother ? 2 : 1);
  if (startsAnother) expect(showMessage).not.toHaveBeenCalled();
  else expect(showMessage).toHaveBeenCalledWith(SIGN_IN_BUSY_TEXT);
});

it('a reply for a replaced attempt has expired; the new attempt still takes its own', async () => {
  flow.start('wx');
  await settle(SIGN_IN_REPLY_WAIT_MS);
  flow.start('wx');
  await settle();
  const [first, second] = states;
  gateway.reply(OK({ openId: 'open-1' }));

  // The stale state is turned away before the phase changes, so the second attempt goes on waiting
  // and can still take its own reply below.
  await wxReply(first);
  expect(showError).toHaveBeenLastCalledWith(SIGN_IN_EXPIRED_TEXT);
  expect(gateway.sent).toHaveLength(0);

  await wxReply(second);
  await settle();
  expect(gateway.sent).toHaveLength(1);
  expect(flow.openId).toBe('open-1');
  expect(host.later).toHaveBeenCalledTimes(1);
  expect(host.replacePage).not.toHaveBeenCalled();
  // The answer held an open id but no token, so the flow has deferred the move to the binding
  // page. Running the recorded step shows the arguments; '93' is WeChat on Android.
  jest.mocked(host.later).mock.calls[0]![0]();
  expect(host.replacePage).toHaveBeenCalledWith('/user/register/phone', {
    thirdUserId: 'open-1',
    thirdType: '93',
    thirdAppId: 'wx-app',
    thirdAccountId: 'gh-account',
  });
});

// The last column tells whether the refusal ends the waiting attempt. A refusal without a state
// counts as meant for it; one with a different state does not.
it.each<[string, (own: string, stale: string) => unknown, boolean]>([
  ['its own state ends it', (own) => own, true],
  ['no state ends it', () => undefined, true],
  ["a replaced attempt's state leaves it waiting", (_own, stale) => stale, false],
])('a refusal with %s', async (_name, stateOf, ends) => {
  flow.start('wx');
  await settle(SIGN_IN_REPLY_WAIT_MS);
  flow.start('wx');
  await settle();
  const [stale, own] = states;
  await flow.handleReply('WXAuthResp', {
    code: '-2',
    message: '用户取消',
    state: stateOf(own!, stale!),
  });
  expect(showError).toHaveBeenLastCalledWith('用户取消');
  gateway.reply(OK({ openId: 'open-1' }));
  // A successful reply serves as the probe: one gateway request means the attempt was still
  // waiting, none means the refusal had ended it.
  await wxReply(own);
  expect(gateway.sent).toHaveLength(ends ? 0 : 1);
  if (ends) expect(showError).toHaveBeenLastCalledWith(SIGN_IN_EXPIRED_TEXT);
});

it.each<[string, () => void]>([
  ['disposed', () => flow.dispose()],
  ['no longer active', () => (host.isActive = false)],
])('drops a reply once the page is %s', async (_name, close) => {
  flow.start('wx');
  await settle();
  close();
  await wxReply(states[0]);
  // A refusal normally shows its message whatever its state, so this checks that the page test
  // comes before any toast.
  await wxReply(states[0], { code: '1', message: '用户拒绝' });
  await settle();
  expect(gateway.sent).toHaveLength(0);
  expect(showError).not.toHaveBeenCalled();
});

it('starts nothing once disposed', async () => {
  flow.dispose();
  flow.start('wx');
  await settle();
  expect(states).toEqual([]);
  expect(host.consentGiven).not.toHaveBeenCalled();
});

it('the page closed during the gateway request: nothing is stored, the flow is free', async () => {
  let answer!: () => void;
  const reply = { body: { respCode: '000000', param: { accessTokenDTO: TOKEN, userDTO: {} } } };
  gateway.reply(() => new Promise((resolve) => (answer = () => resolve(reply))));
  flow.start('wx');
  await settle();
  const done = wxReply(states[0]);
  await settle();
  // The request is already out when the page closes. The flow looks at `isActive` again after the
  // answer, before it reads the token, and its `finally` still clears the attempt.
  host.isActive = false;
  answer();
  await done;
  expect(host.loginSuccess).not.toHaveBeenCalled();
  expect(Utils.instance.accessToken?.accessToken).toBeUndefined();
  expect(showError).not.toHaveBeenCalled();
  expect(flow.isBusy).toBe(false);
});

// The new token has to be set before the user query can run, so each way of ending without a user
// must put the earlier one back.
it.each<[string, boolean, string | undefined, string]>([
  ['no session, no earlier token', false, undefined, '获取用户信息失败'],
  ['a failed user query, no earlier token', true, undefined, '用户不存在'],
  ['a failed user query, an earlier token', true, 'tok-old', '用户不存在'],
])(
  'a token without the user, %s: the earlier token is back',
  async (_name, withSession, old, toast) => {
    if (old) Utils.instance.accessToken = new AccessToken({ accessToken: old });
    if (withSession) host.session = startViewModel(new UserInfoVM());
    // Replies are used in order: the first answers the sign-in, the second the user query. Without
    // a session no query is made and the second stays unused.
    gateway.reply(OK({ accessTokenDTO: TOKEN }), {
      body: { respCode: '100101', respMsg: '用户不存在' },
    });
    flow.start('wx');
    await settle();
    await wxReply(states[0]);
    await settle();
    expect(showError).toHaveBeenLastCalledWith(toast);
    expect(host.loginSuccess).not.toHaveBeenCalled();
    expect(Utils.instance.accessToken?.accessToken).toBe(old);
    // With no earlier token the stored key must be gone too, not just the value in memory.
    expect(Utils.instance.preferences?.keys().includes('accessToken')).toBe(old !== undefined);
  },
);

// The answer brings the user along, so no session is needed and the host gets the model at once.
it('with a token and the user: the host logs in with the answer', async () => {
  gateway.reply(OK({ accessTokenDTO: TOKEN, userDTO: { accountInfo: { accountId: 'A1' } } }));
  flow.start('wx');
  await settle();
  await wxReply(states[0]);
  expect(host.loginSuccess).toHaveBeenCalledTimes(1);
  const model = jest.mocked(host.loginSuccess).mock.calls[0]![0];
  expect(model.token?.accessToken).toBe('tok-new');
  expect(model.user?.accountInfo?.accountId).toBe('A1');
  expect(host.later).not.toHaveBeenCalled();
});
