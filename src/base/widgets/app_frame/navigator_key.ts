import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RouteInfo } from '@/base/common/events';
import { debugLog } from '@/platform/debug_log';
import {
  preloadOf,
  type AbstractPagesRouter,
  type PageRoute,
  type RouteRequest,
} from './route_types';

export const PAGE_SCREEN = '__page';
export const MODAL_SCREEN = '__modal';

/** What a stack screen renders; kept here so route arguments stay out of the address. */
export interface RouteEntry {
  route: PageRoute;
  /** Address shown while the route is on top. */
  path: string;
  resolve: (result: unknown) => void;
  settled: boolean;
}

export type ScreenParams = { e: string } | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

/** A push waiting for its page's code. */
interface WaitingPush {
  route: PageRoute;
  replace: boolean;
  result: Promise<unknown>;
}

/** The same page, name and arguments (compared as JSON: a tap's are made anew each time). */
function samePush(w: WaitingPush, route: PageRoute, replace: boolean): boolean {
  if (w.route.page !== route.page || w.replace !== replace) return false;
  try {
    return JSON.stringify(w.route.settings ?? {}) === JSON.stringify(route.settings ?? {});
  } catch {
    return false;
  }
}

/** The app's navigator: pushes named routes and page routes, pops with results. */
export class NavigatorKey {
  readonly ref = createNavigationContainerRef<Record<string, ScreenParams>>();
  router?: AbstractPagesRouter;
  private readonly entries = new Map<string, RouteEntry>();
  private readonly waiting: WaitingPush[] = [];
  private seq = 0;

  get isReady(): boolean {
    return this.ref.isReady();
  }

  /** Resolves a name as the navigator does: the open table first, then the generator. */
  routeFor(request: RouteRequest): PageRoute {
    const router = this.router;
    if (!router) throw new Error('no router');
    const name = request.name ?? '';
    const open = router.appRoutes[name];
    if (open) return { page: open, settings: { name, arguments: request.arguments } };
    try {
      return router.onGenerateRoute(request);
    } catch (e) {
      debugLog('route generation failed:', e);
      return router.onUnknownRoute(request);
    }
  }

  /** The route of a typed address (a deep link, a reload). */
  routeForAddress(name: string): PageRoute {
    const inPlace = this.router?.inPlaceRouteNames.includes(name) ?? false;
    return this.routeFor({ name: inPlace ? undefined : name });
  }

  /** Screen name under which a route is shown. */
  screenFor(route: PageRoute): string {
    const name = route.settings?.name;
    const router = this.router;
    if (name && router && (name in router.appRoutes || router.generatedRouteNames.includes(name))) {
      return name;
    }
    return route.fullscreenDialog ? MODAL_SCREEN : PAGE_SCREEN;
  }

  /** Registers a route and answers its screen params and result. */
  register(route: PageRoute, path: string): { params: { e: string }; result: Promise<unknown> } {
    const id = `r${++this.seq}`;
    let resolve: (r: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: RouteEntry = { route, path, settled: false, resolve: () => undefined };
    entry.resolve = (value) => {
      if (entry.settled) return;
      entry.settled = true;
      resolve(value);
    };
    this.entries.set(id, entry);
    return { params: { e: id }, result };
  }

  entry(params: ScreenParams): RouteEntry | undefined {
    return params ? this.entries.get(params.e) : undefined;
  }

  pushRoute(route: PageRoute, { replace = false } = {}): Promise<unknown> {
    if (!this.isReady) return Promise.reject(new Error('navigator is not ready'));
    const name = route.settings?.name;
    const path =
      name !== undefined && !this.router?.inPlaceRouteNames.includes(name)
        ? name
        : this.currentPath();
    const loading = preloadOf(route.page);
    if (!loading) return this.dispatchPush(route, path, replace);
    // The screen stays as it was while the page's code loads, so a second tap lands on what was
    // tapped: the same push joins the one already waiting, and the page opens once.
    const same = this.waiting.find((w) => samePush(w, route, replace));
    if (same) return same.result;
    // A page whose group is still loading is pushed once it is here, so that it renders in one
    // go: a suspended first render is redone, and every redo would make its view models again.
    const result = loading
      .catch((e: unknown) => debugLog('page group failed to load:', e))
      .then(() => {
        this.waiting.splice(this.waiting.indexOf(waiting), 1);
        if (!this.isReady) throw new Error('navigator is not ready');
        return this.dispatchPush(route, path, replace);
      });
    const waiting: WaitingPush = { route, replace, result };
    this.waiting.push(waiting);
    return result;
  }

  private dispatchPush(route: PageRoute, path: string, replace: boolean): Promise<unknown> {
    const { params, result } = this.register(route, path);
    const screen = this.screenFor(route);
    this.ref.dispatch(
      replace ? StackActions.replace(screen, params) : StackActions.push(screen, params),
    );
    return result;
  }

  pushNamed(name: string, args?: unknown, options: { replace?: boolean } = {}): Promise<unknown> {
    return this.pushRoute(this.routeFor({ name, arguments: args }), options);
  }

  /** Pops the top route, handing it the result. */
  pop(result?: unknown): void {
    if (!this.isReady) return;
    const state = this.ref.getRootState();
    if (!state || state.routes.length <= 1) return;
    const top = state.routes[state.routes.length - 1]!;
    this.entry(top.params as ScreenParams)?.resolve(result);
    this.ref.dispatch(StackActions.pop(1));
  }

  /** Pops until the top route is the first one or satisfies the test. */
  popUntil(test: (route: RouteInfo) => boolean): void {
    if (!this.isReady) return;
    const routes = this.routes();
    let index = routes.length - 1;
    while (index > 0 && !test(routes[index]!)) index--;
    const count = routes.length - 1 - index;
    if (count > 0) this.ref.dispatch(StackActions.pop(count));
  }

  /** Back to the first route, whatever the names of the routes above it. */
  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** The current stack, bottom first. */
  routes(): RouteInfo[] {
    const state = this.isReady ? this.ref.getRootState() : undefined;
    return state ? this.infoOf(state) : [];
  }

  infoOf(state: AnyState): RouteInfo[] {
    return state.routes.map((r) => {
      const settings = this.entry(r.params as ScreenParams)?.route.settings;
      const name = settings?.name ?? (r.name.startsWith('__') ? '' : r.name);
      return { key: r.key ?? r.name, name, arguments: settings?.arguments };
    });
  }

  /** Settles the results of routes that left the stack. */
  prune(state: NavigationState | undefined): void {
    const live = new Set(
      (state?.routes ?? []).map((r) => (r.params as ScreenParams)?.e).filter(Boolean) as string[],
    );
    for (const [id, entry] of this.entries) {
      if (live.has(id)) continue;
      entry.resolve(undefined);
      this.entries.delete(id);
    }
  }

  currentPath(): string {
    const routes = this.isReady ? this.ref.getRootState()?.routes : undefined;
    const top = routes?.[routes.length - 1];
    if (!top) return '/';
    return (
      this.entry(top.params as ScreenParams)?.path ?? (top.name.startsWith('__') ? '/' : top.name)
    );
  }
}

/** The navigator of the app's root stack. */
export const rootNavigatorKey = new NavigatorKey();
