/*
 * Checks a relative's name and identity number, registers the relative, and hands the resulting
 * user ID to the form for binding. The three requests run strictly in that order: the identity
 * check, this model's own request, then the form's. The form's submitting flag spans the whole
 * chain, so each path that ends early here clears it, unless the page is already gone.
 */
import { debugLog } from '@/platform/debug_log';
import { NetworkConfig } from '@/base/network/network_config';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import { NetworkViewModel } from '@/base/view_model/network_view_model';
import { dismissLoading, showError, showInfo, showLoading } from '@/base/widgets/loading/loading';
import { hidesKeyboard } from '@/general_app/common/app_functions';
import { isJsonMap } from '@/platform/json_read';
import { SERVICE_PREFIX } from '@/general_app/view_models/service_network_vm';
import type { AddFamilyViewModel } from './add_family_view_model';
import { sessionOf } from './family_list_view_model';

export const ID_NO_AUTHENTICATION_PATH = `${SERVICE_PREFIX}/portal-apply/IAppCertifyService/idNoAuthentication`;
export const SAVE_USER_INFO_AUTH_PATH = '/api/ep/uc/saveUserInfoAuth';

/** Two identity numbers are the same person's: blanks around and the case of "X" don't count. */
export function sameIdNo(a: string | undefined, b: string | undefined): boolean {
  // A missing number matches nothing, so a session without one doesn't block the submission.
  if (!a || !b) return false;
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** Verifies the relative's name and number, then registers the relative for the binding. */
export class FamilyAuthViewModel extends NetworkViewModel {
  constructor(private readonly form: AddFamilyViewModel) {
    super();
  }

  get path(): string {
    return SAVE_USER_INFO_AUTH_PATH;
  }

  override get param(): Record<string, string | null> {
    return {
      name: this.form.nameController.text,
      idType: '01',
      idNo: this.form.idNoController.text,
      appId: NetworkConfig.appId ?? null,
    };
  }

  /** "完成": one submission at a time. */
  override startRequest(): Promise<ResponseModel | undefined> {
    hidesKeyboard();
    // Stops a second press while the chain is running, as well as a press on an incomplete form.
    if (this.form.submitting || !this.form.submitEnable) return Promise.resolve(undefined);
    const own = sessionOf(this.context)?.model?.userInfo?.idNo;
    if (sameIdNo(this.form.idNoController.text, own)) {
      showInfo('无法将自己绑定为亲情账户');
      return Promise.resolve(undefined);
    }
    // Set before the first request goes out, so that the guard above already holds for the next
    // press.
    this.form.submitting = true;
    // Not awaited: the caller's promise resolves at once with undefined and says nothing about the
    // outcome.
    void this.idNoAuthentication();
    return Promise.resolve(undefined);
  }

  async idNoAuthentication(): Promise<void> {
    showLoading({ text: '实名认证' });
    let answer: ResponseModel | undefined;
    try {
      answer = await requestWithPath(ID_NO_AUTHENTICATION_PATH, {
        name: this.form.nameController.text,
        idNo: this.form.idNoController.text,
        idType: '01',
      });
    } catch (e) {
      // The error is only logged here; answer stays undefined and is reported below.
      debugLog('identity check failed:', e instanceof Error ? e.message : e);
    }
    // Comes before the disposed check, so the loading overlay goes away even when the page was
    // closed meanwhile.
    dismissLoading();
    if (this.isDisposed) return;
    if (!answer) {
      this.form.submitting = false;
      showError('认证失败，请重试');
      return;
    }
    if (!answer.isSuccess) {
      this.form.submitting = false;
      showError(answer.respMsg || '未知错误');
      return;
    }
    // A successful answer isn't enough: passFlag must be the number 1, so the string "1" is
    // refused too.
    if (!isJsonMap(answer.param) || answer.param.passFlag !== 1) {
      this.form.submitting = false;
      showError('实名认证未通过');
      return;
    }
    // Calls the base method directly, because this class's own startRequest would stop at its
    // guard while submitting is true.
    await super.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    if (typeof response.param !== 'string' || !response.param) {
      this.form.submitting = false;
      return;
    }
    // Must be set first, since the form reads it when building its request parameters.
    this.form.familyUserId = response.param;
    void this.form.startRequest();
  }

  override handleFailureResponse(_response: ResponseModel | undefined): void {
    this.form.submitting = false;
  }
}
