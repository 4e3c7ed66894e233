export interface RouteSettings {
  /** Route name, e.g. "/hospital/list". */
  name: string;
  /** Route key: unique per pushed route. */
  key: string;
  arguments?: unknown;
}

/** A class whose instances are provided; abstract classes too. */
export type ViewModelType<T> = abstract new (...args: never[]) => T;

export interface BuildContext {
  /** Whether the page that owns this context is still on screen. */
  readonly mounted: boolean;
  /** The page's route, when the page is a route. */
  readonly route?: RouteSettings;
  /** An app-wide view model provided at the root, by its class. */
  read<T>(type: ViewModelType<T>): T;
}

/** Where provided values are read: a provider registry and its parents. */
export interface ProviderScope {
  read<T>(type: ViewModelType<T>): T;
}

/** The build context of one place in the tree: its provider scope and route. */
export class ScopeBuildContext implements BuildContext {
  mounted = true;

  constructor(
    public registry?: ProviderScope,
    public route?: RouteSettings,
  ) {}

  read<T>(type: ViewModelType<T>): T {
    if (!this.registry) throw new Error(`no provider of ${type.name} above this place`);
    return this.registry.read(type);
  }
}
