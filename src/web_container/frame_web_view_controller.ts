// The browser build's web view: an iframe. Scripts reach same-origin pages only.
import { debugLog } from '../base/common/debug_log';
import { deliveryScript } from './js_bridge_script';
import { platformOrigin } from './web_address';
import {
  NavigationDecision,
  type PageDelivery,
  type WebViewController,
} from './web_view_controller';
import type { WebViewViewModel } from './web_view_view_model';

export type FrameSource = { kind: 'url'; url: string } | { kind: 'html'; html: string };

type ChannelHost = Window & Record<string, unknown>;

function evalIn(w: Window, script: string): unknown {
  return (w as unknown as { eval(code: string): unknown }).eval(script);
}

/**
 * Steers one iframe. Same-origin platform pages get the channels and the
 * bridge script; other pages are only loaded and shown.
 */
export class FrameWebViewController implements WebViewController {
  frame: HTMLIFrameElement | null = null;
  private lastSrc?: string;
  private loads = 0;
  private depth = 0;
  private goingBack = false;
  private reloading = false;
  private approvedUrl?: string;
  private probes = 0;

  constructor(
    private readonly viewModel: WebViewViewModel,
    private readonly setSource: (source: FrameSource) => void,
  ) {}

  /** The frame's window when its page is of the app's origin; none across origins. */
  sameOriginWindow(): Window | undefined {
    const w = this.frame?.contentWindow;
    if (!w) return undefined;
    try {
      return w.location.origin === window.location.origin ? w : undefined;
    } catch {
      return undefined;
    }
  }

  loadUrl(url: string, _headers?: Record<string, string>): void {
    // A frame cannot send request headers; the token travels in the address.
    this.probe(url);
    this.approvedUrl = url;
    const same = this.lastSrc === url;
    this.lastSrc = url;
    if (same && this.frame) this.frame.src = url;
    else this.setSource({ kind: 'url', url });
    this.viewModel.onPageStarted(url);
    this.viewModel.onProgress(10);
  }

  loadFile(absolutePath: string): void {
    this.loadUrl(absolutePath.startsWith('file://') ? absolutePath : `file://${absolutePath}`);
  }

  loadHtmlString(html: string): void {
    this.lastSrc = 'about:srcdoc';
    this.approvedUrl = this.lastSrc;
    this.setSource({ kind: 'html', html });
  }

  async runJavascript(script: string): Promise<void> {
    const w = this.sameOriginWindow();
    if (!w) return;
    evalIn(w, script);
  }

  async runJavascriptReturningResult(script: string): Promise<unknown> {
    const w = this.sameOriginWindow();
    if (!w) return undefined;
    try {
      return evalIn(w, script);
    } catch {
      return undefined;
    }
  }

  async deliverToPage(delivery: PageDelivery, origin: string): Promise<void> {
    const w = this.sameOriginWindow();
    if (w) {
      if (w.location.origin === origin) evalIn(w, deliveryScript(delivery));
      return;
    }
    // Across origins the page's own bridge script takes it; the browser drops it elsewhere.
    this.frame?.contentWindow?.postMessage({ qxBridge: 'deliver', ...delivery }, origin);
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0 && this.sameOriginWindow() !== undefined;
  }

  goBack(): void {
    const w = this.sameOriginWindow();
    if (!w || this.depth <= 0) return;
    this.depth--;
    this.goingBack = true;
    w.history.back();
  }

  /**
   * A frame shows the browser's own error page for an address that cannot be
   * reached; a request ahead of it tells the view model, which shows its own.
   */
  private probe(url: string): void {
    const load = ++this.probes;
    const failed = (description: string) => {
      if (load !== this.probes) return;
      this.viewModel.onMainFrameLoadFailed({ type: 'error', url, description });
    };
    if (!/^https?:/i.test(url)) {
      failed('unsupported address');
      return;
    }
    if (typeof fetch !== 'function') return;
    fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => undefined,
      (e: unknown) => failed(e instanceof Error ? e.message : String(e)),
    );
  }

  reload(): void {
    if (this.lastSrc && this.lastSrc !== 'about:srcdoc') this.probe(this.lastSrc);
    const w = this.sameOriginWindow();
    this.reloading = true;
    if (w) w.location.reload();
    else if (this.frame && this.lastSrc) this.frame.src = this.lastSrc;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.sameOriginWindow()?.location.href ?? this.lastSrc;
  }

  async getTitle(): Promise<string | undefined> {
    return this.sameOriginWindow()?.document.title || undefined;
  }

  /** The frame finished a load. */
  onFrameLoad(): void {
    const w = this.sameOriginWindow();
    const url = w ? w.location.href : this.lastSrc;
    this.loads++;
    if (this.loads > 1 && !this.goingBack && !this.reloading) this.depth++;
    this.goingBack = false;
    this.reloading = false;
    if (w) {
      this.attach(w);
      // A navigation the page made on its own: the rules act after the fact.
      if (url && url !== this.approvedUrl) this.filter(url);
    }
    this.approvedUrl = undefined;
    this.viewModel.onProgress(100);
    this.viewModel.onPageFinished(url);
  }

  private filter(url: string): NavigationDecision {
    return this.viewModel.didNavigationDelegate({ url, isMainFrame: true });
  }

  private attach(w: Window): void {
    let origin: string;
    try {
      origin = w.location.origin;
    } catch {
      return;
    }
    if (origin === platformOrigin()) {
      const host = w as ChannelHost;
      for (const channel of this.viewModel.javascriptChannels) {
        host[channel.name] = {
          postMessage: (text: unknown) => this.onChannel(channel.name, String(text), w),
        };
      }
    }
    w.document.addEventListener('click', (event) => this.onClick(event), true);
    w.addEventListener('hashchange', (event) => this.onHashChange(event));
  }

  private onChannel(name: string, text: string, w: Window): void {
    if (this.frame?.contentWindow !== w) return;
    let url: string;
    try {
      url = w.location.href;
    } catch {
      return;
    }
    this.viewModel.receiveChannelMessage(name, text, url);
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const start = event.target as Element | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    if (anchor.target && anchor.target !== '_self') return;
    const href = anchor.href;
    if (!/^https?:/i.test(href)) return;
    if (this.filter(href) === NavigationDecision.prevent) {
      event.preventDefault();
      debugLog('web frame: navigation blocked');
    } else {
      this.approvedUrl = href;
    }
  }

  private onHashChange(event: HashChangeEvent): void {
    const url = event.newURL;
    if (!this.goingBack) this.depth++;
    this.goingBack = false;
    this.viewModel.onPageStarted(url);
    if (url !== this.approvedUrl) this.filter(url);
    this.approvedUrl = undefined;
  }
}
