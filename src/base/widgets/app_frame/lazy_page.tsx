import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A module of pages: its exports by name. */
type PageModule = Record<string, unknown>;

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/** A group's module, asked for once, whichever of its pages is opened first. */
const groups = new WeakMap<() => Promise<PageModule>, Promise<PageModule>>();

function loadGroup(load: () => Promise<PageModule>): Promise<PageModule> {
  let loading = groups.get(load);
  if (!loading) {
    loading = load();
    // A failed load may be tried again on the next opening.
    loading.catch(() => groups.delete(load));
    groups.set(load, loading);
  }
  return loading;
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
 * Stands wherever the page component itself would.
 */
export function lazyPage<M extends PageModule, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const Page = lazy(async () => {
    const group = await loadGroup(load as () => Promise<PageModule>);
    const page = group[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`page group has no page ${name}`);
    }
    return { default: page as ComponentType<PropsOf<M[K]>> };
  });
  function LazyPage(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as PropsOf<M[K]> & object)} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
