import { debugLog } from '../platform/debug_log';
import { BridgeFormatError, JsBridgeData, JsBridgeModel } from './js_bridge_model';
import { deliveryScript, loadJsBridgeScript, originGuard } from './js_bridge_script';
import { isJsonMap } from '../platform/json_read';
import { loggableJsonText } from './web_address';
import type { PageDelivery, WebViewController } from './web_view_controller';

export const PARSE_ERROR_NOTICE = '数据解析失败！';
export const NO_HANDLER_NOTICE = '找不到处理程序！';

/** What a handler gives back: a text now, a text later, or nothing (no reply). */
export type BridgeResult =
  string | null | undefined | void | Promise<string | null | undefined | void>;

export type BridgeHandler = (data: JsBridgeData | undefined) => BridgeResult;

/** Thrown by a handler that has no method of the call's name. */
export class BridgeMethodNotFound extends Error {
  constructor(method: string | undefined) {
    super(`no method ${method ?? ''}`);
    this.name = 'BridgeMethodNotFound';
  }
}

const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]*(\.[A-Za-z_$][A-Za-z0-9_$]*)*$/;

/** A page function name the app may call: identifiers joined by dots. */
export function isPlainCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

function isPromise(value: unknown): value is Promise<string | null | undefined | void> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Carries calls between one page and its view model. Scripts go to the page
 * only while it is of `origin`, the platform's own.
 */
export class WebViewJSBridge {
  readonly pendingCalls = new Map<string, (value: string | undefined) => void>();
  readonly handlers = new Map<string, BridgeHandler>();

  constructor(
    readonly controller: WebViewController,
    readonly defaultHandler: BridgeHandler | undefined,
    readonly origin: string | undefined,
  ) {}

  /** A text from a channel: one message or a list, URI-component-encoded JSON. */
  onMessageReceived(message: string): void {
    let text: string;
    try {
      text = decodeURIComponent(message);
    } catch {
      debugLog('onMessageReceived: not URI-encoded, dropped');
      return;
    }
    debugLog(`onMessageReceived: ${loggableJsonText(text)}`);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      debugLog('onMessageReceived: not JSON, dropped');
      return;
    }
    if (Array.isArray(value)) {
      for (const element of value) if (!this.handleElement(element)) return;
    } else if (isJsonMap(value)) {
      this.handleElement(value);
    } else {
      void this.pushError(PARSE_ERROR_NOTICE);
    }
  }

  /** False when the element was dropped, which drops the rest of a batch. */
  private handleElement(element: unknown): boolean {
    try {
      if (!isJsonMap(element)) throw new BridgeFormatError('not an object');
      this.handleJSMessage(JsBridgeModel.fromMap(element));
      return true;
    } catch (e) {
      debugLog('bridge message dropped:', reason(e));
      return false;
    }
  }

  /** Handles one message; a handler that fails at once throws. */
  handleJSMessage(message: JsBridgeModel): void {
    if (message.responseId) {
      const complete = this.pendingCalls.get(message.responseId);
      if (complete) {
        this.pendingCalls.delete(message.responseId);
        complete(message.responseData);
      }
      return;
    }
    const registered = message.handlerName ? this.handlers.get(message.handlerName) : undefined;
    const handler = registered ?? this.defaultHandler;
    if (!handler) {
      void this.pushError(NO_HANDLER_NOTICE);
      return;
    }
    let result: BridgeResult;
    try {
      result = handler(message.data);
    } catch (e) {
      if (e instanceof BridgeMethodNotFound) {
        void this.pushError(NO_HANDLER_NOTICE);
        return;
      }
      throw e;
    }
    if (isPromise(result)) {
      result.then(
        (text) => this.reply(message, text ?? undefined),
        (e: unknown) => debugLog('bridge call failed:', reason(e)),
      );
    } else if (result !== undefined && result !== null) {
      this.reply(message, result);
    }
  }

  private reply(message: JsBridgeModel, result: string | undefined): void {
    if (message.callbackId) {
      void this._pushMessage(
        new JsBridgeModel({ responseId: message.callbackId, responseData: result }),
      );
      return;
    }
    const callback = message.data?.callback;
    if (!callback) return;
    if (!isPlainCallbackName(callback)) {
      debugLog('bridge callback refused: not a plain name');
      return;
    }
    void this.deliver({ kind: 'callback', name: callback, value: result ?? '' });
  }

  /** Sends one message; a message with a callback id answers the page's reply. */
  _pushMessage(message: JsBridgeModel): Promise<string | undefined> | undefined {
    const text = encodeURI(JSON.stringify(message.toJson()));
    void this.deliver({ kind: 'message', text });
    const id = message.callbackId;
    if (!id) return undefined;
    return new Promise((resolve) => this.pendingCalls.set(id, resolve));
  }

  private pushError(notice: string): Promise<string | undefined> | undefined {
    return this._pushMessage(new JsBridgeModel({ data: new JsBridgeData('onError', notice) }));
  }

  private async deliver(delivery: PageDelivery): Promise<void> {
    const shown =
      delivery.kind === 'message'
        ? { ...delivery, text: loggableJsonText(decodeURI(delivery.text)) }
        : { ...delivery, value: loggableJsonText(delivery.value) };
    debugLog(`runJavascript:${deliveryScript(shown)}`);
    if (!this.origin) return;
    try {
      await this.controller.deliverToPage(delivery, this.origin);
    } catch (e) {
      debugLog('runJavascript failed:', reason(e));
    }
  }

  async runJavascript(script: string): Promise<void> {
    debugLog(`runJavascript:${script}`);
    await this.controller.runJavascript(script);
  }

  /** Runs the bridge script in the page, when the page is of the platform's origin. */
  async injectJsBridge(): Promise<void> {
    if (!this.origin) return;
    let script: string;
    try {
      script = await loadJsBridgeScript();
    } catch {
      return;
    }
    try {
      await this.controller.runJavascript(originGuard(this.origin, script));
    } catch (e) {
      debugLog('bridge script not run:', reason(e));
    }
  }
}
