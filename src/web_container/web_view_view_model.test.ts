/*
 * Checks the shared web view model through WebViewPageVM and a fake controller that records what
 * it is told to load or run. The tests follow a page's life: first load, finished page, navigation
 * filter, channel messages and popping. Several of them turn on whether an address belongs to the
 * platform's origin, since that decides about headers, the bridge script and whether messages are
 * heard. Steps that wait on the controller need flushPromises before their effect can be read.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { CommonConfig } from '../base/network/network_config';
import { startViewModel } from '../base/view_model/base_view_model';
import { setPlatformNameForTesting } from '../platform/os';
import { flushPromises, FakeWebViewController } from './testing/fake_web_view_controller';
import {
  BASE,
  bridgeText,
  createdAt,
  fakeNavigator,
  platformWithToken,
  webPageContext,
  webPageStack,
} from './testing/web_vm_harness';
import { NavigationDecision } from './web_view_controller';
import { WebViewPageVM } from './web_view_page_vm';
import type { UrlRule } from './web_view_view_model';

type Loaded = { file?: string; url?: string; html?: string };

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await platformWithToken();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The platform name is set outside the view model, so one test's "android" or "ios" would reach
  // the next without this.
  setPlatformNameForTesting(undefined);
});

const vmWith = (
  fields: Loaded & { headers?: Record<string, string>; title?: string } = {},
  context = webPageContext(),
) =>
  startViewModel(
    new WebViewPageVM(fields.file, fields.headers, fields.html, fields.title, fields.url),
    context,
  );

describe('the first load', () => {
  it.each<[string, Loaded, 'file' | 'url' | 'html' | 'nothing']>([
    [
      'a file wins over an address',
      { file: '/data/a.html', url: `${BASE}/x`, html: '<b>' },
      'file',
    ],
    ['an address wins over an HTML text', { url: `${BASE}/x`, html: '<b>' }, 'url'],
    ['an HTML text when there is nothing else', { html: '<b>' }, 'html'],
    ['nothing at all', { url: '', html: '' }, 'nothing'],
  ])('%s', (_name, fields, expected) => {
    const controller = new FakeWebViewController();
    vmWith(fields).onWebViewCreated(controller);
    const loaded = {
      file: controller.files.length,
      url: controller.loads.length,
      html: controller.htmls.length,
    };
    const total = loaded.file + loaded.url + loaded.html;
    // The sum shows that exactly one way of loading was used; checking the expected counter alone
    // would miss a second load.
    expect(total).toBe(expected === 'nothing' ? 0 : 1);
    if (expected !== 'nothing') expect(loaded[expected]).toBe(1);
  });

  // Headers go only to the same scheme, host and port. The rows without them show a longer host
  // name, another port, http, and the platform's address as a mere query value of another host.
  it.each([
    [`${BASE}/portal-web/#/bill?token=T`, true],
    ['https://base.host.evil.example/x', false],
    ['https://base.host:8443/x', false],
    ['http://base.host/x', false],
    ['https://other.example/x?u=https://base.host', false],
  ])('loads %s with the headers: %s', (url, withHeaders) => {
    const controller = new FakeWebViewController();
    vmWith({ url, headers: { Authorization: 'bearer T' } }).onWebViewCreated(controller);
    expect(controller.loads).toEqual([
      withHeaders ? { url, headers: { Authorization: 'bearer T' } } : { url },
    ]);
  });

  it('adds the user-agent suffix to the page agent, and only with a suffix', async () => {
    // The suffix is joined with one blank to the agent that the controller reports; without a
    // suffix nothing is set at all.
    CommonConfig.userAgent = 'QXApp/1.0';
    const { vm } = await createdAt(vmWith(), undefined);
    expect(vm.userAgent).toBe('FakeAgent/1.0 QXApp/1.0');
    CommonConfig.userAgent = '';
    const { vm: plain } = await createdAt(vmWith(), undefined);
    expect(plain.userAgent).toBeUndefined();
  });
});

describe('a finished page', () => {
  it('takes the document title without its quotes; an empty one keeps the title', async () => {
    fakeNavigator(webPageStack());
    const { vm, controller } = await createdAt(vmWith({ title: 'start' }), `${BASE}/a`);
    controller.title = '';
    vm.onPageFinished(`${BASE}/a`);
    await flushPromises();
    expect(vm.title).toBe('start');
    // Only the outer pair is removed; the quotes around list belong to the title.
    controller.title = '"Bills "list""';
    vm.onPageFinished(`${BASE}/a`);
    await flushPromises();
    expect(vm.title).toBe('Bills "list"');
  });

  // The rows show that canGoBack needs page history or a route below, while canClose is cleared
  // without page history and otherwise keeps its value. Row one: no history, 3 routes, so the
  // arrow shows and the cross goes.
  it.each<[boolean, number, boolean, boolean, boolean]>([
    // web back, routes, canClose before → canGoBack, canClose after
    [false, 3, true, true, false],
    [true, 3, true, true, true],
    [false, 1, false, false, false],
    [true, 1, true, true, true],
  ])(
    'web back %s with %d routes, canClose %s: canGoBack %s, canClose %s',
    async (webBack, routes, closeBefore, goBackAfter, closeAfter) => {
      fakeNavigator(webPageStack().slice(-routes));
      const { vm, controller } = await createdAt(vmWith(), undefined);
      controller.webBack = webBack;
      vm.canClose = closeBefore;
      vm.onPageFinished(`${BASE}/a`);
      await flushPromises();
      expect([vm.canGoBack, vm.canClose]).toEqual([goBackAfter, closeAfter]);
    },
  );

  it.each([
    [`${BASE}/portal-web/#/x`, 1],
    ['https://base.host.evil.example/portal-web/#/x', 0],
    ['about:blank', 0],
  ])('runs the bridge script in %s: %d times', async (url, times) => {
    fakeNavigator(webPageStack());
    const { vm, controller } = await createdAt(vmWith(), undefined);
    vm.onPageFinished(url);
    await flushPromises();
    expect(controller.scripts).toHaveLength(times);
    // The script repeats the origin check inside the document, so its guarded part does not run in
    // one that has since moved to another origin.
    if (times)
      expect(controller.scripts[0]).toContain(
        'if (window.location.origin === "https://base.host")',
      );
  });

  it('closes the page on an empty or blank address once the back arrow was used', async () => {
    const nav = fakeNavigator(webPageStack());
    const { vm } = await createdAt(vmWith(), `${BASE}/a`);
    // Before goBack a blank address leaves the page open; after it, an empty one closes it.
    vm.onPageFinished('about:blank');
    expect(nav.pop).not.toHaveBeenCalled();
    vm.goBack();
    await flushPromises();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Puts the web page back on the fake stack, because popping needs it on top.
    nav.stack.push({ key: 'web', name: '/web_page' });
    vm.onPageFinished('');
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});

describe('the navigation filter', () => {
  class RulesVM extends WebViewPageVM {
    calls: string[] = [];
    /**
     * Replaces the inherited rules, so "/close" plays no part here. Each rule notes its name and
     * returns whether it blocks.
     */
    override get urlMaps(): Map<string, UrlRule> {
      const rule =
        (name: string, blocks: boolean): UrlRule =>
        () => {
          this.calls.push(name);
          return blocks;
        };
      return new Map([
        ['/a', rule('a', false)],
        ['/b', rule('b', true)],
        ['/c', rule('c', true)],
      ]);
    }
  }

  it('calls the rules whose key the address holds, in order, up to the first that blocks', () => {
    const vm = startViewModel(new RulesVM(), webPageContext());
    // The address holds all three keys: a lets it pass, b blocks, and c is not asked. A blocked
    // request is not remembered as lastRequest.
    expect(vm.didNavigationDelegate({ url: `${BASE}/a/b/c`, isMainFrame: true })).toBe(
      NavigationDecision.prevent,
    );
    expect(vm.calls).toEqual(['a', 'b']);
    expect(vm.lastRequest).toBeUndefined();
    expect(vm.didNavigationDelegate({ url: `${BASE}/a`, isMainFrame: true })).toBe(
      NavigationDecision.navigate,
    );
  });

  // Neither case reaches the rules: in the first no page has been loaded yet and the address is
  // foreign, and the second is not the main frame.
  it.each([
    ['a foreign address before any page', 'https://h.example/a/b/c', true],
    ['a sub-frame', `${BASE}/a/b/c`, false],
  ])('runs no rule for %s', (_name, url, isMainFrame) => {
    const vm = startViewModel(new RulesVM(), webPageContext());
    expect(vm.didNavigationDelegate({ url, isMainFrame })).toBe(NavigationDecision.navigate);
    expect(vm.calls).toEqual([]);
  });

  it('never leaves the page for "__bridge_loaded__", and brings the script to a platform page', async () => {
    fakeNavigator(webPageStack());
    const { vm, controller } = await createdAt(vmWith(), `${BASE}/portal-web/#/x`);
    const decision = vm.didNavigationDelegate({
      url: 'https://__bridge_loaded__',
      isMainFrame: true,
    });
    // The decision is returned at once, while the script follows asynchronously.
    await flushPromises();
    expect(decision).toBe(NavigationDecision.prevent);
    expect(controller.scripts).toHaveLength(1);
    expect(vm.lastRequest).toBeUndefined();
  });

  it.each<['android' | 'ios', string[]]>([
    ['android', ['navigate', 'prevent', 'navigate']],
    ['ios', ['navigate', 'navigate', 'navigate']],
  ])('on %s the same request three times in a row: %j', (os, expected) => {
    setPlatformNameForTesting(os);
    const vm = vmWith();
    const request = { url: `${BASE}/p`, isMainFrame: true };
    // Each request is a copy, so the repeat is recognised by content. On android the second is
    // stopped and the third passes again, so a stopped repeat does not block the one after it. On
    // ios repeats are not filtered.
    expect([1, 2, 3].map(() => vm.didNavigationDelegate({ ...request }))).toEqual(expected);
  });
});

describe('channel messages', () => {
  // A changed title is the visible sign that a message was heard.
  const setTitle = bridgeText({ data: { method: 'setTitle', param: 'changed', callback: null } });

  it.each<[string | undefined, boolean]>([
    [`${BASE}/portal-web/#/bridgeTest`, true],
    ['HTTPS://BASE.HOST/x', true],
    ['https://base.host.evil.example/portal-web/#/x', false],
    ['https://base.host:8443/x', false],
    ['http://base.host/x', false],
    ['https://base.host@evil.example/x', false],
    ['https://evil.example/?from=https://base.host', false],
    ['null', false],
    [undefined, false],
  ])('from %s are heard: %s', async (source, heard) => {
    const { vm } = await createdAt(vmWith({ title: 'start' }), `${BASE}/portal-web/#/x`);
    vm.receiveChannelMessage('QXJSBridge', setTitle, source);
    vm.receiveChannelMessage('qxapp', setTitle, source);
    expect(vm.title).toBe(heard ? 'changed' : 'start');
  });

  it('are not heard while the document is outside the platform, whatever they claim', async () => {
    const { vm } = await createdAt(vmWith({ title: 'start' }), `${BASE}/portal-web/#/x`);
    // The second argument marks the document as outside although its address looks right; it
    // outweighs the source given with the message.
    vm.onPageFinished(`${BASE}/portal-web/#/x`, false);
    vm.receiveChannelMessage('QXJSBridge', setTitle, BASE);
    expect(vm.title).toBe('start');
    vm.onPageStarted('https://evil.example/x');
    vm.onPageFinished(`${BASE}/portal-web/#/y`, true);
    vm.receiveChannelMessage('QXJSBridge', setTitle, BASE);
    expect(vm.title).toBe('changed');
  });

  it('feeds both channels to the same bridge and ignores other names', async () => {
    const { vm } = await createdAt(vmWith({ title: 'start' }), `${BASE}/portal-web/#/x`);
    vm.receiveChannelMessage('other', setTitle, BASE);
    expect(vm.title).toBe('start');
    vm.receiveChannelMessage('qxapp', setTitle, BASE);
    expect(vm.title).toBe('changed');
    expect(vm.javascriptChannels.map((c) => c.name)).toEqual(['QXJSBridge', 'qxapp']);
  });
});

describe('popping the page', () => {
  it('pops only while the web page is on top, handing the result down', () => {
    // A native page lies on top, so a pop now would remove that page instead of the web page.
    const nav = fakeNavigator([...webPageStack(), { key: 'native', name: '/hospital/list' }]);
    const vm = vmWith();
    vm.popPage({ done: 1 });
    expect(nav.pop).not.toHaveBeenCalled();
    nav.stack.pop();
    vm.popPage({ done: 1 });
    expect(nav.pop).toHaveBeenCalledWith({ done: 1 });
  });

  it('does nothing once the page is gone', () => {
    const nav = fakeNavigator(webPageStack());
    const context = webPageContext();
    const vm = vmWith({}, context);
    context.mounted = false;
    vm.goClose();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
