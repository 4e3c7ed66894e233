import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '@/platform/debug_log';
import type { PreloadablePage } from './route_types';

/** A module of pages: its exports by name. */
type PageModule = Record<string, unknown>;

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/** A group's module, asked for once, whichever of its pages is opened first. */
const groups = new WeakMap<() => Promise<PageModule>, Promise<PageModule>>();
/** The groups that have arrived, so that a page of theirs renders at once. */
const loaded = new WeakMap<() => Promise<PageModule>, PageModule>();

function loadGroup(load: () => Promise<PageModule>): Promise<PageModule> {
  let loading = groups.get(load);
  if (!loading) {
    loading = load().then((group) => {
      loaded.set(load, group);
      return group;
    });
    // A failed load may be tried again on the next opening.
    loading.catch(() => groups.delete(load));
    groups.set(load, loading);
  }
  return loading;
}

function pageOf(group: PageModule | undefined, name: string): ComponentType<object> | undefined {
  const page = group?.[name];
  if (typeof page === 'function' || (typeof page === 'object' && page !== null)) {
    return page as ComponentType<object>;
  }
  return undefined;
}

function PageLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View style={styles.loading} testID="page-loading">
      {failed ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>页面加载失败，点击重试</Text>
        </Pressable>
      ) : (
        <ActivityIndicator color="#999999" accessibilityLabel="加载中" />
      )}
    </View>
  );
}

/**
 * One page of a group that loads when one of its pages first shows:
 * `lazyPage(() => import('../mine/login/login_pages'), 'LoginPage')`.
 * Stands wherever the page component itself would; the stack preloads it before a push. The
 * page renders only once its group is there (no suspended render that could be thrown away
 * and made again: a page makes its view models, and their requests, when it first renders).
 */
export function lazyPage<M extends PageModule, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const group = load as () => Promise<PageModule>;
  function LazyPage(props: PropsOf<M[K]>) {
    const [Page, setPage] = useState(() => pageOf(loaded.get(group), name));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadGroup(group).then(
        (module) => {
          if (!live) return;
          const page = pageOf(module, name);
          if (page) setPage(() => page);
          else {
            debugLog(`page group has no page ${name}`);
            setFailed(true);
          }
        },
        (e: unknown) => {
          debugLog(`page group of ${name} failed to load:`, e instanceof Error ? e.message : e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt]);
    if (!Page) {
      return (
        <PageLoading
          failed={failed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Page {...(props as object)} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  // The stack waits for the group before a push, so the page opens whole, without the spinner.
  const preloadable: PreloadablePage = {
    preload: () => (loaded.has(group) ? undefined : loadGroup(group).then(() => undefined)),
  };
  return Object.assign(LazyPage, preloadable) as ComponentType<PropsOf<M[K]>>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  retry: { padding: 12 },
  retryText: { fontSize: 14, color: '#999999' },
});
