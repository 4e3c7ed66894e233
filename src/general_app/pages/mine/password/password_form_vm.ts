import { eventBus } from '@/base/common/event_bus';
import { RequestLogoutEvent } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import type { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showError, showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { LOGIN_TYPE_KEY } from '@/general_app/view_models/account/login_completion';
import type { TextListener } from '@/general_app/widgets/text_listener';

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

/** What keeps a form from being sent; `error` shows it as an error toast. */
export interface FormProblem {
  text: string;
  error?: boolean;
}

/**
 * A form that sets the login password once: after the gateway took it, the form is cleared,
 * the password login becomes the next one and, after a wait, the page leaves and the session
 * ends.
 */
export abstract class PasswordFormVM extends NetworkViewModel {
  submitEnable = false;
  abstract readonly textListener: TextListener;
  /** Set once the gateway took the new password. */
  private done = false;
  private doneTimer?: ReturnType<typeof setTimeout>;

  /** The fields cleared after success. */
  protected abstract get fields(): readonly TextEditingController[];
  protected abstract formProblem(): FormProblem | undefined;
  /** The toast after success. */
  protected abstract get doneText(): string;
  protected abstract get doneDelayMs(): number;
  /** Leaves the page when the wait is over; answers whether the session ends now. */
  protected abstract leaveWhenDone(): boolean;

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /** The "确认修改" button: sends only a form without a problem. */
  submit(): void {
    if (!this.submitEnable || this.done || this.requestState === RequestState.loading) return;
    const problem = this.formProblem();
    if (problem) {
      if (problem.error) showError(problem.text);
      else showMessage(problem.text);
      return;
    }
    void this.startRequest();
  }

  override handleSuccessResponse(): void {
    this.done = true;
    for (const field of this.fields) field.clear();
    showSuccess(this.doneText);
    Utils.instance.preferences?.setInt(LOGIN_TYPE_KEY, 0);
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      if (this.leaveWhenDone()) eventBus.fire(new RequestLogoutEvent());
    }, this.doneDelayMs);
  }

  override dispose(): void {
    if (this.doneTimer !== undefined) {
      clearTimeout(this.doneTimer);
      this.doneTimer = undefined;
      // Left early: no page leaves, but the session still ends.
      eventBus.fire(new RequestLogoutEvent());
    }
    this.textListener.removeAllListener();
    super.dispose();
  }
}
