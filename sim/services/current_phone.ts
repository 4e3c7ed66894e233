// The SMS check of the account's current phone; a good code buys a one-time licence.
import { randomBytes } from 'node:crypto';
import type { Account } from '../fixtures/accounts';
import type { SimState } from '../fixtures/index';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { BAD_SMS_CODE } from './login';
import { LOGGED_OUT, requireUser } from './session';
import { lastSmsCode, sendSmsCode, SMS_CODE_LIFETIME_MS, useSmsCode } from './sms_store';

export const SEND_CURRENT_PHONE_CODE_PATH = '/api/ep/auth/sms/sendSmsCode2CurrentPhone';
export const CHECK_CURRENT_PHONE_CODE_PATH = '/api/ep/auth/sms/validSmsCode2CurrentPhone';
/** A licence, and the proof of a passed check, last this long. */
export const LICENCE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;

export const BAD_LICENCE = {
  respCode: '100105',
  respMsg: '身份校验已失效，请重新验证当前手机号',
} as const;

interface Licence {
  accountId: string;
  scope: string;
  issuedAt: number;
}

interface Stores {
  licences: Map<string, Licence>;
  /** When each account last passed the check. */
  verifiedAt: Map<string, number>;
  /** The code each account last passed with; it passes again, without a new licence. */
  passed: Map<string, { scope: string; code: string; sentAt: number }>;
}

// Keyed by the state object: a reset forgets them.
const stores = new WeakMap<SimState, Stores>();

function storesOf(state: SimState): Stores {
  let s = stores.get(state);
  if (!s) {
    s = { licences: new Map(), verifiedAt: new Map(), passed: new Map() };
    stores.set(state, s);
  }
  return s;
}

const smsType = (scope: string) => `CURRENT_PHONE:${scope}`;

/** The session's account; the "accessToken" parameter must be the session's own token. */
function accountOf(ctx: ServiceContext): Account {
  const account = requireUser(ctx);
  requireOwnToken(ctx, paramText(ctx.param, 'accessToken') ?? '', account);
  return account;
}

/** A token named in the parameters must be the presented session's own. */
export function requireOwnToken(ctx: ServiceContext, token: string, account: Account): void {
  const session = Object.hasOwn(ctx.state.sessions, token) ? ctx.state.sessions[token] : undefined;
  if (!session || session.accountId !== account.accountInfo.accountId) {
    throw new ServiceError(LOGGED_OUT.respCode, LOGGED_OUT.respMsg);
  }
}

function scopeOf(ctx: ServiceContext): string {
  const scope = paramText(ctx.param, 'scope') ?? '';
  if (!scope) throw new ServiceError('100001', '验证场景不能为空');
  return scope;
}

registerService(SEND_CURRENT_PHONE_CODE_PATH, (ctx) => {
  const account = accountOf(ctx);
  const scope = scopeOf(ctx);
  const phone = account.accountInfo.username;
  const last = lastSmsCode(ctx.state, phone);
  if (last && last.verifyType === smsType(scope) && Date.now() - last.sentAt < RESEND_INTERVAL_MS) {
    throw new ServiceError('100104', '验证码发送过于频繁，请稍后再试');
  }
  sendSmsCode(ctx.state, phone, smsType(scope));
  storesOf(ctx.state).passed.delete(account.accountInfo.accountId);
  return { param: null };
});

registerService(CHECK_CURRENT_PHONE_CODE_PATH, (ctx) => {
  const account = accountOf(ctx);
  const scope = scopeOf(ctx);
  const code = paramText(ctx.param, 'code') ?? '';
  if (!code) throw new ServiceError('100001', '请输入短信验证码');
  const { accountId, username } = account.accountInfo;
  const { licences, verifiedAt, passed } = storesOf(ctx.state);
  const now = Date.now();
  const sms = lastSmsCode(ctx.state, username);
  if (!sms || !useSmsCode(ctx.state, username, code, smsType(scope))) {
    const before = passed.get(accountId);
    const again =
      before?.scope === scope &&
      before.code === code &&
      now - before.sentAt <= SMS_CODE_LIFETIME_MS;
    if (!again) throw new ServiceError(BAD_SMS_CODE.respCode, BAD_SMS_CODE.respMsg);
    verifiedAt.set(accountId, now);
    return { param: null };
  }
  passed.set(accountId, { scope, code, sentAt: sms.sentAt });
  const licence = randomBytes(16).toString('hex');
  licences.set(licence, { accountId, scope, issuedAt: now });
  verifiedAt.set(accountId, now);
  return { param: { oneTimeLicense: licence } };
});

/**
 * Checks a licence of the account for the scope (a used, foreign or expired one is refused)
 * and answers the function that uses it up.
 */
export function checkLicence(
  state: SimState,
  licence: string,
  accountId: string,
  scope: string,
): () => void {
  const { licences } = storesOf(state);
  const held = licence ? licences.get(licence) : undefined;
  const valid =
    held &&
    held.accountId === accountId &&
    held.scope === scope &&
    Date.now() - held.issuedAt <= LICENCE_LIFETIME_MS;
  if (!valid) throw new ServiceError(BAD_LICENCE.respCode, BAD_LICENCE.respMsg);
  return () => licences.delete(licence);
}

/** Whether the account passed the check lately; the proof is used up. */
export function takeRecentCheck(state: SimState, accountId: string): boolean {
  const { verifiedAt } = storesOf(state);
  const at = verifiedAt.get(accountId);
  verifiedAt.delete(accountId);
  return at !== undefined && Date.now() - at <= LICENCE_LIFETIME_MS;
}
