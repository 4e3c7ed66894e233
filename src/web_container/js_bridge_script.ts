// The bridge script that the app runs in its platform's pages, and the scripts it sends them.
import type { PageDelivery } from './web_view_controller';

/**
 * Page side of the bridge. Defines `WebViewJavascriptBridge` with
 * `callHandler(method, param, onResult)`, `call(method, param, callbackName)`,
 * `send(messageOrList)`, `onError(listener)`, `registerHandler(name, handler)`
 * and `handleMessageFromNative(text)`; posts on `window.QXJSBridge` (or
 * `window.qxapp`), and from a frame without them to the parent window. A second
 * run keeps the first one's state.
 */
export const JS_BRIDGE_SCRIPT = `(function (w) {
  'use strict';
  var old = w.WebViewJavascriptBridge;
  if (old && old.__qxBridge) return;
  var seq = 0;
  var waiting = {};
  var handlers = {};
  var errorListeners = [];
  var NAME = /^[A-Za-z_$][A-Za-z0-9_$]*(\\.[A-Za-z_$][A-Za-z0-9_$]*)*$/;

  function parentOrigin() {
    try {
      var list = w.location.ancestorOrigins;
      if (list && list.length) return list[0];
    } catch (e) {}
    var m = /^[a-z][a-z0-9+.-]*:\\/\\/[^\\/?#]+/i.exec(document.referrer || '');
    return m ? m[0] : null;
  }

  function post(payload) {
    var text = encodeURIComponent(JSON.stringify(payload));
    var channel = w.QXJSBridge || w.qxapp;
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(text);
      return true;
    }
    var target = w.parent && w.parent !== w ? parentOrigin() : null;
    if (!target) return false;
    w.parent.postMessage({ qxBridge: 'post', channel: 'QXJSBridge', text: text }, target);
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

  function call(method, param, callbackName) {
    return post({
      method: method,
      param: param === undefined ? null : param,
      callback: callbackName || null
    });
  }

  function callNamed(name, value) {
    if (typeof name !== 'string' || !NAME.test(name)) return;
    var parts = name.split('.');
    var owner = w;
    for (var i = 0; i < parts.length - 1; i++) {
      owner = owner == null ? null : owner[parts[i]];
    }
    var fn = owner == null ? null : owner[parts[parts.length - 1]];
    if (typeof fn === 'function') fn.call(owner, value);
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
      var done = waiting[message.responseId];
      delete waiting[message.responseId];
      if (done) done(message.responseData);
      return;
    }
    var data = message.data || {};
    if (data.method === 'onError') {
      for (var i = 0; i < errorListeners.length; i++) errorListeners[i](data.param);
      return;
    }
    var handler = message.handlerName ? handlers[message.handlerName] : null;
    if (!handler) return;
    handler(data, function (result) {
      if (message.callbackId) post({ responseId: message.callbackId, responseData: result });
    });
  }

  w.addEventListener('message', function (event) {
    var d = event.data;
    if (event.source !== w.parent || w.parent === w || !d || d.qxBridge !== 'deliver') return;
    if (event.origin !== parentOrigin()) return;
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
      handlers[name] = handler;
    },
    handleMessageFromNative: handleMessageFromNative
  };
  try {
    var ready = document.createEvent('Event');
    ready.initEvent('WebViewJavascriptBridgeReady', false, false);
    document.dispatchEvent(ready);
  } catch (e) {}
})(window);
`;

/** The bridge script asset as text. */
export function loadJsBridgeScript(): Promise<string> {
  return Promise.resolve(JS_BRIDGE_SCRIPT);
}

/** The script that hands a delivery to the page. */
export function deliveryScript(delivery: PageDelivery): string {
  if (delivery.kind === 'message') {
    return `WebViewJavascriptBridge.handleMessageFromNative("${delivery.text}");`;
  }
  const literal = JSON.stringify(delivery.value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${delivery.name}(${literal});`;
}

/** Runs `script` only while the page is of `origin`. */
export function originGuard(origin: string, script: string): string {
  return `if (window.location.origin === ${JSON.stringify(origin)}) {\n${script}\n}`;
}
