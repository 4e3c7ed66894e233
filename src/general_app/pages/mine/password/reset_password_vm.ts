import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { setSubmitEnable, TextListener } from '@/general_app/widgets/text_listener';
import { Navi } from '@/general_app/common/navi';
import { type FormProblem, PasswordFormVM, passwordProblem } from './password_form_vm';

export const RESET_PASSWORD_PATH = '/api/ep/uc/user/resetPwd';
/** Wait after "设置成功，请重新登录!" before leaving and ending the session. */
export const RESET_DONE_DELAY_MS = 1200;

/** Sets a new password with the one-time token of the SMS check. */
export class ResetPasswordVM extends PasswordFormVM {
  readonly token: string;
  readonly username?: string;
  readonly passwordController = new TextEditingController();
  readonly passwordAgainController = new TextEditingController();
  readonly textListener: TextListener;

  constructor(token: string, username?: string) {
    super();
    this.token = token;
    this.username = username;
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

  protected get fields(): readonly TextEditingController[] {
    return [this.passwordController, this.passwordAgainController];
  }

  /** A new password that both fields agree on and that fits, with a token still there. */
  protected formProblem(): FormProblem | undefined {
    if (!this.token) return { text: '校验已失效，请重新获取验证码', error: true };
    const problem = passwordProblem(
      this.passwordController.text,
      this.passwordAgainController.text,
    );
    return problem ? { text: problem } : undefined;
  }

  protected get doneText(): string {
    return '设置成功，请重新登录!';
  }

  protected get doneDelayMs(): number {
    return RESET_DONE_DELAY_MS;
  }

  /** Back to the first page; a page no longer shown does nothing. */
  protected leaveWhenDone(): boolean {
    if (!this.isActive) return false;
    Navi.popToFirstRoute();
    return true;
  }
}
