/*
 * Checks the bridge from both ends. The first tests post encoded texts to the app side and read
 * what a fake controller recorded; the next ones check the texts and scripts meant for the page;
 * the last ones run the page-side script in `node:vm` contexts built from plain objects. Where
 * page and bridge meet, the page's channel calls `onMessageReceived` directly and deliveries run
 * as scripts in the same context, which closes the loop without a web view. Results may arrive
 * through promises, so tests of the bridge flush them before they look.
 */
import { runInNewContext } from 'node:vm';
import { setDebugLogSink } from '../platform/debug_log';
import { JsBridgeData, JsBridgeModel } from './js_bridge_model';
import { deliveryScript, jsBridgeScript } from './js_bridge_script';
import { FakeWebViewController, flushPromises } from './testing/fake_web_view_controller';
import {
  BridgeMethodNotFound,
  NO_HANDLER_NOTICE,
  PARSE_ERROR_NOTICE,
  WebViewJSBridge,
  type BridgeHandler,
} from './web_view_js_bridge';

const ORIGIN = 'https://base.host';
/**
 * Encodes the way `onMessageReceived` decodes: JSON inside URI-component encoding. `post(5)` gives
 * "5", which is valid JSON but neither an object nor a list.
 */
const post = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Serves as the `data` of a message or is posted bare; a bare call has no callback id, so its
 * reply can only go to the function named in `callback`.
 */
const call = (method: string, param: unknown = null, callback: string | null = null) => ({
  method,
  param,
  callback,
});

let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});
// The sink is shared module state, so it is taken out again once these tests are done.
afterAll(() => setDebugLogSink(undefined));

/** A bridge whose methods answer from a table; a name not in it is an unknown method. */
function bridgeWith(methods: Record<string, (param: unknown) => ReturnType<BridgeHandler>>) {
  const controller = new FakeWebViewController();
  const bridge = new WebViewJSBridge(
    controller,
    (data) => {
      const method = data && methods[data.method];
      // The error type matters: the bridge turns this one into a notice to the page, while any
      // other error thrown here drops the message and the rest of its batch.
      if (!method) throw new BridgeMethodNotFound(data?.method);
      return method(data.param);
    },
    ORIGIN,
  );
  return { controller, bridge };
}

/**
 * The prefix proves that the handler made the reply, and the JSON form keeps types apart: 1 gives
 * `r:1`, but 'ok' gives `r:"ok"`.
 */
const echo = (param: unknown) => `r:${JSON.stringify(param)}`;
/**
 * A notice carries no callback id, so the bridge does not wait for the page to answer it.
 */
const notice = (text: string) => ({ data: { method: 'onError', param: text, callback: null } });

describe('the message table', () => {
  // Each row holds a name, the posted value and the messages the page must get. Position matters
  // for bad values: 5 posted alone brings the parse notice, while the 7 inside a batch is dropped
  // silently. There, 'f' has already been answered, 7 is not an object, and the loop ends before
  // 'g' is handled.
  it.each<[string, unknown, unknown[]]>([
    [
      'a batch of two calls: two replies in order',
      [
        { callbackId: 'a', data: call('echo', 1) },
        { callbackId: 'b', data: call('echo', 2) },
      ],
      [
        { responseId: 'a', responseData: 'r:1' },
        { responseId: 'b', responseData: 'r:2' },
      ],
    ],
    ['a posted number', 5, [notice(PARSE_ERROR_NOTICE)]],
    ['a posted text', 'hello', [notice(PARSE_ERROR_NOTICE)]],
    ['a posted null', null, [notice(PARSE_ERROR_NOTICE)]],
    [
      'an unknown method',
      { callbackId: 'c', data: call('noSuchMethod') },
      [notice(NO_HANDLER_NOTICE)],
    ],
    [
      'an empty result: the id alone',
      { callbackId: 'd', data: call('empty') },
      [{ responseId: 'd' }],
    ],
    [
      'a method that returns nothing, even with a callback id',
      { callbackId: 'e', data: call('none') },
      [],
    ],
    ['a reply nobody waits for', { responseId: 'zz', responseData: 'x' }, []],
    [
      'a batch stops at an element that breaks the rules',
      [{ callbackId: 'f', data: call('echo', 'ok') }, 7, { callbackId: 'g', data: call('echo') }],
      [{ responseId: 'f', responseData: 'r:"ok"' }],
    ],
    [
      'a batch stops at a handler that fails',
      [
        { callbackId: 'h', data: call('fails') },
        { callbackId: 'i', data: call('echo') },
      ],
      [],
    ],
    ['"data" that is not an object', { callbackId: 'j', data: 'echo' }, []],
    ['"method" that is not a text', { callbackId: 'k', data: { method: 1 } }, []],
    ['a text field of another type', { callbackId: 3, data: call('echo') }, []],
  ])('%s', async (_name, posted, expected) => {
    const { controller, bridge } = bridgeWith({
      echo,
      // An empty text is still a result, so a reply goes out, but empty texts are left off the
      // wire and only the id remains. The `undefined` of `none` means no reply at all.
      empty: () => '',
      none: () => undefined,
      // Thrown at once and not a `BridgeMethodNotFound`, so 'h' gets neither reply nor notice and
      // 'i' is never reached.
      fails: () => {
        throw new TypeError('wrong parameter');
      },
    });
    bridge.onMessageReceived(post(posted));
    // Also needed for rows that expect nothing: without it, a delivery made a moment later would
    // go unseen.
    await flushPromises();
    expect(controller.messages()).toEqual(expected);
    expect(controller.callbacks()).toEqual([]);
  });

  it('drops texts that are not URI-component encoding or not JSON', async () => {
    const { controller, bridge } = bridgeWith({ echo });
    // `%ZZ` is not a hex escape, so decoding throws. The next text decodes well but is cut-off
    // JSON, so parsing throws. Neither brings a parse notice, which is kept for valid JSON of the
    // wrong kind.
    bridge.onMessageReceived('%E4%ZZ');
    bridge.onMessageReceived(encodeURIComponent('{"data":'));
    await flushPromises();
    expect(controller.deliveries).toEqual([]);
  });

  it('answers "找不到处理程序！" when the view model gives no handler', async () => {
    const controller = new FakeWebViewController();
    new WebViewJSBridge(controller, undefined, ORIGIN).onMessageReceived(
      post({ callbackId: 'a', data: call('echo') }),
    );
    // The call had the callback id 'a', yet only the notice is expected: a call without a handler
    // gets no reply under its id.
    await flushPromises();
    expect(controller.messages()).toEqual([notice(NO_HANDLER_NOTICE)]);
  });

  it('calls a named page function for a bare call', async () => {
    const { controller, bridge } = bridgeWith({ echo });
    bridge.onMessageReceived(post(call('echo', { a: 1 }, 'page.results.onEcho')));
    await flushPromises();
    expect(controller.callbacks()).toEqual([{ name: 'page.results.onEcho', value: 'r:{"a":1}' }]);
    expect(controller.messages()).toEqual([]);
  });

  // The handler still runs for these names; it is the reply that is refused. The whole name must
  // be identifiers joined by single dots, so 'a..b' fails on its empty part, '1abc' on the leading
  // digit and ' f' on the space.
  it.each(['alert(1)//', 'a..b', '1abc', 'a.b()', 'window["x"]', ' f', 'f;g'])(
    'calls no page function named %j',
    async (name) => {
      const { controller, bridge } = bridgeWith({ echo });
      bridge.onMessageReceived(post(call('echo', 1, name)));
      await flushPromises();
      expect(controller.deliveries).toEqual([]);
    },
  );

  it('replies when a later result completes, in completion order', async () => {
    // The `slow` handler replaces this with the resolver of its promise, which lets the test
    // choose when the call completes.
    let finishSlow: (t: string) => void = () => undefined;
    const { controller, bridge } = bridgeWith({
      slow: () => new Promise<string>((r) => (finishSlow = r)),
      echo,
    });
    bridge.onMessageReceived(
      post([
        { callbackId: 's', data: call('slow') },
        { callbackId: 'q', data: call('echo', 0) },
      ]),
    );
    // Lets the reply to 'q' go out while 's' is still open. A batch does not wait for a pending
    // call, so 'q' comes first although it was posted second.
    await flushPromises();
    finishSlow('late');
    await flushPromises();
    expect(controller.messages()).toEqual([
      { responseId: 'q', responseData: 'r:0' },
      { responseId: 's', responseData: 'late' },
    ]);
  });

  it('completes a call the app sent when the page replies to it', async () => {
    const { bridge } = bridgeWith({});
    // The waiting call is registered before `_pushMessage` returns, so the reply posted right
    // after it already finds the id.
    const reply = bridge._pushMessage(
      new JsBridgeModel({ callbackId: 'app-1', data: new JsBridgeData('ask', null) }),
    );
    bridge.onMessageReceived(post({ responseId: 'app-1', responseData: 'yes' }));
    await expect(reply).resolves.toBe('yes');
    // An answered id is removed, so a second reply with the same id would complete nothing.
    expect(bridge.pendingCalls.size).toBe(0);
  });

  it('sends nothing to a page when no platform origin is configured', async () => {
    const controller = new FakeWebViewController();
    const bridge = new WebViewJSBridge(controller, () => 'x', undefined);
    // The handler runs and returns 'x', but the delivery stops at the missing origin.
    // `injectJsBridge` returns for the same reason before it loads the script.
    bridge.onMessageReceived(post({ callbackId: 'a', data: call('m') }));
    await bridge.injectJsBridge();
    await flushPromises();
    expect(controller.deliveries).toEqual([]);
    expect(controller.scripts).toEqual([]);
  });

  it('logs the received message with its credential masked', async () => {
    const { bridge } = bridgeWith({ echo });
    bridge.onMessageReceived(
      post({
        data: call('pay', { channel: 'ALI_APP', credential: { a: 'SECRET1', b: 'SECRET2' } }),
      }),
    );
    await flushPromises();
    // Shows that the message was logged at all; otherwise the next check would pass on an empty
    // log. That one covers every line, including those written for the outgoing notice.
    expect(logs.join('\n')).toContain('onMessageReceived:');
    expect(logs.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('the wire format to the page', () => {
  it('writes "data" first with all three keys, then the non-empty texts', () => {
    // The fields are given out of order on purpose, and the result is compared as text, because an
    // object comparison would ignore key order. The empty `callbackId` must not appear.
    const message = new JsBridgeModel({
      responseData: 'r',
      callbackId: '',
      data: new JsBridgeData('onError', 'x'),
      responseId: '9',
      handlerName: 'h',
    });
    expect(JSON.stringify(message.toJson())).toBe(
      '{"data":{"method":"onError","param":"x","callback":null},"handlerName":"h","responseId":"9","responseData":"r"}',
    );
  });

  it('calls handleMessageFromNative with a double-quoted full-URI text', () => {
    // The sample holds quotes, a backslash and a non-ASCII letter. `encodeURI` escapes them all,
    // which is why the text can stand between double quotes without further escaping.
    const text = encodeURI(JSON.stringify({ responseId: '1', responseData: 'a "b" \\ 张' }));
    const script = deliveryScript({ kind: 'message', text });
    expect(script).toMatch(/^WebViewJavascriptBridge\.handleMessageFromNative\("[^"\\]*"\);$/);
  });

  it('hands a registered page callback exactly the result text, and calls no global', () => {
    // Holds what easily breaks a script literal: escaped quotes, backslashes and U+2028, a line
    // separator that string literals accept only since ES2019. The page must get it unchanged.
    const result = '{"code":"9000","message":"支付\\"成功\\"","x":"a\\\\b\u2028"}';
    const calls: unknown[][] = [];
    const window = {
      WebViewJavascriptBridge: {
        handleCallbackFromNative: (...args: unknown[]) => calls.push(args),
      },
    };
    const evil = jest.fn();
    // Both names exist as globals in the context, so a script that resolved the name itself would
    // call `evil`. The name must instead reach `handleCallbackFromNative` as a plain text.
    for (const name of ['page.onPay', 'eval']) {
      runInNewContext(deliveryScript({ kind: 'callback', name, value: result }), {
        window,
        eval: evil,
        page: { onPay: evil },
      });
    }
    expect(calls).toEqual([
      ['page.onPay', result],
      ['eval', result],
    ]);
    expect(evil).not.toHaveBeenCalled();
  });
});

describe('the page-side script with the bridge', () => {
  /** A page context where the app has defined the channel and runs its scripts. */
  function pageWithBridge(methods: Record<string, (param: unknown) => ReturnType<BridgeHandler>>) {
    const { controller, bridge } = bridgeWith(methods);
    const listeners: Record<string, Array<(e: unknown) => void>> = {};
    const page: Record<string, unknown> = {
      location: { origin: ORIGIN, ancestorOrigins: [] },
      addEventListener: (type: string, fn: (e: unknown) => void) =>
        (listeners[type] ??= []).push(fn),
      QXJSBridge: { postMessage: (text: string) => bridge.onMessageReceived(text) },
    };
    page.window = page;
    // A page that is its own parent is a top-level page, so the script uses the app's channel; the
    // frame tests below give it a separate parent.
    page.parent = page;
    const documentStub = {
      referrer: '',
      createEvent: () => ({ initEvent: () => undefined }),
      dispatchEvent: () => true,
    };
    const context = Object.assign(page, { document: documentStub });
    // Replaces the fake's own method, so deliveries run in the page. All scripts share this one
    // object, so globals set by one run are there in the next.
    controller.deliverToPage = async (delivery) => {
      runInNewContext(deliveryScript(delivery), context);
    };
    const run = () => runInNewContext(jsBridgeScript(ORIGIN), context);
    return { page, run, controller };
  }

  it('round-trips calls, replies, named callbacks and error notices; a second run keeps state', async () => {
    const { page, run } = pageWithBridge({ echo, slow: async () => 'later' });
    run();
    const api = page.WebViewJavascriptBridge as {
      callHandler: (m: string, p: unknown, cb?: (v: unknown) => void) => void;
      call: (m: string, p: unknown, name: string) => void;
      onError: (fn: (t: unknown) => void) => void;
    };
    const got: unknown[] = [];
    const errors: unknown[] = [];
    api.onError((t) => errors.push(t));
    // Still unanswered when the script runs the second time; its reply arrives only if that run
    // leaves the list of waiting calls alone.
    api.callHandler('slow', null, (v) => got.push(['slow', v]));
    run();
    expect(page.WebViewJavascriptBridge).toBe(api);
    api.callHandler('echo', { n: '张"三"' }, (v) => got.push(['echo', v]));
    (api as unknown as { registerCallback: (n: string, f: unknown) => void }).registerCallback(
      'results.onEcho',
      (v: unknown) => got.push(['named', v]),
    );
    api.call('echo', 2, 'results.onEcho');
    // A global of that name is never what a callback name reaches.
    page.results = { onEcho: (v: unknown) => got.push(['global', v]) };
    // Nothing is registered under 'eval', so the result of this call must reach neither this
    // global nor anything else.
    page.eval = (v: unknown) => got.push(['eval', v]);
    api.call('echo', 3, 'eval');
    api.callHandler('noSuchMethod', null, (v) => got.push(['unknown', v]));
    await flushPromises();
    // 'slow' was called first but comes last, since its result passes through a promise. The
    // entries 'global', 'eval' and 'unknown' must be absent; the unknown method shows up only as
    // an error notice.
    expect(got).toEqual([
      ['echo', 'r:{"n":"张\\"三\\""}'],
      ['named', 'r:2'],
      ['slow', 'later'],
    ]);
    expect(errors).toEqual([NO_HANDLER_NOTICE]);
  });
});

describe('the page-side script in a frame', () => {
  function framedPage() {
    const listeners: Array<(e: unknown) => void> = [];
    const posted: Array<[unknown, string]> = [];
    const parent = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
    const evil = jest.fn();
    // The parent is an object of its own, which makes this a framed page, and both
    // `ancestorOrigins` and `referrer` name an origin other than the app's.
    const page: Record<string, unknown> = {
      location: { origin: ORIGIN, ancestorOrigins: ['https://evil.example'] },
      addEventListener: (_type: string, fn: (e: unknown) => void) => listeners.push(fn),
      parent,
      eval: evil,
    };
    page.window = page;
    const documentStub = {
      referrer: 'https://evil.example/framer',
      createEvent: () => ({ initEvent: () => undefined }),
      dispatchEvent: () => true,
    };
    runInNewContext(jsBridgeScript(ORIGIN), Object.assign(page, { document: documentStub }));
    const api = page.WebViewJavascriptBridge as {
      call: (m: string, p: unknown, cb: unknown) => void;
      registerCallback: (n: string, f: (v: unknown) => void) => void;
    };
    // The source is the real parent each time, so the origin alone decides whether a delivery is
    // accepted.
    const deliver = (origin: string, data: unknown) =>
      listeners.forEach((fn) => fn({ source: parent, origin, data }));
    return { api, posted, deliver, evil };
  }

  it("posts only to the app's own host, whatever the framer claims", () => {
    const { api, posted } = framedPage();
    api.call('echo', 1, null);
    expect(posted).toHaveLength(1);
    // The second argument of `postMessage` is the target origin: the browser delivers only if the
    // parent really has it, so another framer receives nothing.
    expect(posted[0]![1]).toBe(ORIGIN);
  });

  it('takes deliveries from the host only, and calls registered callbacks only', () => {
    const { api, deliver, evil } = framedPage();
    const got: unknown[] = [];
    api.registerCallback('onPay', (v) => got.push(v));
    // The three deliveries differ in one condition at a time: wrong origin with a registered name,
    // right origin with an unregistered name, then both right. Only the last may reach the
    // callback.
    deliver('https://evil.example', {
      qxBridge: 'deliver',
      kind: 'callback',
      name: 'onPay',
      value: 'x',
    });
    deliver(ORIGIN, { qxBridge: 'deliver', kind: 'callback', name: 'eval', value: 'alert(1)' });
    deliver(ORIGIN, { qxBridge: 'deliver', kind: 'callback', name: 'onPay', value: 'ok' });
    expect(got).toEqual(['ok']);
    expect(evil).not.toHaveBeenCalled();
  });

  it('answers no prototype key as a waiting call or a handler', () => {
    const { api, deliver, posted } = framedPage();
    const message = (m: unknown) => ({
      qxBridge: 'deliver',
      kind: 'message',
      text: encodeURI(JSON.stringify(m)),
    });
    expect(() => {
      // These names exist on every plain object through its prototype, so a careless lookup would
      // find a function that nobody registered.
      for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
        deliver(ORIGIN, message({ responseId: key, responseData: 'x' }));
        deliver(ORIGIN, message({ handlerName: key, callbackId: 'c1', data: { method: 'm' } }));
      }
    }).not.toThrow();
    expect(posted).toEqual([]);
    (api as unknown as { registerHandler: (n: string, h: unknown) => void }).registerHandler(
      'ping',
      (_data: unknown, reply: (v: string) => void) => reply('pong'),
    );
    // The counterpart to the silence above: the same kind of message does get an answer once its
    // handler is registered, so the earlier ones were ignored because of their names.
    deliver(ORIGIN, message({ handlerName: 'ping', callbackId: 'c2', data: { method: 'm' } }));
    expect(posted).toHaveLength(1);
  });

  it('with no host configured posts nothing to a parent', () => {
    const listeners: unknown[] = [];
    const posted: unknown[] = [];
    const page: Record<string, unknown> = {
      location: { origin: ORIGIN },
      addEventListener: (_t: string, fn: unknown) => listeners.push(fn),
      parent: { postMessage: (...args: unknown[]) => posted.push(args) },
    };
    page.window = page;
    // The parent is again a different object, but the script gets no host, so it has no target
    // origin to post to.
    runInNewContext(
      jsBridgeScript(undefined),
      Object.assign(page, {
        document: {
          referrer: '',
          createEvent: () => ({ initEvent: () => 0 }),
          dispatchEvent: () => 0,
        },
      }),
    );
    (page.WebViewJavascriptBridge as { call: (m: string) => void }).call('echo');
    expect(posted).toEqual([]);
  });
});
