import { debugLog } from '../platform/debug_log';
import { CommonConfig } from '../base/network/network_config';
import { BaseViewModel } from '../base/view_model/base_view_model';
import { isPlatformAddress } from '../base/network/platform_origin';
import { rootNavigatorKey } from '../base/widgets/app_frame/navigator_key';
import { platformName } from '../platform/os';
import type { JsBridgeData } from './js_bridge_model';
import { webContainerShell } from './web_container_shell';
import { afterOrigin, platformOrigin } from './web_address';
import {
  NavigationDecision,
  type JavascriptChannel,
  type NavigationRequest,
  type WebResourceError,
  type WebViewController,
} from './web_view_controller';
import { BridgeMethodNotFound, WebViewJSBridge, type BridgeResult } from './web_view_js_bridge';
import { looseText } from '../platform/json_read';
import { loadTimeoutMs } from './load_timeout';

/** A page method: the call's parameter and the view model; the result goes back to the page. */
export type PageCallHandler<VM extends WebViewViewModel = WebViewViewModel> = (
  param: unknown,
  viewModel: VM,
) => BridgeResult;

/** An address rule: true blocks the navigation. */
export type UrlRule<VM extends WebViewViewModel = WebViewViewModel> = (
  url: string,
  viewModel: VM,
) => boolean;

/** One entry of the navigation bar's menu. */
export interface WebViewMenuEntry {
  value: string;
  label: string;
  icon: 'close' | 'refresh' | 'copy';
}

/** What the navigation bar shows at its right end. */
export interface WebViewTrailing {
  kind: 'menu';
  entries: readonly WebViewMenuEntry[];
}

/** The title of a page whose address could not be loaded, when it has none of its own. */
export const LOAD_FAILED_TITLE = '网页无法打开';

/** Removes one leading and one trailing double quote. */
export function unquoteTitle(title: string): string {
  let t = title;
  if (t.startsWith('"')) t = t.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return t;
}

/**
 * The web container's view model: loads the content, keeps the title, the
 * progress and the back and close state, filters navigations through the
 * address rules and hands channel messages of the platform's pages to the bridge.
 */
export abstract class WebViewViewModel extends BaseViewModel {
  private _controller?: WebViewController;
  private _jsBridge?: WebViewJSBridge;
  private readonly _headers?: Record<string, string>;
  private readonly _url?: string;
  private readonly _html?: string;
  private readonly _absoluteFilePath?: string;
  title?: string;
  userAgent?: string;
  progress = 0;
  canGoBack = true;
  canClose = false;
  didGoBack = false;
  lastRequest?: NavigationRequest;
  /** The address of the page shown, as the web view last reported it. */
  pageUrl?: string;
  /** The navigation being filtered, while its rules run. */
  protected currentRequest?: NavigationRequest;
  /** The page's address could not be loaded: the failure view shows instead of the page. */
  loadFailed = false;
  /**
   * Whether the document in the web view is confirmed as the platform's, decided
   * afresh at every load; none before the first one.
   */
  private documentOnPlatform?: boolean;
  private loadTimer?: ReturnType<typeof setTimeout>;

  abstract get methodMaps(): Map<string, PageCallHandler>;
  abstract get urlMaps(): Map<string, UrlRule>;

  get trailing(): WebViewTrailing | undefined {
    return undefined;
  }

  /** A menu entry of `trailing` was chosen. */
  onMenuSelected(_value: string): void {}

  constructor(
    absoluteFilePath?: string,
    headers?: Record<string, string>,
    html?: string,
    title?: string,
    url?: string,
  ) {
    super();
    this._absoluteFilePath = absoluteFilePath;
    this._headers = headers;
    this._html = html;
    this.title = title;
    this._url = url;
  }

  get controller(): WebViewController {
    if (!this._controller) throw new Error('the web view is not created yet');
    return this._controller;
  }

  get jsBridge(): WebViewJSBridge {
    if (!this._jsBridge) throw new Error('the web view is not created yet');
    return this._jsBridge;
  }

  get javascriptChannels(): JavascriptChannel[] {
    return [{ name: 'QXJSBridge', onMessageReceived: (m) => this._jsBridge?.onMessageReceived(m) }];
  }

  /** A channel message from the page at `sourceUrl`; only the platform's pages are heard. */
  receiveChannelMessage(channel: string, message: string, sourceUrl: string | undefined): void {
    if (!sourceUrl || !isPlatformAddress(sourceUrl) || !this.isOnPlatformPage()) {
      debugLog(`channel ${channel}: message from a page outside the platform dropped`);
      return;
    }
    const target = this.javascriptChannels.find((c) => c.name === channel);
    target?.onMessageReceived(message);
  }

  /**
   * Whether the document shown is confirmed as the platform's; before the first
   * document, whether the address asked for is.
   */
  isOnPlatformPage(address?: string): boolean {
    if (this.documentOnPlatform !== undefined) return this.documentOnPlatform;
    const page = this.pageUrl ?? address;
    return page !== undefined && isPlatformAddress(page);
  }

  /** The web view tells what its document is: confirmed as the platform's, or outside. */
  onDocument(url: string | undefined, onPlatform: boolean): void {
    if (url) this.pageUrl = url;
    this.documentOnPlatform = onPlatform;
  }

  /** Session-ending rules act only for a platform page's own main-frame navigations. */
  mayEndSession(address?: string): boolean {
    if (this.currentRequest && !this.currentRequest.isMainFrame) return false;
    return this.isOnPlatformPage(address);
  }

  get hasContext(): boolean {
    return this.context !== undefined && this.context.mounted && !this.isDisposed;
  }

  /** Whether the app's navigator has a route below the top one. */
  navigatorCanPop(): boolean {
    return this.hasContext && rootNavigatorKey.routes().length > 1;
  }

  /** Pops this page, when it is on top, handing `result` to the page below. */
  popPage(result?: unknown): void {
    if (!this.navigatorCanPop()) return;
    const routes = rootNavigatorKey.routes();
    const key = this.context?.route?.key;
    if (key !== undefined && routes[routes.length - 1]?.key !== key) {
      debugLog('web page is not on top; not popped');
      return;
    }
    webContainerShell().pop(result);
  }

  /** Runs the page method named by the call. */
  protected callPageMethod(data: JsBridgeData | undefined): BridgeResult {
    const handler = data ? this.methodMaps.get(data.method) : undefined;
    if (!data || !handler) throw new BridgeMethodNotFound(data?.method);
    return handler(data.param, this);
  }

  onWebViewCreated(controller: WebViewController): void {
    this._controller = controller;
    this._jsBridge = new WebViewJSBridge(
      controller,
      (data) => this.callPageMethod(data),
      platformOrigin(),
    );
    const suffix = CommonConfig.userAgent;
    if (suffix) {
      this.getUserAgent()
        .then((agent) => {
          if (agent) this.userAgent = `${agent} ${suffix}`;
        })
        .catch(() => undefined);
    }
    if (this._absoluteFilePath) {
      debugLog(`准备打开本地网页：${this._absoluteFilePath}`);
      controller.loadFile(this._absoluteFilePath);
    } else if (this._url) {
      debugLog(`准备打开网页：${this._url}`);
      this.loadUrl(this._url, this._headers);
    } else if (this._html) {
      debugLog(`准备加载html：${this._html}`);
      controller.loadHtmlString(this._html);
    }
  }

  /** A load starts: a document leaving the platform counts as outside at once. */
  onPageStarted(url: string | undefined): void {
    if (url) {
      this.pageUrl = url;
      if (!isPlatformAddress(url)) this.documentOnPlatform = false;
    }
    this.startLoadTimer();
  }

  /** A load without an answer in time shows the failure view. */
  private startLoadTimer(): void {
    this.stopLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      this.onMainFrameLoadFailed({ type: 'timeout', description: 'no answer in time' });
    }, loadTimeoutMs());
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  onProgress(progress: number): void {
    this.progress = progress;
    this.updateView();
  }

  /**
   * A load finished. `onPlatform` is the web view's judgement of its document;
   * without one, the finished address decides.
   */
  onPageFinished(url: string | undefined, onPlatform?: boolean): void {
    this.stopLoadTimer();
    this.onDocument(url, onPlatform ?? (url !== undefined && isPlatformAddress(url)));
    const controller = this.controller;
    if (this.isOnPlatformPage()) void this._jsBridge?.injectJsBridge();
    controller
      .canGoBack()
      .then((webBack) => {
        this.canGoBack = webBack || this.navigatorCanPop();
        this.updateView();
        this.canClose = this.canClose && webBack;
        this.updateView();
      })
      .catch(() => undefined);
    controller
      .getTitle()
      .then((title) => {
        if (!title) return;
        this.title = unquoteTitle(title);
        this.updateView();
      })
      .catch(() => undefined);
    if (this.didGoBack && (!url || url.includes('about:blank'))) this.popPage();
  }

  onWebResourceError(error: WebResourceError): void {
    debugLog(
      `onWebResourceError：${[error.domain, error.code, error.type, error.url, error.description].join(',')}`,
    );
  }

  /** The page itself (not one of its resources) could not be loaded. */
  onMainFrameLoadFailed(error: WebResourceError): void {
    this.stopLoadTimer();
    this.onWebResourceError(error);
    if (this.isDisposed) return;
    this.loadFailed = true;
    if (!this.title) this.title = LOAD_FAILED_TITLE;
    this.progress = 100;
    this.updateView();
  }

  /** The failure view's retry: loads the page again. */
  retryLoad(): void {
    this.loadFailed = false;
    this.progress = 0;
    this.updateView();
    this.startLoadTimer();
    this.controller.reload();
  }

  override dispose(): void {
    this.stopLoadTimer();
    super.dispose();
  }

  didNavigationDelegate(request: NavigationRequest): NavigationDecision {
    if (request.url.includes('__bridge_loaded__')) {
      if (this.isOnPlatformPage()) void this._jsBridge?.injectJsBridge();
      return NavigationDecision.prevent;
    }
    // The address rules act only for a platform page's own main-frame navigations:
    // a foreign page or a frame inside a page cannot reach them.
    if (request.isMainFrame && this.isOnPlatformPage(request.url)) {
      this.currentRequest = request;
      const matched = afterOrigin(request.url);
      try {
        for (const [key, rule] of this.urlMaps) {
          if (matched.includes(key) && rule(request.url, this)) {
            return NavigationDecision.prevent;
          }
        }
      } finally {
        this.currentRequest = undefined;
      }
    } else {
      debugLog('address rules skipped: not a platform page of the main frame');
    }
    const last = this.lastRequest;
    if (
      platformName() === 'android' &&
      last !== undefined &&
      last.url === request.url &&
      last.isMainFrame === request.isMainFrame
    ) {
      this.lastRequest = undefined;
      return NavigationDecision.prevent;
    }
    this.lastRequest = request;
    // Heading outside: what comes next in this load (redirects, the page's own
    // navigations) is the outside page's until a platform page has finished loading.
    if (request.isMainFrame && !isPlatformAddress(request.url)) this.documentOnPlatform = false;
    return NavigationDecision.navigate;
  }

  goBack(): void {
    this.didGoBack = true;
    this.controller
      .canGoBack()
      .then((webBack) => {
        if (webBack) this.controller.goBack();
        else this.popPage();
      })
      .catch(() => undefined);
  }

  goClose(): void {
    this.popPage();
  }

  reload(): void {
    this.controller.reload();
  }

  currentUrl(): Promise<string | undefined> {
    return this.controller.currentUrl();
  }

  getTitle(): Promise<string | undefined> {
    return this.controller.getTitle();
  }

  async getUserAgent(): Promise<string | undefined> {
    const agent = await this.controller.runJavascriptReturningResult('navigator.userAgent;');
    return looseText(agent);
  }

  /** Loads an address; headers go to the platform's own pages only. */
  loadUrl(url: string, headers?: Record<string, string>): void {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.updateView();
    }
    this.controller.loadUrl(url, headers && isPlatformAddress(url) ? headers : undefined);
  }

  loadFile(path: string): void {
    this.controller.loadFile(path);
  }
}
