/*
 * Checks the methods a web page can call on the app and the rule that closes the page. The tests
 * start a view model over a mounted context and take handlers straight from its maps, so no bridge
 * message is needed. Effects are read from the view model or from a fake navigator whose stack can
 * be inspected. The largest part covers "open": which route it picks, which arguments it passes on
 * and which addresses it turns down.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { startViewModel } from '../base/view_model/base_view_model';
import { flushPromises } from './testing/fake_web_view_controller';
import {
  BASE,
  createdAt,
  fakeNavigator,
  platformWithToken,
  webPageContext,
  webPageStack,
} from './testing/web_vm_harness';
import { NavigationDecision } from './web_view_controller';
import { WebViewPageVM } from './web_view_page_vm';

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await platformWithToken();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The title 'start' is a marker: a test that still finds it knows that no call changed the title.
 * Handlers run directly, so what they throw reaches the test.
 */
function pageVM(context = webPageContext()) {
  const vm = startViewModel(
    new WebViewPageVM(undefined, undefined, undefined, 'start', undefined),
    context,
  );
  const run = (method: string, param: unknown) => vm.methodMaps.get(method)!(param, vm);
  return { vm, run };
}

describe('the page methods', () => {
  it('lists the page methods in their order; none of them replies', () => {
    fakeNavigator(webPageStack());
    const { vm, run } = pageVM();
    expect([...vm.methodMaps.keys()]).toEqual([
      'canGoBack',
      'canClose',
      'setTitle',
      'goClose',
      'close',
      'gotoRoot',
      'open',
    ]);
    expect(run('setTitle', 'x')).toBeUndefined();
  });

  // A bare text or a map with a text under "title" is taken; the last three rows are ignored
  // without an error and keep 'start'.
  it.each<[unknown, string]>([
    ['新标题', '新标题'],
    [{ title: '对象标题' }, '对象标题'],
    [{ name: 'no title' }, 'start'],
    [{ title: 5 }, 'start'],
    [5, 'start'],
  ])('setTitle %j → %s', (param, title) => {
    const { vm, run } = pageVM();
    void run('setTitle', param);
    expect(vm.title).toBe(title);
  });

  it.each(['canGoBack', 'canClose'] as const)(
    '%s takes a truth value and fails on anything else',
    (method) => {
      const { vm, run } = pageVM();
      void run(method, false);
      expect(vm[method]).toBe(false);
      void run(method, true);
      expect(vm[method]).toBe(true);
      expect(() => run(method, 'false')).toThrow(TypeError);
      // The check throws before the assignment, so the earlier value is still there.
      expect(vm[method]).toBe(true);
    },
  );

  it('canClose true shows the close cross until the next page finishes without history', async () => {
    fakeNavigator(webPageStack());
    const { vm, controller } = await createdAt(pageVM().vm, `${BASE}/a`);
    void vm.methodMaps.get('canClose')!(true, vm);
    expect(vm.canClose).toBe(true);
    // The controller now reports no page history. The next finished page asks for that
    // asynchronously, which is why the promises are flushed before the cross is expected to be
    // gone.
    controller.webBack = false;
    vm.onPageFinished(`${BASE}/b`);
    await flushPromises();
    expect(vm.canClose).toBe(false);
  });

  it.each(['goClose', 'close'])(
    '%s pops the web page with the parameter as its result',
    (method) => {
      const nav = fakeNavigator(webPageStack());
      void pageVM().run(method, { code: '0' });
      expect(nav.pop).toHaveBeenCalledWith({ code: '0' });
    },
  );

  it('gotoRoot pops to the first route and hands it the parameter under "result"', () => {
    const root = { tab: 0 };
    const nav = fakeNavigator(webPageStack(root));
    void pageVM().run('gotoRoot', { from: 'web' });
    expect(nav.stack.map((r) => r.key)).toEqual(['root']);
    // The result is written into the very object the root route holds as its arguments; entries
    // already there, such as tab, stay.
    expect(root).toEqual({ tab: 0, result: { from: 'web' } });
  });
});

describe('"open"', () => {
  // Columns: parameter, route name, arguments, replace. The first row uses %E4, which is not
  // complete UTF-8 on its own, so decoding it would fail; the escape has to pass through as it is.
  it.each<[string, unknown, string, unknown, boolean]>([
    [
      'a native address keeps its query escapes',
      'native://appoint/records?x=%E4',
      '/appoint/records',
      { x: '%E4' },
      false,
    ],
    [
      'a web address as text opens a web page that loads it',
      'https://h.example/p?a=1',
      '/web_page',
      { a: '1', url: 'https://h.example/p?a=1' },
      false,
    ],
    [
      'an object replaces the page and passes its entries, not the app-only ones',
      {
        url: 'https://h.example/p',
        replace: true,
        title: 'T',
        param: { k: 'v' },
        headers: { Authorization: 'x' },
        filePath: '/etc/hosts',
        html: '<script>',
      },
      '/web_page',
      { url: 'https://h.example/p', replace: true, title: 'T', param: { k: 'v' } },
      true,
    ],
    [
      'query parameters cannot bring app-only arguments either',
      'native://web_page?html=%3Cb%3E&filePath=%2Fetc&headers=x&url=https://h.example',
      '/web_page',
      { url: 'https://h.example' },
      false,
    ],
    [
      'a query key replaces an entry of the same name',
      { url: 'native://appoint/records?id=2', id: '1', replace: false },
      '/appoint/records',
      { url: 'native://appoint/records?id=2', id: '2', replace: false },
      false,
    ],
    ['a route name with a query', '/appoint/records?x=1', '/appoint/records', { x: '1' }, false],
  ])('%s', (_name, param, route, args, replace) => {
    const nav = fakeNavigator(webPageStack());
    void pageVM().run('open', param);
    // The arguments are compared in full, so a leftover headers, filePath or html entry would fail
    // here.
    expect(nav.push).toHaveBeenCalledWith(route, { arguments: args, replace });
  });

  it.each(['native://', 'native://home?from=x', 'native://index'])(
    '%s pops back to the root, hands it the arguments and pushes nothing',
    (url) => {
      const root = { tab: 0 };
      const nav = fakeNavigator(webPageStack(root));
      void pageVM().run('open', url);
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.stack.map((r) => r.key)).toEqual(['root']);
      // The query becomes the result: from=x gives { from: 'x' }, and an address without a query
      // still hands over an empty map.
      expect(root).toEqual({ tab: 0, result: url.includes('from') ? { from: 'x' } : {} });
    },
  );

  it.each<[string, unknown]>([
    ['an object without a truth value "replace" fails', { url: '/appoint/records' }],
    ['an object with a "url" of another type fails', { url: 5, replace: false }],
  ])('%s', (_name, param) => {
    const nav = fakeNavigator(webPageStack());
    expect(() => pageVM().run('open', param)).toThrow(TypeError);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The file, script and data schemes are stopped by the scheme check; the native web page
  // addresses pass it and are stopped later, when the arguments for the route are built.
  it.each<[string, unknown]>([
    ['a native web page with a file address', 'native://web_page?url=file%3A%2F%2F%2Fetc%2Fpasswd'],
    ['a native web page with a script address', 'native://web_page?url=javascript:alert(1)'],
    ['a native web page without an address', { url: 'native://web_page', replace: false }],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', { url: 'data:text/html,<script>1</script>', replace: true }],
  ])('refuses %s', (_name, param) => {
    const nav = fakeNavigator(webPageStack());
    void pageVM().run('open', param);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // An object needs its "replace" even here: without it the call would throw before the missing
  // address is noticed.
  it.each<[string, unknown]>([
    ['an empty address', ''],
    ['an object without an address', { replace: false }],
    ['another form', 42],
  ])('does nothing for %s', (_name, param) => {
    const nav = fakeNavigator(webPageStack());
    void pageVM().run('open', param);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('does nothing once the page is gone', () => {
    const nav = fakeNavigator(webPageStack());
    const context = webPageContext();
    const { run } = pageVM(context);
    context.mounted = false;
    void run('open', '/appoint/records');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('the "/close" rule', () => {
  it('closes the web page on any address that holds "/close", and always blocks', () => {
    const nav = fakeNavigator(webPageStack());
    const context = webPageContext();
    const { vm } = pageVM(context);
    // The rule matches anywhere in the address, here inside the fragment after #.
    const request = { url: `${BASE}/portal-web/#/close?x=1`, isMainFrame: true };
    expect(vm.didNavigationDelegate(request)).toBe(NavigationDecision.prevent);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    context.mounted = false;
    // The page is gone, so nothing is popped and the count stays 1, yet the request is still
    // blocked.
    expect(vm.didNavigationDelegate(request)).toBe(NavigationDecision.prevent);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
