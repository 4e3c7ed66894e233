// Stand-in for the payment and sign-in plug-in: nothing is paid or authorised.
import { deliverMethodCall } from '../method_channel_transport';
import { later, simState } from './simulated_native';

const CHANNEL = 'zemtar';

function field(args: unknown, key: string): unknown {
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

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
      return { answer: c.payResult ? structuredCopy(c.payResult) : null };
    case 'sendWxAuth':
      if (c.authAccepted)
        sendAuthResult('WXAuthResp', { authCode: c.wxAuthCode }, field(args, 'state'));
      return { answer: c.authAccepted };
    case 'sendAliAuth':
      if (c.authAccepted) {
        sendAuthResult(
          'AliAuthResp',
          { authCode: c.aliAuthCode, userId: c.aliUserId },
          field(args, 'target_id'),
        );
      }
      return { answer: c.authAccepted };
    case 'sendAppleIDAuth':
      if (c.authAccepted) {
        sendAuthResult(
          'AppleAuthResp',
          { authCode: c.appleAuthCode, userId: c.appleUserId },
          field(args, 'state'),
        );
      }
      return { answer: c.authAccepted };
    case 'gotoWxMini':
      if (c.miniLaunched && c.miniReturnExtMsg !== null) {
        const extMsg = c.miniReturnExtMsg;
        later('WXSendLaunchApp', () => deliverMethodCall(CHANNEL, 'WXSendLaunchApp', { extMsg }));
      }
      return { answer: c.miniLaunched };
    case 'setPayConfig':
      return { answer: c.payConfigAnswer };
    case 'isAliAppInstalled':
      return { answer: c.aliInstalled };
    case 'isWXAppInstalled':
      return { answer: c.wxInstalled };
    default:
      return undefined;
  }
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
