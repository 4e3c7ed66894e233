import type { ComponentType } from 'react';

/** A page component: reads its own route through the route context. */
export type PageComponent = ComponentType<object>;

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

/** The route tables that the app frame reads. */
export interface AbstractPagesRouter {
  readonly appRoutes: Record<string, PageComponent>;
  /** Every name that the generator may answer with settings. */
  readonly generatedRouteNames: readonly string[];
  onGenerateRoute(settings: RouteRequest): PageRoute;
  onUnknownRoute(settings: RouteRequest): PageRoute;
}
