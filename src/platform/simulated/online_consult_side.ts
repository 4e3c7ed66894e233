// Stand-in for the online-consultation SDK: every operation answers and is logged.
import { debugLog } from '../debug_log';
import { isJsonMap } from '../json_read';
import {
  ONLINE_CONSULT_OPERATIONS,
  type OnlineConsultOperation,
  type SimulatedError,
} from './simulated_config';
import {
  ONLINE_CONSULT_CHANNEL_PREFIX,
  ONLINE_CONSULT_NATIVE_API,
  recordCall,
  simState,
} from './simulated_native';
import { showStandIn } from './stand_in_notice';

/** The SDK screen each operation opens, as the stand-in names it. */
const SCREEN_NAMES: Partial<Record<OnlineConsultOperation, string>> = {
  toOnlineCosult: '在线问诊',
  toPatientConsultOrderList: '问诊订单',
  toOnlineWaiting: '视频问诊候诊室',
  openInquiry: '问诊',
  toConcernDoctorList: '关注的医生',
  toOnlineChatSession: '问诊聊天',
};

/**
 * For toOnlineChatSession with the argument 'A12' the notice ends in （订单 A12）. Other operations,
 * and arguments that are not text, get no order suffix; an operation without a screen name shows
 * its own name.
 */
function screenNotice(op: OnlineConsultOperation, argument: unknown): string {
  const order = op === 'toOnlineChatSession' && typeof argument === 'string' && argument;
  return `模拟问诊SDK：已打开「${SCREEN_NAMES[op] ?? op}」${order ? `（订单 ${order}）` : ''}`;
}

const CONFIG_KEYS = [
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
];

const API_PREFIX = `${ONLINE_CONSULT_CHANNEL_PREFIX}.${ONLINE_CONSULT_NATIVE_API}.`;

/** The operation a channel name stands for, if it is one of the SDK's. */
export function onlineConsultOperation(channel: string): OnlineConsultOperation | undefined {
  // Only the exact prefix followed by a listed operation counts; an unknown suffix gives
  // undefined, which onlineConsultSide answers with null.
  if (!channel.startsWith(API_PREFIX)) return undefined;
  const op = channel.slice(API_PREFIX.length);
  return (ONLINE_CONSULT_OPERATIONS as readonly string[]).includes(op)
    ? (op as OnlineConsultOperation)
    : undefined;
}

/**
 * An omitted message or details becomes null, so the reply carries all three fields.
 */
function errorReply(e: SimulatedError) {
  return { error: { code: e.code, message: e.message ?? null, details: e.details ?? null } };
}

/**
 * Arguments arrive as a list. A list of one is unwrapped; an empty or longer list, or a bare
 * value, gives undefined.
 */
function single(message: unknown): unknown {
  return Array.isArray(message) && message.length === 1 ? message[0] : undefined;
}

/**
 * Every key must be present, though its value may be null; a missing key or a number fails the
 * check. Extra keys are allowed.
 */
function isConfigRecord(value: unknown): boolean {
  return (
    isJsonMap(value) &&
    CONFIG_KEYS.every((k) => k in value && (value[k] === null || typeof value[k] === 'string'))
  );
}

/** The reply map of one SDK operation; null when the SDK does not answer. */
export function onlineConsultSide(channel: string, message: unknown): unknown {
  const op = onlineConsultOperation(channel);
  if (!op) return null;
  // Recorded before the scripted outcomes, so calls that get no reply or an error still appear in
  // the record.
  recordCall(channel, op, message);
  const c = simState.config.onlineConsult;
  // Silence takes precedence over an error scripted for the same operation. Both return before the
  // state below changes, so a scripted failure never marks the SDK as registered or logged in.
  if (c.noReply.includes(op)) return null;
  const scripted = c.errors[op];
  if (scripted) return errorReply(scripted);

  const s = simState.consult;
  switch (op) {
    case 'registerOnlineConsultSDK':
      if (!isConfigRecord(single(message))) {
        return errorReply({ code: 'invalid-argument', message: '问诊SDK配置不完整' });
      }
      s.registered = true;
      break;
    case 'registerSDKAfterAgreePrivacyAgreement':
      s.privacyAgreed = true;
      break;
    case 'loginOnlineConsult': {
      const token = single(message);
      if (typeof token !== 'string' || !token) {
        return errorReply({ code: 'invalid-argument', message: '登录凭证为空' });
      }
      s.loggedIn = true;
      break;
    }
    case 'loginOutOnlineConsult':
      // Registration and privacy consent survive a logout.
      s.loggedIn = false;
      break;
    default: {
      // A null message means no argument and stays null, distinct from the undefined that a
      // malformed list gives.
      const argument = message === null ? null : single(message);
      s.lastScreen = { operation: op, argument };
      debugLog('[simulated native] consultation screen:', op);
      showStandIn(screenNotice(op, argument));
    }
  }
  // An empty map means success, as opposed to a map with error or the null that stands for no
  // reply.
  return {};
}
