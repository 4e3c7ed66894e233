/*
 * Checks `payOrder` together with the notice a paid order sends to the payment service. Fake
 * timers control the answer's delay, and a mocked `fetch` shows whether a notice went out and what
 * it held. `setPayConfig` has to come before the payment, since it supplies the address.
 */
import { setDebugLogSink } from '../debug_log';
import { MethodChannel, setSimulatedNative } from '../method_channel';
import { SimulatedNative } from '.';
import { SIM_PAY_RESULTS } from './zemtar_side';

const zemtar = new MethodChannel('zemtar');
const ORDER = { orderNo: 'CZ1', channel: 'WX_APP', credential: { WX_APP: { prepayid: 'p' } } };
let fetched: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
  SimulatedNative.reset();
  setSimulatedNative(true);
  fetched = jest.fn(async () => ({ ok: true }));
  global.fetch = fetched as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  setSimulatedNative(false);
});

describe('the simulated payment', () => {
  it('reports a paid order to the payment service of "setPayConfig" before it answers', async () => {
    await zemtar.invokeMethod('setPayConfig', { url: 'https://gw.test/api/zemtar' });
    await expect(zemtar.invokeMethod('payOrder', ORDER)).resolves.toMatchObject({ code: '9000' });
    expect(fetched).toHaveBeenCalledTimes(1);
    // The notice is already there once the answer has resolved, so an app that asks for the
    // order's status right away finds it reported.
    const [url, init] = fetched.mock.calls[0] as [string, { body: string }];
    expect(url).toBe('https://gw.test/api/zemtar/notify');
    expect(JSON.parse(init.body).param).toEqual({
      orderNo: 'CZ1',
      channel: 'WX_APP',
      code: '9000',
    });
  });

  it.each([
    ['cancel', SIM_PAY_RESULTS.cancel],
    ['failure', SIM_PAY_RESULTS.failure],
    ['unknown', SIM_PAY_RESULTS.unknown],
  ])('reports nothing after a %s answer', async (_name, payResult) => {
    await zemtar.invokeMethod('setPayConfig', { url: 'https://gw.test/api/zemtar' });
    // Copied because the constants are read-only and the config takes a plain map.
    SimulatedNative.configure({ zemtar: { payResult: { ...payResult } } });
    await expect(zemtar.invokeMethod('payOrder', ORDER)).resolves.toEqual(payResult);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('answers after the configured delay, leaving the payment open meanwhile', async () => {
    SimulatedNative.configure({ zemtar: { payAnswerDelayMs: 5000 } });
    const answered = jest.fn();
    // Not awaited, since it settles only when the clock is moved below. Without an order number no
    // notice is sent, which leaves the delay alone to be measured.
    void zemtar.invokeMethod('payOrder', { ...ORDER, orderNo: undefined }).then(answered);
    // One millisecond short of 5000, then the last one. The async form also lets promise steps run
    // between timers.
    await jest.advanceTimersByTimeAsync(4999);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(expect.objectContaining({ code: '9000' }));
  });
});
