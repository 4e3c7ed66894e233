import { createContext, useContext, useEffect } from 'react';
import type { ChangeNotifier } from '../view_model/change_notifier';
import type { RefreshController } from '../view_model/refresh_controller';

/**
 * True where a page's view is not built yet (a hidden tab not shown so far): its scaffold still
 * makes the page's view models, but draws nothing until this turns false.
 */
export const DeferredViewContext = createContext(false);

export function useViewDeferred(): boolean {
  return useContext(DeferredViewContext);
}

interface Refreshable {
  refreshController: RefreshController;
  onRefresh(): void;
}

function isRefreshable(value: unknown): value is Refreshable {
  return (
    typeof value === 'object' &&
    value !== null &&
    'refreshController' in value &&
    typeof (value as { onRefresh?: unknown }).onRefresh === 'function'
  );
}

/**
 * Stands for a list not built yet: its view model's first refresh runs now, as when the list is
 * first shown; the list takes the controller over once it is built.
 */
export function HeadlessRefresh({ viewModel }: { viewModel: () => ChangeNotifier | undefined }) {
  useEffect(() => {
    const vm = viewModel();
    if (!isRefreshable(vm)) return undefined;
    const controller = vm.refreshController;
    if (controller.isDisposed) return undefined;
    return controller.attach({ onRefresh: () => vm.onRefresh() });
  }, [viewModel]);
  return null;
}
