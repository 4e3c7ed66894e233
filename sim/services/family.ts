// Family members of an account: the list, binding a certified relative, unbinding, switching.
import type { Account, RelationRecord } from '../fixtures/accounts';
import { shanghaiDateTime } from '../shanghai_time';
import type { SimState } from '../fixtures/index';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';
import { relationsOf } from './user_model';

/**
 * family_relation.ts names the list and choose paths too and registers its handlers only where a
 * path is still free, so the spelling must stay equal in both.
 */
export const QUERY_BY_ACCOUNT_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';
export const UNBIND_PATH = '/api/ep/uc/UcUserRelation/unbind';
export const CHOOSE_PATH = '/api/ep/uc/UcUserRelation/choose';
export const CREATE_RELATION_PATH = '/api/ep/uc/createFamilyRelation';
/** The member to unbind is the account's current patient. */
export const CURRENT_PATIENT_CODE = '021100';

function now(): string {
  return shanghaiDateTime();
}

/** The session's account, which must be the one the request names. */
function ownAccount(ctx: ServiceContext): Account {
  const account = requireUser(ctx);
  const accountId = paramText(ctx.param, 'accountId');
  // A request may leave accountId out, since the session already settles the account; only a
  // differing one is refused.
  if (accountId !== undefined && accountId !== account.accountInfo.accountId) {
    throw new ServiceError('021001', '无权操作该账户');
  }
  return account;
}

function nextRelationId(state: SimState): string {
  // These ids exceed the integers a Number holds exactly, hence bigint. The scan covers the
  // relations of all accounts, so a new id is unique across them; ids that are not all digits are
  // skipped. With no higher id in use the result is 2000000000000004001.
  let max = 2000000000000004000n;
  for (const account of Object.values(state.accounts)) {
    for (const r of account.relations) {
      if (/^\d+$/.test(r.relationId) && BigInt(r.relationId) > max) max = BigInt(r.relationId);
    }
  }
  return String(max + 1n);
}

registerService(QUERY_BY_ACCOUNT_PATH, (ctx) => {
  const account = ownAccount(ctx);
  return { param: { userRelationDTOS: relationsOf(ctx.state, account) } };
});

registerService(UNBIND_PATH, (ctx) => {
  const account = ownAccount(ctx);
  const relationId = paramText(ctx.param, 'relationId') ?? '';
  // Only the account's own relations are searched, so the id of another account's relation fails
  // just like an unknown one.
  const index = account.relations.findIndex((r) => r.relationId === relationId);
  if (index < 0) throw new ServiceError('021101', '该亲情账户不存在或已解绑');
  const relation = account.relations[index];
  const familyUserId = paramText(ctx.param, 'familyUserId');
  if (familyUserId !== undefined && familyUserId !== relation.familyUserId) {
    throw new ServiceError('100002', '亲情账户信息不一致');
  }
  // Must come before the splice: removing the current patient would leave currentUserId naming
  // someone who is no longer bound to the account.
  if (account.accountInfo.currentUserId === relation.familyUserId) {
    throw new ServiceError(CURRENT_PATIENT_CODE, '该亲人为当前就诊人，请切换后再解绑');
  }
  account.relations.splice(index, 1);
  return { param: null };
});

// Makes the holder or a bound member the account's current patient.
registerService(CHOOSE_PATH, (ctx) => {
  const account = ownAccount(ctx);
  const familyUserId = paramText(ctx.param, 'familyUserId') ?? '';
  const allowed =
    familyUserId !== '' &&
    (familyUserId === account.holderUserId ||
      account.relations.some((r) => r.familyUserId === familyUserId));
  if (!allowed) throw new ServiceError('021002', '就诊人不存在');
  account.accountInfo.currentUserId = familyUserId;
  return { param: null };
});

registerService(CREATE_RELATION_PATH, (ctx) => {
  const account = requireUser(ctx);
  const userId = paramText(ctx.param, 'userId') ?? '';
  const familyUserId = paramText(ctx.param, 'familyUserId') ?? '';
  const relation = paramText(ctx.param, 'relation')?.trim() ?? '';
  // This request is tied to the account by its holder's user id instead of accountId, so an
  // account without a holder cannot bind anyone.
  if (!account.holderUserId || userId !== account.holderUserId) {
    throw new ServiceError('100002', '账号信息不一致');
  }
  if (!relation) throw new ServiceError('100001', '关系不能为空');
  // The relative must already be a person in the state; in certify.ts, saving identity data
  // without an accountId registers one and answers the id to pass here. The own-property test
  // keeps inherited names such as "constructor" from counting as a person.
  if (!familyUserId || !Object.hasOwn(ctx.state.persons, familyUserId)) {
    throw new ServiceError('021103', '亲人未完成实名认证');
  }
  if (familyUserId === account.holderUserId) {
    throw new ServiceError('021104', '无法将自己绑定为亲情账户');
  }
  // One relation per relative: choosing goes by familyUserId, and a second record would keep the
  // relative bound after the first was unbound.
  if (account.relations.some((r) => r.familyUserId === familyUserId)) {
    throw new ServiceError('021105', '该亲人已绑定');
  }
  const record: RelationRecord = {
    familyUserId,
    userId,
    relation,
    status: '1',
    authLevel: '1',
    createTime: now(),
    relationId: nextRelationId(ctx.state),
  };
  account.relations.push(record);
  // Answers a copy, so the record now held in the account is not shared with the response.
  return { param: { ...record } };
});
