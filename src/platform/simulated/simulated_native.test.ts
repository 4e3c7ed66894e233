/*
 * Exercises the simulated plug-ins from the app's side: calls go out through real channel objects,
 * and answers and later call-backs are compared with what was configured. `SimulatedNative` holds
 * one state shared by the whole process, so each test starts from `reset` and may then change
 * sections with `configure`. Calls into the app are collected by handlers set with `capture`, and
 * call-backs need a turn of the timer queue before they can be seen. The consultation SDK uses
 * message channels, where failures come back as reply values instead of rejections.
 */
import { setDebugLogSink } from '../debug_log';
import {
  BasicMessageChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setSimulatedNative,
} from '../method_channel';
import { resetAppHandlers } from '../method_channel_transport';
import { ONLINE_CONSULT_CHANNEL_PREFIX, SimulatedNative } from '.';

/**
 * Waits for one turn of the timer queue. Call-backs sent through `later` sit on a timer, so
 * awaiting the method's own answer isn't enough to see them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const zemtar = new MethodChannel('zemtar');
const mapHelper = new MethodChannel('map_helper');
/**
 * Builds one channel per operation, since the SDK puts the operation in the channel name and not
 * in the message.
 */
const sdk = (op: string) =>
  new BasicMessageChannel(`${ONLINE_CONSULT_CHANNEL_PREFIX}.QXOnlineConsultCallNativeApi.${op}`);

let lines: string[];
// The reset comes first so that configuration, recorded calls and pending timers of an earlier
// test can't reach this one.
beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  SimulatedNative.reset();
  setSimulatedNative(true);
});
afterEach(() => {
  // Handlers set by `capture` outlive the test that set them unless they are removed here.
  resetAppHandlers();
  setSimulatedNative(false);
  setDebugLogSink(undefined);
});

/**
 * Returns the array at once and fills it as calls arrive, so a test can compare it before and
 * after `flush`. It must run before the call-back is due, or there is no handler to collect it.
 */
function capture(channel: MethodChannel) {
  const calls: Array<{ method: string; arguments: unknown }> = [];
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return calls;
}

describe('payment and sign-in plug-in', () => {
  it('pays with the configured result', async () => {
    await expect(zemtar.invokeMethod('payOrder', { channel: 'WX_APP' })).resolves.toMatchObject({
      code: '9000',
    });
    // `configure` merges one level deep: `payResult` is replaced as a whole, so no field of the
    // default result is left and `toEqual` can ask for exactly these two.
    SimulatedNative.configure({ zemtar: { payResult: { code: '6001', message: '用户取消' } } });
    await expect(zemtar.invokeMethod('payOrder', {})).resolves.toEqual({
      code: '6001',
      message: '用户取消',
    });
  });

  it('answers a scripted platform error and keeps the other answers', async () => {
    SimulatedNative.configure({
      zemtar: { errors: { payOrder: { code: 'E1', message: 'declined', details: { why: 1 } } } },
    });
    // Turning the rejection into a value lets the class and the fields of the same error be
    // checked together.
    const err = await zemtar.invokeMethod('payOrder', {}).catch((e) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'E1', message: 'declined', details: { why: 1 } });
    // Scripted errors are looked up by method name, so a method without an entry still gets its
    // normal answer.
    await expect(zemtar.invokeMethod('isWXAppInstalled')).resolves.toBe(true);
  });

  // Each row gives the method, the call-back's name, the arguments sent and the fields expected
  // back. The second row sends `target_id`, yet 'dev-1' still comes back as `state`.
  it.each([
    [
      'sendWxAuth',
      'WXAuthResp',
      { state: 'dev-1' },
      { code: '0', state: 'dev-1', authCode: 'SIM-WX-AUTH-CODE' },
    ],
    [
      'sendAliAuth',
      'AliAuthResp',
      { target_id: 'dev-1' },
      { code: '0', state: 'dev-1', userId: '2088000000000001' },
    ],
    [
      'sendAppleIDAuth',
      'AppleAuthResp',
      { state: 'dev-1' },
      { code: '0', state: 'dev-1', authCode: 'SIM-APPLE-AUTH-CODE' },
    ],
  ])('%s answers true, then calls back %s', async (method, callback, args, shape) => {
    const calls = capture(zemtar);
    await expect(zemtar.invokeMethod(method, args)).resolves.toBe(true);
    // Still empty although the answer has arrived: the app must be able to rely on `true` coming
    // before the call-back.
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual([{ method: callback, arguments: expect.objectContaining(shape) }]);
  });

  it('reports a refused authorisation with its message and no authorisation code', async () => {
    SimulatedNative.configure({ zemtar: { authCode: '-2', authMessage: '用户拒绝' } });
    const calls = capture(zemtar);
    await zemtar.invokeMethod('sendWxAuth', { state: 's' });
    await flush();
    // An exact match, because a refusal must carry an empty `authCode` even though a code is
    // configured, and `message` is filled only in this case.
    expect(calls[0].arguments).toEqual({
      code: '-2',
      state: 's',
      authCode: '',
      message: '用户拒绝',
    });
  });

  // For each method, one row refuses the request outright, and the other accepts it but has null
  // configured as the outcome, as when the user never comes back from the other app.
  it.each([
    [{ authAccepted: false }, 'sendWxAuth'],
    [{ authCode: null }, 'sendWxAuth'],
    [{ miniReturnExtMsg: null }, 'gotoWxMini'],
    [{ miniLaunched: false }, 'gotoWxMini'],
  ])('with %p, %s sends no call-back', async (patch, method) => {
    SimulatedNative.configure({ zemtar: patch });
    const calls = capture(zemtar);
    await zemtar.invokeMethod(method, {});
    await flush();
    expect(calls).toEqual([]);
  });

  it('returns from the mini program with the configured extMsg', async () => {
    SimulatedNative.configure({ zemtar: { miniReturnExtMsg: 'fail' } });
    const calls = capture(zemtar);
    await expect(zemtar.invokeMethod('gotoWxMini', { path: '/p' })).resolves.toBe(true);
    await flush();
    expect(calls).toEqual([{ method: 'WXSendLaunchApp', arguments: { extMsg: 'fail' } }]);
  });

  // The rows hold functions because the table is built before any test runs; a `configure` done
  // there would be wiped by the reset in `beforeEach`.
  it.each([
    ['an unknown method', () => zemtar.invokeMethod('refund')],
    ['an unknown channel', () => new MethodChannel('camera').invokeMethod('open')],
    [
      'a channel switched off',
      () => {
        SimulatedNative.configure({ missingChannels: ['zemtar'] });
        return zemtar.invokeMethod('payOrder', {});
      },
    ],
  ])('%s is a missing plug-in', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('map and location plug-in', () => {
  it('sends one fix in 青溪市 after startLocation', async () => {
    const calls = capture(mapHelper);
    await expect(mapHelper.invokeMethod('startLocation')).resolves.toBe(true);
    await flush();
    // Latitude and longitude arrive as texts here. The exact list also proves that one start gives
    // a single fix.
    expect(calls).toEqual([
      {
        method: 'currentLoaction',
        arguments: {
          address: expect.stringContaining('青溪市'),
          lat: expect.any(String),
          lng: expect.any(String),
        },
      },
    ]);
  });

  it('sends no fix when stopped before it is ready', async () => {
    const calls = capture(mapHelper);
    await mapHelper.invokeMethod('startLocation');
    // The stop is sent while the fix is still waiting on its timer; a fix arriving after it would
    // reach an app that no longer expects one.
    await mapHelper.invokeMethod('stopLocation');
    await flush();
    expect(calls).toEqual([]);
  });

  it('sends a configured fix, also on demand', async () => {
    // A null fix keeps `startLocation` silent, so the only call seen later is the one sent on
    // demand.
    SimulatedNative.configure({ mapHelper: { fix: null } });
    const calls = capture(mapHelper);
    await mapHelper.invokeMethod('startLocation');
    await flush();
    expect(calls).toEqual([]);
    await SimulatedNative.sendLocationFix({ address: 'x', lat: 30.1, lng: 120.2 });
    // The coordinates stay numbers: `sendLocationFix` passes the given fix on without changing its
    // values, so the app has to cope with both forms.
    expect(calls[0].arguments).toEqual({ address: 'x', lat: 30.1, lng: 120.2 });
  });
});

describe('consultation SDK', () => {
  // Every key is present but each value is null. Registration accepts this, while a record with
  // just `baseDpDomain` is refused further down, so the presence of the keys is what counts.
  const fullRecord = Object.fromEntries(
    [
      'baseDpDomain',
      'baseDpPath',
      'baseDpPlatId',
      'consultDpDomain',
      'consultDpPath',
      'consultDpAppId',
      'consultDpPlatId',
      'isEncrypt',
      'isSign',
      'baseEncryptType',
      'baseSignType',
      'baseappSecret',
      'cerName',
      'userRole',
    ].map((k) => [k, null]),
  );

  it('answers each operation and follows the session', async () => {
    await expect(sdk('registerOnlineConsultSDK').send([fullRecord])).resolves.toEqual({});
    await expect(sdk('loginOnlineConsult').send(['tok-abc'])).resolves.toEqual({});
    await expect(sdk('toOnlineChatSession').send(['order-1'])).resolves.toEqual({});
    // `privacyAgreed` stays false because none of the three calls touches it; registering and
    // logging in don't imply consent.
    expect(SimulatedNative.onlineConsultState()).toEqual({
      registered: true,
      privacyAgreed: false,
      loggedIn: true,
      lastScreen: { operation: 'toOnlineChatSession', argument: 'order-1' },
    });
    await sdk('loginOutOnlineConsult').send(null);
    expect(SimulatedNative.onlineConsultState().loggedIn).toBe(false);
  });

  // "Rejects" means the reply, not the promise: `send` resolves with a map holding `error`, so a
  // caller that only catches exceptions would miss the failure.
  it.each([
    ['a record without all its keys', 'registerOnlineConsultSDK', [{ baseDpDomain: 'x' }]],
    ['no record', 'registerOnlineConsultSDK', null],
    ['an empty token', 'loginOnlineConsult', ['']],
  ])('rejects %s with an error reply', async (_name, op, message) => {
    await expect(sdk(op).send(message)).resolves.toEqual({
      error: expect.objectContaining({ code: 'invalid-argument' }),
    });
  });

  // Six calls give five notices, as logging in opens no screen. The order number is added only
  // where it is given: 'order-1' shows up in the text, the empty argument of `toOnlineCosult`
  // doesn't.
  it('names every screen it stands in for, and nothing for the other operations', async () => {
    await sdk('loginOnlineConsult').send(['tok']);
    await sdk('toOnlineCosult').send(['']);
    await sdk('toOnlineChatSession').send(['order-1']);
    await sdk('toConcernDoctorList').send(null);
    await zemtar.invokeMethod('gotoWxMini', { path: '' });
    await mapHelper.invokeMethod('openMap', { address: '青溪市人民医院' });
    expect(SimulatedNative.standIns()).toEqual([
      '模拟问诊SDK：已打开「在线问诊」',
      '模拟问诊SDK：已打开「问诊聊天」（订单 order-1）',
      '模拟问诊SDK：已打开「关注的医生」',
      '模拟微信：已打开微信小程序',
      '模拟地图App：开始导航到 青溪市人民医院',
    ]);
  });

  it('answers scripted errors, no reply, and nothing on unknown operations', async () => {
    SimulatedNative.configure({
      onlineConsult: {
        errors: { toOnlineWaiting: { code: 'E7', message: null } },
        noReply: ['toConcernDoctorList'],
      },
    });
    await expect(sdk('toOnlineWaiting').send(null)).resolves.toEqual({
      error: { code: 'E7', message: null, details: null },
    });
    // A configured silence and an unknown operation look the same to the app: both resolve to
    // null, unlike a method channel, which throws for an unknown method.
    await expect(sdk('toConcernDoctorList').send(null)).resolves.toBeNull();
    await expect(sdk('toNowhere').send(null)).resolves.toBeNull();
  });

  it('kicks the user out through the call-back channel', async () => {
    const handler = jest.fn(() => null);
    new BasicMessageChannel(
      `${ONLINE_CONSULT_CHANNEL_PREFIX}.QXOnlineConsultCallAppApi.onlineUserOnKick`,
    ).setMessageHandler(handler);
    // Logging in first makes the final check meaningful, since `loggedIn` is false after a reset
    // anyway.
    await sdk('loginOnlineConsult').send(['tok']);
    // The null is the app handler's own reply, handed back through `kickOut`.
    await expect(SimulatedNative.kickOut()).resolves.toBeNull();
    expect(handler).toHaveBeenCalledWith(null);
    expect(SimulatedNative.onlineConsultState().loggedIn).toBe(false);
  });

  it('records calls for tests but logs only their names', async () => {
    await sdk('loginOnlineConsult').send(['tok-secret-123']);
    await zemtar.invokeMethod('payOrder', { credential: { WX_APP: { sign: 'cred-456' } } });
    // Both kinds of channel write to the same list in the order of the calls; the channel name
    // passed below narrows it to one.
    expect(SimulatedNative.calls().map((c) => c.method)).toEqual([
      'loginOnlineConsult',
      'payOrder',
    ]);
    expect(SimulatedNative.calls('zemtar')).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/tok-secret-123|cred-456/);
    // Without this the check above would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
  });
});

it('reset brings back the default answers', async () => {
  SimulatedNative.configure({ zemtar: { wxInstalled: false }, missingChannels: ['map_helper'] });
  SimulatedNative.reset();
  await expect(zemtar.invokeMethod('isWXAppInstalled')).resolves.toBe(true);
  await expect(mapHelper.invokeMethod('stopLocation')).resolves.toBe(true);
  expect(SimulatedNative.calls()).toHaveLength(2);
});

it('reset drops call-backs still pending', async () => {
  const calls = capture(mapHelper);
  await mapHelper.invokeMethod('startLocation');
  // Must come before the flush: the fix is still a pending timer here, and `reset` clears it
  // before it can fire.
  SimulatedNative.reset();
  await flush();
  expect(calls).toEqual([]);
});
