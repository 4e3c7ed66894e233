// The account's family relations and the choice of its current patient.
import { paramText, registerService, serviceAtPath, ServiceError } from './index';
import type { ServiceHandler } from './index';
import { requireUser } from './session';
import { relationsOf } from './userModel';

export const FAMILY_LIST_PATH = '/api/ep/uc/UcUserRelation/queryByAccountId';
export const CHOOSE_PATIENT_PATH = '/api/ep/uc/UcUserRelation/choose';

/** Another module may serve the same family service; the first one registered stays. */
function registerOnce(path: string, handler: ServiceHandler): void {
  if (!serviceAtPath(path)) registerService(path, handler);
}

registerOnce(FAMILY_LIST_PATH, (ctx) => {
  const account = requireUser(ctx);
  const accountId = paramText(ctx.param, 'accountId');
  if (accountId && accountId !== account.accountInfo.accountId) {
    throw new ServiceError('021001', '无权查看该账户');
  }
  return { param: { userRelationDTOS: relationsOf(ctx.state, account) } };
});

// Makes the holder or one of the family members the account's current patient.
registerOnce(CHOOSE_PATIENT_PATH, (ctx) => {
  const account = requireUser(ctx);
  const accountId = paramText(ctx.param, 'accountId');
  if (accountId !== account.accountInfo.accountId) {
    throw new ServiceError('021001', '无权操作该账户');
  }
  const userId = paramText(ctx.param, 'familyUserId');
  const allowed = [account.holderUserId, ...account.relations.map((r) => r.familyUserId)];
  if (!userId || !allowed.includes(userId)) throw new ServiceError('021002', '就诊人不存在');
  account.accountInfo.currentUserId = userId;
  return { param: null };
});
