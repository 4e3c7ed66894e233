// Pages that the gate presents full-screen.
export { LoginPage } from '../mine/login/login_page';
export { UserCertifyPage } from '../mine/user_certify_page';
