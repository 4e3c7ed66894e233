import { eventBus } from '../../../../base/common/event_bus';
import { RequestLogoutEvent } from '../../../../base/common/events';
import { Utils } from '../../../../base/common/utils';
import type { BuildContext } from '../../../../base/view_model/build_context';
import {
  LoadingType,
  NetworkViewModel,
  RequestState,
} from '../../../../base/view_model/network_view_model';
import { TextEditingController } from '../../../../base/view_model/text_editing_controller';
import { showError, showMessage, showSuccess } from '../../../../base/widgets/loading/loading';
import { setSubmitEnable, TextListener } from '../../../widgets/text_listener';
import { Navi } from '../../../common/navi';

export const RESET_PASSWORD_PATH = '/api/ep/uc/user/resetPwd';
export const LOGIN_TYPE_KEY = 'loginTypeKey';
/** Wait after "设置成功，请重新登录!" before leaving and ending the session. */
export const RESET_DONE_DELAY_MS = 1200;

export const PASSWORD_RULE_TEXT = '密码需设置8-12位，包含数字与字母';
export const PASSWORDS_DIFFER_TEXT = '两次输入的密码不一致';

/** The page's hint: 8 to 12 visible ASCII characters with letters and digits. */
export function passwordProblem(password: string, again: string): string | undefined {
  const fits =
    /^[\x21-\x7e]{8,12}$/.test(password) && /[A-Za-z]/.test(password) && /\d/.test(password);
  if (!fits) return PASSWORD_RULE_TEXT;
  if (password !== again) return PASSWORDS_DIFFER_TEXT;
  return undefined;
}

/** Sets a new password with the one-time token of the SMS check. */
export class ResetPasswordVM extends NetworkViewModel {
  readonly token: string;
  readonly username?: string;
  readonly passwordController = new TextEditingController();
  readonly passwordAgainController = new TextEditingController();
  submitEnable = false;
  readonly textListener: TextListener;
  /** Set once the gateway took the new password. */
  private done = false;
  private doneTimer?: ReturnType<typeof setTimeout>;

  constructor(token: string, username?: string, context?: BuildContext) {
    super();
    this.token = token;
    this.username = username;
    if (context) this.setup(context);
    this.textListener = new TextListener(
      new Map([
        [this.passwordController, 8],
        [this.passwordAgainController, 8],
      ]),
      (complete) => setSubmitEnable(this, complete),
    );
  }

  get path(): string {
    return RESET_PASSWORD_PATH;
  }

  override get param(): unknown {
    return {
      username: this.username ?? '',
      userType: '01',
      token: this.token,
      newPwd: this.passwordAgainController.text,
    };
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /** The "确认修改" button: sends only a new password that both fields agree on and that fits. */
  submit(): void {
    if (!this.submitEnable || this.done || this.requestState === RequestState.loading) return;
    if (!this.token) {
      showError('校验已失效，请重新获取验证码');
      return;
    }
    const problem = passwordProblem(
      this.passwordController.text,
      this.passwordAgainController.text,
    );
    if (problem) {
      showMessage(problem);
      return;
    }
    void this.startRequest();
  }

  override handleSuccessResponse(): void {
    this.done = true;
    this.passwordController.clear();
    this.passwordAgainController.clear();
    showSuccess('设置成功，请重新登录!');
    Utils.instance.preferences?.setInt(LOGIN_TYPE_KEY, 0);
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      if (!this.isActive) return;
      Navi.popToFirstRoute();
      eventBus.fire(new RequestLogoutEvent());
    }, RESET_DONE_DELAY_MS);
  }

  override dispose(): void {
    if (this.doneTimer !== undefined) {
      clearTimeout(this.doneTimer);
      this.doneTimer = undefined;
      // Left early: no pop, but the session still ends with the old password.
      eventBus.fire(new RequestLogoutEvent());
    }
    this.textListener.removeAllListener();
    super.dispose();
  }
}
