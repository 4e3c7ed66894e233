/*
 * Runs the phone change as three requests through one network view model: send a code, check it,
 * change the number. The two flags codeSent and codeVerified give the next step, while `sending`
 * freezes the step and number of the request under way, so edits in the form cannot alter how its
 * answer is read. A good check starts the change at once. When the change's answer is lost, the
 * account is asked for its number before success is shown, and success leads to a delayed return
 * to the root page.
 */
import type { ResponseModel } from '@/base/network/response_model';
import {
  isOutcomeUnknown,
  LoadingType,
  NetworkViewModel,
  RequestState,
} from '@/base/view_model/network_view_model';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Api } from '@/general_app/common/api';
import { Navi } from '@/general_app/common/navi';
import { isJsonMap } from '@/platform/json_read';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { setSubmitEnable, TextListener } from '@/general_app/widgets/text_listener';
import { answerMessage, SMS_SIGN_HEAD } from '../login/register_phone_vm';
import { SmsCountdown } from '@/general_app/view_models/account/sms_countdown';
import { accessTokenText, ENTER_CODE_TEXT } from './current_phone_verify_vm';
import { applyPhoneChange } from './stored_phones';

export const MODIFY_PHONE_PATH = '/api/ep/uc/user/modifyPhone';
export const CHECK_NEW_PHONE_CODE_PATH = Api.auth('/sms/vaildsmsverifycode');
export const SEND_NEW_PHONE_CODE_PATH = Api.auth('/sms/sendSmsCodeNoImg');
export const ENTER_NEW_PHONE_TEXT = '请输入新手机号码';
/** Wait after "修改成功" before going back to the root page. */
export const MODIFIED_POP_DELAY_MS = 1200;

type Step = 'send' | 'check' | 'change';

/** Changes the account's phone: a code to the new number, its check, then the change. */
export class ModifyPhoneVM extends NetworkViewModel {
  /** A code went to the number now in the phone field. */
  codeSent = false;
  /** That code was accepted. */
  codeVerified = false;
  submitEnable = false;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly textListener: TextListener;
  readonly countdown = new SmsCountdown(() => this.updateView());
  oneTimeLicense?: string;
  /** The number the last code went to. */
  sentPhone?: string;
  /** The step and number of the request under way. */
  private sending?: { step: Step; phone: string };
  /** Set once the gateway changed the number. */
  private done = false;
  /** A change's answer was lost and the account is being asked for its number. */
  private confirming = false;
  private popTimer?: ReturnType<typeof setTimeout>;

  constructor(oneTimeLicense?: string | null) {
    super();
    this.oneTimeLicense = oneTimeLicense ?? undefined;
    // The numbers are the text lengths for each field: 11 for the phone, 4 for the code, the same
    // limits that the press handlers test with > 10 and > 3.
    this.textListener = new TextListener(
      new Map([
        [this.phoneController, 11],
        [this.codeController, 4],
      ]),
      (complete) => this.formStateChanged(complete),
    );
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  /**
   * Derived from the flags, so resetting codeSent is enough to go back to 'send', even if
   * codeVerified were still true.
   */
  get step(): Step {
    if (this.codeSent && this.codeVerified) return 'change';
    return this.codeSent ? 'check' : 'send';
  }

  get path(): string {
    // The request under way wins over the flags: an edit of the phone field can reset codeSent
    // while a request is still using this path.
    const step = this.sending?.step ?? this.step;
    if (step === 'change') return MODIFY_PHONE_PATH;
    return step === 'check' ? CHECK_NEW_PHONE_CODE_PATH : SEND_NEW_PHONE_CODE_PATH;
  }

  override get param(): unknown {
    const step = this.sending?.step ?? this.step;
    // The change and the check use the number the code went to, not the field, so the number
    // changed is the one that was proven.
    if (step === 'change') {
      return {
        oneTimeLicense: this.oneTimeLicense ?? '',
        accessToken: accessTokenText(),
        newPhone: this.sentPhone ?? '',
      };
    }
    if (step === 'check') {
      return {
        verifyType: 'CHANGE_PHONE',
        genToken: '1',
        verifyCode: this.codeController.text,
        phone: this.sentPhone ?? '',
      };
    }
    return {
      verifyType: 'CHANGE_PHONE',
      signHead: SMS_SIGN_HEAD,
      phone: this.phoneController.text,
    };
  }

  override get loadingType(): LoadingType {
    return LoadingType.showClear;
  }

  /** The page is still on screen and may be acted on. */
  get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? true);
  }

  private get isBusy(): boolean {
    // `done` is not reset, so after a successful change no press sends anything more. `confirming`
    // covers the account query, during which requestState belongs to no request of this view
    // model.
    return this.done || this.confirming || this.requestState === RequestState.loading;
  }

  /** A new number needs a new code. */
  formStateChanged(complete: boolean): void {
    // With a code sent to 13700000009, editing the field to 13700000008 drops both flags, and the
    // next press asks for a new code.
    if (this.codeSent && this.phoneController.text !== this.sentPhone) {
      this.codeSent = false;
      this.codeVerified = false;
    }
    setSubmitEnable(this, complete);
  }

  /** The code button. */
  sendSmsRequest(): void {
    if (this.isBusy) return;
    // The countdown blocks only a repeat to the same number. After the number was edited, codeSent
    // is false and a new code may go out although seconds are left.
    if (this.countdown.isRunning && this.codeSent) return;
    if (this.phoneController.text.length > 10) {
      this.codeSent = false;
      this.codeVerified = false;
      this.send('send');
    } else {
      showMessage(ENTER_NEW_PHONE_TEXT);
    }
  }

  /** The confirm button. */
  verifyCodeRequest(): void {
    if (this.isBusy) return;
    if (!this.codeSent) {
      // The confirm button doubles as the code button until a code is out, with the same guards
      // and messages.
      this.sendSmsRequest();
    } else if (this.codeVerified) {
      // Reached when an earlier change failed after a good check: the code stays accepted, and
      // only the change is sent again.
      this.modifyPhoneRequest();
    } else if (this.codeController.text.length > 3) {
      this.send('check');
    } else {
      showMessage(ENTER_CODE_TEXT);
    }
  }

  modifyPhoneRequest(): void {
    if (this.codeController.text.length > 3) {
      this.codeSent = true;
      this.codeVerified = true;
      this.send('change');
    } else {
      showMessage(ENTER_CODE_TEXT);
    }
  }

  private send(step: Step): void {
    this.sending = {
      step,
      phone: step === 'send' ? this.phoneController.text : (this.sentPhone ?? ''),
    };
    void this.startRequest();
  }

  override handleSuccessResponse(response: ResponseModel): void {
    // Taken and cleared before any branch, because a good check starts the change below, which
    // stores a new `sending` that a later reset would wipe out.
    const sending = this.sending ?? { step: this.step, phone: this.phoneController.text };
    this.sending = undefined;
    // Handled before the status test, since an accepted change may answer with a null param.
    if (sending.step === 'change') {
      this.changed(sending.phone);
      return;
    }
    const ok = isJsonMap(response.param) && response.param.status === 'SUCCESS';
    if (!ok) {
      showMessage(answerMessage(response));
      return;
    }
    if (sending.step === 'check') {
      this.codeVerified = true;
      this.modifyPhoneRequest();
      return;
    }
    // Kept even if the field was edited meanwhile. If the code went to A and the field now holds
    // B, sentPhone is A, codeSent is false, and the step is 'send' again.
    this.sentPhone = sending.phone;
    // The field may have changed while the code went out.
    this.codeSent = this.phoneController.text === sending.phone;
    this.codeVerified = false;
    this.countdown.start();
  }

  override handleFailureResponse(response: ResponseModel | undefined): void {
    const sending = this.sending;
    this.sending = undefined;
    // Only a change is worth asking about: a lost send or check leaves the account untouched, and
    // the user can press again.
    if (sending?.step === 'change' && isOutcomeUnknown(response)) {
      void this.confirmChanged(sending.phone);
    }
  }

  /** The change's answer was lost: the account's number says whether the gateway changed it. */
  private async confirmChanged(newPhone: string): Promise<void> {
    // Without a session nobody can be asked, so the form stays as it is and the change is not
    // reported as done.
    const session = this.session;
    if (!session) return;
    this.confirming = true;
    let phone: string | undefined;
    await session.refreshUserInfo({ completeBlock: (ok, model) => (phone = model?.phone) });
    this.confirming = false;
    // An unloaded account leaves `phone` undefined, which never equals the new number, so only a
    // confirmed change counts as success.
    if (this.isActive && phone === newPhone) this.changed(newPhone);
  }

  private changed(newPhone: string): void {
    // Shared by the direct answer and the confirmed lost one. `done` is set first, so presses
    // during the 1200 ms before the pop are ignored.
    this.done = true;
    this.countdown.stop();
    showSuccess('修改成功');
    applyPhoneChange(this.session, newPhone);
    this.popTimer = setTimeout(() => {
      this.popTimer = undefined;
      if (!this.isActive) return;
      Navi.pop({ context: this.context, key: '/' });
    }, MODIFIED_POP_DELAY_MS);
  }

  private get session(): UserInfoVM | undefined {
    // A read that throws counts as having no session, and callers must handle undefined.
    try {
      return this.context?.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  /**
   * Stops the pop timer, the countdown and the field listeners before the base class is disposed,
   * so none of them calls into a closed page.
   */
  override dispose(): void {
    if (this.popTimer !== undefined) clearTimeout(this.popTimer);
    this.popTimer = undefined;
    this.countdown.stop();
    this.textListener.removeAllListener();
    super.dispose();
  }
}
