// The browser build's web view: an iframe. Scripts reach same-origin pages only.
import { isPlatformAddress, originOf } from '../base/network/platform_origin';
import { debugLog } from '../platform/debug_log';
import { framingRefusal } from './framing_policy';
import { deliveryScript } from './js_bridge_script';
import { platformOrigin } from './web_address';
import {
  NavigationDecision,
  type PageDelivery,
  type WebViewController,
} from './web_view_controller';
import type { WebViewViewModel } from './web_view_view_model';

/** What the frame shows; `outside` pages get the sandbox without the origin. */
export type FrameSource =
  { kind: 'url'; url: string; outside: boolean } | { kind: 'html'; html: string };

type ChannelHost = Window & Record<string, unknown>;

/** What the controller uses of a page's navigation API (Chromium, and the newer browsers). */
interface NavigateEventLike extends Event {
  destination: { url: string };
  navigationType?: string;
  hashChange?: boolean;
  downloadRequest?: string | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

function evalIn(w: Window, script: string): unknown {
  return (w as unknown as { eval(code: string): unknown }).eval(script);
}

function originOfWindow(w: Window): string | undefined {
  try {
    return w.location.origin;
  } catch {
    return undefined;
  }
}

/**
 * Steers one iframe. It decides at every load whether the frame holds a
 * platform page (same origin, readable): only those get the channels, the
 * bridge script and the address rules. Outside addresses are shown in a frame
 * without the origin, and outside content found under the platform's sandbox
 * (a redirect it could not see) is loaded again in such a frame.
 */
export class FrameWebViewController implements WebViewController {
  frame: HTMLIFrameElement | null = null;
  private source?: FrameSource;
  private lastSrc?: string;
  /** The last address the frame was sent to, as far as the controller saw it. */
  private target?: string;
  private loads = 0;
  private depth = 0;
  private goingBack = false;
  private reloading = false;
  private probes = 0;
  /** The page's navigations are filtered before they happen (its navigation API). */
  private filteredAhead = false;
  /** A link already filtered on its click (browsers without a navigation API). */
  private approvedUrl?: string;
  /** The address of the load the controller itself started, until that load ends. */
  private startedUrl?: string;

  constructor(
    private readonly viewModel: WebViewViewModel,
    private readonly setSource: (source: FrameSource) => void,
    private readonly appOrigin: () => string = () => window.location.origin,
  ) {}

  /** Platform pages can be confirmed only when they share the app's origin. */
  private get canConfirm(): boolean {
    return platformOrigin() === this.appOrigin();
  }

  /** The frame's window when its page is of the app's origin; none across origins. */
  sameOriginWindow(): Window | undefined {
    const w = this.frame?.contentWindow;
    if (!w) return undefined;
    return originOfWindow(w) === this.appOrigin() ? w : undefined;
  }

  private show(source: FrameSource): void {
    const before = this.source;
    const rebuilt =
      !before ||
      before.kind !== source.kind ||
      (source.kind === 'url' && before.kind === 'url' && before.outside !== source.outside);
    if (rebuilt) {
      // A new frame element: its history starts empty.
      this.loads = 0;
      this.depth = 0;
    }
    this.source = source;
    this.setSource(source);
  }

  loadUrl(url: string, _headers?: Record<string, string>): void {
    // A frame cannot send request headers; the token travels in the address.
    const outside = !isPlatformAddress(url);
    this.probe(url);
    const current = this.source;
    const same =
      current?.kind === 'url' && current.url === url && current.outside === outside && this.frame;
    this.lastSrc = url;
    this.target = url;
    this.startedUrl = url;
    if (same && this.frame) this.frame.src = url;
    else this.show({ kind: 'url', url, outside });
    this.viewModel.onPageStarted(url);
    this.viewModel.onProgress(10);
  }

  loadFile(absolutePath: string): void {
    this.loadUrl(absolutePath.startsWith('file://') ? absolutePath : `file://${absolutePath}`);
  }

  loadHtmlString(html: string): void {
    this.lastSrc = 'about:srcdoc';
    this.target = undefined;
    this.startedUrl = this.lastSrc;
    this.show({ kind: 'html', html });
  }

  async runJavascript(script: string): Promise<void> {
    const w = this.platformWindow();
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
      if (originOfWindow(w) === origin) evalIn(w, deliveryScript(delivery));
      return;
    }
    // Across origins the page's own bridge script takes it; the browser drops it elsewhere.
    this.frame?.contentWindow?.postMessage({ qxBridge: 'deliver', ...delivery }, origin);
  }

  /** The frame's window while it holds a platform page. */
  private platformWindow(): Window | undefined {
    const w = this.sameOriginWindow();
    return w && originOfWindow(w) === platformOrigin() ? w : undefined;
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
   * A frame shows the browser's own page for an address that cannot be reached
   * or that refuses to be framed; a request ahead of it tells the view model,
   * which shows its own. Framing headers can be read where the answer allows it
   * (the app's own origin, or an origin that shares its headers).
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
    const ask = (mode: RequestMode) =>
      fetch(url, { method: 'HEAD', mode, cache: 'no-store', credentials: 'omit' });
    ask('cors').then(
      (answer) => {
        const refusal = framingRefusal(
          answer.headers,
          this.appOrigin(),
          originOf(answer.url || url),
        );
        if (refusal) failed(refusal);
      },
      () =>
        ask('no-cors').then(
          () => undefined,
          (e: unknown) => failed(e instanceof Error ? e.message : String(e)),
        ),
    );
  }

  reload(): void {
    if (this.lastSrc && this.lastSrc !== 'about:srcdoc') this.probe(this.lastSrc);
    this.startedUrl = this.lastSrc;
    const source = this.source;
    if (
      source?.kind === 'url' &&
      source.outside &&
      this.lastSrc &&
      isPlatformAddress(this.lastSrc)
    ) {
      // A platform address shown outside after a failed load gets the platform's frame again.
      this.show({ kind: 'url', url: this.lastSrc, outside: false });
      return;
    }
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

  /** The frame finished a load: what it holds is decided afresh. */
  onFrameLoad(): void {
    const startedUrl = this.startedUrl;
    this.startedUrl = undefined;
    let w = this.platformWindow();
    if (w && !this.arrivedFromPlatform(w, startedUrl)) {
      debugLog('web frame: a platform address reached through a page outside the platform');
      w = undefined;
    }
    const source = this.source;
    if (!w && source?.kind === 'url' && !source.outside && this.canConfirm) {
      // Outside content under the platform's sandbox, or a document an outside page
      // led to: a redirect or a navigation not seen ahead. The address is loaded
      // again in a frame without the origin.
      debugLog('web frame: a page outside the platform in the platform frame; rebuilt');
      this.viewModel.onDocument(undefined, false);
      const url = this.target ?? source.url;
      this.lastSrc = url;
      this.show({ kind: 'url', url, outside: true });
      return;
    }
    const url = w ? w.location.href : this.lastSrc;
    this.loads++;
    if (this.loads > 1 && !this.goingBack && !this.reloading) this.depth++;
    this.goingBack = false;
    this.reloading = false;
    if (w) this.attach(w);
    this.viewModel.onProgress(100);
    this.viewModel.onPageFinished(url, w !== undefined);
  }

  /**
   * Whether a platform-origin document came from the load the controller started,
   * from that load's redirects on the platform, or from a platform document before
   * it; not when a page outside the platform sent the frame there.
   */
  private arrivedFromPlatform(w: Window, startedUrl: string | undefined): boolean {
    const here = w.location.href;
    const bare = (url: string) => url.split('#')[0];
    if (startedUrl !== undefined && bare(here) === bare(startedUrl)) return true;
    if (startedUrl !== undefined && isPlatformAddress(startedUrl)) {
      const entry = w.performance?.getEntriesByType?.('navigation')[0] as
        { redirectCount?: number } | undefined;
      // Counted only when every redirect stayed on the page's origin.
      if ((entry?.redirectCount ?? 0) > 0) return true;
    }
    const activation = (w as unknown as { navigation?: { activation?: { from?: unknown } | null } })
      .navigation?.activation;
    // The previous document's entry is given only when it was of the same origin.
    if (activation) return activation.from !== null && activation.from !== undefined;
    const referrer = w.document.referrer;
    return referrer !== '' && isPlatformAddress(referrer);
  }

  /** A message that the browser confirms as posted by a platform page in this frame. */
  confirmPlatformDocument(): void {
    this.viewModel.onDocument(undefined, true);
  }

  private filter(url: string): NavigationDecision {
    return this.viewModel.didNavigationDelegate({ url, isMainFrame: true });
  }

  private attach(w: Window): void {
    const host = w as ChannelHost;
    for (const channel of this.viewModel.javascriptChannels) {
      host[channel.name] = {
        postMessage: (text: unknown) => this.onChannel(channel.name, String(text), w),
      };
    }
    const navigation = (w as unknown as { navigation?: NavigationLike }).navigation;
    this.filteredAhead = typeof navigation?.addEventListener === 'function';
    if (navigation && this.filteredAhead) {
      navigation.addEventListener('navigate', (event) => this.onNavigate(event, w));
    } else {
      w.document.addEventListener('click', (event) => this.onClick(event, w), true);
    }
    w.addEventListener('hashchange', (event) => this.onHashChange(event));
  }

  private onChannel(name: string, text: string, w: Window): void {
    if (this.frame?.contentWindow !== w || this.platformWindow() !== w) return;
    this.viewModel.receiveChannelMessage(name, text, w.location.href);
  }

  /** A navigation of the platform page, before it happens. */
  private onNavigate(event: NavigateEventLike, w: Window): void {
    if (this.frame?.contentWindow !== w) return;
    if (event.downloadRequest) return;
    const type = event.navigationType;
    if (type === 'traverse' || type === 'reload') return;
    const url = event.destination.url;
    if (isPlatformAddress(url)) {
      if (this.filter(url) === NavigationDecision.prevent) {
        if (event.cancelable) event.preventDefault();
        debugLog('web frame: navigation blocked');
        return;
      }
      if (!event.hashChange) this.target = url;
      return;
    }
    if (/^about:/i.test(url) || (/^blob:/i.test(url) && isPlatformAddress(url.slice(5)))) return;
    if (!event.cancelable) {
      // Caught at its load, when the frame is rebuilt.
      this.target = url;
      return;
    }
    event.preventDefault();
    if (/^https?:/i.test(url)) this.openOutside(url);
    else debugLog('web frame: navigation to a non-web address dropped');
  }

  /** An outside address that a platform page opened: shown in a frame without the origin. */
  private openOutside(url: string): void {
    debugLog('web frame: an outside page opens in the outside frame');
    this.probe(url);
    this.lastSrc = url;
    this.target = url;
    this.startedUrl = url;
    this.viewModel.onDocument(undefined, false);
    this.show({ kind: 'url', url, outside: true });
    this.viewModel.onPageStarted(url);
    this.viewModel.onProgress(10);
  }

  /** Link clicks of browsers without a navigation API. */
  private onClick(event: MouseEvent, w: Window): void {
    if (this.frame?.contentWindow !== w) return;
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const start = event.target as Element | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    if (anchor.target && anchor.target !== '_self') return;
    const href = anchor.href;
    if (!/^https?:/i.test(href)) return;
    if (!isPlatformAddress(href)) {
      event.preventDefault();
      this.openOutside(href);
      return;
    }
    if (this.filter(href) === NavigationDecision.prevent) {
      event.preventDefault();
      debugLog('web frame: navigation blocked');
    } else {
      this.target = href;
      this.approvedUrl = href;
    }
  }

  private onHashChange(event: HashChangeEvent): void {
    const url = event.newURL;
    if (!this.goingBack) this.depth++;
    this.goingBack = false;
    // Still the same platform document.
    this.viewModel.onDocument(url, true);
    if (!this.filteredAhead && url !== this.approvedUrl) this.filter(url);
    this.approvedUrl = undefined;
  }
}
