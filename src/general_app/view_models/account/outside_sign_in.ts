/*
 * Holds the per-provider data of an outside sign-in and builds what depends on it: the plug-in
 * call that asks for authorisation, the gateway parameters made from the reply, and the type code
 * of a binding. An attempt passes through twice: first `askProvider` sends a state out, then the
 * reply is matched to its provider by method name and turned into parameters by `signInParam`. No
 * state is kept here. The app and account ids are read from `CommonConfig.extend` at each call, so
 * they must be loaded before a sign-in starts.
 */
import { CommonConfig } from '@/base/network/network_config';
import { type JsonMap, looseText } from '@/platform/json_read';
import { platformName } from '@/platform/os';
import { Zemtar, type ZemtarErrorCallback } from '@/plugins/zemtar';
import { Api } from '@/general_app/common/api';
import { LoginType } from './login_type';

// The outside sign-ins of the login form: WeChat, Alipay and Apple through the plug-in.

export const WX_SIGN_IN_PATH = Api.auth('/wxapp/autoLoginByOpenId');
export const ALI_SIGN_IN_PATH = Api.auth('/aliapp/autoLoginByOpenId');
export const APPLE_SIGN_IN_PATH = Api.auth('/apple/autoLoginByOpenId');

export const SIGN_IN_EXPIRED_TEXT = '授权已过期，请重试!';
export const SIGN_IN_REFUSED_TEXT = '授权失败，请使用其他登录方式！';
export const SIGN_IN_BUSY_TEXT = '正在授权，请稍候';

/** A sign-in that waits this long for its reply no longer blocks a new one. */
export const SIGN_IN_REPLY_WAIT_MS = 60_000;

export type Provider = 'wx' | 'ali' | 'apple';

/**
 * The `reply` names and `type` numbers must stay distinct, because the lookups below return the
 * first match. The sign-in flow shows `refused` when the plug-in answers something other than true
 * without reporting an error, and `failed` when the call throws without a message meant for the
 * user.
 */
export const PROVIDERS: Record<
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

/**
 * Gives undefined for a method that is no sign-in reply, which lets the caller ignore it.
 */
export function providerOfReply(method: string): Provider | undefined {
  return (Object.keys(PROVIDERS) as Provider[]).find((p) => PROVIDERS[p].reply === method);
}

export function providerOfType(type: number): Provider | undefined {
  return (Object.keys(PROVIDERS) as Provider[]).find((p) => PROVIDERS[p].type === type);
}

export function text(map: JsonMap, key: string): string {
  return looseText(map[key]) ?? '';
}

/** The reply's app id and account id, for the gateway and the binding page. */
export function providerIds(provider: Provider): { appId: string; accountId: string } {
  const extend = CommonConfig.extend;
  const keys: Record<Provider, [string, string]> = {
    wx: ['wxAppId', 'wxAccountId'],
    ali: ['aliAppId', 'aliPId'],
    apple: ['appleAppId', 'appleTeamId'],
  };
  const [appKey, accountKey] = keys[provider];
  // An id missing from the configuration becomes an empty string, so the request is still built.
  // For Apple the account id is the team id.
  return { appId: extend[appKey] ?? '', accountId: extend[accountKey] ?? '' };
}

export function signInParam(provider: Provider, reply: JsonMap): JsonMap {
  const { appId, accountId } = providerIds(provider);
  const os = platformName();
  // Only these two names are respelled; another platform name goes out unchanged.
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
  // Apple's account id is sent twice, as `teamId` and `thirdAccountId`, and the whole reply
  // travels along in `ext`.
  return {
    teamId: accountId,
    thirdAppId: appId,
    thirdAccountId: accountId,
    authCode: text(reply, 'authCode'),
    userId: text(reply, 'userId'),
    ext: reply,
  };
}

/** The "thirdType" of a binding: provider and platform. */
export function bindingType(provider: Provider): string {
  // Only Android is told apart, so WeChat gives '93' there and '92' on every other platform.
  const android = platformName() === 'android';
  if (provider === 'wx') return android ? '93' : '92';
  if (provider === 'ali') return android ? '95' : '94';
  return '96';
}

/** Asks the plug-in for the provider's authorisation; `state` must come back in its reply. */
export function askProvider(
  provider: Provider,
  state: string,
  onError: ZemtarErrorCallback,
): Promise<boolean | undefined> {
  const extend = CommonConfig.extend;
  if (provider === 'wx') {
    return Zemtar.sendWxAuth(
      { appid: extend.wxAppId ?? '', scope: 'snsapi_userinfo', state },
      onError,
    );
  }
  // Alipay has no `state` field in this call: the state travels as `target_id`.
  if (provider === 'ali') {
    return Zemtar.sendAliAuth(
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
  }
  return Zemtar.sendAppleIDAuth({ state }, onError);
}
