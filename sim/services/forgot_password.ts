// Forgotten password: the SMS code buys a one-time token, the token sets a new password.
import { randomUUID } from 'node:crypto';
import type { SimState } from '../fixtures/index';
import { paramText, registerService, ServiceError } from './index';
import { hashPassword } from './password';
import { accountByUsername } from './session';
import { isPhoneNumber, useSmsCode } from './sms_store';

export const VERIFY_SMS_CODE_PATH = '/api/ep/auth/sms/vaildsmsverifycode';
export const RESET_PASSWORD_PATH = '/api/ep/uc/user/resetPwd';
export const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

interface ResetToken {
  phone: string;
  verifyType: string;
  issuedAt: number;
}

// Keyed by the state object: a reset of the simulator forgets every token.
const stores = new WeakMap<SimState, Map<string, ResetToken>>();

function storeOf(state: SimState): Map<string, ResetToken> {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  return store;
}

/** 8 to 12 visible ASCII characters with at least one letter and one digit. */
export function isAcceptablePassword(text: string): boolean {
  return /^[\x21-\x7e]{8,12}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text);
}

/**
 * Whether a code of this type sent to the phone was checked lately: answers the function
 * that uses the check up, or nothing.
 */
export function checkVerifiedPhone(
  state: SimState,
  phone: string,
  verifyType: string,
): (() => void) | undefined {
  const store = storeOf(state);
  for (const [token, issued] of store) {
    if (issued.phone !== phone || issued.verifyType !== verifyType) continue;
    if (Date.now() - issued.issuedAt > RESET_TOKEN_LIFETIME_MS) continue;
    return () => store.delete(token);
  }
  return undefined;
}

registerService(VERIFY_SMS_CODE_PATH, ({ param, state }) => {
  const phone = paramText(param, 'phone');
  const verifyType = paramText(param, 'verifyType') ?? '';
  const code = paramText(param, 'verifyCode') ?? '';
  if (!isPhoneNumber(phone)) throw new ServiceError('100001', '请输入正确的手机号');
  if (!code) throw new ServiceError('100001', '请输入短信验证码');
  if (!useSmsCode(state, phone, code, verifyType)) {
    return { param: { status: 'FAIL', msg: '短信验证码错误或已失效' } };
  }
  if (paramText(param, 'genToken') !== '1') return { param: { status: 'SUCCESS' } };
  const token = randomUUID().replaceAll('-', '');
  storeOf(state).set(token, { phone, verifyType, issuedAt: Date.now() });
  return { param: { status: 'SUCCESS', token } };
});

registerService(RESET_PASSWORD_PATH, ({ param, state }) => {
  const username = paramText(param, 'username') ?? '';
  const token = paramText(param, 'token') ?? '';
  const newPwd = paramText(param, 'newPwd') ?? '';
  const store = storeOf(state);
  const issued = token ? store.get(token) : undefined;
  const valid =
    issued &&
    issued.verifyType === 'FORGOTPASS' &&
    issued.phone === username &&
    Date.now() - issued.issuedAt <= RESET_TOKEN_LIFETIME_MS;
  if (!valid) throw new ServiceError('100005', '验证已失效，请重新获取短信验证码');
  if (!isAcceptablePassword(newPwd)) {
    throw new ServiceError('100001', '密码需设置8-12位，包含数字与字母');
  }
  const account = accountByUsername(state, username);
  if (!account) throw new ServiceError('100006', '账号不存在');
  store.delete(token);
  account.passwordHash = hashPassword(newPwd);
  // Every session of the account ends with its old password.
  for (const [key, session] of Object.entries(state.sessions)) {
    if (session.accountId === account.accountInfo.accountId) delete state.sessions[key];
  }
  return { param: null };
});
