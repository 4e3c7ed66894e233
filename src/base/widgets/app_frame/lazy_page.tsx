import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PreloadablePage } from './route_types';

/** A module of pages: its exports by name. */
type PageModule = Record<string, unknown>;

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/** A group's module, asked for once, whichever of its pages is opened first. */
const groups = new WeakMap<() => Promise<PageModule>, Promise<PageModule>>();
/** The groups that have arrived. */
const loadedGroups = new WeakMap<() => Promise<PageModule>, PageModule>();

function loadGroup(load: () => Promise<PageModule>): Promise<PageModule> {
  let loading = groups.get(load);
  if (!loading) {
    loading = load().then((group) => {
      loadedGroups.set(load, group);
      return group;
    });
    // A failed load may be tried again on the next opening.
    loading.catch(() => groups.delete(load));
    groups.set(load, loading);
  }
  return loading;
}

function pageOf<P>(group: PageModule, name: string): ComponentType<P> {
  const page = group[name];
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
    throw new Error(`page group has no page ${name}`);
  }
  return page as ComponentType<P>;
}

function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <ActivityIndicator color="#999999" />
    </View>
  );
}

/**
 * One page of a group that loads when one of its pages first shows:
 * `lazyPage(() => import('../mine/login/login_pages'), 'LoginPage')`.
 * Stands wherever the page component itself would; the stack preloads it before a push.
 */
export function lazyPage<M extends PageModule, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> & PreloadablePage {
  const group = load as () => Promise<PageModule>;
  const Page = lazy(async () => ({ default: pageOf<PropsOf<M[K]>>(await loadGroup(group), name) }));
  function LazyPage(props: PropsOf<M[K]>) {
    // Decided once: switching between the two would mount the page anew.
    const [ready] = useState(() => {
      const loaded = loadedGroups.get(group);
      return loaded && pageOf<PropsOf<M[K]>>(loaded, name);
    });
    if (ready) {
      const Ready = ready;
      return <Ready {...(props as PropsOf<M[K]> & object)} />;
    }
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as PropsOf<M[K]> & object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = (): Promise<void> | undefined =>
    loadedGroups.has(group) ? undefined : loadGroup(group).then(() => undefined);
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
