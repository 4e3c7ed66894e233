/*
 * Tests how the Zemtar wrapper turns plug-in outcomes into answers, callbacks, log lines and
 * rejections. The simulated plug-in is on by default, and tests script its errors or its absence;
 * pluginAnswering swaps in a transport with one raw answer for checking types. Platform errors
 * mostly become a fixed answer, while a missing plug-in or a wrongly typed answer rejects. Calls
 * in the other direction are delivered to the handler installed last.
 */
import { setDebugLogSink } from '../platform/debug_log';
import {
  MissingPluginException,
  PlatformException,
  setChannelTransportForTesting,
  setSimulatedNative,
} from '../platform/method_channel';
import { deliverMethodCall, resetAppHandlers } from '../platform/method_channel_transport';
import { JsonTypeError } from '../platform/json_read';
import { SimulatedNative } from '../platform/simulated';
import { Zemtar } from './zemtar';

/**
 * A timer callback runs after the pending microtasks, so promise work already queued is finished
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The plug-in answers every method with `answer`. */
function pluginAnswering(answer: unknown) {
  setChannelTransportForTesting({
    kind: 'native',
    // The method name is ignored, so a test using this should make just the call it is about.
    invokeMethod: async () => answer,
    send: async () => null,
  });
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  SimulatedNative.reset();
  setSimulatedNative(true);
});
afterEach(() => {
  resetAppHandlers();
  setSimulatedNative(false);
  setDebugLogSink(undefined);
});

describe('on a platform error', () => {
  const error = { code: 'E500', message: '插件出错', details: { reason: 'x' } };

  // A row holds the channel's method name, the call, the fixed answer and whether onError is told.
  // The names can differ from the wrapper's: pay is scripted as payOrder, and its answer carries
  // the error's details under `reslut`.
  it.each([
    [
      'payOrder',
      (cb: jest.Mock) => Zemtar.pay({ channel: 'WX_APP' }, cb),
      { code: 'E500', message: '插件出错', reslut: { reason: 'x' } },
      true,
    ],
    ['sendWxAuth', (cb: jest.Mock) => Zemtar.sendWxAuth({}, cb), false, true],
    ['sendAliAuth', (cb: jest.Mock) => Zemtar.sendAliAuth({}, cb), false, true],
    ['sendAppleIDAuth', (cb: jest.Mock) => Zemtar.sendAppleIDAuth({}, cb), false, true],
    ['gotoWxMini', (cb: jest.Mock) => Zemtar.gotoWxMini({}, cb), false, true],
    ['setPayConfig', () => Zemtar.setPayConfig({ url: 'u' }), 'fail', false],
  ])('%s answers its fixed answer', async (method, call, answer, callsBack) => {
    SimulatedNative.configure({ zemtar: { errors: { [method]: error } } });
    const onError = jest.fn();
    await expect(call(onError)).resolves.toEqual(answer);
    if (callsBack) expect(onError).toHaveBeenCalledWith('插件出错');
  });

  it('pay calls onError before it answers, and works without one', async () => {
    SimulatedNative.configure({ zemtar: { errors: { payOrder: { code: 'E1', message: null } } } });
    const order: string[] = [];
    // onError records its entry while pay is still running, and `then` records after it settles,
    // so the array shows which came first. The null message arrives as undefined.
    const answer = await Zemtar.pay({}, (m) => order.push(`onError:${m}`)).then((a) => {
      order.push('answer');
      return a;
    });
    expect(order).toEqual(['onError:undefined', 'answer']);
    expect(answer).toEqual({ code: 'E1', message: undefined, reslut: undefined });
    // The scripted error is still in force, so this call takes the same path with no callback to
    // tell.
    await expect(Zemtar.pay({})).resolves.toMatchObject({ code: 'E1' });
  });

  it('gotoWxMini logs the failure', async () => {
    SimulatedNative.configure({ zemtar: { errors: { gotoWxMini: error } } });
    await Zemtar.gotoWxMini({});
    expect(lines).toContain("Failed: '插件出错'.");
  });

  // These two have no fixed answer for a failure, so the caller has to handle the rejection.
  it.each(['isAliAppInstalled', 'isWXAppInstalled'] as const)('%s passes it on', async (method) => {
    SimulatedNative.configure({ zemtar: { errors: { [method]: error } } });
    await expect(Zemtar[method]()).rejects.toBeInstanceOf(PlatformException);
  });
});

// Unlike a platform error, a missing plug-in is not turned into a fixed answer, even by methods
// that have one.
it.each([
  ['pay', () => Zemtar.pay({})],
  ['sendWxAuth', () => Zemtar.sendWxAuth({}, jest.fn())],
  ['gotoWxMini', () => Zemtar.gotoWxMini({})],
  ['setPayConfig', () => Zemtar.setPayConfig({})],
  ['isWXAppInstalled', () => Zemtar.isWXAppInstalled()],
])('a missing plug-in reaches the caller of %s', async (_name, call) => {
  SimulatedNative.configure({ missingChannels: ['zemtar'] });
  await expect(call()).rejects.toBeInstanceOf(MissingPluginException);
});

describe('answers of the wrong type fail', () => {
  it.each([
    ['sendWxAuth answered with none', null, () => Zemtar.sendWxAuth({}, jest.fn())],
    ['gotoWxMini answered with a text', 'ok', () => Zemtar.gotoWxMini({})],
    ['pay answered with a text', '9000', () => Zemtar.pay({})],
    ['setPayConfig answered with a number', 1, () => Zemtar.setPayConfig({})],
    ['isAliAppInstalled answered with none', null, () => Zemtar.isAliAppInstalled()],
  ])('%s', async (_name, answer, call) => {
    // Replaces the simulated plug-in that beforeEach switched on, so the raw answer reaches the
    // wrapper's type check.
    pluginAnswering(answer);
    await expect(call()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // For these methods null is a valid answer and becomes undefined, whereas sendWxAuth and
  // isAliAppInstalled refuse it above.
  it.each([
    ['sendAliAuth', () => Zemtar.sendAliAuth({}, jest.fn())],
    ['sendAppleIDAuth', () => Zemtar.sendAppleIDAuth({}, jest.fn())],
    ['pay', () => Zemtar.pay({})],
    ['setPayConfig', () => Zemtar.setPayConfig({})],
  ])('but %s may answer none', async (_name, call) => {
    pluginAnswering(null);
    await expect(call()).resolves.toBeUndefined();
  });
});

it('logs the payment without its credential', async () => {
  await Zemtar.pay({ channel: 'WX_APP', credential: { WX_APP: { sign: 'S3CR3T', nonce: 'n1' } } });
  // The channel stays readable while the whole credential is replaced by ***, nested values
  // included. The index also requires this to be the first line logged.
  expect(lines[0]).toBe('==== start pay {channel: WX_APP, credential: ***} =====');
  expect(lines.join('\n')).not.toMatch(/S3CR3T|n1/);
  expect(lines[lines.length - 1]).toMatch(/^==== result: \{code: 9000.* =====$/);
});

it('masks the token in the logged mini-program path', async () => {
  await Zemtar.gotoWxMini({ path: '/pages/x/index?token=tok123&type=recordMailWeb' });
  expect(lines.join('\n')).not.toContain('tok123');
  expect(lines[0]).toContain('==== 跳去微信小程序:');
});

describe('calls from the plug-in', () => {
  it('reach only the handler installed last, answered with nothing', async () => {
    const login = jest.fn();
    const recharge = jest.fn();
    Zemtar.setMethodCallHandler(login);
    Zemtar.setMethodCallHandler(recharge);
    // deliverMethodCall plays the plug-in's side; the plug-in gets null back whatever the handler
    // does with the call.
    await expect(deliverMethodCall('zemtar', 'WXAuthResp', { code: '0' })).resolves.toBeNull();
    expect(login).not.toHaveBeenCalled();
    expect(recharge).toHaveBeenCalledWith('WXAuthResp', { code: '0' });

    Zemtar.setMethodCallHandler(login);
    await deliverMethodCall('zemtar', 'WXAuthResp', { code: '0' });
    // One call in total: the earlier delivery went to `recharge` alone, and installing `login`
    // again puts it back in charge.
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('carry the sign-in result after sendWxAuth', async () => {
    const handler = jest.fn();
    // The handler goes in before the request, because the sign-in result arrives as a separate
    // call and not as the answer, which is just true.
    Zemtar.setMethodCallHandler(handler);
    await expect(Zemtar.sendWxAuth({ appid: 'wx', state: 'dev-9' }, jest.fn())).resolves.toBe(true);
    // Gives that separate call time to arrive; its `state` must match the one sent, 'dev-9'.
    await flush();
    expect(handler).toHaveBeenCalledWith(
      'WXAuthResp',
      expect.objectContaining({ code: '0', state: 'dev-9', authCode: expect.any(String) }),
    );
  });
});
