// What the web view models ask of a web view, on both targets.

/** One navigation the web view is about to make. */
export interface NavigationRequest {
  url: string;
  /** False for a navigation inside a frame of the page. */
  isMainFrame: boolean;
}

export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

/** A bridge message for the page: a message object or the call of a named page function. */
export type PageDelivery =
  { kind: 'message'; text: string } | { kind: 'callback'; name: string; value: string };

/** A resource that failed to load. */
export interface WebResourceError {
  domain?: string;
  code?: number;
  type?: string;
  url?: string;
  description?: string;
}

/** The web view as the view models steer it. */
export interface WebViewController {
  loadUrl(url: string, headers?: Record<string, string>): void;
  loadFile(absolutePath: string): void;
  loadHtmlString(html: string): void;
  /** Runs a script in the page; nothing when no page can take it. */
  runJavascript(script: string): Promise<void>;
  /** Runs a script in the page and answers its value; none when it cannot be read. */
  runJavascriptReturningResult(script: string): Promise<unknown>;
  /** Hands a bridge message to the page, only while the page is of `origin`. */
  deliverToPage(delivery: PageDelivery, origin: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
  currentUrl(): Promise<string | undefined>;
  getTitle(): Promise<string | undefined>;
}

/** A named channel on which the page posts texts. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}
