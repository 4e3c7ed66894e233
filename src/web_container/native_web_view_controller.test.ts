/*
 * Exercises the controller through the two callbacks it is built with, without a real web view.
 * The fixture collects the injected scripts, and the tests play the page by handing JSON texts to
 * onMessage and navigation states to onLoadStart. One group checks which answers settle a waiting
 * script, the other how the fileAccess flag follows the loads.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { NativeWebViewController, type NativeWebViewSource } from './native_web_view_controller';

jest.mock('../platform/random', () => ({ secureRandomHex: () => 'r' }));

function controllerWithView() {
  const injected: string[] = [];
  const sources: NativeWebViewSource[] = [];
  // Secrets count up from secret-1 in step with the controller's own script ids, so script 1 waits
  // for secret-1 and script 2 for secret-2.
  let n = 0;
  const controller = new NativeWebViewController(
    () => ({ injectJavaScript: (s) => injected.push(s), goBack: jest.fn(), reload: jest.fn() }),
    (s) => sources.push(s),
    'channel-nonce',
    () => `secret-${++n}`,
  );
  return { controller, injected, sources };
}

beforeEach(() => setDebugLogSink(() => undefined));

const answer = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('answers of injected scripts', () => {
  it('takes an answer only with its own secret', async () => {
    const { controller, injected } = controllerWithView();
    const first = controller.runJavascriptReturningResult('navigator.userAgent;');
    const second = controller.runJavascriptReturningResult('document.title;');
    expect(injected[0]).toContain('"secret-1"');
    expect(injected[1]).toContain('"secret-2"');
    const deliver = jest.fn();
    // A frame that guesses the number, or knows another script's secret, is ignored.
    controller.onMessage(answer({ qxEval: 1, value: 'forged' }), deliver);
    // A mismatch leaves the waiting entry in place, so the true answer sent later can still settle
    // it.
    controller.onMessage(answer({ qxEval: 1, nonce: 'secret-2', value: 'forged' }), deliver);
    // The nonce that admits channel messages does not admit script answers.
    controller.onMessage(answer({ qxEval: 2, nonce: 'channel-nonce', value: 'forged' }), deliver);
    controller.onMessage(answer({ qxEval: 1, nonce: 'secret-1', value: 'UA' }), deliver);
    controller.onMessage(answer({ qxEval: 2, nonce: 'secret-2', value: 'T' }), deliver);
    await expect(first).resolves.toBe('UA');
    await expect(second).resolves.toBe('T');
    // Script answers, dropped or taken, return before the channel branch is reached.
    expect(deliver).not.toHaveBeenCalled();
  });
});

describe('file access', () => {
  it('is on only for a file the app opened, not for a file address', () => {
    const { controller } = controllerWithView();
    controller.loadFile('/data/page.html');
    expect(controller.fileAccess).toBe(true);
    controller.loadUrl('file:///data/app.db');
    expect(controller.fileAccess).toBe(false);
    // Turns the flag on again, so that the HTML load has something to clear.
    controller.loadFile('/data/page.html');
    controller.loadHtmlString('<p>x</p>');
    expect(controller.fileAccess).toBe(false);
  });

  it('ends when the file the app opened navigates to a web page', () => {
    const { controller } = controllerWithView();
    controller.loadFile('/data/page.html');
    // The opened file reports its own load start too, and that must not end its access.
    controller.onLoadStart({ url: 'file:///data/page.html' });
    expect(controller.fileAccess).toBe(true);
    controller.onLoadStart({ url: 'https://outside.example/x' });
    expect(controller.fileAccess).toBe(false);
  });
});
