import { NetworkConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import {
  LoadingType,
  NetworkViewModel,
  RequestState,
  UNKNOWN_ERROR_MESSAGE,
} from '@/base/view_model/network_view_model';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showError, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { Api } from '@/general_app/common/api';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap, type JsonMap, looseMap, looseText } from '@/platform/json_read';
import type { LoginModel } from '@/general_app/models/login_model';
import {
  apnsParamOf,
  completeLogin,
  PHONE_BINDING_RULES,
  readLoginAnswer,
  rememberPhone,
  sessionOf,
  type LoginPageActions,
} from '@/general_app/view_models/account/login_completion';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { TextListener } from '@/general_app/widgets/text_listener';
import { SmsCountdown } from '@/general_app/view_models/account/sms_countdown';

// Names this module has been known by.
export {
  CREATE_CARD_PATH,
  rememberPhone,
  USER_PHONE_KEY,
} from '@/general_app/view_models/account/login_completion';

export { COUNTDOWN_SECONDS } from '@/general_app/view_models/account/sms_countdown';

export const SEND_SMS_CODE_NO_IMG_PATH = Api.auth('/sms/sendSmsCodeNoImg');
export const SMS_LOGIN_PATH = Api.auth('/login/sms_login');
export const SMS_SIGN_HEAD = 'Orvelle';

export const ENTER_PHONE_TEXT = '请输入手机号码';
export const ENTER_CODE_TEXT = '请输入短信验证码';

/** Whether an answer's payload reports "status" "SUCCESS". */
export function isStatusSuccess(response: ResponseModel): boolean {
  return isJsonMap(response.param) && response.param.status === 'SUCCESS';
}

/** The payload's "msg", else the response's message, else the unknown-error text. */
export function answerMessage(response: ResponseModel): string {
  const msg = looseText(looseMap(response.param)?.msg);
  return msg || response.respMsg || UNKNOWN_ERROR_MESSAGE;
}

/**
 * A phone field and an SMS-code field in two phases: asking for a code, then
 * using it. Once a code went out, the second phase holds exactly while the
 * phone field shows the number the code went to.
 */
export abstract class PhoneCodeFormVM extends NetworkViewModel {
  codeSent = false;
  sentPhone?: string;
  submitEnable = false;
  private readonly resend = new SmsCountdown(() => this.updateView());
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly textListener: TextListener;
  /** The phase and phone of the request under way, read when its answer arrives. */
  private sending?: { codeSent: boolean; phone: string };

  constructor() {
    super();
    this.textListener = new TextListener(
      new Map([
        [this.phoneController, 11],
        [this.codeController, 4],
      ]),
      (complete) => this.formStateChanged(complete),
    );
  }

  /** "verifyType" of the code request. */
  abstract get verifyType(): string;
  /** Path and parameters of the second phase. */
  abstract get checkPath(): string;
  abstract get checkParam(): JsonMap;
  /** A good answer to the second phase. */
  abstract handleCheckSuccess(response: ResponseModel): void;

  /** Seconds left of the resend countdown; 0 when idle. */
  get seconds(): number {
    return this.resend.seconds;
  }

  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.resend.timer;
  }

  /** The page is still on screen and may be acted on. */
  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /** Presses are ignored while a request or a step after it is under way. */
  get isBusy(): boolean {
    return this.requestState === RequestState.loading;
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  get path(): string {
    return this.codeSent ? this.checkPath : SEND_SMS_CODE_NO_IMG_PATH;
  }

  override get param(): unknown {
    if (this.codeSent) return this.checkParam;
    return {
      verifyType: this.verifyType,
      signHead: SMS_SIGN_HEAD,
      phone: this.phoneController.text,
    };
  }

  /** The phone the second phase is about. */
  get checkPhone(): string {
    return this.sentPhone ?? this.phoneController.text;
  }

  formStateChanged(complete: boolean): void {
    if (this.sentPhone?.length === 11) {
      this.codeSent = this.phoneController.text === this.sentPhone;
    }
    if (complete !== this.submitEnable) {
      this.submitEnable = complete;
      this.updateView();
    }
  }

  /** The code button. */
  sendSmsRequest(): void {
    if (this.isBusy) return;
    if (this.codeSent && this.seconds >= 1) return;
    if (this.phoneController.text.length > 10) {
      this.codeSent = false;
      this.send();
    } else {
      showMessage(ENTER_PHONE_TEXT);
    }
  }

  /** The confirm button: asks for a code first when none went out. */
  verifyCodeRequest(): void {
    if (this.isBusy) return;
    if (!this.codeSent) {
      this.sendSmsRequest();
      return;
    }
    if (this.codeController.text.length > 3) this.send();
    else showMessage(ENTER_CODE_TEXT);
  }

  private send(): void {
    this.sending = { codeSent: this.codeSent, phone: this.phoneController.text };
    void this.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const sending = this.sending ?? { codeSent: this.codeSent, phone: this.phoneController.text };
    this.sending = undefined;
    if (sending.codeSent) {
      this.handleCheckSuccess(response);
      return;
    }
    if (isStatusSuccess(response)) {
      this.codeSent = this.phoneController.text === sending.phone;
      this.sentPhone = sending.phone;
      this._countdown();
    } else {
      showMessage(answerMessage(response));
    }
  }

  override handleFailureResponse(_response: ResponseModel | undefined): void {
    this.sending = undefined;
  }

  /** The 60-second resend countdown; a running one starts again. */
  _countdown(): void {
    this.resend.start();
  }

  override dispose(): void {
    this.resend.stop();
    this.textListener.removeAllListener();
    super.dispose();
  }
}

export interface ThirdAccount {
  thirdUserId?: string;
  thirdType?: string;
  thirdAppId?: string;
  thirdAccountId?: string;
}

/** Binds a phone to an outside sign-in by an SMS-code login that carries the binding. */
export class RegisterPhoneVM extends PhoneCodeFormVM {
  readonly thirdUserId: string;
  readonly thirdType: string;
  readonly thirdAppId: string;
  readonly thirdAccountId: string;

  constructor(third: ThirdAccount) {
    super();
    this.thirdUserId = third.thirdUserId ?? '';
    this.thirdType = third.thirdType ?? '';
    this.thirdAppId = third.thirdAppId ?? '';
    this.thirdAccountId = third.thirdAccountId ?? '';
  }

  get verifyType(): string {
    return 'LOGIN';
  }

  get checkPath(): string {
    return SMS_LOGIN_PATH;
  }

  get thirdParam(): JsonMap {
    return {
      thirdUserId: this.thirdUserId,
      thirdAppId: this.thirdAppId,
      thirdAccountId: this.thirdAccountId,
      thirdType: this.thirdType,
    };
  }

  /** The push entry, when a build context and a registration id are there. */
  get apnsParam(): JsonMap | undefined {
    return apnsParamOf(this.session);
  }

  get checkParam(): JsonMap {
    const apns = this.apnsParam;
    return {
      username: this.checkPhone,
      userType: '01',
      verifyCode: this.codeController.text,
      appId: NetworkConfig.appId,
      termType: NetworkConfig.baseRequestParams.termType,
      userThirdList: apns ? [this.thirdParam, apns] : [this.thirdParam],
    };
  }

  private get session(): UserInfoVM | undefined {
    return sessionOf(this.context);
  }

  handleCheckSuccess(response: ResponseModel): void {
    const model = readLoginAnswer(response, 'binding');
    if (!model?.token?.accessToken) {
      showError('绑定失败，请重试');
      return;
    }
    showSuccess('绑定成功');
    this.loginSuccess(model);
  }

  loginSuccess(model: LoginModel): void {
    const record = { model, rememberPhone: () => rememberPhone(this.sentPhone) };
    completeLogin(record, this.pageActions, PHONE_BINDING_RULES);
  }

  /** This page as the login completion acts on it: replaced or popped at once. */
  private get pageActions(): LoginPageActions {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const vm = this;
    return {
      get isActive() {
        return vm.isActive;
      },
      get session() {
        return vm.session;
      },
      openCertification: () =>
        void Navi.push('/user/certify', { arguments: { presented: true }, replace: true }),
      close: () => Navi.pop({ context: this.context }),
      notify: showNotice,
    };
  }
}
