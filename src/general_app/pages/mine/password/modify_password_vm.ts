import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { Navi } from '@/general_app/common/navi';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { setSubmitEnable, TextListener } from '@/general_app/widgets/text_listener';
import {
  type FormProblem,
  PASSWORD_RULE_TEXT,
  PasswordFormVM,
  passwordProblem,
} from './password_form_vm';

export const MODIFY_PASSWORD_PATH = '/api/ep/uc/user/modifyPwd';
export const ENTER_OLD_PASSWORD_TEXT = '请输入旧登录密码';
/** Wait after "修改成功，请重新登录!" before leaving and ending the session. */
export const MODIFIED_LOGOUT_DELAY_MS = 2000;

/** What keeps the form from being sent, if anything. */
export function modifyPasswordProblem(oldPwd: string, newPwd: string): string | undefined {
  if (oldPwd === '') return ENTER_OLD_PASSWORD_TEXT;
  return passwordProblem(newPwd, newPwd) && PASSWORD_RULE_TEXT;
}

/** Changes the login password with the old one; the session ends afterwards. */
export class ModifyPasswordVM extends PasswordFormVM {
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly textListener: TextListener;

  constructor() {
    super();
    this.textListener = new TextListener(
      new Map([
        [this.oldPwdController, 0],
        [this.newPwdController, 8],
      ]),
      (complete) => setSubmitEnable(this, complete),
    );
  }

  get path(): string {
    return MODIFY_PASSWORD_PATH;
  }

  override get param(): unknown {
    return {
      accountId: this.accountId,
      oldPwd: this.oldPwdController.text,
      newPwd: this.newPwdController.text,
    };
  }

  private get accountId(): string {
    try {
      return this.context?.read(UserInfoVM).model?.accountInfo?.accountId ?? '';
    } catch {
      return '';
    }
  }

  protected get fields(): readonly TextEditingController[] {
    return [this.oldPwdController, this.newPwdController];
  }

  /** A filled old password and a new one that fits. */
  protected formProblem(): FormProblem | undefined {
    const problem = modifyPasswordProblem(this.oldPwdController.text, this.newPwdController.text);
    return problem ? { text: problem } : undefined;
  }

  protected get doneText(): string {
    return '修改成功，请重新登录!';
  }

  protected get doneDelayMs(): number {
    return MODIFIED_LOGOUT_DELAY_MS;
  }

  /** Back one page when it is still shown; the session ends either way. */
  protected leaveWhenDone(): boolean {
    if (this.isActive) Navi.pop({ context: this.context, key: '' });
    return true;
  }
}
