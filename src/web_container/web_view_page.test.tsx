/*
 * Checks how the web page reads its route arguments, which bar buttons and failure view it draws,
 * and how the frame controller of the browser build treats addresses. The argument and progress
 * tests call the exported functions directly. The page tests render WebViewPage inside a route
 * context, catch the view model that the builder makes, then change it and look at the screen. The
 * frame tests replace the global fetch and watch what the controller passes to its callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '../platform/debug_log';
import { startViewModel } from '../base/view_model/base_view_model';
import { RouteContext } from '../base/view_model/route_context';
import { BASE, fakeNavigator, platformWithToken, webPageStack } from './testing/web_vm_harness';
import { indicatorValue, readWebPageArguments, WebViewPage } from './web_view_page';
import { WebViewPageVM } from './web_view_page_vm';
import { FrameWebViewController } from './frame_web_view_controller';
import { LOAD_FAILED_TEXT } from './web_load_failure';
import { frameSandbox } from './web_view_content.web';
import { LOAD_FAILED_TITLE } from './web_view_view_model';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: jest.fn() }));
// A fixed value in place of random hex keeps whatever is built from it the same on each run.
jest.mock('../platform/random', () => ({ secureRandomHex: () => '00ff' }));

let logs: string[];
beforeEach(async () => {
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  await platformWithToken();
});
afterEach(() => jest.restoreAllMocks());

describe('the route arguments of "/web_page"', () => {
  // Only the fields listed in a row are compared, so { url: '' } says nothing about the title.
  // What is already escaped must pass through unchanged (%25E5 stays %25E5), while raw characters
  // are encoded once (a lone % becomes %25).
  it.each<[string, unknown, Partial<ReturnType<typeof readWebPageArguments>>]>([
    ['a text is the address', 'https://h.example/p', { url: 'https://h.example/p' }],
    [
      'a map without an address loads nothing',
      { title: '账单', param: { a: '1' } },
      { title: '账单', url: '' },
    ],
    ['another value gives no address', 42, { url: '' }],
    [
      'percent-encoded Chinese reaches the web view with the same escapes',
      { url: 'https://h.example/p?name=%E5%BC%A0%E4%B8%89' },
      { url: 'https://h.example/p?name=%E5%BC%A0%E4%B8%89' },
    ],
    [
      'a backslash before "@" stays in the path of the host before it',
      { url: 'https://h.example\\@evil.example/x' },
      { url: 'https://h.example/@evil.example/x' },
    ],
    [
      'the address is in the parser’s form, so the loaded host is the judged one',
      'HTTPS://H.EXAMPLE:443\\x?a=\\',
      { url: 'https://h.example/x?a=%5C' },
    ],
    [
      'a raw blank is percent-encoded',
      { url: 'https://h.example/a b' },
      { url: 'https://h.example/a%20b' },
    ],
    [
      'raw Chinese and a lone "%" are encoded, escapes are not encoded twice',
      { url: 'https://h.example/张?p=100%&q=%25E5' },
      { url: 'https://h.example/%E5%BC%A0?p=100%25&q=%25E5' },
    ],
    [
      'escaped reserved characters keep their escapes',
      { url: 'https://h.example/p?q=a%26b%3Dc%23d&n=%E5%BC%A0' },
      { url: 'https://h.example/p?q=a%26b%3Dc%23d&n=%E5%BC%A0' },
    ],
    [
      '"param" is appended as a query',
      { url: 'https://h.example/p?x=0', param: { a: '1', b: '', c: 2, 名: '张' } },
      { url: 'https://h.example/p?x=0&a=1&%E5%90%8D=%E5%BC%A0' },
    ],
    [
      'a "param" of empty values leaves the address',
      { url: 'https://h.example/p', param: { a: '', b: '' } },
      { url: 'https://h.example/p' },
    ],
    [
      'headers that are not all texts are ignored',
      { url: 'https://h.example/p', headers: { Authorization: 'b T', n: 1 } },
      { headers: undefined },
    ],
    [
      'html, file and headers are read',
      { html: '<b>x</b>', filePath: '/data/a.html', headers: { Authorization: 'bearer T' } },
      { html: '<b>x</b>', filePath: '/data/a.html', headers: { Authorization: 'bearer T' } },
    ],
  ])('%s', (_name, args, expected) => {
    expect(readWebPageArguments(args)).toMatchObject(expected);
  });

  it('logs the arguments without the token or the header', () => {
    readWebPageArguments({
      url: `${BASE}/portal-web/#/bill?token=SECRET-TOKEN`,
      headers: { Authorization: 'bearer SECRET-TOKEN' },
    });
    // Makes sure something was logged at all; without it an empty log would satisfy the next
    // check.
    expect(logs.join('\n')).toContain('Web view get args : ');
    expect(logs.join('\n')).not.toContain('SECRET-TOKEN');
  });

  // The last row is the special one: 99 gives 0.99 but 100 gives 0, since a finished load empties
  // the bar instead of filling it.
  it.each([
    [0, 0],
    [50, 0.5],
    [99, 0.99],
    [100, 0],
  ])('progress %d shows a bar of %d', (progress, value) => {
    expect(indicatorValue(progress)).toBe(value);
  });
});

describe('the page', () => {
  async function renderPage(state: { canGoBack: boolean; canClose: boolean }) {
    fakeNavigator(webPageStack());
    let made: WebViewPageVM | undefined;
    await render(
      <RouteContext.Provider
        value={{ name: '/web_page', key: 'web', arguments: { title: '账单', url: `${BASE}/x` } }}
      >
        <WebViewPage
          viewModelBuilder={(context, args) => {
            made = startViewModel(
              new WebViewPageVM(args.filePath, args.headers, args.html, args.title, args.url),
              context,
            );
            return made;
          }}
        />
      </RouteContext.Provider>,
    );
    const vm = made!;
    // Setting the flags is followed by updateView, which asks for the redraw; act lets it finish
    // before the test looks at the screen.
    await act(async () => {
      vm.canGoBack = state.canGoBack;
      vm.canClose = state.canClose;
      vm.updateView();
    });
    return vm;
  }

  it.each<[boolean, boolean, string[]]>([
    [true, true, ['web-back', 'web-close']],
    [true, false, ['web-back']],
    [false, true, ['web-close']],
    [false, false, []],
  ])('canGoBack %s, canClose %s: %j', async (canGoBack, canClose, shown) => {
    await renderPage({ canGoBack, canClose });
    const present = ['web-back', 'web-close'].filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(shown);
    expect(screen.getByText('账单')).toBeTruthy();
  });

  it('runs goBack and goClose from the arrow and the cross', async () => {
    const vm = await renderPage({ canGoBack: true, canClose: true });
    // Replacing the methods after rendering works because the buttons look up goBack and goClose
    // on the view model at the moment of the press.
    const back = jest.spyOn(vm, 'goBack').mockImplementation(() => undefined);
    const close = jest.spyOn(vm, 'goClose').mockImplementation(() => undefined);
    // A double tap on the arrow goes back once.
    await fireEvent.press(screen.getByTestId('web-back'));
    await fireEvent.press(screen.getByTestId('web-back'));
    await fireEvent.press(screen.getByTestId('web-close'));
    // The arrow goes through backTap and the cross does not: two presses of the arrow count 1, and
    // the cross pressed right after them still counts 1.
    expect([back.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('an address that cannot be loaded', () => {
  it('shows the Chinese failure view with a retry, and a title', async () => {
    let made: WebViewPageVM | undefined;
    await render(
      <RouteContext.Provider
        value={{ name: '/web_page', key: 'web', arguments: { url: 'http://127.0.0.1:9/x' } }}
      >
        <WebViewPage
          viewModelBuilder={(context, args) =>
            (made = startViewModel(
              new WebViewPageVM(undefined, undefined, undefined, '', args.url),
              context,
            ))
          }
        />
      </RouteContext.Provider>,
    );
    const vm = made!;
    // Takes the place of the platform controller, so the retry can be counted without a real load.
    // defineProperty puts it on the instance even if the class declares the property as read-only.
    const reload = jest.fn();
    Object.defineProperty(vm, 'controller', { value: { reload } });
    expect(screen.queryByTestId('web-load-failure')).toBeNull();
    // The failure is reported by hand, so the test does not depend on the network. The page was
    // built with an empty title, and the failure title takes its place.
    await act(async () =>
      vm.onMainFrameLoadFailed({ type: 'error', url: 'http://127.0.0.1:9/x', description: 'x' }),
    );
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('web-load-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-load-failure')).toBeNull();
  });
});

describe('the frame of the browser build', () => {
  // Without allow-same-origin the browser gives the framed document an opaque origin, so its
  // scripts cannot act as the origin it was served from. Text given as HTML has no address to
  // judge and is treated like an outside page.
  it('never gives a page outside the platform scripts and its own origin together', () => {
    const platform = frameSandbox({ kind: 'url', url: `${BASE}/portal-web/#/x`, outside: false });
    const foreign = frameSandbox({ kind: 'url', url: 'https://evil.example/x', outside: true });
    const html = frameSandbox({ kind: 'html', html: '<p>x</p>' });
    expect(platform).toContain('allow-same-origin');
    for (const sandbox of [foreign, html]) {
      expect(sandbox).toContain('allow-scripts');
      expect(sandbox).not.toContain('allow-same-origin');
    }
  });

  it('loads an outside address in the outside frame, even one on the platform’s path', () => {
    const setSource = jest.fn();
    const vm = { onPageStarted: jest.fn(), onProgress: jest.fn() } as unknown as WebViewPageVM;
    const saved = globalThis.fetch;
    // This promise never settles, so no answer can interfere and only the calls of setSource are
    // compared.
    globalThis.fetch = jest.fn(() => new Promise(() => undefined)) as unknown as typeof fetch;
    try {
      const controller = new FrameWebViewController(vm, setSource, () => BASE);
      controller.loadUrl(`${BASE}/portal-web/#/x`);
      controller.loadUrl('https://evil.example/portal-web/#/x');
      // Same host and path as the platform but http instead of https, which is another origin and
      // so counts as outside.
      controller.loadUrl(`${BASE.replace('https:', 'http:')}/portal-web/`);
    } finally {
      // fetch was assigned by hand, which restoreAllMocks does not undo; it has to be put back
      // even when the block throws.
      globalThis.fetch = saved;
    }
    expect(setSource.mock.calls.map((c) => (c[0] as { outside: boolean }).outside)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('tells the view model when the address cannot be reached or refuses the frame', async () => {
    const failed = jest.fn();
    const vm = {
      onMainFrameLoadFailed: failed,
      onPageStarted: jest.fn(),
      onProgress: jest.fn(),
    } as unknown as WebViewPageVM;
    const answer = (headers: Record<string, string>, url: string) => ({
      url,
      headers: { get: (name: string) => headers[name] ?? null },
    });
    const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
      if (url.includes(':9/')) throw new TypeError('Failed to fetch');
      // A site that answers but does not allow reading from another origin: the cors request
      // fails, the other one gets an opaque answer without readable headers.
      if (url.includes('no-cors-site')) {
        if (init.mode === 'cors') throw new TypeError('Failed to fetch');
        return { type: 'opaque' };
      }
      if (url.endsWith('/deny')) return answer({ 'x-frame-options': 'DENY' }, url);
      if (url.endsWith('/ancestors')) {
        return answer(
          { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
          url,
        );
      }
      return answer({}, url);
    });
    const saved = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const settle = () => new Promise((r) => setTimeout(r, 0));
    try {
      const controller = new FrameWebViewController(vm, jest.fn(), () => BASE);
      // The numbers are running totals, not counts per address: the unreachable address brings the
      // total to 1, the next two add nothing, and the two refusing headers and the file address
      // add one each, up to 4.
      const cases: Array<[string, number]> = [
        ['http://127.0.0.1:9/x', 1],
        [`${BASE}/ok`, 1],
        ['https://no-cors-site.example/x', 1],
        ['https://outside.example/deny', 2],
        ['https://outside.example/ancestors', 3],
        ['file:///etc/passwd', 4],
      ];
      for (const [url, count] of cases) {
        controller.loadUrl(url);
        // The controller works on after loadUrl returns; two turns of the timer queue leave room
        // for a second request after a failed first one.
        await settle();
        await settle();
        expect([url, failed.mock.calls.length]).toEqual([url, count]);
      }
    } finally {
      globalThis.fetch = saved;
    }
  });
});
