import { startViewModel } from './base_view_model';
import { ScopeBuildContext, type BuildContext, type ViewModelType } from './build_context';

/**
 * A provided value: made lazily by `create`, bound, started and owned, or
 * handed in ready and not owned. A loaded entry's class comes with `load`,
 * or with the first read by the class itself; until then its type is a key.
 */
export type ProviderEntry<T = unknown> =
  | { readonly type: ViewModelType<T>; readonly create: (context: BuildContext) => T }
  | { readonly type: ViewModelType<T>; readonly value: T }
  | {
      readonly type: ViewModelType<T>;
      readonly load: () => Promise<ViewModelType<T>>;
      /** Takes the loaded class (`never` here, so that every entry fits the list). */
      readonly make: (type: never, context: BuildContext) => T;
    };

/** The name a class is provided under when its module loads later: its own `providerKey`. */
function keyOf(type: ViewModelType<unknown>): string | undefined {
  return Object.hasOwn(type, 'providerKey')
    ? (type as unknown as { providerKey: string }).providerKey
    : undefined;
}

/**
 * A stand-in for a class that loads later, read by its key: the registry gives the
 * value provided for the class whose own static `providerKey` is `key`.
 */
export function providedKey<T>(key: string): ViewModelType<T> {
  abstract class Provided {
    static readonly providerKey = key;
  }
  Object.defineProperty(Provided, 'name', { value: key });
  return Provided as unknown as ViewModelType<T>;
}

/** An entry whose class loads with `load`, made by `make` once the class is there. */
export function loadedProvider<T, C extends ViewModelType<T>>(
  key: ViewModelType<T>,
  load: () => Promise<C>,
  make: (type: C, context: BuildContext) => T,
): ProviderEntry<T> {
  return { type: key, load, make };
}

/** Thrown by a read of a loaded entry before its class is there: `loaded` settles when it is. */
export class ProvidedNotLoaded extends Error {
  constructor(
    name: string,
    readonly loaded: Promise<unknown>,
  ) {
    super(`${name} is not loaded yet`);
    this.name = 'ProvidedNotLoaded';
  }
}

/**
 * Runs `run` with the value provided for `type` (a class or a key): at once when it
 * can be had now, else once its class has loaded. A failed load is passed to `failed`.
 */
export function whenProvided<T>(
  context: BuildContext,
  type: ViewModelType<T>,
  run: (value: T) => void,
  failed: (e: unknown) => void,
): void {
  let value: T;
  try {
    value = context.read(type);
  } catch (e) {
    if (!(e instanceof ProvidedNotLoaded)) throw e;
    e.loaded.then(() => {
      if (context.mounted) run(context.read(type));
    }, failed);
    return;
  }
  run(value);
}

/** An entry that checks `create` against `type`. */
export function provider<T>(
  type: ViewModelType<T>,
  create: (context: BuildContext) => T,
): ProviderEntry<T> {
  return { type, create };
}

interface Slot {
  readonly entry: ProviderEntry;
  value?: unknown;
  ready: boolean;
  creating: boolean;
  /** A loaded entry's class, once known. */
  loadedType?: ViewModelType<unknown>;
  loading?: Promise<unknown>;
}

function disposeValue(value: unknown): void {
  const disposable = value as { dispose?: () => void } | null | undefined;
  if (typeof disposable?.dispose === 'function') disposable.dispose();
}

/**
 * Provided values by their class, in the order given. Values made by `create`
 * are made on first read and disposed with the registry, last made first.
 * Reads not found here go to the parent.
 */
export class ProviderRegistry {
  /** The context given to `create`: reads this registry and its parents. */
  readonly context: ScopeBuildContext;
  private readonly slots: Slot[];
  private readonly created: Slot[] = [];
  private _disposed = false;

  constructor(
    entries: readonly ProviderEntry[],
    readonly parent?: ProviderRegistry,
  ) {
    this.slots = entries.map((entry) => ({
      entry,
      value: 'value' in entry ? entry.value : undefined,
      ready: 'value' in entry,
      creating: false,
    }));
    this.context = new ScopeBuildContext(this);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  has(type: ViewModelType<unknown>): boolean {
    return this.slotOf(type) !== undefined || (this.parent?.has(type) ?? false);
  }

  /** The value provided for `type` here or above; throws when there is none. */
  read<T>(type: ViewModelType<T>): T {
    const slot = this.slotOf(type);
    if (!slot) {
      if (this.parent) return this.parent.read(type);
      throw new Error(`no provider of ${type.name}`);
    }
    if (!slot.ready) {
      if ('load' in slot.entry && !slot.loadedType) {
        if (type !== slot.entry.type) slot.loadedType = type;
        else throw new ProvidedNotLoaded(type.name, this.load(slot));
      }
      this.create(slot);
    }
    return slot.value as T;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.context.mounted = false;
    for (const slot of this.created.reverse()) disposeValue(slot.value);
    this.created.length = 0;
  }

  private slotOf(type: ViewModelType<unknown>): Slot | undefined {
    const key = keyOf(type);
    return this.slots.find(
      (s) => s.entry.type === type || (key !== undefined && keyOf(s.entry.type) === key),
    );
  }

  private load(slot: Slot): Promise<unknown> {
    const entry = slot.entry as Extract<ProviderEntry, { load: unknown }>;
    return (slot.loading ??= entry.load().then(
      (type) => {
        slot.loadedType ??= type;
      },
      (e: unknown) => {
        // A later read may try again.
        slot.loading = undefined;
        throw e;
      },
    ));
  }

  private create(slot: Slot): void {
    const name = slot.entry.type.name;
    if (this._disposed) throw new Error(`provider of ${name} read after dispose`);
    if (slot.creating) throw new Error(`provider of ${name} reads itself while being made`);
    const entry = slot.entry;
    if ('value' in entry) return;
    slot.creating = true;
    try {
      const made =
        'create' in entry
          ? entry.create(this.context)
          : (entry.make as (type: ViewModelType<unknown>, context: BuildContext) => unknown)(
              slot.loadedType!,
              this.context,
            );
      slot.value = startViewModel(made, this.context);
    } finally {
      slot.creating = false;
    }
    slot.ready = true;
    this.created.push(slot);
  }
}
