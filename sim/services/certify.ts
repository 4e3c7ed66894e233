// Real-name check, saving the certification to the account, and the electronic health card.
import type { Account, CardInfo, Person } from '../fixtures/accounts';
import { shanghaiDateTime } from '../shanghai_time';
import type { SimState } from '../fixtures/index';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';

const PORTAL = '/api/wisdom-portal-apply/api/portal-apply';
export const ID_NO_AUTHENTICATION_PATH = `${PORTAL}/IAppCertifyService/idNoAuthentication`;
export const CREATE_CARD_PATH = `${PORTAL}/IAppHealthCardService/createCard`;
export const SAVE_USER_INFO_AUTH_PATH = '/api/ep/uc/saveUserInfoAuth';

const APP_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const HEALTH_CARD = '01';
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** An 18-character resident ID: region, a real birth date, sequence, MOD 11-2 check character. */
export function isValidIdNo(idNo: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idNo)) return false;
  const y = Number(idNo.slice(6, 10));
  const m = Number(idNo.slice(10, 12));
  const d = Number(idNo.slice(12, 14));
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  if (date.getTime() > Date.now()) return false;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(idNo[i]), 0);
  return CHECK_CHARS[sum % 11] === idNo[17];
}

/** A person's name as the civil registry writes it: 2 to 20 Chinese characters (with "·"). */
export function isValidName(name: string): boolean {
  return /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{1,19}$/.test(name);
}

function now(): string {
  return shanghaiDateTime();
}

function nextId(existing: Iterable<string>, base: bigint): string {
  let max = base;
  for (const id of existing) {
    if (/^\d+$/.test(id) && BigInt(id) > max) max = BigInt(id);
  }
  return String(max + 1n);
}

function personByIdNo(state: SimState, idNo: string): Person | undefined {
  return Object.values(state.persons).find((p) => p.userInfo.idNo === idNo);
}

function holderOf(state: SimState, userId: string): Account | undefined {
  return Object.values(state.accounts).find((a) => a.holderUserId === userId);
}

interface Identity {
  name: string;
  idNo: string;
  idType: string;
}

function identityOf(ctx: ServiceContext): Identity {
  const name = paramText(ctx.param, 'name')?.trim() ?? '';
  const idNo = (paramText(ctx.param, 'idNo')?.trim() ?? '').toUpperCase();
  const idType = paramText(ctx.param, 'idType') ?? '01';
  if (!name) throw new ServiceError('100001', '姓名不能为空');
  if (!idNo) throw new ServiceError('100001', '证件号码不能为空');
  if (idType !== '01') throw new ServiceError('100001', '仅支持居民身份证');
  return { name, idNo, idType };
}

/** A new certified person of valid identity data. */
function newPerson(state: SimState, id: Identity): Person {
  if (!isValidIdNo(id.idNo) || !isValidName(id.name)) {
    throw new ServiceError('200104', '姓名或证件号码有误');
  }
  const userId = nextId(Object.keys(state.persons), 1700000000000001000n);
  const person: Person = {
    userInfo: {
      createTime: now(),
      userId,
      idType: id.idType,
      sex: Number(id.idNo[16]) % 2 === 1 ? '1' : '2',
      name: id.name,
      birthday: `${id.idNo.slice(6, 10)}-${id.idNo.slice(10, 12)}-${id.idNo.slice(12, 14)}`,
      idNo: id.idNo,
      headSculpture: null,
    },
    cards: [],
  };
  state.persons[userId] = person;
  return person;
}

/**
 * The person of these identity data that this account may act as: found by
 * ID number or made new. The save and card requests arrive in either order,
 * so both go through here.
 */
function personFor(state: SimState, account: Account, id: Identity): Person {
  const own = account.holderUserId ? state.persons[account.holderUserId] : undefined;
  if (own && own.userInfo.idNo !== id.idNo) {
    throw new ServiceError('200101', '该账号已完成实名认证，不能使用其他证件');
  }
  const found = own ?? personByIdNo(state, id.idNo);
  if (found) {
    const holder = found.userInfo.userId ? holderOf(state, found.userInfo.userId) : undefined;
    if (holder && holder.accountInfo.accountId !== account.accountInfo.accountId) {
      throw new ServiceError('200102', '该证件已被其他账号实名认证');
    }
    if (found.userInfo.name !== id.name) throw new ServiceError('200103', '姓名与证件号码不一致');
    return found;
  }
  return newPerson(state, id);
}

function healthCardNo(state: SimState): string {
  const used = new Set(Object.values(state.persons).flatMap((p) => p.cards.map((c) => c.cardNo)));
  for (let n = 1; ; n++) {
    const cardNo = `33990200${n.toString(16).toUpperCase().padStart(24, '0')}`;
    if (!used.has(cardNo)) return cardNo;
  }
}

// The identity check: "passFlag" 1 when name and number pass, 0 with a reason otherwise.
registerService(ID_NO_AUTHENTICATION_PATH, (ctx) => {
  requireUser(ctx);
  const name = paramText(ctx.param, 'name')?.trim() ?? '';
  const idNo = (paramText(ctx.param, 'idNo')?.trim() ?? '').toUpperCase();
  if (!name || !idNo) throw new ServiceError('100001', '姓名和证件号码不能为空');
  const known = personByIdNo(ctx.state, idNo);
  const passed = known
    ? known.userInfo.name === name
    : isValidIdNo(idNo) && isValidName(name) && paramText(ctx.param, 'idType') === '01';
  return { param: passed ? { passFlag: 1 } : { passFlag: 0, msg: '姓名与证件号码不一致' } };
});

/** A relative registered as a certified user for binding: found by ID number or made new. */
function relativeFor(state: SimState, account: Account, id: Identity): Person {
  const found = personByIdNo(state, id.idNo);
  if (found) {
    if (found.userInfo.userId === account.holderUserId) {
      throw new ServiceError('021104', '无法将自己绑定为亲情账户');
    }
    if (found.userInfo.name !== id.name) throw new ServiceError('200103', '姓名与证件号码不一致');
    return found;
  }
  return newPerson(state, id);
}

// With "accountId": makes the person the account's holder. Without: registers a relative
// for a family binding and answers the relative's user id as a text.
registerService(SAVE_USER_INFO_AUTH_PATH, (ctx) => {
  const account = requireUser(ctx);
  const accountId = paramText(ctx.param, 'accountId');
  if (accountId === undefined) {
    if (!account.holderUserId) throw new ServiceError('200105', '请先完成实名认证');
    const relative = relativeFor(ctx.state, account, identityOf(ctx));
    return { param: relative.userInfo.userId };
  }
  if (accountId !== account.accountInfo.accountId) {
    throw new ServiceError('100002', '账号信息不一致');
  }
  const person = personFor(ctx.state, account, identityOf(ctx));
  const userId = person.userInfo.userId as string;
  account.holderUserId = userId;
  account.accountInfo.currentUserId ??= userId;
  account.accountInfo.authStatus = '1';
  return { param: { ...person.userInfo } };
});

// The electronic health card of the person; one per person, made once.
registerService(CREATE_CARD_PATH, (ctx) => {
  const account = requireUser(ctx);
  const person = personFor(ctx.state, account, identityOf(ctx));
  const existing = person.cards.find((c) => c.cardType === HEALTH_CARD);
  if (existing) return { param: { ...existing, ehcCardNo: existing.cardNo } };
  const cardId = nextId(
    Object.values(ctx.state.persons).flatMap((p) => p.cards.map((c) => c.cardId ?? '')),
    1800000000000002000n,
  );
  const card: CardInfo = {
    cardId,
    userId: person.userInfo.userId,
    cardIndexId: `IDX${cardId}`,
    cardStatus: '1',
    cardNo: healthCardNo(ctx.state),
    defaultCard: person.cards.length === 0 ? '1' : '0',
    createTime: now(),
    status: '1',
    cardType: HEALTH_CARD,
    appId: APP_ID,
  };
  person.cards.unshift(card);
  return { param: { ...card, ehcCardNo: card.cardNo } };
});
