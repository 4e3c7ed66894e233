// The pages the personal centre opens: one group, loaded when the first of them opens.
export { CancellationPage } from './cancellation/cancellation_page';
export { ModifyPasswordPage } from './password/modify_password_page';
export { CurrentPhoneVerifyPage } from './phone/current_phone_verify_page';
export { ModifyPhonePage } from './phone/modify_phone_page';
export { AboutPage } from './setting/about_page';
export { SettingPage } from './setting/setting_page';
export { ThemePage } from './theme/theme_page';
export { UserInfoPage } from './user_info/user_info_page';
