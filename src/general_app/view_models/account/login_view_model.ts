import { createElement } from 'react';
import { debugLog } from '../../../base/common/debug_log';
import { eventBus } from '../../../base/common/event_bus';
import { LoginEvent } from '../../../base/common/events';
import { Utils } from '../../../base/common/utils';
import { CommonConfig, NetworkConfig, type JsonMap } from '../../../base/network/network_config';
import { requestWithPath } from '../../../base/network/network_manager';
import type { ResponseModel } from '../../../base/network/response_model';
import {
  LoadingType,
  NetworkViewModel,
  RequestState,
} from '../../../base/view_model/network_view_model';
import { TextEditingController } from '../../../base/view_model/text_editing_controller';
import type { PageComponent } from '../../../base/widgets/app_frame/route_types';
import {
  dismissLoading,
  showError,
  showLoading,
  showMessage,
  showSuccess,
} from '../../../base/widgets/loading/loading';
import { PlatformException } from '../../../platform/method_channel';
import { platformName } from '../../../platform/os';
import { secureRandomHex } from '../../../platform/random';
import { Zemtar, type ZemtarErrorCallback } from '../../../plugins/zemtar';
import { Api } from '../../common/api';
import { Navi } from '../../common/navi';
import { isJsonMap } from '../../models/json_read';
import { LoginModel } from '../../models/login_model';
import type { UserModel } from '../../models/user_model';
import { RegisterPhonePage } from '../../pages/mine/login/register_phone_page';
import { UserCertifyPage } from '../../pages/mine/user_certify_page';
import { TextListener } from '../../widgets/text_listener';
import { SERVICE_PREFIX } from '../service_network_vm';
import { UserInfoVM } from '../user_info_vm';
import type { CaptchaVM } from './captcha_vm';
import type { SendVCodeVM } from './send_v_code_vm';
import type { UserAgreementTextVM } from './user_agreement_text_vm';

export const LOGIN_TYPE_KEY = 'loginTypeKey';
export const USER_PHONE_KEY = 'UserPhoneKey';

/** Login types as stored under "loginTypeKey"; 3 is not used. */
export const LoginType = {
  password: 0,
  sms: -1,
  wechat: 1,
  alipay: 2,
  apple: 4,
} as const;

export const CREATE_CARD_PATH = `${SERVICE_PREFIX}/portal-apply/IAppHealthCardService/createCard`;
export const WX_SIGN_IN_PATH = Api.auth('/wxapp/autoLoginByOpenId');
export const ALI_SIGN_IN_PATH = Api.auth('/aliapp/autoLoginByOpenId');
export const APPLE_SIGN_IN_PATH = Api.auth('/apple/autoLoginByOpenId');

export const SIGN_IN_EXPIRED_TEXT = '授权已过期，请重试!';
export const SIGN_IN_REFUSED_TEXT = '授权失败，请使用其他登录方式！';
export const SIGN_IN_BUSY_TEXT = '正在授权，请稍候';

/** A sign-in that waits this long for its reply no longer blocks a new one. */
export const SIGN_IN_REPLY_WAIT_MS = 60_000;
const STEP_DELAY_MS = 1000;

/** A stored phone: 11 digits. */
export function isPhoneText(text: string | undefined): text is string {
  return text !== undefined && /^\d{11}$/.test(text);
}

/** The list with `phone` moved to the front, keeping only phone numbers. */
export function withPhoneFirst(phones: readonly string[], phone: string | undefined): string[] {
  const rest = phones.filter((p) => isPhoneText(p) && p !== phone);
  return isPhoneText(phone) ? [phone, ...rest] : rest;
}

export interface LoginWay {
  title: string;
  icon: string;
  type: number;
}

type Provider = 'wx' | 'ali' | 'apple';

const PROVIDERS: Record<
  Provider,
  { reply: string; path: string; refused: string; failed: string; type: number }
> = {
  wx: {
    reply: 'WXAuthResp',
    path: WX_SIGN_IN_PATH,
    refused: '微信授权失败',
    failed: '微信授权失败',
    type: LoginType.wechat,
  },
  ali: {
    reply: 'AliAuthResp',
    path: ALI_SIGN_IN_PATH,
    refused: '授权失败',
    failed: '授权失败',
    type: LoginType.alipay,
  },
  apple: {
    reply: 'AppleAuthResp',
    path: APPLE_SIGN_IN_PATH,
    refused: '当前系统不支持',
    failed: '授权登录失败',
    type: LoginType.apple,
  },
};

function providerOfReply(method: string): Provider | undefined {
  return (Object.keys(PROVIDERS) as Provider[]).find((p) => PROVIDERS[p].reply === method);
}

function providerOfType(type: number): Provider | undefined {
  return (Object.keys(PROVIDERS) as Provider[]).find((p) => PROVIDERS[p].type === type);
}

/** The outside sign-in under way: from the tap until the gateway has answered. */
interface SignIn {
  provider: Provider;
  /** Fresh for every attempt; the reply must carry it back. */
  state: string;
  phase: 'starting' | 'waiting' | 'requesting';
  startedAt: number;
}

function text(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The login form: password, SMS code, and the WeChat, Alipay and Apple sign-ins. */
export class LoginViewModel extends NetworkViewModel {
  // Set by initData, which runs inside the base constructor: no initialisers here.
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
  /** The open id of the last sign-in answer. */
  openId?: string;
  /** Written by the parts of the page that make them. */
  sendVCodeVM?: SendVCodeVM;
  captchaVM?: CaptchaVM;
  userAgreementTextVM?: UserAgreementTextVM;
  private signIn?: SignIn;
  private timers?: Set<ReturnType<typeof setTimeout>>;

  override initData(): void {
    const prefs = Utils.instance.preferences;
    this.loginBtnEnable = false;
    this.isWXInstalled = false;
    this.isAliInstalled = false;
    this.userPhones = (prefs?.getStringList(USER_PHONE_KEY) ?? []).filter(isPhoneText);
    this.usernameController = new TextEditingController();
    this.imgVerifyCodeController = new TextEditingController();
    this.verifyCodeController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.loginType = prefs?.getInt(LOGIN_TYPE_KEY) ?? LoginType.sms;
    this.timers = new Set();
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
    this.signIn = undefined;
    void this.startRequest();
  }

  /** A login request, or an outside sign-in between its start and its gateway answer. */
  get isBusy(): boolean {
    const phase = this.signIn?.phase;
    return (
      this.requestState === RequestState.loading || phase === 'starting' || phase === 'requesting'
    );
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
      this.startSignIn(provider);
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
    try {
      return this.context?.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  /** The device's push entry; only with a build context and a registration id. */
  get apnsParam(): JsonMap | undefined {
    const registrationId = this.session?.registrationId;
    if (!registrationId) return undefined;
    return {
      thirdUserId: registrationId,
      thirdAppId: '',
      thirdAccountId: Utils.instance.packageInfo?.packageName ?? '',
      thirdType: platformName() === 'android' ? '91' : '90',
    };
  }

  override handleSuccessResponse(response: ResponseModel): void {
    let model: LoginModel;
    try {
      model = LoginModel.fromJson(response.param);
    } catch (e) {
      debugLog('login answer unreadable:', e instanceof Error ? e.message : e);
      showError('登录失败，请稍后重试');
      return;
    }
    this.loginSuccess(model);
  }

  // ---- outside sign-ins ----

  private signInBlocks(): boolean {
    const s = this.signIn;
    if (!s) return false;
    return s.phase !== 'waiting' || Date.now() - s.startedAt < SIGN_IN_REPLY_WAIT_MS;
  }

  private startSignIn(provider: Provider): void {
    if (this.signInBlocks()) {
      showMessage(SIGN_IN_BUSY_TEXT);
      return;
    }
    if (this.requestState === RequestState.loading) return;
    if (!this.consentGiven()) return;
    this.loginType = PROVIDERS[provider].type;
    // The SMS form shows at the next rebuild: its rule applies from now on.
    this.loginBtnEnable = this.isFormComplete;
    const attempt: SignIn = {
      provider,
      state: secureRandomHex(),
      phase: 'starting',
      startedAt: Date.now(),
    };
    this.signIn = attempt;
    void this.sendAuth(attempt);
  }

  private async sendAuth(attempt: SignIn): Promise<void> {
    const extend = CommonConfig.extend;
    const { provider, state } = attempt;
    let reported = false;
    const onError: ZemtarErrorCallback = (message) => {
      reported = true;
      showError(message || '调用失败');
    };
    showLoading();
    let accepted: boolean | undefined;
    let failure: string | undefined;
    try {
      if (provider === 'wx') {
        accepted = await Zemtar.sendWxAuth(
          { appid: extend.wxAppId ?? '', scope: 'snsapi_userinfo', state },
          onError,
        );
      } else if (provider === 'ali') {
        accepted = await Zemtar.sendAliAuth(
          {
            apiname: 'com.alipay.account.auth',
            method: 'alipay.open.auth.sdk.code.get',
            app_id: extend.aliAppId ?? '',
            app_name: 'mc',
            biz_type: 'openservice',
            pid: extend.aliPId ?? '',
            product_id: 'APP_FAST_LOGIN',
            scope: 'kuaijie',
            target_id: state,
            auth_type: 'AUTHACCOUNT',
          },
          onError,
        );
      } else {
        accepted = await Zemtar.sendAppleIDAuth({ state }, onError);
      }
    } catch (e) {
      // Only the plug-in's own message is meant for the user.
      failure = (e instanceof PlatformException && e.message) || PROVIDERS[provider].failed;
    }
    if (this.signIn !== attempt) {
      dismissLoading();
      return;
    }
    if (accepted === true) {
      dismissLoading();
      attempt.phase = 'waiting';
      return;
    }
    this.signIn = undefined;
    // A plug-in error has shown its toast in place of the spinner already.
    if (failure !== undefined) showError(failure);
    else if (!reported) showError(PROVIDERS[provider].refused);
  }

  /** Calls from the plug-in; only this page's own sign-in replies are acted on. */
  async handlePluginCall(method: string, args: unknown): Promise<void> {
    const provider = providerOfReply(method);
    if (!provider || this.isDisposed || !this.context?.mounted) return;
    const reply: JsonMap = isJsonMap(args) ? args : {};
    const attempt = this.signIn;
    const ours = attempt?.phase === 'waiting' && attempt.provider === provider;
    if (reply.code !== '0') {
      showError(text(reply, 'message') || SIGN_IN_REFUSED_TEXT);
      if (ours) this.signIn = undefined;
      return;
    }
    if (!ours || reply.state !== attempt.state) {
      showError(SIGN_IN_EXPIRED_TEXT);
      return;
    }
    attempt.phase = 'requesting';
    try {
      await this.signInWithGateway(provider, reply);
    } finally {
      if (this.signIn === attempt) this.signIn = undefined;
    }
    return;
  }

  /** The reply's app id and account id, for the gateway and the binding page. */
  private providerIds(provider: Provider): { appId: string; accountId: string } {
    const extend = CommonConfig.extend;
    const keys: Record<Provider, [string, string]> = {
      wx: ['wxAppId', 'wxAccountId'],
      ali: ['aliAppId', 'aliPId'],
      apple: ['appleAppId', 'appleTeamId'],
    };
    const [appKey, accountKey] = keys[provider];
    return { appId: extend[appKey] ?? '', accountId: extend[accountKey] ?? '' };
  }

  private signInParam(provider: Provider, reply: JsonMap): JsonMap {
    const { appId, accountId } = this.providerIds(provider);
    const os = platformName();
    const appPlatform = os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : os;
    if (provider === 'wx') {
      return {
        code: text(reply, 'authCode'),
        wxAppId: appId,
        wxAccountId: accountId,
        appPlatform,
      };
    }
    if (provider === 'ali') {
      return {
        thirdAppId: appId,
        thirdAccountId: accountId,
        authCode: text(reply, 'authCode'),
        userId: text(reply, 'userId'),
        appPlatform,
      };
    }
    return {
      teamId: accountId,
      thirdAppId: appId,
      thirdAccountId: accountId,
      authCode: text(reply, 'authCode'),
      userId: text(reply, 'userId'),
      ext: reply,
    };
  }

  private async oneOff(path: string, params: unknown): Promise<ResponseModel | undefined> {
    try {
      return await requestWithPath(path, params);
    } catch (e) {
      debugLog('request failed:', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  private get isActive(): boolean {
    return !this.isDisposed && (this.context?.mounted ?? false);
  }

  private async signInWithGateway(provider: Provider, reply: JsonMap): Promise<void> {
    showLoading();
    const answer = await this.oneOff(PROVIDERS[provider].path, this.signInParam(provider, reply));
    dismissLoading();
    if (!this.isActive) return;
    if (!answer?.isSuccess) {
      showError(answer ? answer.respMsg || '未知错误' : '授权登录失败');
      return;
    }
    let model: LoginModel;
    try {
      model = LoginModel.fromJson(answer.param);
    } catch {
      showError('授权登录失败');
      return;
    }
    this.openId = model.openId;
    if (!model.token?.accessToken) {
      if (!this.openId) {
        showError('授权登录失败');
        return;
      }
      showSuccess('登录成功');
      const { appId, accountId } = this.providerIds(provider);
      const thirdType = this.bindingType(provider);
      const props = {
        thirdUserId: this.openId,
        thirdType,
        thirdAppId: appId,
        thirdAccountId: accountId,
      };
      this.later(() => this.replaceSelf(() => createElement(RegisterPhonePage, props)));
      return;
    }
    Utils.instance.accessToken = model.token;
    if (model.user) {
      this.loginSuccess(model);
      return;
    }
    const session = this.session;
    if (!session) {
      showError('获取用户信息失败');
      return;
    }
    // The user query itself, whatever query the session ran last; it shows its own error.
    const user = await new Promise<UserModel | undefined>((resolve) => {
      void session.refreshUserInfo({
        completeBlock: (ok, merged) => resolve(ok ? merged : undefined),
      });
    });
    if (!this.isActive || !user) return;
    model.user = user;
    this.loginSuccess(model);
  }

  /** The "thirdType" of a binding: provider and platform. */
  bindingType(provider: Provider): string {
    const android = platformName() === 'android';
    if (provider === 'wx') return android ? '93' : '92';
    if (provider === 'ali') return android ? '95' : '94';
    return '96';
  }

  // ---- after a login ----

  loginSuccess(loginModel: LoginModel): void {
    Utils.instance.accessToken = loginModel.token;
    const session = this.session;
    if (session && loginModel.user) session.model = loginModel.user;
    const prefs = Utils.instance.preferences;
    prefs?.setInt(LOGIN_TYPE_KEY, this.loginType);
    // The typed phone, else the account's; only phone numbers are kept.
    const typed = this.usernameController.text;
    const name = isPhoneText(typed) ? typed : loginModel.user?.phone;
    if (isPhoneText(name)) {
      this.userPhones = withPhoneFirst(this.userPhones, name);
      prefs?.setStringList(USER_PHONE_KEY, this.userPhones);
    }
    eventBus.fire(new LoginEvent(loginModel.token?.accessToken));

    if (!loginModel.isAuthed) {
      this.replaceSelf(UserCertifyPage);
      return;
    }
    if (loginModel.hasEhcCard) {
      this.finishWithCard();
      return;
    }
    if (loginModel.isFamilyUser && session) {
      void session.queryMasterUserInfo({
        completeBlock: (ok: boolean, user?: UserModel) => {
          if (!ok || !this.isActive) return;
          if (user?.hasEhcCard) this.finishWithCard();
          else void this.createCard(loginModel);
        },
      });
      return;
    }
    void this.createCard(loginModel);
  }

  private finishWithCard(): void {
    showSuccess('登录成功！');
    this.later(() => this.popSelf());
  }

  async createCard(loginModel: LoginModel): Promise<void> {
    const person = loginModel.user?.userInfo;
    showLoading({ text: '领取电子健康卡' });
    const answer = await this.oneOff(CREATE_CARD_PATH, {
      name: person?.name ?? '',
      idNo: person?.idNo ?? '',
      idType: person?.idType ?? '01',
    });
    dismissLoading();
    if (!this.isActive) return;
    if (!answer?.isSuccess) {
      showError(answer ? answer.respMsg || '未知错误' : '领取电子健康卡失败');
      return;
    }
    void this.session?.refreshUserInfo({
      completeBlock: (ok: boolean) => {
        if (!ok || !this.isActive) return;
        showSuccess('领卡成功');
        this.popSelf();
      },
    });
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

  private replaceSelf(page: PageComponent): void {
    if (this.isActive && this.isOnTop) void Navi.pushWithPage(page, { replace: true });
  }

  /** A step a second later, dropped when the page has closed by then. */
  private later(step: () => void): void {
    const timers = this.timers;
    if (!timers) return;
    const id = setTimeout(() => {
      timers.delete(id);
      if (this.isActive) step();
    }, STEP_DELAY_MS);
    timers.add(id);
  }

  override dispose(): void {
    debugLog('LoginViewModel dispose');
    this.loginBtnListener.removeAllListener();
    this.vCodeBtnListener.removeAllListener();
    for (const id of this.timers ?? []) clearTimeout(id);
    this.timers?.clear();
    this.signIn = undefined;
    super.dispose();
  }
}
