// The login and identity pages: one group, loaded when the first of them opens.
export { LoginPage } from './login/login_page';
export { RegisterPhonePage } from './login/register_phone_page';
export { FindPasswordPage } from './password/find_password_page';
export { ResetPasswordPage } from './password/reset_password_page';
export { UserCertifyPage } from './user_certify_page';
