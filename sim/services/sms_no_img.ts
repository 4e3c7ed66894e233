// Sending an SMS code without a picture captcha: phone binding and forgotten password.
import { paramText, registerService, ServiceError } from './index';
import { accountByUsername } from './session';
import { isPhoneNumber, lastSmsCode, sendSmsCode } from './sms_store';

export const SEND_SMS_CODE_NO_IMG_PATH = '/api/ep/auth/sms/sendSmsCodeNoImg';
/** A phone gets at most one code of this service per minute. */
export const RESEND_INTERVAL_MS = 60 * 1000;
const VERIFY_TYPES = ['LOGIN', 'FORGOTPASS', 'CHANGE_PHONE'];

registerService(SEND_SMS_CODE_NO_IMG_PATH, ({ param, state }) => {
  const phone = paramText(param, 'phone');
  const verifyType = paramText(param, 'verifyType') ?? '';
  if (!isPhoneNumber(phone)) throw new ServiceError('100001', '请输入正确的手机号');
  if (!VERIFY_TYPES.includes(verifyType)) throw new ServiceError('100001', '验证类型有误');
  if (!paramText(param, 'signHead')) throw new ServiceError('100001', '短信签名不能为空');
  // Accepted requests that send nothing answer a "msg" without "SUCCESS".
  if (verifyType === 'FORGOTPASS' && !accountByUsername(state, phone)) {
    return { param: { status: 'FAIL', msg: '该手机号尚未注册' } };
  }
  if (verifyType === 'CHANGE_PHONE' && accountByUsername(state, phone)) {
    return { param: { status: 'FAIL', msg: '该手机号已被注册' } };
  }
  const last = lastSmsCode(state, phone);
  if (last && Date.now() - last.sentAt < RESEND_INTERVAL_MS) {
    return { param: { status: 'FAIL', msg: '验证码发送过于频繁，请稍后再试' } };
  }
  sendSmsCode(state, phone, verifyType);
  return { param: { status: 'SUCCESS', msg: '发送成功' } };
});
