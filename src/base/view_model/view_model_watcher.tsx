import type { ReactNode } from 'react';
import type { BuildContext, ViewModelType } from './build_context';
import type { ChangeNotifier } from './change_notifier';
import { useBuildContext, useViewModel } from './use_view_model';

export interface ViewModelWatcherProps<T extends ChangeNotifier> {
  type: ViewModelType<T>;
  builder: (context: BuildContext, viewModel: T, child?: ReactNode) => ReactNode;
  /** A part that does not depend on the view model, handed to `builder`. */
  child?: ReactNode;
}

/** Rebuilds `builder` whenever the provided view model of `type` notifies. */
export function ViewModelWatcher<T extends ChangeNotifier>({
  type,
  builder,
  child,
}: ViewModelWatcherProps<T>) {
  const viewModel = useViewModel(type);
  const context = useBuildContext();
  return <>{builder(context, viewModel, child)}</>;
}

export interface ViewModelWatcher2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  types: readonly [ViewModelType<A>, ViewModelType<B>];
  builder: (context: BuildContext, first: A, second: B, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Rebuilds `builder` whenever either of two provided view models notifies. */
export function ViewModelWatcher2<A extends ChangeNotifier, B extends ChangeNotifier>({
  types,
  builder,
  child,
}: ViewModelWatcher2Props<A, B>) {
  const first = useViewModel(types[0]);
  const second = useViewModel(types[1]);
  const context = useBuildContext();
  return <>{builder(context, first, second, child)}</>;
}
