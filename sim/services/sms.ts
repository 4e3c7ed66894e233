// Sending the login SMS code after the picture captcha.
import { useCaptcha } from './captcha';
import { paramText, registerService, ServiceError } from './index';
import { registerSimHook } from './sim_hooks';
import { isPhoneNumber, lastSmsCode, sendSmsCode } from './sms_store';

registerService('/api/ep/auth/sms/sendsmsverifyvode', ({ param, state }) => {
  const phone = paramText(param, 'phone');
  const verifyType = paramText(param, 'verifyType');
  // The captcha is used up by any attempt, also one with a bad phone.
  const check = useCaptcha(state, paramText(param, 'uuid'), paramText(param, 'imgVerifyCode'));
  if (check === 'expired') throw new ServiceError('100003', '图形验证码已失效，请刷新');
  if (check === 'wrong') throw new ServiceError('100004', '图形验证码错误');
  if (!isPhoneNumber(phone)) throw new ServiceError('100001', '请输入正确的手机号');
  if (!verifyType) throw new ServiceError('100001', '验证类型不能为空');
  sendSmsCode(state, phone, verifyType);
  return { param: { status: 'SUCCESS', msg: '发送成功' } };
});

// Test hook: the last code sent to ?phone=.
registerSimHook('GET', '/__sim/sms', (runtime, request, reply) => {
  const { phone } = request.query as { phone?: string };
  const sms = phone ? lastSmsCode(runtime.state, phone) : undefined;
  if (!sms) return reply.code(404).send({ error: `no SMS sent to ${phone ?? ''}` });
  return { phone: sms.phone, code: sms.code };
});
