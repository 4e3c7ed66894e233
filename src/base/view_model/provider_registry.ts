import { startViewModel } from './base_view_model';
import { ScopeBuildContext, type BuildContext, type ViewModelType } from './build_context';

/**
 * A provided value: made lazily by `create`, bound, started and owned, or
 * handed in ready and not owned.
 */
export type ProviderEntry<T = unknown> =
  | { readonly type: ViewModelType<T>; readonly create: (context: BuildContext) => T }
  | { readonly type: ViewModelType<T>; readonly value: T };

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
    if (!slot.ready) this.create(slot);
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
    return this.slots.find((s) => s.entry.type === type);
  }

  private create(slot: Slot): void {
    const name = slot.entry.type.name;
    if (this._disposed) throw new Error(`provider of ${name} read after dispose`);
    if (slot.creating) throw new Error(`provider of ${name} reads itself while being made`);
    if (!('create' in slot.entry)) return;
    slot.creating = true;
    try {
      slot.value = startViewModel(slot.entry.create(this.context), this.context);
    } finally {
      slot.creating = false;
    }
    slot.ready = true;
    this.created.push(slot);
  }
}
