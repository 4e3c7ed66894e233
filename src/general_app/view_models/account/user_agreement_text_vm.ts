import { showMessage } from '@/base/widgets/loading/loading';
import { UserPrivacyAuthorizationStatus, Utils } from '@/base/common/utils';
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { UserAgreementHelper } from '@/general_app/common/user_agreement_helper';
import { LoginViewModel } from './login_view_model';

export const AGREE_FIRST_TEXT = '请同意用户服务协议';

function consentStored(): boolean {
  return Utils.instance.privacyAuthorizationStatus === UserPrivacyAuthorizationStatus.authorized;
}

/** The consent tick-box of the login form. */
export class UserAgreementTextVM extends BaseViewModel {
  private _isSelected: boolean;
  private dialogOpen = false;

  /** Ticked exactly when the consent is stored as authorized. */
  constructor(isSelected: boolean = consentStored()) {
    super();
    this._isSelected = isSelected;
  }

  get isSelected(): boolean {
    return this._isSelected;
  }

  /** Rebuilds the page's login form, then the box. */
  set isSelected(value: boolean) {
    this._isSelected = value;
    if (this.context) {
      try {
        this.context.read(LoginViewModel).updateView();
      } catch {
        // A box outside a login page has no form to rebuild.
      }
    }
    this.updateView();
  }

  /** The box's tap: flips the tick and stores it as the app's consent. */
  toggle(): void {
    this.isSelected = !this._isSelected;
    UserAgreementHelper.saveAgreementStatus(this._isSelected);
  }

  /**
   * True when ticked. Otherwise asks once: a toast when consent is stored, else
   * the consent dialog, whose acceptance ticks the box without storing consent.
   */
  get isUserAgreementChecked(): boolean {
    if (this._isSelected) return true;
    if (consentStored()) {
      showMessage(AGREE_FIRST_TEXT);
    } else if (!this.dialogOpen) {
      this.dialogOpen = true;
      UserAgreementHelper.showUserAgreementView(this.context, (accepted) => {
        this.dialogOpen = false;
        if (accepted && !this.isDisposed) this.isSelected = true;
        return false;
      });
    }
    return this._isSelected;
  }

  gotoUserAgreementPage(): Promise<unknown> {
    return UserAgreementHelper.gotoUserAgreementPage();
  }

  gotoUserSecretPolicyPage(): Promise<unknown> {
    return UserAgreementHelper.gotoUserAgreementPage({ isPrivacy: true });
  }
}
