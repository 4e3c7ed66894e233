import type { ComponentType } from 'react';

/** A page component: reads its own route through the route context. */
export type PageComponent = ComponentType<object>;

/** A page whose code loads later: `preload` answers a promise while it is not here yet. */
export interface PreloadablePage {
  preload(): Promise<void> | undefined;
}

/** The loading of a page's code, or undefined when the page can render at once. */
export function preloadOf(page: unknown): Promise<void> | undefined {
  const preload = (page as Partial<PreloadablePage> | undefined)?.preload;
  return typeof preload === 'function' ? preload() : undefined;
}

export interface RouteRequest {
  name?: string;
  arguments?: unknown;
}

/** What a route generator answers: a page with its settings and presentation. */
export interface PageRoute {
  page: PageComponent;
  /** Absent for pages that have no name and no arguments. */
  settings?: RouteRequest;
  fullscreenDialog?: boolean;
}

/** How the certification presented by the gate ended. */
export type CompleteBlock = (ok: boolean, result?: unknown) => void;

/** The route tables that the app frame reads. */
export interface AbstractPagesRouter {
  readonly appRoutes: Record<string, PageComponent>;
  /** Every name that the generator may answer with settings. */
  readonly generatedRouteNames: readonly string[];
  /**
   * Routes whose page needs what only the app passes: they keep the address of the page below
   * them, and their name typed as an address is an unknown page.
   */
  readonly inPlaceRouteNames: readonly string[];
  onGenerateRoute(settings: RouteRequest): PageRoute;
  onUnknownRoute(settings: RouteRequest): PageRoute;
  /** The gate, full-screen: the login page, or the certification page with `auth`. */
  gateRoute(options: { auth?: boolean; completeBlock?: CompleteBlock }): PageRoute;
}
