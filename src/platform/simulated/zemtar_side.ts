// Stand-in for the payment and sign-in plug-in: nothing is paid or authorised.
import { deliverMethodCall } from '../method_channel_transport';
import { debugLog } from '../debug_log';
import { looseMap, looseText } from '../json_read';
import { later, simState } from './simulated_native';
import { showStandIn } from './stand_in_notice';

const CHANNEL = 'zemtar';

/** The payment service address of the last "setPayConfig". */
let payServiceUrl: string | undefined;

/** Answers of "payOrder" that tests ask for; any other map may be set too. */
export const SIM_PAY_RESULTS = {
  success: { code: '9000', message: '支付成功', result: { resultStatus: '9000' } },
  cancel: { code: '6001', message: '' },
  failure: { code: '4000', message: '' },
  unknown: { code: '6004', message: '' },
} as const;

/**
 * Digits of the UTC time down to the millisecond: 4 for the year, 2 each for month, day, hour,
 * minute and second, and 3 for milliseconds make 17. The cut keeps that length fixed.
 */
function envelopeTimestamp(): string {
  return new Date().toISOString().replace(/\D/g, '').slice(0, 17);
}

/** Like a real payment, a paid order is reported to the payment service; failures are only logged. */
async function reportPaid(order: unknown, answer: unknown): Promise<void> {
  const orderNo = looseText(looseMap(order)?.orderNo);
  // Without an address, an order number or a `fetch` there is nothing to report, and the payment
  // still gets its answer.
  if (!payServiceUrl || orderNo === undefined || typeof fetch !== 'function') return;
  try {
    await fetch(`${payServiceUrl}/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        termType: 'APP',
        timestamp: envelopeTimestamp(),
        param: { orderNo, channel: looseMap(order)?.channel ?? null, code: looseMap(answer)?.code },
      }),
    });
  } catch (e) {
    // Swallowed on purpose: `payAnswer` awaits this, so an error let through would turn a paid
    // order into a failed call.
    debugLog('[simulated native] payment notice not delivered:', e);
  }
}

/**
 * Copies the result before waiting, so a `configure` during the delay doesn't change a payment
 * already under way. The notice is awaited before the answer is returned; only the text '9000'
 * triggers it, so any other code reports nothing.
 */
async function payAnswer(order: unknown): Promise<unknown> {
  const c = simState.config.zemtar;
  const answer = c.payResult ? structuredCopy(c.payResult) : null;
  if (c.payAnswerDelayMs > 0) await new Promise((r) => setTimeout(r, c.payAnswerDelayMs));
  if (looseMap(answer)?.code === '9000') await reportPaid(order, answer);
  return answer;
}

/**
 * Queues the call-back that follows an accepted sign-in. The answer is built now and sent later,
 * so it reflects the config at the time of the request. A null code sends nothing; '0' carries the
 * authorisation code and, where given, the user id; any other code, such as '-2', carries an empty
 * code and the configured message.
 */
function sendAuthResult(method: string, extra: Record<string, unknown>, state: unknown): void {
  const c = simState.config.zemtar;
  if (c.authCode === null) return;
  const authorised = c.authCode === '0';
  const answer = {
    code: c.authCode,
    state: state ?? null,
    authCode: authorised ? extra.authCode : '',
    message: authorised ? '' : c.authMessage,
    ...(authorised && 'userId' in extra ? { userId: extra.userId } : {}),
  };
  later(method, () => deliverMethodCall(CHANNEL, method, answer));
}

/** Known methods answer; `undefined` means the method is unknown. */
export function zemtarSide(method: string, args: unknown): { answer: unknown } | undefined {
  const c = simState.config.zemtar;
  switch (method) {
    case 'payOrder':
      // The answer is a promise here; the transport returns it from an async method, so the app
      // waits for the delay and the notice too.
      return { answer: payAnswer(args) };
    case 'sendWxAuth':
      // The call-back is queued before the return but runs from a timer, so the app gets its
      // `true` first. If not accepted, the app gets `false` and no call-back.
      if (c.authAccepted)
        sendAuthResult('WXAuthResp', { authCode: c.wxAuthCode }, looseMap(args)?.state);
      return { answer: c.authAccepted };
    // This request names its state `target_id`; it still returns to the app as `state`.
    case 'sendAliAuth':
      if (c.authAccepted) {
        sendAuthResult(
          'AliAuthResp',
          { authCode: c.aliAuthCode, userId: c.aliUserId },
          looseMap(args)?.target_id,
        );
      }
      return { answer: c.authAccepted };
    case 'sendAppleIDAuth':
      if (c.authAccepted) {
        sendAuthResult(
          'AppleAuthResp',
          { authCode: c.appleAuthCode, userId: c.appleUserId },
          looseMap(args)?.state,
        );
      }
      return { answer: c.authAccepted };
    case 'gotoWxMini':
      if (c.miniLaunched) showStandIn('模拟微信：已打开微信小程序');
      if (c.miniLaunched && c.miniReturnExtMsg !== null) {
        // Taken now, so that a later `configure` can't change what this launch returns.
        const extMsg = c.miniReturnExtMsg;
        later('WXSendLaunchApp', () => deliverMethodCall(CHANNEL, 'WXSendLaunchApp', { extMsg }));
      }
      return { answer: c.miniLaunched };
    case 'setPayConfig': {
      const url = looseText(looseMap(args)?.url);
      // A missing or empty address leaves the earlier one in use.
      if (url) payServiceUrl = url;
      return { answer: c.payConfigAnswer };
    }
    case 'isAliAppInstalled':
      return { answer: c.aliInstalled };
    case 'isWXAppInstalled':
      return { answer: c.wxInstalled };
    default:
      return undefined;
  }
}

/**
 * A copy through JSON: the caller can't alter the config through its answer, but the value must be
 * plain data, as undefined fields are lost.
 */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
