// Login tokens kept in the simulator state, and the check that a request carries one.
import { randomUUID } from 'node:crypto';
import type { Account } from '../fixtures/accounts';
import type { SessionRecord, SimState } from '../fixtures/index';
import { ServiceError, type ServiceContext } from './index';

export const LOGGED_OUT = { respCode: '110002', respMsg: '登录已失效，请重新登录' } as const;

export const TOKEN_LIFETIME_SECONDS = 7199;

export type IssuedToken = Omit<SessionRecord, 'accountId'>;

export function accountByUsername(state: SimState, username: string): Account | undefined {
  return Object.values(state.accounts).find((a) => a.accountInfo.username === username);
}

/** A fresh token for the account, valid until the state is reset. */
export function issueToken(state: SimState, accountId: string): IssuedToken {
  if (!Object.hasOwn(state.accounts, accountId)) throw new Error(`no account ${accountId}`);
  const token: IssuedToken = {
    accessToken: randomUUID(),
    tokenType: 'bearer',
    refreshToken: randomUUID(),
    expiresIn: TOKEN_LIFETIME_SECONDS,
    scope: 'all',
    jti: randomUUID(),
  };
  state.sessions[token.accessToken] = { accountId, ...token };
  return token;
}

/** The presented credential: the Authorization header when sent, else the envelope's sessionId. */
function presentedSession(
  ctx: Pick<ServiceContext, 'headers' | 'envelope' | 'state'>,
): SessionRecord | undefined {
  const { sessions } = ctx.state;
  const header = ctx.headers.authorization;
  if (typeof header === 'string' && header.trim() !== '') {
    const match = /^(\S+) +(\S+)$/.exec(header.trim());
    if (!match || !Object.hasOwn(sessions, match[2])) return undefined;
    const session = sessions[match[2]];
    return session.tokenType.toLowerCase() === match[1].toLowerCase() ? session : undefined;
  }
  const { sessionId } = ctx.envelope;
  if (typeof sessionId === 'string' && Object.hasOwn(sessions, sessionId))
    return sessions[sessionId];
  return undefined;
}

/** The logged-in account, or the logout error. */
export function requireUser(ctx: Pick<ServiceContext, 'headers' | 'envelope' | 'state'>): Account {
  const session = presentedSession(ctx);
  const account = session && ctx.state.accounts[session.accountId];
  if (!account) throw new ServiceError(LOGGED_OUT.respCode, LOGGED_OUT.respMsg);
  return account;
}
