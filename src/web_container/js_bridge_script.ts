// The bridge script that the app runs in its platform's pages, and the scripts it sends them.
import { platformOrigin } from './web_address';
import type { PageDelivery } from './web_view_controller';

/**
 * Page side of the bridge. Defines `WebViewJavascriptBridge` with
 * `callHandler(method, param, onResult)`, `call(method, param, callback)`,
 * `send(messageOrList)`, `onError(listener)`, `registerHandler(name, handler)`,
 * `registerCallback(name, fn)`, `handleMessageFromNative(text)` and
 * `handleCallbackFromNative(name, value)`; posts on `window.QXJSBridge` (or
 * `window.qxapp`), and from a frame without them to the parent window, but only
 * when the parent is the app's own host (`hostOrigin`). A callback name
 * resolves only to a function the page registered (or passed to `call`),
 * never to a global. A second run keeps the first one's state.
 */
export function jsBridgeScript(hostOrigin: string | undefined): string {
  return `(function (w) {
  'use strict';
  var old = w.WebViewJavascriptBridge;
  if (old && old.__qxBridge) return;
  var HOST = ${JSON.stringify(hostOrigin ?? null)};
  var seq = 0;
  var waiting = Object.create(null);
  var handlers = Object.create(null);
  var errorListeners = [];
  var callbacks = Object.create(null);

  function post(payload) {
    var text = encodeURIComponent(JSON.stringify(payload));
    var channel = w.QXJSBridge || w.qxapp;
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(text);
      return true;
    }
    if (!HOST || !w.parent || w.parent === w) return false;
    // The browser hands it over only while the parent is of the app's host.
    w.parent.postMessage({ qxBridge: 'post', channel: 'QXJSBridge', text: text }, HOST);
    return true;
  }

  function callHandler(method, param, onResult) {
    var message = {
      data: { method: method, param: param === undefined ? null : param, callback: null }
    };
    if (typeof onResult === 'function') {
      seq += 1;
      var id = 'cb_' + seq + '_' + new Date().getTime();
      waiting[id] = onResult;
      message.callbackId = id;
    }
    return post(message);
  }

  function registerCallback(name, fn) {
    if (typeof name === 'string' && name && typeof fn === 'function') callbacks[name] = fn;
  }

  function call(method, param, callback) {
    var name = callback || null;
    if (typeof callback === 'function') {
      seq += 1;
      name = 'qxcb_' + seq;
      callbacks[name] = callback;
    }
    return post({
      method: method,
      param: param === undefined ? null : param,
      callback: name
    });
  }

  function callNamed(name, value) {
    if (typeof name !== 'string') return;
    var fn = callbacks[name];
    if (typeof fn === 'function') fn(value);
  }

  function handleMessageFromNative(text) {
    var message;
    try {
      message = JSON.parse(decodeURI(text));
    } catch (e) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (message.responseId) {
      if (typeof message.responseId !== 'string') return;
      var done = waiting[message.responseId];
      delete waiting[message.responseId];
      if (typeof done === 'function') done(message.responseData);
      return;
    }
    var data = message.data || {};
    if (data.method === 'onError') {
      for (var i = 0; i < errorListeners.length; i++) errorListeners[i](data.param);
      return;
    }
    var handler = typeof message.handlerName === 'string' ? handlers[message.handlerName] : null;
    if (typeof handler !== 'function') return;
    handler(data, function (result) {
      if (message.callbackId) post({ responseId: message.callbackId, responseData: result });
    });
  }

  w.addEventListener('message', function (event) {
    var d = event.data;
    if (event.source !== w.parent || w.parent === w || !d || d.qxBridge !== 'deliver') return;
    if (!HOST || event.origin !== HOST) return;
    if (d.kind === 'message') handleMessageFromNative(d.text);
    else if (d.kind === 'callback') callNamed(d.name, d.value);
  });

  w.WebViewJavascriptBridge = {
    __qxBridge: true,
    callHandler: callHandler,
    call: call,
    send: function (messages) {
      return post(messages);
    },
    onError: function (listener) {
      if (typeof listener === 'function') errorListeners.push(listener);
    },
    registerHandler: function (name, handler) {
      if (typeof name === 'string' && name && typeof handler === 'function') handlers[name] = handler;
    },
    registerCallback: registerCallback,
    handleMessageFromNative: handleMessageFromNative,
    handleCallbackFromNative: callNamed
  };
  try {
    var ready = document.createEvent('Event');
    ready.initEvent('WebViewJavascriptBridgeReady', false, false);
    document.dispatchEvent(ready);
  } catch (e) {}
})(window);
`;
}

/** The bridge script asset as text, answering the platform's own origin. */
export function loadJsBridgeScript(): Promise<string> {
  return Promise.resolve(jsBridgeScript(platformOrigin()));
}

/** The script that hands a delivery to the page. */
export function deliveryScript(delivery: PageDelivery): string {
  if (delivery.kind === 'message') {
    return `WebViewJavascriptBridge.handleMessageFromNative("${delivery.text}");`;
  }
  const literal = (value: string) =>
    JSON.stringify(value)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  // Only a callback the page registered with its bridge is called.
  return `window.WebViewJavascriptBridge && window.WebViewJavascriptBridge.handleCallbackFromNative(${literal(delivery.name)}, ${literal(delivery.value)});`;
}

/** Runs `script` only while the page is of `origin`. */
export function originGuard(origin: string, script: string): string {
  return `if (window.location.origin === ${JSON.stringify(origin)}) {\n${script}\n}`;
}
