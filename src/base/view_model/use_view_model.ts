import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScopeBuildContext, type ViewModelType } from './build_context';
import type { ChangeNotifier } from './change_notifier';
import { ProviderScopeContext } from './provider_scope_context';
import { RouteContext } from './route_context';

/** Re-renders the component whenever `notifier` notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => notifier.version;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** The provided view model of `type` above this component, watched. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  const registry = useContext(ProviderScopeContext);
  if (!registry) throw new Error(`no provider of ${type.name} above this component`);
  return useListenable(registry.read(type));
}

/** The build context of this component: its provider scope, its page route, `mounted`. */
export function useBuildContext(): ScopeBuildContext {
  const registry = useContext(ProviderScopeContext);
  const route = useContext(RouteContext);
  const [context] = useState(() => new ScopeBuildContext(registry, route));
  context.registry = registry;
  context.route = route;
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

interface Owned<T> {
  value: T;
  mounts: number;
  disposed: boolean;
}

/**
 * A value made on the first render and disposed when the component leaves.
 * Disposal waits a microtask so that an effect re-run (strict mode) keeps the
 * value; a component shown again after its value went is given a new one.
 */
export function useOwnedValue<T>(create: () => T, dispose: (value: T) => void): T {
  const ref = useRef<Owned<T> | null>(null);
  const [, rerender] = useState(0);
  ref.current ??= { value: create(), mounts: 0, disposed: false };
  const owned = ref.current;
  const latest = useRef({ create, dispose });
  latest.current = { create, dispose };

  useEffect(() => {
    if (owned.disposed) {
      ref.current = { value: latest.current.create(), mounts: 0, disposed: false };
      rerender((n) => n + 1);
      return;
    }
    owned.mounts++;
    return () => {
      owned.mounts--;
      queueMicrotask(() => {
        if (owned.mounts > 0 || owned.disposed) return;
        owned.disposed = true;
        latest.current.dispose(owned.value);
      });
    };
  }, [owned]);

  return owned.value;
}
