// Contract of the build context that page scaffolds hand to view models (implementation pending).
export interface RouteSettings {
  /** Route name, e.g. "/hospital/list". */
  name: string;
  /** Route key: unique per pushed route. */
  key: string;
  arguments?: unknown;
}

export interface BuildContext {
  /** Whether the page that owns this context is still on screen. */
  readonly mounted: boolean;
  /** The page's route, when the page is a route. */
  readonly route?: RouteSettings;
  /** An app-wide view model provided at the root, by its class. */
  read<T>(type: abstract new (...args: never[]) => T): T;
}
