// The phone change: the current-phone licence and a checked code of the new number.
import { paramText, registerService, ServiceError } from './index';
import { checkLicence, requireOwnToken } from './current_phone';
import { checkVerifiedPhone } from './forgot_password';
import { accountByUsername, requireUser } from './session';
import { isPhoneNumber } from './sms_store';

/**
 * The number being changed is the account's login name, the username that accountByUsername
 * searches.
 */
export const MODIFY_PHONE_PATH = '/api/ep/uc/user/modifyPhone';

registerService(MODIFY_PHONE_PATH, (ctx) => {
  const account = requireUser(ctx);
  const { accountId } = account.accountInfo;
  requireOwnToken(ctx, paramText(ctx.param, 'accessToken') ?? '', account);
  const newPhone = paramText(ctx.param, 'newPhone') ?? '';
  if (!isPhoneNumber(newPhone)) throw new ServiceError('100001', '请输入正确的手机号');
  if (newPhone === account.accountInfo.username) {
    throw new ServiceError('100001', '新手机号不能与当前手机号相同');
  }
  // A number taken by another account answers 100007 before the licence is looked at.
  if (accountByUsername(ctx.state, newPhone)) throw new ServiceError('100007', '该手机号已被注册');
  // Nothing is used up unless the change goes through.
  const licence = paramText(ctx.param, 'oneTimeLicense') ?? '';
  // checkLicence and checkVerifiedPhone each hand back a function that uses the thing up. Calling
  // either one before both checks pass would cost the user a licence or a checked code on a
  // refused change.
  const useLicence = checkLicence(ctx.state, licence, accountId, 'CHANGE_PHONE');
  const usePhoneCheck = checkVerifiedPhone(ctx.state, newPhone, 'CHANGE_PHONE');
  if (!usePhoneCheck) {
    throw new ServiceError('100005', '新手机号验证已失效，请重新获取短信验证码');
  }
  useLicence();
  usePhoneCheck();
  // Sessions refer to the accountId, so the caller's token stays valid under the new number.
  account.accountInfo.username = newPhone;
  return { param: null };
});
