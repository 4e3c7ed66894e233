import { lazyPage } from '@/base/widgets/app_frame/lazy_page';

const accountPages = () => import('../mine/account_pages');

// The login and identity pages (the gate presents the first two full-screen), loaded when
// first shown.
export const LoginPage = lazyPage(accountPages, 'LoginPage');
export const UserCertifyPage = lazyPage(accountPages, 'UserCertifyPage');
export const RegisterPhonePage = lazyPage(accountPages, 'RegisterPhonePage');
export const FindPasswordPage = lazyPage(accountPages, 'FindPasswordPage');
export const ResetPasswordPage = lazyPage(accountPages, 'ResetPasswordPage');
