// The password change of a logged-in account: the old password, then a new one.
import { paramText, registerService, ServiceError } from './index';
import { isAcceptablePassword } from './forgot_password';
import { hashPassword, verifyPassword } from './password';
import { requireUser } from './session';

export const MODIFY_PASSWORD_PATH = '/api/ep/uc/user/modifyPwd';

registerService(MODIFY_PASSWORD_PATH, ({ param, state, headers, envelope }) => {
  const account = requireUser({ headers, envelope, state });
  const { accountId } = account.accountInfo;
  if (paramText(param, 'accountId') !== accountId) {
    throw new ServiceError('100008', '无权修改该账号的密码');
  }
  const oldPwd = paramText(param, 'oldPwd') ?? '';
  const newPwd = paramText(param, 'newPwd') ?? '';
  if (!verifyPassword(account.passwordHash, oldPwd)) {
    throw new ServiceError('100101', '旧密码错误');
  }
  if (!isAcceptablePassword(newPwd)) {
    throw new ServiceError('100001', '密码需设置8-12位，包含数字与字母');
  }
  account.passwordHash = hashPassword(newPwd);
  // Every session of the account ends with its old password.
  for (const [key, session] of Object.entries(state.sessions)) {
    if (session.accountId === accountId) delete state.sessions[key];
  }
  return { param: null };
});
