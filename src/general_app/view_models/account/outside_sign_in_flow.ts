import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { requestWithPath } from '@/base/network/network_manager';
import type { ResponseModel } from '@/base/network/response_model';
import { errorNotice, messageNotice, type Notice, successNotice } from '@/base/common/notice';
import { dismissLoading, showLoading } from '@/base/widgets/loading/loading';
import { PlatformException } from '@/platform/method_channel';
import { secureRandomHex } from '@/platform/random';
import type { ZemtarErrorCallback } from '@/plugins/zemtar';
import type { RouteArguments, RouteName } from '@/general_app/common/navi';
import { isJsonMap, type JsonMap } from '@/platform/json_read';
import type { LoginModel } from '@/general_app/models/login_model';
import { readLoginAnswer } from './login_completion';
import type { UserModel } from '@/general_app/models/user_model';
import type { UserInfoVM } from '../user_info_vm';
import {
  askProvider,
  bindingType,
  PROVIDERS,
  providerIds,
  providerOfReply,
  SIGN_IN_BUSY_TEXT,
  SIGN_IN_EXPIRED_TEXT,
  SIGN_IN_REFUSED_TEXT,
  SIGN_IN_REPLY_WAIT_MS,
  signInParam,
  text,
  type Provider,
} from './outside_sign_in';

/** The outside sign-in under way: from the tap until the gateway has answered. */
interface SignIn {
  provider: Provider;
  /** Fresh for every attempt; the reply must carry it back. */
  state: string;
  phase: 'starting' | 'waiting' | 'requesting';
  startedAt: number;
}

/** What a sign-in needs of the login page it runs on. */
export interface SignInHost {
  /** The consent box is ticked; prompts for it otherwise. */
  consentGiven(): boolean;
  /** A form login request is under way. */
  readonly isRequesting: boolean;
  /** The page is not disposed and still mounted. */
  readonly isActive: boolean;
  /** The form takes the provider's login type (stored with the login). */
  selectLoginType(type: number): void;
  /** The app's session, when the page has a build context. */
  readonly session: UserInfoVM | undefined;
  loginSuccess(model: LoginModel): void;
  /** Another route in place of the login page. */
  replacePage<N extends RouteName>(name: N, argument?: RouteArguments[N]): void;
  /** A step a little later, dropped when the page has closed by then. */
  later(step: () => void): void;
  /** Shows what a step tells the user. */
  notify(notice: Notice): void;
}

/**
 * The sign-in through WeChat, Alipay or Apple: the plug-in's authorisation,
 * its reply, then the gateway. One attempt at a time; a reply counts only for
 * the waiting attempt that sent its state.
 */
export class OutsideSignInFlow {
  private attempt?: SignIn;
  private disposed = false;
  /** The open id of the last gateway answer. */
  openId?: string;

  constructor(private readonly host: SignInHost) {}

  /** Between the tap and the plug-in's answer, or while the gateway is asked. */
  get isBusy(): boolean {
    const phase = this.attempt?.phase;
    return phase === 'starting' || phase === 'requesting';
  }

  /** An attempt is under way, or waits for its reply within the wait window. */
  private get blocks(): boolean {
    const s = this.attempt;
    if (!s) return false;
    return s.phase !== 'waiting' || Date.now() - s.startedAt < SIGN_IN_REPLY_WAIT_MS;
  }

  start(provider: Provider): void {
    if (this.disposed) return;
    if (this.blocks) {
      this.host.notify(messageNotice(SIGN_IN_BUSY_TEXT));
      return;
    }
    if (this.host.isRequesting) return;
    if (!this.host.consentGiven()) return;
    this.host.selectLoginType(PROVIDERS[provider].type);
    const attempt: SignIn = {
      provider,
      state: secureRandomHex(),
      phase: 'starting',
      startedAt: Date.now(),
    };
    this.attempt = attempt;
    void this.sendAuth(attempt);
  }

  /** Drops the attempt: a later reply for it has expired. */
  giveUp(): void {
    this.attempt = undefined;
  }

  private async sendAuth(attempt: SignIn): Promise<void> {
    const { provider, state } = attempt;
    let reported = false;
    const onError: ZemtarErrorCallback = (message) => {
      reported = true;
      this.host.notify(errorNotice(message || '调用失败'));
    };
    showLoading();
    let accepted: boolean | undefined;
    let failure: string | undefined;
    try {
      accepted = await askProvider(provider, state, onError);
    } catch (e) {
      // Only the plug-in's own message is meant for the user.
      failure = isFeatureMissing(e)
        ? USE_THE_APP_TEXT
        : (e instanceof PlatformException && e.message) || PROVIDERS[provider].failed;
    }
    if (this.attempt !== attempt) {
      dismissLoading();
      return;
    }
    if (accepted === true) {
      dismissLoading();
      attempt.phase = 'waiting';
      return;
    }
    this.attempt = undefined;
    // A plug-in error has shown its toast in place of the spinner already.
    if (failure !== undefined) this.host.notify(errorNotice(failure));
    else if (!reported) this.host.notify(errorNotice(PROVIDERS[provider].refused));
  }

  /** A call from the plug-in; only sign-in replies are taken. */
  async handleReply(method: string, args: unknown): Promise<void> {
    const provider = providerOfReply(method);
    if (!provider || this.disposed || !this.host.isActive) return;
    const reply: JsonMap = isJsonMap(args) ? args : {};
    const attempt = this.attempt;
    const ours = attempt?.phase === 'waiting' && attempt.provider === provider;
    if (reply.code !== '0') {
      this.host.notify(errorNotice(text(reply, 'message') || SIGN_IN_REFUSED_TEXT));
      // A refusal that carries another attempt's state leaves this one waiting.
      const stale = reply.state != null && reply.state !== attempt?.state;
      if (ours && !stale) this.attempt = undefined;
      return;
    }
    if (!ours || reply.state !== attempt.state) {
      this.host.notify(errorNotice(SIGN_IN_EXPIRED_TEXT));
      return;
    }
    attempt.phase = 'requesting';
    try {
      await this.signInWithGateway(provider, reply);
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  private async signInWithGateway(provider: Provider, reply: JsonMap): Promise<void> {
    const host = this.host;
    showLoading();
    const answer = await oneOff(PROVIDERS[provider].path, signInParam(provider, reply));
    dismissLoading();
    if (!host.isActive) return;
    if (!answer?.isSuccess) {
      host.notify(errorNotice(answer ? answer.respMsg || '未知错误' : '授权登录失败'));
      return;
    }
    const model = readLoginAnswer(answer, 'sign-in');
    if (!model) {
      host.notify(errorNotice('授权登录失败'));
      return;
    }
    const openId = model.openId;
    this.openId = openId;
    if (!model.token?.accessToken) {
      if (!openId) {
        host.notify(errorNotice('授权登录失败'));
        return;
      }
      host.notify(successNotice('登录成功'));
      const { appId, accountId } = providerIds(provider);
      const props = {
        thirdUserId: openId,
        thirdType: bindingType(provider),
        thirdAppId: appId,
        thirdAccountId: accountId,
      };
      host.later(() => host.replacePage('/user/register/phone', props));
      return;
    }
    // The user query needs the new token; without the user it goes again.
    const before = Utils.instance.accessToken;
    const restoreToken = () => {
      Utils.instance.accessToken = before?.accessToken ? before : undefined;
    };
    Utils.instance.accessToken = model.token;
    if (model.user) {
      host.loginSuccess(model);
      return;
    }
    const session = host.session;
    if (!session) {
      restoreToken();
      host.notify(errorNotice('获取用户信息失败'));
      return;
    }
    // The user query itself, whatever query the session ran last; it shows its own error.
    const user = await new Promise<UserModel | undefined>((resolve) => {
      void session.refreshUserInfo({
        completeBlock: (ok, merged) => resolve(ok ? merged : undefined),
      });
    });
    if (!user) {
      restoreToken();
      return;
    }
    if (!host.isActive) return;
    model.user = user;
    host.loginSuccess(model);
  }

  /** The page has closed: no new attempt, no reply taken. */
  dispose(): void {
    this.disposed = true;
    this.attempt = undefined;
  }
}

async function oneOff(path: string, params: unknown): Promise<ResponseModel | undefined> {
  try {
    return await requestWithPath(path, params);
  } catch (e) {
    debugLog('request failed:', e instanceof Error ? e.message : e);
    return undefined;
  }
}
