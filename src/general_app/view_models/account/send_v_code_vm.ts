import type { ResponseModel } from '@/base/network/response_model';
import type { BuildContext } from '@/base/view_model/build_context';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import type { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Api } from '@/general_app/common/api';
import type { CaptchaVM } from './captcha_vm';
import { LoginViewModel } from './login_view_model';
import { SmsCountdown } from './sms_countdown';

export { COUNTDOWN_SECONDS } from './sms_countdown';

export const SEND_V_CODE_PATH = Api.auth('/sms/sendsmsverifyvode');
export const REFRESH_CAPTCHA_TEXT = '请刷新图形验证码并重新输入';
export const V_CODE_SENT_TEXT = '发送验证码成功';

/** The form a code button belongs to: its phone and captcha fields and its captcha. */
export interface VCodeForm {
  readonly usernameController: TextEditingController;
  readonly imgVerifyCodeController: TextEditingController;
  readonly captchaVM?: CaptchaVM;
}

export interface SendVCodeOptions {
  /** Finds the form from the button's context; the page's `LoginViewModel` by default. */
  form?: (context: BuildContext) => VCodeForm | undefined;
  /** "verifyType" of the request; "LOGIN" by default. */
  verifyType?: string;
}

function loginForm(context: BuildContext): VCodeForm {
  return context.read(LoginViewModel);
}

/** The SMS-code button: sends a code after the picture captcha, then counts 60 seconds down. */
export class SendVCodeVM extends NetworkViewModel {
  phone = '';
  imgVerifyCode = '';
  uuid = '';
  /** The button may be pressed. */
  enable = false;
  private readonly resend = new SmsCountdown(
    () => this.updateView(),
    () => (this.enable = true),
  );
  private formReady = false;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private readonly readForm: (context: BuildContext) => VCodeForm | undefined;
  private readonly verifyType: string;

  constructor(options: SendVCodeOptions = {}) {
    super();
    this.readForm = options.form ?? loginForm;
    this.verifyType = options.verifyType ?? 'LOGIN';
  }

  get path(): string {
    return SEND_V_CODE_PATH;
  }

  override get param(): unknown {
    return {
      phone: this.phone,
      imgVerifyCode: this.imgVerifyCode,
      uuid: this.uuid,
      verifyType: this.verifyType,
    };
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  /** Seconds left of the countdown; 0 when idle. */
  get seconds(): number {
    return this.resend.seconds;
  }

  get isCounting(): boolean {
    return this.resend.timer !== undefined;
  }

  /** The label of the button. */
  get title(): string {
    return this.seconds === 0 ? '获取验证码' : `${this.seconds}s后重发`;
  }

  /**
   * The form listener's state: the phone and captcha are long enough. While a
   * countdown runs the button stays disabled; the state counts once it ends.
   */
  formStateChanged(ready: boolean): void {
    this.formReady = ready;
    if (this.isCounting || this.enable === ready) return;
    this.enable = ready;
    this.updateView();
  }

  /** Sends a code for the form's phone and captcha; nothing while counting or sending. */
  getVCodeAction(context: BuildContext): void {
    this.setup(context);
    if (this.isDisposed || this.isCounting || this.requestState === RequestState.loading) return;
    const form = this.form();
    const uuid = form?.captchaVM?.uuid;
    if (!form || !uuid) {
      showMessage(REFRESH_CAPTCHA_TEXT);
      return;
    }
    this.phone = form.usernameController.text;
    this.uuid = uuid;
    this.imgVerifyCode = form.imgVerifyCodeController.text;
    void this.startRequest();
  }

  override handleSuccessResponse(_model: ResponseModel): void {
    showSuccess(V_CODE_SENT_TEXT);
    this.countdown();
  }

  /** The captcha is used up: a new one is asked for a second later. */
  override handleFailureResponse(_model: ResponseModel | undefined): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.isDisposed || !this.context?.mounted) return;
      void this.form()?.captchaVM?.startRequest();
    }, 1000);
  }

  /** Starts the 60-second countdown afresh. */
  countdown(): void {
    this.enable = false;
    this.resend.start();
  }

  /** Whether the form was complete at its last edit. */
  get isFormReady(): boolean {
    return this.formReady;
  }

  override dispose(): void {
    this.resend.stop();
    this.clearRetry();
    super.dispose();
  }

  private form(): VCodeForm | undefined {
    if (!this.context) return undefined;
    try {
      return this.readForm(this.context);
    } catch {
      return undefined;
    }
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
