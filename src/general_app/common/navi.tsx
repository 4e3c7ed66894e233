import { debugLog } from '@/platform/debug_log';
import { Utils } from '@/base/common/utils';
import { webPageAddress } from '@/base/extensions/token_param';
import { isPlatformAddress } from '@/base/network/platform_origin';
import { loadableAddress } from '@/web_container/web_address';
import type { BuildContext } from '@/base/view_model/build_context';
import { rootNavigatorKey } from '@/base/widgets/app_frame/navigator_key';
import type { CompleteBlock, PageRoute } from '@/base/widgets/app_frame/route_types';
import { showError } from '@/base/widgets/loading/loading';
import { UserInfoVM } from '../view_models/user_info_vm';

export type { CompleteBlock };

/**
 * The argument of every route of the route table, by route name. The route table's own
 * module (`pages/pages_router/route_arguments.ts`) fills it in, so that the types of pages
 * stay with the pages; `undefined` is a route without an argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** How a named route is pushed: its argument, checked against its name, and whether it replaces the top. */
export interface PushOptions<N extends RouteName> {
  arguments?: RouteArguments[N];
  replace?: boolean;
}

export { isPlatformAddress };

/** Static navigation of the app. */
export class Navi {
  static readonly key = rootNavigatorKey;
  /** The context below the root providers, set when the app frame is built. */
  static rootContext?: BuildContext;
  private static session(): UserInfoVM | undefined {
    try {
      return Navi.rootContext?.read(UserInfoVM);
    } catch {
      return undefined;
    }
  }

  static isLogIn(): boolean {
    return Navi.session()?.isLogIn ?? false;
  }

  static isAuthed(): boolean {
    return Navi.session()?.isAuthed ?? false;
  }

  static push<N extends RouteName>(name: N, options: PushOptions<N> = {}): Promise<unknown> {
    return Navi.key
      .pushNamed(name, options.arguments, { replace: options.replace })
      .catch((e: unknown) => {
        debugLog('push failed:', e);
        return undefined;
      });
  }

  /**
   * Pushes a route whose name was read at run time (a menu, a notice, a web page, a link):
   * the page's reader checks the argument; a name outside the table opens the error page.
   */
  static pushRouteName(
    name: string,
    options: { arguments?: unknown; replace?: boolean } = {},
  ): Promise<unknown> {
    return Navi.push(name as RouteName, options as PushOptions<RouteName>);
  }

  /** Without a key pops the top route; with one pops to that route name or the first route. */
  static pop(options: { context?: BuildContext; key?: string; result?: unknown } = {}): void {
    if (options.key === undefined) Navi.key.pop(options.result);
    else {
      // Unnamed routes (pages pushed as objects, full-screen dialogs) match no key.
      const key = options.key;
      Navi.key.popUntil((route) => key !== '' && route.name === key);
    }
  }

  /** Back to the first route, whatever the names of the routes above it. */
  static popToFirstRoute(): void {
    Navi.key.popToFirst();
  }

  /**
   * Presents the gate full-screen: the login page, or the certification page with `auth`
   * (its `completeBlock` hears how it ended); `replace` puts it in place of the top route.
   */
  static showLoginPage(
    options: {
      auth?: boolean;
      completeBlock?: CompleteBlock;
      context?: BuildContext;
      replace?: boolean;
    } = {},
  ): Promise<unknown> {
    let route: PageRoute;
    try {
      const router = Navi.key.router;
      if (!router) throw new Error('no router');
      route = router.gateRoute({ auth: options.auth, completeBlock: options.completeBlock });
    } catch (e) {
      debugLog('push failed:', e);
      return Promise.resolve(undefined);
    }
    return Navi.key.pushRoute(route, { replace: options.replace }).catch((e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      debugLog(text);
      showError(text);
      return undefined;
    });
  }

  /** Opens the web container; the token and header go to the platform's own pages only. */
  static gotoWebPage(
    url: string,
    options: { param?: Record<string, unknown>; title?: string } = {},
  ) {
    const token = Utils.instance.accessToken;
    const tokenText = token?.accessToken ?? '';
    const { address, own } = webPageAddress(url, tokenText, loadableAddress);
    const args: Record<string, unknown> = { url: address };
    if (options.title !== undefined) args.title = options.title;
    if (options.param !== undefined) args.param = options.param;
    if (own && Navi.isLogIn() && tokenText) {
      args.headers = { Authorization: `${token?.tokenType || 'Bearer'} ${tokenText}` };
    }
    return Navi.push('/web_page', { arguments: args });
  }
}
