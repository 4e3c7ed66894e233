// Closing an account for good, after a passed check of its current phone.
import { paramText, registerService, ServiceError } from './index';
import { requireOwnToken, takeRecentCheck } from './current_phone';
import { requireUser } from './session';

export const CLOSE_ACCOUNT_PATH = '/api/ep/auth/login/close_account';

registerService(CLOSE_ACCOUNT_PATH, (ctx) => {
  const { param, state, config } = ctx;
  const account = requireUser(ctx);
  requireOwnToken(ctx, paramText(param, 'token') ?? '', account);
  if (paramText(param, 'appId') !== config.appId) throw new ServiceError('100001', '应用标识有误');
  if (paramText(param, 'termType') !== 'APP') throw new ServiceError('100001', '终端类型有误');
  const { accountId } = account.accountInfo;
  if (!takeRecentCheck(state, accountId)) {
    throw new ServiceError('100105', '身份校验已失效，请重新验证当前手机号');
  }
  delete state.accounts[accountId];
  for (const [key, session] of Object.entries(state.sessions)) {
    if (session.accountId === accountId) delete state.sessions[key];
  }
  // The holder's person goes with the account unless another account still names it.
  const holder = account.holderUserId;
  const named = Object.values(state.accounts).some(
    (a) => a.holderUserId === holder || a.relations.some((r) => r.familyUserId === holder),
  );
  if (holder && !named) delete state.persons[holder];
  return { param: null };
});
