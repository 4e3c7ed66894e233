import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { NetworkConfig } from '@/base/network/network_config';
import type { JsonMap } from '@/platform/json_read';
import type { ResponseModel } from '@/base/network/response_model';
import { LoadingType, NetworkViewModel, RequestState } from '@/base/view_model/network_view_model';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { showError } from '@/base/widgets/loading/loading';
import { showNotice } from '@/base/widgets/loading/show_notice';
import { platformName } from '@/platform/os';
import { Zemtar } from '@/plugins/zemtar';
import { Api } from '@/general_app/common/api';
import { Navi, type RouteArguments, type RouteName } from '@/general_app/common/navi';
import type { LoginModel } from '@/general_app/models/login_model';
import { TextListener } from '@/general_app/widgets/text_listener';
import { UserInfoVM } from '../user_info_vm';
import type { CaptchaVM } from './captcha_vm';
import {
  apnsParamOf,
  completeLogin,
  createCardAndReturn,
  FORM_LOGIN_RULES,
  isPhoneText,
  LOGIN_TYPE_KEY,
  readLoginAnswer,
  sessionOf,
  storedPhones,
  storePhones,
  withPhoneFirst,
  type LoginPageActions,
} from './login_completion';
import { LoginType, type LoginWay } from './login_type';
import { providerOfType } from './outside_sign_in';
import { OutsideSignInFlow, type SignInHost } from './outside_sign_in_flow';
import type { LoginAgreementBox, LoginCodeButton } from './login_form_parts';

// The names the login page and its tests know this module by.
export {
  CREATE_CARD_PATH,
  isPhoneText,
  LOGIN_TYPE_KEY,
  USER_PHONE_KEY,
  withPhoneFirst,
} from './login_completion';
export { LoginType, type LoginWay } from './login_type';
export {
  ALI_SIGN_IN_PATH,
  APPLE_SIGN_IN_PATH,
  SIGN_IN_BUSY_TEXT,
  SIGN_IN_EXPIRED_TEXT,
  SIGN_IN_REFUSED_TEXT,
  SIGN_IN_REPLY_WAIT_MS,
  WX_SIGN_IN_PATH,
} from './outside_sign_in';

const STEP_DELAY_MS = 1000;

/** The login form: password, SMS code, and the WeChat, Alipay and Apple sign-ins (`OutsideSignInFlow`). */
export class LoginViewModel extends NetworkViewModel {
  // Set in the constructor, after the base constructor and every field: the
  // form does not depend on how the compiler initialises class fields.
  userPhones!: string[];
  usernameController!: TextEditingController;
  imgVerifyCodeController!: TextEditingController;
  verifyCodeController!: TextEditingController;
  passwordController!: TextEditingController;
  loginBtnListener!: TextListener;
  vCodeBtnListener!: TextListener;
  loginType!: number;
  loginBtnEnable!: boolean;
  isWXInstalled!: boolean;
  isAliInstalled!: boolean;
  /** Written by the parts of the page that make them. */
  sendVCodeVM?: LoginCodeButton;
  captchaVM?: CaptchaVM;
  userAgreementTextVM?: LoginAgreementBox;
  private timers?: Set<ReturnType<typeof setTimeout>>;
  private signIns!: OutsideSignInFlow;

  constructor() {
    super();
    this.initForm();
  }

  /** Reads the stored phones and type, makes the form and listens to the plug-in. */
  private initForm(): void {
    const prefs = Utils.instance.preferences;
    this.loginBtnEnable = false;
    this.isWXInstalled = false;
    this.isAliInstalled = false;
    this.userPhones = storedPhones();
    this.usernameController = new TextEditingController();
    this.imgVerifyCodeController = new TextEditingController();
    this.verifyCodeController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.loginType = prefs?.getInt(LOGIN_TYPE_KEY) ?? LoginType.sms;
    this.timers = new Set();
    this.signIns = new OutsideSignInFlow(this.signInHost());
    if (this.userPhones.length > 0) this.usernameController.text = this.userPhones[0]!;

    this.loginBtnListener = new TextListener(
      new Map([
        [this.usernameController, 11],
        [this.passwordController, 0],
        [this.verifyCodeController, 0],
      ]),
      (complete) => {
        debugLog('loginBtnListener onStateChanged');
        this.setLoginBtnEnable(complete);
      },
      () => this.typeMinimums(),
    );
    this.vCodeBtnListener = new TextListener(
      new Map([
        [this.usernameController, 11],
        [this.imgVerifyCodeController, 4],
      ]),
      (complete) => this.sendVCodeVM?.formStateChanged(complete),
    );

    this.checkInstalled(Zemtar.isWXAppInstalled, (ok) => (this.isWXInstalled = ok));
    this.checkInstalled(Zemtar.isAliAppInstalled, (ok) => (this.isAliInstalled = ok));
    Zemtar.setMethodCallHandler((method, args) => this.handlePluginCall(method, args));
  }

  get isPasswordForm(): boolean {
    return this.loginType === LoginType.password;
  }

  /** Minimum lengths of the password and code fields under the current type. */
  private typeMinimums(): Map<TextEditingController, number> {
    const pwd = this.isPasswordForm;
    return new Map([
      [this.passwordController, pwd ? 6 : 0],
      [this.verifyCodeController, pwd ? 0 : 6],
    ]);
  }

  /** The fields are long enough for the current form. */
  get isFormComplete(): boolean {
    return this.loginBtnListener.isComplete;
  }

  private setLoginBtnEnable(enable: boolean): void {
    if (enable === this.loginBtnEnable) return;
    this.loginBtnEnable = enable;
    this.updateView();
  }

  private checkInstalled(ask: () => Promise<boolean>, set: (ok: boolean) => void): void {
    ask()
      .then((ok) => {
        if (this.isDisposed) return;
        set(ok === true);
        this.updateView();
      })
      .catch((e: unknown) =>
        debugLog('installed-app check failed:', e instanceof Error ? e.message : e),
      );
  }

  /** The form is complete and the consent box ticked; shows nothing. */
  get loginEnabled(): boolean {
    return this.loginBtnEnable && this.userAgreementTextVM?.isSelected === true;
  }

  /** The login button: the consent check, once per press, then the request. */
  loginAction(): void {
    if (this.isDisposed || this.isBusy || !this.loginBtnEnable) return;
    if (!this.consentGiven()) return;
    // A sign-in still waiting for its reply is given up: a late reply has expired.
    this.signIns.giveUp();
    void this.startRequest();
  }

  /** A login request, or an outside sign-in between its start and its gateway answer. */
  get isBusy(): boolean {
    return this.requestState === RequestState.loading || this.signIns.isBusy;
  }

  private consentGiven(): boolean {
    const agreement = this.userAgreementTextVM;
    return agreement ? agreement.isUserAgreementChecked : false;
  }

  get loginWays(): LoginWay[] {
    const ways: LoginWay[] = [
      this.isPasswordForm
        ? { title: '验证码登录', icon: 'icon_login_sms', type: LoginType.sms }
        : { title: '密码登录', icon: 'icon_login_pwd', type: LoginType.password },
    ];
    if (this.isWXInstalled) ways.push({ title: '微信登录', icon: 'icon_login_wx', type: 1 });
    if (this.isAliInstalled) ways.push({ title: '支付宝登录', icon: 'icon_login_alipay', type: 2 });
    if (platformName() === 'ios')
      ways.push({ title: 'Apple ID', icon: 'icon_login_apple', type: 4 });
    return ways;
  }

  switchLoginType(type: number): void {
    if (this.isDisposed) return;
    const provider = providerOfType(type);
    if (provider) {
      this.signIns.start(provider);
      return;
    }
    this.loginType = type;
    // The listener reports only on edits: the new form's rule is applied now.
    this.loginBtnEnable = this.isFormComplete;
    this.updateView();
  }

  get path(): string {
    return Api.auth(`/login/${this.isPasswordForm ? 'pwd_login' : 'sms_login'}`);
  }

  override get param(): unknown {
    const out: JsonMap = { username: this.usernameController.text, userType: '01' };
    if (this.isPasswordForm) out.password = this.passwordController.text;
    else out.verifyCode = this.verifyCodeController.text;
    out.appId = NetworkConfig.appId;
    out.termType = NetworkConfig.baseRequestParams.termType;
    return { ...out, ...(this.apnsParam ?? {}) };
  }

  override get loadingType(): LoadingType {
    return LoadingType.showNone;
  }

  private get session(): UserInfoVM | undefined {
    return sessionOf(this.context);
  }

  /** The device's push entry; only with a build context and a registration id. */
  get apnsParam(): JsonMap | undefined {
    return apnsParamOf(this.session);
  }

  override handleSuccessResponse(response: ResponseModel): void {
    const model = readLoginAnswer(response, 'login');
    if (model) this.loginSuccess(model);
    else showError('登录失败，请稍后重试');
  }

  // ---- outside sign-ins ----

  /** The open id of the last sign-in answer. */
  get openId(): string | undefined {
    return this.signIns.openId;
  }

  /** Calls from the plug-in; only this page's own sign-in replies are acted on. */
  handlePluginCall(method: string, args: unknown): Promise<void> {
    return this.signIns.handleReply(method, args);
  }

  /** The page as a sign-in acts on it. */
  private signInHost(): SignInHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const vm = this;
    return {
      consentGiven: () => this.consentGiven(),
      get isRequesting() {
        return vm.requestState === RequestState.loading;
      },
      get isActive() {
        return vm.isActive;
      },
      selectLoginType: (type) => {
        this.loginType = type;
        // The SMS form shows at the next rebuild: its rule applies from now on.
        this.loginBtnEnable = this.isFormComplete;
      },
      get session() {
        return vm.session;
      },
      loginSuccess: (model) => this.loginSuccess(model),
      replacePage: (name, props) => this.replaceSelf(name, props),
      later: (step) => this.later(step),
      notify: showNotice,
    };
  }

  // ---- after a login ----

  loginSuccess(loginModel: LoginModel): void {
    const record = {
      model: loginModel,
      loginType: this.loginType,
      // The typed phone, else the account's; only phone numbers are kept.
      rememberPhone: () => {
        const typed = this.usernameController.text;
        const name = isPhoneText(typed) ? typed : loginModel.user?.phone;
        if (!isPhoneText(name)) return;
        this.userPhones = withPhoneFirst(this.userPhones, name);
        storePhones(this.userPhones);
      },
    };
    completeLogin(record, this.pageActions, FORM_LOGIN_RULES);
  }

  /** The login page as the completion acts on it. */
  private get pageActions(): LoginPageActions {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const vm = this;
    return {
      get isActive() {
        return vm.isActive;
      },
      get session() {
        return vm.session;
      },
      openCertification: () => this.replaceSelf('/user/certify', { presented: true }),
      close: (delayMs) => (delayMs ? this.later(() => this.popSelf(), delayMs) : this.popSelf()),
      notify: showNotice,
    };
  }

  createCard(loginModel: LoginModel): Promise<void> {
    return createCardAndReturn(loginModel, this.pageActions);
  }

  private get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? false);
  }

  /** The login page is the top route (or its route is not known). */
  private get isOnTop(): boolean {
    const key = this.context?.route?.key;
    if (!key || !Navi.key.isReady) return true;
    return Navi.key.routes().at(-1)?.key === key;
  }

  private popSelf(): void {
    if (this.isActive && this.isOnTop) Navi.pop({ context: this.context });
  }

  private replaceSelf<N extends RouteName>(name: N, argument?: RouteArguments[N]): void {
    if (this.isActive && this.isOnTop) void Navi.push(name, { arguments: argument, replace: true });
  }

  /** A step a second later, dropped when the page has closed by then. */
  private later(step: () => void, delayMs = STEP_DELAY_MS): void {
    const timers = this.timers;
    if (!timers) return;
    const id = setTimeout(() => {
      timers.delete(id);
      if (this.isActive) step();
    }, delayMs);
    timers.add(id);
  }

  override dispose(): void {
    debugLog('LoginViewModel dispose');
    this.loginBtnListener.removeAllListener();
    this.vCodeBtnListener.removeAllListener();
    for (const id of this.timers ?? []) clearTimeout(id);
    this.timers?.clear();
    this.signIns.dispose();
    super.dispose();
  }
}
