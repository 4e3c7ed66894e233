/** The SMS-code button of a login form, told when the form's fields are complete. */
export interface LoginCodeButton {
  formStateChanged(ready: boolean): void;
}

/** The agreement box of a login form. */
export interface LoginAgreementBox {
  readonly isSelected: boolean;
  readonly isUserAgreementChecked: boolean;
}
