// Password and SMS login, the WeChat, Alipay and Apple sign-ins, and binding a phone to one.
import { createHash, randomInt } from 'node:crypto';
import { shanghaiDateTime } from '../shanghai_time';
import type { Account, ThirdInfo } from '../fixtures/accounts';
import type { SimState } from '../fixtures/index';
import type { PlainMap } from '../canonical';
import { isPlainMap } from '../canonical';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { verifyPassword } from './password';
import { accountByUsername, issueToken } from './session';
import { isPhoneNumber, useSmsCode } from './sms_store';
import { relationsOf } from './user_model';

export const BAD_PASSWORD = { respCode: '100101', respMsg: '账号或密码错误' } as const;
export const BAD_SMS_CODE = { respCode: '100102', respMsg: '短信验证码错误或已失效' } as const;
export const SIGN_IN_EXPIRED = { respCode: '100103', respMsg: '授权已过期，请重新授权' } as const;

/** How long an outside sign-in without an account may be bound to a phone. */
export const PENDING_SIGN_IN_MS = 10 * 60 * 1000;

export type Provider = 'wx' | 'ali' | 'apple';

/** The "thirdType" codes of each provider (by platform). */
export const PROVIDER_TYPES: Record<Provider, readonly string[]> = {
  wx: ['92', '93'],
  ali: ['94', '95'],
  apple: ['96'],
};

/** Authorisation codes of the demo accounts' bound sign-ins. */
export const DEMO_AUTH_CODES: Record<string, string> = {
  'SIM-WX-ZHANGSAN': 'oQXdemo_zhangsan_openid',
};

function providerOf(thirdType: string | null | undefined): Provider | undefined {
  return (Object.keys(PROVIDER_TYPES) as Provider[]).find((p) =>
    PROVIDER_TYPES[p].includes(thirdType ?? ''),
  );
}

interface PendingSignIn {
  provider: Provider;
  startedAt: number;
}

// Keyed by the state object: a reset forgets them.
const pendingStores = new WeakMap<SimState, Map<string, PendingSignIn>>();

function pendingOf(state: SimState): Map<string, PendingSignIn> {
  let store = pendingStores.get(state);
  if (!store) {
    store = new Map();
    pendingStores.set(state, store);
  }
  return store;
}

function personOf(state: SimState, userId: string | null) {
  return userId && Object.hasOwn(state.persons, userId) ? state.persons[userId] : undefined;
}

/**
 * The user of a login answer: the holder's own person; the holder's cards only
 * while the account acts for the holder (a family login finds them through the
 * master user query).
 */
export function loginUserOf(state: SimState, account: Account) {
  const holder = personOf(state, account.holderUserId);
  const current = account.accountInfo.currentUserId;
  const actsForHolder = !current || current === account.holderUserId;
  const cards = holder && actsForHolder && holder.cards.length > 0 ? holder.cards : null;
  return {
    accountInfo: { ...account.accountInfo },
    userInfo: holder ? { ...holder.userInfo } : null,
    thirdInfos: structuredClone(account.thirdInfos),
    userRelationDTOS: relationsOf(state, account),
    cardInfos: cards && structuredClone(cards),
  };
}

/** A login answer: exactly the keys the app's login model reads. */
export function loginAnswer(state: SimState, account: Account, openId?: string) {
  const { accountId } = account.accountInfo;
  const answer: PlainMap = {
    userDTO: loginUserOf(state, account),
    accessTokenDTO: issueToken(state, accountId),
    accountId,
  };
  if (openId !== undefined) answer.openId = openId;
  return answer;
}

function now(): string {
  return shanghaiDateTime();
}

function newId(prefix: string): string {
  return `${prefix}${Date.now()}${String(randomInt(10_000)).padStart(4, '0')}`;
}

/** "登录即注册": a phone without an account gets a new, uncertified one. */
function createAccount(state: SimState, phone: string): Account {
  const accountId = newId('17');
  const account: Account = {
    accountInfo: {
      createTime: now(),
      authStatus: '0',
      accountId,
      currentUserId: null,
      userType: '01',
      skipSetPwd: '1',
      username: phone,
      status: '1',
    },
    holderUserId: null,
    passwordHash: null,
    thirdInfos: [],
    relations: [],
  };
  state.accounts[accountId] = account;
  return account;
}

function requireUserType(param: PlainMap): void {
  if (paramText(param, 'userType') !== '01') throw new ServiceError('100001', '用户类型不正确');
}

registerService('/api/ep/auth/login/pwd_login', ({ param, state }) => {
  const username = paramText(param, 'username');
  const password = paramText(param, 'password');
  if (!username || !password) throw new ServiceError('100001', '请输入手机号和密码');
  requireUserType(param);
  const account = accountByUsername(state, username);
  // One answer for an unknown phone and a wrong password.
  if (!account || !verifyPassword(account.passwordHash, password)) {
    throw new ServiceError(BAD_PASSWORD.respCode, BAD_PASSWORD.respMsg);
  }
  return { param: loginAnswer(state, account) };
});

interface Binding {
  provider: Provider;
  third: ThirdInfo;
}

/** The outside sign-ins of "userThirdList"; push entries ("90", "91") are not bindings. */
function bindingsOf(state: SimState, list: unknown): Binding[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ServiceError('100001', 'userThirdList 格式不正确');
  const pending = pendingOf(state);
  const out: Binding[] = [];
  for (const entry of list) {
    if (!isPlainMap(entry)) throw new ServiceError('100001', 'userThirdList 格式不正确');
    const thirdType = paramText(entry, 'thirdType');
    const provider = providerOf(thirdType);
    if (!provider) continue;
    const openId = paramText(entry, 'thirdUserId') ?? '';
    const signIn = pending.get(openId);
    // Only an open id that a sign-in just answered can be bound.
    if (
      !signIn ||
      signIn.provider !== provider ||
      Date.now() - signIn.startedAt > PENDING_SIGN_IN_MS
    ) {
      throw new ServiceError(SIGN_IN_EXPIRED.respCode, SIGN_IN_EXPIRED.respMsg);
    }
    out.push({
      provider,
      third: {
        thirdId: newId('19'),
        updateTime: now(),
        accountId: null,
        thirdType: thirdType ?? null,
        createTime: now(),
        thirdAccountId: paramText(entry, 'thirdAccountId') ?? null,
        appId: paramText(entry, 'thirdAppId') ?? null,
        thirdUserId: openId,
      },
    });
  }
  return out;
}

function bind(state: SimState, account: Account, bindings: Binding[]): void {
  const pending = pendingOf(state);
  for (const { provider, third } of bindings) {
    // One sign-in per provider: a new one replaces the old.
    account.thirdInfos = account.thirdInfos.filter((t) => providerOf(t.thirdType) !== provider);
    account.thirdInfos.push({ ...third, accountId: account.accountInfo.accountId });
    pending.delete(third.thirdUserId ?? '');
  }
}

registerService('/api/ep/auth/login/sms_login', ({ param, state }) => {
  const username = paramText(param, 'username');
  const verifyCode = paramText(param, 'verifyCode');
  if (!isPhoneNumber(username)) throw new ServiceError('100001', '请输入正确的手机号');
  if (!verifyCode) throw new ServiceError('100001', '请输入短信验证码');
  requireUserType(param);
  const bindings = bindingsOf(state, param.userThirdList);
  if (!useSmsCode(state, username, verifyCode, 'LOGIN')) {
    throw new ServiceError(BAD_SMS_CODE.respCode, BAD_SMS_CODE.respMsg);
  }
  const account = accountByUsername(state, username) ?? createAccount(state, username);
  bind(state, account, bindings);
  return { param: loginAnswer(state, account) };
});

/**
 * The provider's user id for an authorisation code, as the provider would tell
 * the gateway: fixed for the demo codes, else derived from the code. A user id
 * the app sends along is not trusted.
 */
export function openIdFor(provider: Provider, authCode: string): string {
  const demo = DEMO_AUTH_CODES[authCode];
  if (demo) return demo;
  const digest = createHash('sha256').update(`${provider}:${authCode}`).digest('hex');
  return `o${provider.toUpperCase()}${digest.slice(0, 24)}`;
}

/** Logs in the account bound to the sign-in, or answers only the open id for a binding. */
function signIn(ctx: ServiceContext, provider: Provider, authCode: string) {
  if (!authCode) throw new ServiceError('100001', '授权码不能为空');
  const { state } = ctx;
  const openId = openIdFor(provider, authCode);
  const account = Object.values(state.accounts).find((a) =>
    a.thirdInfos.some((t) => t.thirdUserId === openId && providerOf(t.thirdType) === provider),
  );
  if (account) return { param: loginAnswer(state, account, openId) };
  pendingOf(state).set(openId, { provider, startedAt: Date.now() });
  return { param: { openId } };
}

registerService('/api/ep/auth/wxapp/autoLoginByOpenId', (ctx) =>
  signIn(ctx, 'wx', paramText(ctx.param, 'code') ?? ''),
);

registerService('/api/ep/auth/aliapp/autoLoginByOpenId', (ctx) =>
  signIn(ctx, 'ali', paramText(ctx.param, 'authCode') ?? ''),
);

registerService('/api/ep/auth/apple/autoLoginByOpenId', (ctx) =>
  signIn(ctx, 'apple', paramText(ctx.param, 'authCode') ?? ''),
);
