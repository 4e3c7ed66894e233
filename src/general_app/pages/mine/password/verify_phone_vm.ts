/*
 * Completes the forgotten-password phone check on top of the shared phone-and-code form. The
 * answer must report success and carry a token; then a timer waits 1200 ms and opens the reset
 * page with both number and token. While that timer is pending the form counts as busy, and
 * disposing cancels it.
 */
import type { ResponseModel } from '@/base/network/response_model';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Api } from '@/general_app/common/api';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap, type JsonMap } from '@/platform/json_read';
import { answerMessage, isStatusSuccess, PhoneCodeFormVM } from '../login/register_phone_vm';

export const VERIFY_SMS_CODE_PATH = Api.auth('/sms/vaildsmsverifycode');
/** Wait after "校验成功" before the reset page opens. */
export const VERIFIED_PUSH_DELAY_MS = 1200;

/** Proves the phone number by an SMS code; a good code gives a one-time reset token. */
export class VerifyPhoneVM extends PhoneCodeFormVM {
  private pushTimer?: ReturnType<typeof setTimeout>;

  get verifyType(): string {
    return 'FORGOTPASS';
  }

  get checkPath(): string {
    return VERIFY_SMS_CODE_PATH;
  }

  get checkParam(): JsonMap {
    return {
      verifyType: 'FORGOTPASS',
      genToken: '1',
      verifyCode: this.codeController.text,
      phone: this.checkPhone,
    };
  }

  override get isBusy(): boolean {
    return super.isBusy || this.pushTimer !== undefined;
  }

  handleCheckSuccess(response: ResponseModel): void {
    if (!isStatusSuccess(response)) {
      showMessage(answerMessage(response));
      return;
    }
    const token = isJsonMap(response.param) ? response.param.token : undefined;
    // A success status alone is not enough: without a non-empty string token the reset page could
    // not send its request.
    if (typeof token !== 'string' || token === '') {
      showMessage('校验失败，请重新获取验证码');
      return;
    }
    showSuccess('校验成功');
    const username = this.sentPhone ?? '';
    this.pushTimer = setTimeout(() => {
      // Cleared before the page check, because isBusy reads this field and would otherwise stay
      // true after the push.
      this.pushTimer = undefined;
      if (!this.isActive) return;
      void Navi.push('/user/password/reset', { arguments: { username, token } });
    }, VERIFIED_PUSH_DELAY_MS);
  }

  override dispose(): void {
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = undefined;
    super.dispose();
  }
}
