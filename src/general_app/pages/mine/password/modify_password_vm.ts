import { eventBus } from '../../../../base/common/event_bus';
import { RequestLogoutEvent } from '../../../../base/common/events';
import { Utils } from '../../../../base/common/utils';
import {
  LoadingType,
  NetworkViewModel,
  RequestState,
} from '../../../../base/view_model/network_view_model';
import { TextEditingController } from '../../../../base/view_model/text_editing_controller';
import { showMessage, showSuccess } from '../../../../base/widgets/loading/loading';
import { Navi } from '../../../common/navi';
import { UserInfoVM } from '../../../view_models/user_info_vm';
import { setSubmitEnable, TextListener } from '../../../widgets/text_listener';
import { LOGIN_TYPE_KEY, PASSWORD_RULE_TEXT, passwordProblem } from './reset_password_vm';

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
export class ModifyPasswordVM extends NetworkViewModel {
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly textListener: TextListener;
  submitEnable = false;
  /** Set once the gateway took the new password. */
  private done = false;
  private doneTimer?: ReturnType<typeof setTimeout>;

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

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  /** The "确认修改" button: sends only a filled old password and a new one that fits. */
  submit(): void {
    if (!this.submitEnable || this.done || this.requestState === RequestState.loading) return;
    const problem = modifyPasswordProblem(this.oldPwdController.text, this.newPwdController.text);
    if (problem) {
      showMessage(problem);
      return;
    }
    void this.startRequest();
  }

  override handleSuccessResponse(): void {
    this.done = true;
    this.oldPwdController.clear();
    this.newPwdController.clear();
    showSuccess('修改成功，请重新登录!');
    Utils.instance.preferences?.setInt(LOGIN_TYPE_KEY, 0);
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      if (this.isActive) Navi.pop({ context: this.context, key: '' });
      eventBus.fire(new RequestLogoutEvent());
    }, MODIFIED_LOGOUT_DELAY_MS);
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
