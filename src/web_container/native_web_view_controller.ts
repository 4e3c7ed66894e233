import { debugLog } from '../platform/debug_log';
import { secureRandomHex } from '../platform/random';
import { deliveryScript, originGuard } from './js_bridge_script';
import type { PageDelivery, WebViewController } from './web_view_controller';

/** What the app uses of react-native-webview's instance. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

export type NativeWebViewSource =
  { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

/** The navigation state the web view reports with its events. */
export interface NativeNavigationState {
  url?: string;
  title?: string;
  canGoBack?: boolean;
}

const EVAL_TIMEOUT_MS = 5000;

/** Defines the two channels in the platform's pages before their own scripts run. */
export function nativeChannelsScript(
  origin: string,
  names: readonly string[],
  nonce: string,
): string {
  return `(function () {
  try { if (window.location.origin !== ${JSON.stringify(origin)}) return; } catch (e) { return; }
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    if (window[name]) return;
    window[name] = {
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ qxChannel: name, text: String(text), nonce: ${JSON.stringify(nonce)} })
        );
      }
    };
  });
})();
true;`;
}

/** Steers react-native-webview: loads through its source, scripts through injectJavaScript. */
export class NativeWebViewController implements WebViewController {
  state: NativeNavigationState = {};
  /** File access is on only while a file that the app itself asked for is shown. */
  fileAccess = false;
  private seq = 0;
  /** Each script's answer is taken only with that script's own secret. */
  private readonly evals = new Map<number, { secret: string; done: (value: unknown) => void }>();

  constructor(
    private readonly handle: () => NativeWebViewHandle | null,
    private readonly setSource: (source: NativeWebViewSource) => void,
    readonly nonce: string,
    private readonly newSecret: () => string = () => secureRandomHex(16),
  ) {}

  loadUrl(url: string, headers?: Record<string, string>): void {
    this.fileAccess = false;
    this.setSource(headers ? { uri: url, headers } : { uri: url });
  }

  loadFile(absolutePath: string): void {
    this.fileAccess = true;
    this.setSource({
      uri: absolutePath.startsWith('file://') ? absolutePath : `file://${absolutePath}`,
    });
  }

  loadHtmlString(html: string): void {
    this.fileAccess = false;
    this.setSource({ html });
  }

  async runJavascript(script: string): Promise<void> {
    this.handle()?.injectJavaScript(`${script}\ntrue;`);
  }

  runJavascriptReturningResult(script: string): Promise<unknown> {
    const view = this.handle();
    if (!view) return Promise.resolve(undefined);
    const id = ++this.seq;
    const secret = this.newSecret();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.evals.delete(id);
        resolve(undefined);
      }, EVAL_TIMEOUT_MS);
      this.evals.set(id, {
        secret,
        done: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
      });
      view.injectJavaScript(`(function () {
  var value = null;
  try { value = window.eval(${JSON.stringify(script)}); } catch (e) {}
  window.ReactNativeWebView.postMessage(JSON.stringify({ qxEval: ${id}, nonce: ${JSON.stringify(secret)}, value: value === undefined ? null : value }));
})();
true;`);
    });
  }

  async deliverToPage(delivery: PageDelivery, origin: string): Promise<void> {
    await this.runJavascript(originGuard(origin, deliveryScript(delivery)));
  }

  /** A document starts loading: file access stays only while a file is shown. */
  onLoadStart(state: NativeNavigationState): void {
    this.state = state;
    if (!state.url?.startsWith('file://')) this.fileAccess = false;
  }

  async canGoBack(): Promise<boolean> {
    return this.state.canGoBack ?? false;
  }

  goBack(): void {
    this.handle()?.goBack();
  }

  reload(): void {
    this.handle()?.reload();
  }

  async currentUrl(): Promise<string | undefined> {
    return this.state.url;
  }

  async getTitle(): Promise<string | undefined> {
    return this.state.title;
  }

  /**
   * A posted text: the answer of a script, or a channel message (with this
   * web view's nonce, so frames inside the page cannot pose as it).
   */
  onMessage(data: string, deliverChannel: (channel: string, text: string) => void): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const m = message as {
      qxEval?: unknown;
      value?: unknown;
      qxChannel?: unknown;
      text?: unknown;
      nonce?: unknown;
    };
    if (typeof m.qxEval === 'number') {
      const pending = this.evals.get(m.qxEval);
      // An answer without the script's secret (another frame guessing the number) is dropped.
      if (!pending || m.nonce !== pending.secret) {
        debugLog('script answer without its secret dropped');
        return;
      }
      this.evals.delete(m.qxEval);
      pending.done(m.value);
      return;
    }
    if (typeof m.qxChannel === 'string' && typeof m.text === 'string') {
      if (m.nonce !== this.nonce) {
        debugLog("channel message without this web view's nonce dropped");
        return;
      }
      deliverChannel(m.qxChannel, m.text);
    }
  }
}
