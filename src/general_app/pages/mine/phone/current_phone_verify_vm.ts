import { Utils } from '@/base/common/utils';
import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Api } from '@/general_app/common/api';
import { SmsCountdown } from '@/general_app/view_models/account/sms_countdown';
import { looseMap, looseText } from '@/platform/json_read';

export const SEND_CURRENT_PHONE_CODE_PATH = Api.auth('/sms/sendSmsCode2CurrentPhone');
export const CHECK_CURRENT_PHONE_CODE_PATH = Api.auth('/sms/validSmsCode2CurrentPhone');
export const ENTER_CODE_TEXT = '请输入短信验证码';

/** Called after each good check with the licence it gave (or an earlier one). */
export type OnVerified = (oneTimeLicense: string | undefined, context?: BuildContext) => void;

export { COUNTDOWN_SECONDS, SmsCountdown } from '@/general_app/view_models/account/sms_countdown';

export function accessTokenText(): string {
  return Utils.instance.accessToken?.accessToken ?? '';
}

/** Proves by an SMS code that the user holds the account's current phone. */
export class CurrentPhoneVerifyVM extends NetworkViewModel {
  /** The next request is the code request (true) or the check (false). */
  isSending = true;
  /** The licence of the last good check. */
  oneTimeLicense?: string;
  submitEnable = false;
  readonly codeController = new TextEditingController();
  readonly countdown = new SmsCountdown(() => this.updateView());
  onVerified?: OnVerified;
  private readonly codeListener = () => this.onCodeChanged();
  /** What the request under way is, read when its answer arrives. */
  private sendingCode?: boolean;

  constructor(onVerified?: OnVerified) {
    super();
    this.onVerified = onVerified;
    this.codeController.addListener(this.codeListener);
  }

  /** The confirm button is usable from the sixth character of the code. */
  private onCodeChanged(): void {
    const enable = this.codeController.text.length >= 6;
    if (enable === this.submitEnable) return;
    this.submitEnable = enable;
    this.updateView();
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  get path(): string {
    return this.isSending ? SEND_CURRENT_PHONE_CODE_PATH : CHECK_CURRENT_PHONE_CODE_PATH;
  }

  override get param(): unknown {
    const param: Record<string, string> = { scope: 'CHANGE_PHONE', accessToken: accessTokenText() };
    if (!this.isSending) param.code = this.codeController.text;
    return param;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  private get isBusy(): boolean {
    return this.requestState === RequestState.loading;
  }

  /** The code button. */
  sendSmsRequest(): void {
    if (this.countdown.isRunning || this.isBusy) return;
    this.isSending = true;
    this.send();
  }

  /** The confirm button. */
  verifyCodeRequest(): void {
    if (this.isBusy) return;
    if (this.codeController.text.length > 3) {
      this.isSending = false;
      this.send();
    } else {
      showMessage(ENTER_CODE_TEXT);
    }
  }

  private send(): void {
    this.sendingCode = this.isSending;
    void this.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const sentCode = this.sendingCode ?? this.isSending;
    this.sendingCode = undefined;
    if (sentCode) {
      showSuccess('发送验证码成功');
      this.countdown.start();
      return;
    }
    const licence = looseText(looseMap(response.param)?.oneTimeLicense);
    if (licence) this.oneTimeLicense = licence;
    this.onVerified?.(this.oneTimeLicense, this.context);
  }

  override handleFailureResponse(): void {
    this.sendingCode = undefined;
  }

  override dispose(): void {
    this.countdown.stop();
    this.codeController.removeListener(this.codeListener);
    super.dispose();
  }
}
