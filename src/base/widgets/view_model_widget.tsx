import { useContext, type ReactNode } from 'react';
import { debugLog } from '@/platform/debug_log';
import { startViewModel } from '../view_model/base_view_model';
import {
  ScopeBuildContext,
  type BuildContext,
  type ViewModelType,
} from '../view_model/build_context';
import type { ChangeNotifier } from '../view_model/change_notifier';
import { ProviderRegistry } from '../view_model/provider_registry';
import { ProviderScopeContext } from '../view_model/provider_scope_context';
import { isRouteAwareVM } from '../view_model/route_aware_vm';
import { RouteContext } from '../view_model/route_context';
import { useListenable, useOwnedValue } from '../view_model/use_view_model';

export interface ViewModelWidgetProps<T extends ChangeNotifier> {
  /** Makes the view model; called once, on the first render. */
  create: (context: BuildContext) => T;
  /** The class to provide it as; the made instance's own class by default. */
  type?: ViewModelType<T>;
  /** A function child is rebuilt whenever the view model notifies. */
  children?: ReactNode | ((viewModel: T) => ReactNode);
}

interface Made<T> {
  viewModel: T;
  context: ScopeBuildContext;
  scope: ProviderRegistry;
}

function Rebuild<T extends ChangeNotifier>({
  viewModel,
  render,
}: {
  viewModel: T;
  render: (viewModel: T) => ReactNode;
}) {
  useListenable(viewModel);
  return <>{render(viewModel)}</>;
}

/**
 * Makes a page's view model once, binds it to this place's context and starts
 * it, starts its route listening, provides it below, and disposes it when the page leaves.
 */
export function ViewModelWidget<T extends ChangeNotifier>({
  create,
  type,
  children,
}: ViewModelWidgetProps<T>) {
  const parent = useContext(ProviderScopeContext);
  const route = useContext(RouteContext);
  const made = useOwnedValue<Made<T>>(
    () => {
      const context = new ScopeBuildContext(parent, route);
      const viewModel = create(context);
      debugLog(`ViewModelWidget create ${viewModel.constructor.name}`);
      startViewModel(viewModel, context);
      if (isRouteAwareVM(viewModel)) {
        if (route) viewModel.startListenNavigationEvent(route);
        else debugLog(`${viewModel.constructor.name} is route aware but stands in no route`);
      }
      const providedAs = type ?? (viewModel.constructor as ViewModelType<T>);
      const scope = new ProviderRegistry([{ type: providedAs, value: viewModel }], parent);
      return { viewModel, context, scope };
    },
    ({ viewModel, context, scope }) => {
      context.mounted = false;
      scope.dispose();
      viewModel.dispose();
    },
  );
  return (
    <ProviderScopeContext.Provider value={made.scope}>
      {typeof children === 'function' ? (
        <Rebuild viewModel={made.viewModel} render={children} />
      ) : (
        children
      )}
    </ProviderScopeContext.Provider>
  );
}
