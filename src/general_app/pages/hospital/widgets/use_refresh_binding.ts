import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PullToRefreshVM } from '@/base/view_model/pull_to_refresh_vm';
import { RefreshStatus } from '@/base/view_model/refresh_controller';

/**
 * Binds a view model's refresh controller while the list is shown (first
 * refresh, pull to refresh) and reads whether its header is refreshing.
 */
export function useRefreshBinding(viewModel: PullToRefreshVM): {
  refreshing: boolean;
  refresh: () => void;
} {
  const controller = viewModel.refreshController;
  const latest = useRef(viewModel);
  latest.current = viewModel;

  useEffect(() => {
    if (controller.isDisposed) return undefined;
    return controller.attach({ onRefresh: () => latest.current.onRefresh() });
  }, [controller]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (controller.isDisposed) return () => undefined;
      controller.addListener(onChange);
      return () => {
        if (!controller.isDisposed) controller.removeListener(onChange);
      };
    },
    [controller],
  );
  const header = useSyncExternalStore(
    subscribe,
    () => controller.headerStatus,
    () => controller.headerStatus,
  );

  // The header has no completed or failed display of its own: back to idle.
  useEffect(() => {
    if (controller.isDisposed) return;
    if (header === RefreshStatus.completed || header === RefreshStatus.failed) {
      controller.refreshToIdle();
    }
  }, [controller, header]);

  const refresh = useCallback(() => controller.requestRefresh(), [controller]);
  return { refreshing: header === RefreshStatus.refreshing, refresh };
}
