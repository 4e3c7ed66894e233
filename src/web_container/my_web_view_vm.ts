import { DateFormats, formatDate } from '../base/extensions/dates';
import { setStatusBarStyle } from 'expo-status-bar';
import { debugLog } from '../platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '../base/common/native_feature';
import { eventBus, type Subscription } from '../base/common/event_bus';
import { RequestLogoutEvent, UserInfoRefreshEvent } from '../base/common/events';
import { Utils } from '../base/common/utils';
import { CommonConfig } from '../base/network/network_config';
import { showError, showMessage } from '../base/widgets/loading/loading';
import { isPlatformAddress } from '../base/network/platform_origin';
import { rootNavigatorKey } from '../base/widgets/app_frame/navigator_key';
import { setClipboardText } from '../platform/clipboard';
import {
  asJsonMap,
  isJsonMap,
  looseMap,
  looseText,
  reqText,
  type JsonMap,
} from '../platform/json_read';
import { QXOnlineConsultCallNativeApi } from '../plugins/online_consult';
import { Zemtar } from '../plugins/zemtar';
import {
  addressHead,
  afterOrigin,
  isOpenableWebAddress,
  loggable,
  outsideRouteArguments,
  rawQueryParams,
  tokenParamValue,
  withoutTokenParam,
  withTokenParam,
} from './web_address';
import { webContainerShell } from './web_container_shell';
import type { WebViewController } from './web_view_controller';
import { WebViewPageVM } from './web_view_page_vm';
import type {
  PageCallHandler,
  UrlRule,
  WebViewTrailing,
  WebViewViewModel,
} from './web_view_view_model';

export const PAY_PARAM_ERROR = '{"code":"6005","message":"参数异常错误"}';
export const PAY_PENDING = '{"code":"8000","message":"支付处理中"}';
export const PAY_UNSUPPORTED = '{"code":"6003","message":"暂不支持"}';

const MENU: WebViewTrailing = {
  kind: 'menu',
  entries: [
    { value: 'close', label: ' 关闭页面', icon: 'close' },
    { value: 'refresh', label: ' 刷新页面', icon: 'refresh' },
    { value: 'copyUrl', label: ' 复制链接', icon: 'copy' },
  ],
};

/**
 * Looks at own keys only. The key can come from the page, and a plain lookup would find inherited
 * names such as "toString" in an empty object.
 */
function hasOwn(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function decodeComponent(text: string): string {
  try {
    // A malformed escape such as "%E4" makes decodeURIComponent throw; the text is then used as it
    // came.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The credential keyed by the channel code, as the payment plug-in takes it. */
export function keyedCredential(channel: string, credential: JsonMap): JsonMap {
  // An already keyed credential passes unchanged. Otherwise ALI_APP with { tradeNo: 'T1' } gives {
  // ALI_APP: 'T1' }, while WX_APP with the same object gives { WX_APP: { tradeNo: 'T1' } }.
  if (hasOwn(credential, channel)) return credential;
  if (channel === 'ALI_APP' && hasOwn(credential, 'tradeNo')) {
    return { [channel]: credential.tradeNo };
  }
  return { [channel]: credential };
}

function payErrorToast(message: string | undefined): void {
  showError(message || '调用失败');
}

/** Runs the rules whose key the address holds, in order; true when one blocks. */
function runUrlRules(vm: WebViewViewModel, url: string): boolean {
  const matched = afterOrigin(url);
  for (const [key, rule] of vm.urlMaps) {
    if (matched.includes(key) && rule(url, vm)) return true;
  }
  return false;
}

/** The query pairs appended as they came: nothing decoded, nothing encoded again. */
function withRawQuery(target: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).filter(([k, v]) => k !== '' && v !== '');
  if (pairs.length === 0) return target;
  const joined = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  return `${target}${target.includes('?') ? '&' : '?'}${joined}`;
}

/** Opens a web address through the token rules, or a native route with its query. */
function openTarget(target: string, query: Record<string, string>): boolean {
  if (target.startsWith('http://') || target.startsWith('https://')) {
    void webContainerShell().gotoWebPage(withRawQuery(target, query));
    return true;
  }
  if (target.startsWith('native://')) {
    const rest = target.slice(8);
    const args = outsideRouteArguments(addressHead(rest), { ...rawQueryParams(rest), ...query });
    if (!args) {
      debugLog('page-supplied url refused: not http or https');
      // A refusal still counts as handled, so an address rule blocks the navigation instead of
      // letting the page load it.
      return true;
    }
    void webContainerShell().push(addressHead(rest), { arguments: args });
    return true;
  }
  return false;
}

async function payAction(param: unknown, vm: WebViewViewModel): Promise<string> {
  try {
    // The await keeps a rejection inside this try; a returned bare promise would skip the catch
    // and the fallback reply.
    return await payThroughPlugin(param, vm);
  } catch (e) {
    if (!isFeatureMissing(e)) throw e;
    showMessage(USE_THE_APP_TEXT);
    return PAY_UNSUPPORTED;
  }
}

async function payThroughPlugin(param: unknown, vm: WebViewViewModel): Promise<string> {
  if (!isJsonMap(param) || !hasOwn(param, 'channel')) return PAY_PARAM_ERROR;
  const channel = reqText(param, 'channel', 'pay');
  if (channel === 'WX_MIN') {
    let address = (await vm.currentUrl()) ?? '';
    // Only a platform address without a token gets one; the address of another host is passed on
    // as it is.
    if (isPlatformAddress(address) && tokenParamValue(address) === undefined) {
      address = withTokenParam(address, Utils.instance.accessToken?.accessToken ?? '');
    }
    const answer = await Zemtar.gotoWxMini(
      {
        path: `/pages/webView/index?diraSettleUrl=${encodeURIComponent(address)}`,
        appId: CommonConfig.extend.wxAppId,
        accountId: CommonConfig.extend.wxMiniAccountId,
        miniProgramType: '2',
      },
      payErrorToast,
    );
    debugLog('response: ', answer);
    return answer === true ? PAY_PENDING : PAY_UNSUPPORTED;
  }
  const credential = asJsonMap(param.credential, 'pay: credential');
  const order = { ...param, credential: keyedCredential(channel, credential) };
  const answer = await Zemtar.pay(order, payErrorToast);
  // Without the null fallback, an undefined answer would make JSON.stringify return undefined and
  // not the text "null".
  return JSON.stringify(answer ?? null);
}

function redirectAction(param: unknown, vm: WebViewViewModel): void {
  const address = looseText(param) ?? looseText(looseMap(param)?.url) ?? '';
  if (!address) return;
  let query = rawQueryParams(address);
  let target = addressHead(address);
  if (target.startsWith('/pages/') && hasOwn(query, 'gotoUrl') && hasOwn(query, 'source')) {
    // Both wrapper entries are taken out, so the target gets just the remaining pairs. The
    // unwrapped address passes the rules before it opens: a wrapped "/h5/login?x=1" ends up in the
    // "/login" rule and nothing opens.
    const { gotoUrl, source: _source, ...rest } = query;
    target = decodeComponent(gotoUrl!);
    query = rest;
    const full = withRawQuery(target, rest);
    debugLog(`gotoUrl: ${full}`);
    if (runUrlRules(vm, full)) return;
  }
  openTarget(target, query);
}

function loadingPageRule(url: string, vm: WebViewViewModel): boolean {
  const query = rawQueryParams(url);
  let target = url;
  // Unlike in redirectAction, the query stays whole here, so a native route also receives
  // "gotoUrl" and "source" among its arguments, still encoded.
  if (hasOwn(query, 'gotoUrl') && hasOwn(query, 'source')) {
    target = decodeComponent(query.gotoUrl!);
    debugLog(`gotoUrl: ${target}`);
    if (runUrlRules(vm, target)) return true;
  }
  return openTarget(addressHead(target), query);
}

/**
 * Returns whether the logout request was sent, so that callers go back to the first route only
 * when it was.
 */
function endSession(vm: WebViewViewModel, address?: string): boolean {
  if (!vm.mayEndSession(address)) {
    debugLog('session-ending request from a page outside the platform ignored');
    return false;
  }
  eventBus.fire(new RequestLogoutEvent());
  return true;
}

function logoutAction(_param: unknown, vm: WebViewViewModel): void {
  if (endSession(vm)) rootNavigatorKey.popToFirst();
}

/**
 * Starts a consult screen without waiting for it: the page's call returns at once, and a rejected
 * promise is handled here and not passed to the page.
 */
function consult(open: (api: QXOnlineConsultCallNativeApi) => Promise<void>): void {
  setStatusBarStyle('dark');
  // Other failures show nothing; a build without the SDK says where to go.
  open(new QXOnlineConsultCallNativeApi()).catch((e: unknown) => {
    if (isFeatureMissing(e)) showMessage(USE_THE_APP_TEXT);
  });
}

function openInquiry(param: unknown): void {
  if (!isJsonMap(param)) throw new TypeError('openInquiry: not an object');
  consult((api) => api.openInquiry(param));
}

function videoConsult(): void {
  consult((api) => api.toOnlineWaiting());
}

function doctorManage(): void {
  consult((api) => api.toConcernDoctorList());
}

function gotoChatPage(param: unknown): void {
  const orderId = reqText(looseMap(param) ?? {}, 'orderId', 'gotoChatPage');
  consult((api) => api.toOnlineChatSession(orderId));
}

function gotoHomePageAction(_param: unknown, vm: WebViewViewModel): void {
  webContainerShell().selectHomeTab(vm.context);
  rootNavigatorKey.popToFirst();
}

function openNewWebPageAction(param: unknown): void {
  // Unlike in openInquiry, a wrong param is ignored here and raises no error.
  if (!isJsonMap(param) || typeof param.linkUrl !== 'string') return;
  const link = param.linkUrl;
  // A platform path, or a web address; never file:, javascript:, data: or blob:.
  if (!link.startsWith('/') && !isOpenableWebAddress(link)) {
    debugLog('openNewWebview refused: not http or https');
    return;
  }
  void webContainerShell().gotoWebPage(link);
}

/** The view model of every web page the app opens: app methods, address rules, the menu. */
export class MyWebViewVM extends WebViewPageVM {
  private appUrlRules?: Map<string, UrlRule>;
  private appMethods?: Map<string, PageCallHandler>;
  private refreshSubscription?: Subscription;

  override get urlMaps(): Map<string, UrlRule> {
    if (this.appUrlRules) return this.appUrlRules;
    const rules = new Map<string, UrlRule>([
      [
        '/login',
        (url, vm) => {
          endSession(vm, url);
          // Blocks the address even when the session was not ended.
          return true;
        },
      ],
      [
        '/logout',
        (url, vm) => {
          if (endSession(vm, url)) rootNavigatorKey.popToFirst();
          return true;
        },
      ],
      ['/close', () => true],
      ['/pages/loading/index', loadingPageRule],
      [
        '/appointListDetail',
        (url) => {
          debugLog(`/appointListDetail: ${url}`);
          const params = rawQueryParams(url);
          debugLog('param: ', loggable(params));
          void webContainerShell().push('/appoint/info/detail', { arguments: params.recordId });
          return true;
        },
      ],
    ]);
    // A Map keeps the place of a key that is set again, so an inherited "/close" rule takes over
    // from the entry above yet is still tried third.
    for (const [key, rule] of super.urlMaps) rules.set(key, rule);
    return (this.appUrlRules = rules);
  }

  override get methodMaps(): Map<string, PageCallHandler> {
    if (this.appMethods) return this.appMethods;
    const close: PageCallHandler = (param, vm) => vm.popPage(param);
    const methods = new Map<string, PageCallHandler>([
      ['relogin', (_param, vm) => void endSession(vm)],
      ['loginout', logoutAction],
      ['logout', logoutAction],
      ['closeWebView', close],
      ['navigateTo', redirectAction],
      ['pay', payAction],
      ['openInquiry', openInquiry],
      ['videoConsult', videoConsult],
      ['doctorManage', doctorManage],
      ['gotoChatPage', gotoChatPage],
      ['gotoHomePage', gotoHomePageAction],
      ['openNewWebview', openNewWebPageAction],
    ]);
    for (const [key, handler] of super.methodMaps) methods.set(key, handler);
    return (this.appMethods = methods);
  }

  override get trailing(): WebViewTrailing {
    return MENU;
  }

  override onMenuSelected(value: string): void {
    if (value === 'close') this.popPage();
    else if (value === 'refresh') this.reload();
    else if (value === 'copyUrl') void this.copyUrl();
  }

  /** Copies the current address without its token. */
  async copyUrl(): Promise<void> {
    // A failed read ends the copy quietly: nothing reaches the clipboard and no message shows.
    const address = await this.currentUrl().catch(() => undefined);
    if (address === undefined) return;
    await setClipboardText(withoutTokenParam(address));
    showMessage('已复制');
  }

  override onWebViewCreated(controller: WebViewController): void {
    super.onWebViewCreated(controller);
    // A second creation first drops the earlier subscription; otherwise one refresh would start
    // two address updates.
    this.refreshSubscription?.cancel();
    this.refreshSubscription = eventBus.on(UserInfoRefreshEvent, () => {
      void this.refreshTokenInAddress();
    });
  }

  /** Keeps the stored token in the address of the platform's own page. */
  async refreshTokenInAddress(): Promise<void> {
    const address = await this.currentUrl().catch(() => undefined);
    if (this.isDisposed) return;
    const token = Utils.instance.accessToken?.accessToken;
    // A document not confirmed as the platform's never gets the token.
    if (!token || !address || !isPlatformAddress(address) || !this.isOnPlatformPage()) return;
    const next = withTokenParam(address, token);
    // Loads only when the address changes: "token=T1" stays while T1 is stored and becomes
    // "token=T2" once T2 is.
    if (next !== address) this.loadUrl(next);
  }

  override onPageFinished(url: string | undefined, onPlatform?: boolean): void {
    super.onPageFinished(url, onPlatform);
    debugLog(`===${formatDate(Date.now(), DateFormats.millis)}===onPageFinished:${url ?? ''}`);
  }

  override dispose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    super.dispose();
  }
}
