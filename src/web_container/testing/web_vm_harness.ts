/*
 * Sets up the surroundings a web page view model runs in: platform settings, a navigator stack, a
 * shell and a fake web view. The pieces are joined by shared globals, since the settings are
 * static and the shell and navigator spies are installed for the whole module. A test therefore
 * prepares these before it creates its view model with createdAt.
 */
import type { RouteInfo } from '@/base/common/events';
import { Utils } from '@/base/common/utils';
import { CommonConfig, NetworkConfig } from '@/base/network/network_config';
import { ScopeBuildContext } from '@/base/view_model/build_context';
import { ProviderRegistry, type ProviderEntry } from '@/base/view_model/provider_registry';
import { rootNavigatorKey } from '@/base/widgets/app_frame/navigator_key';
import { Preferences } from '@/platform/preferences';
import { installWebContainerShell, type WebContainerShell } from '../web_container_shell';
import type { WebViewViewModel } from '../web_view_view_model';
import { FakeWebViewController, flushPromises } from './fake_web_view_controller';

export const BASE = 'https://base.host';

/** The platform at BASE, and a stored token when one is given. */
export async function platformWithToken(token?: string): Promise<void> {
  // These statics keep their values after a test, so each call sets them all again.
  CommonConfig.baseUrl = BASE;
  CommonConfig.h5Service = '/portal-web/#';
  CommonConfig.userAgent = '';
  NetworkConfig.baseUrl = BASE;
  const prefs = new Map<string, string>();
  // With no token, or an empty one, the key is missing rather than stored empty.
  if (token) prefs.set('accessToken', JSON.stringify({ accessToken: token, tokenType: 'bearer' }));
  const utils = Utils.resetForTesting({
    preferences: async () => new Preferences(undefined, undefined, prefs),
    packageInfo: async () => ({ appName: '', packageName: '', version: '', buildNumber: '' }),
  });
  await utils.init();
}

/** A navigator stack (bottom first) and a shell whose pushes and pops are recorded. */
export function fakeNavigator(routes: RouteInfo[]) {
  // A copy, so pops do not change the caller's array.
  const stack = [...routes];
  jest.spyOn(rootNavigatorKey, 'routes').mockImplementation(() => [...stack]);
  const popUntil = jest.spyOn(rootNavigatorKey, 'popUntil').mockImplementation((test) => {
    // The bottom route stays even if the test matches nothing: from root, below, web, a test for
    // the name "/" pops web, then below, and stops at root.
    while (stack.length > 1 && !test(stack[stack.length - 1]!)) stack.pop();
  });
  const shell = {
    push: jest.fn<Promise<unknown>, Parameters<WebContainerShell['push']>>(() =>
      Promise.resolve(undefined),
    ),
    gotoWebPage: jest.fn<Promise<unknown>, Parameters<WebContainerShell['gotoWebPage']>>(() =>
      Promise.resolve(undefined),
    ),
    pop: jest.fn<void, [unknown?]>(() => {
      // Unlike popUntil, this can also remove the last route.
      stack.pop();
    }),
    selectHomeTab: jest.fn<void, Parameters<WebContainerShell['selectHomeTab']>>(),
  };
  installWebContainerShell(shell);
  // The stack returned is the live one, so a test sees pops in it directly.
  return { stack, popUntil, ...shell };
}

/** The usual stack: the root, a page below, and the web page on top. */
export function webPageStack(rootArguments: unknown = { tab: 0 }): RouteInfo[] {
  return [
    { key: 'root', name: '/', arguments: rootArguments },
    { key: 'below', name: '/dev/web' },
    { key: 'web', name: '/web_page' },
  ];
}

export function webPageContext(providers: ProviderEntry[] = []): ScopeBuildContext {
  // The key and name equal those of the top route in webPageStack, so the context stands for that
  // page.
  return new ScopeBuildContext(new ProviderRegistry(providers), {
    name: '/web_page',
    key: 'web',
  });
}

/** A created view model showing `pageUrl`, with its fake web view. */
export async function createdAt<VM extends WebViewViewModel>(
  vm: VM,
  pageUrl: string | undefined,
): Promise<{ vm: VM; controller: FakeWebViewController }> {
  const controller = new FakeWebViewController();
  vm.onWebViewCreated(controller);
  // Set after onWebViewCreated, so it overrides an address that a load during that call has
  // recorded.
  controller.url = pageUrl;
  if (pageUrl) vm.onPageFinished(pageUrl);
  await flushPromises();
  // Forgets the scripts run during creation, so a test sees just its own; loads and deliveries are
  // kept.
  controller.scripts = [];
  return { vm, controller };
}

/**
 * For example, { a: 1 } becomes %7B%22a%22%3A1%7D.
 */
export const bridgeText = (value: unknown) => encodeURIComponent(JSON.stringify(value));
