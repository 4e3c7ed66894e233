import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';

/**
 * A change notifier bound once to the build context of its page.
 *
 * Made in two steps: the constructor takes the view model's own arguments
 * and sets its own fields; then whoever made it binds it (`setup`, which
 * runs `afterSetup`) and starts it (`start`, which runs `initData`), through
 * `startViewModel`. The page frame and the provider registry do that for
 * the view models they make.
 */
export class BaseViewModel extends ChangeNotifier {
  /** The first context given; kept for the view model's life. */
  context?: BuildContext;
  isSetup = false;
  isStarted = false;

  setup(context: BuildContext): void {
    this.context ??= context;
    if (this.isSetup) return;
    this.isSetup = true;
    this.afterSetup();
  }

  /** Runs once, on the first `setup`. */
  afterSetup(): void {}

  /** Runs `initData` once. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.initData();
  }

  /** Runs once, on `start`: after construction and `setup`. */
  initData(): void {}

  /** Rebuilds the bound page. */
  updateView(): void {
    this.notifyListeners();
  }
}

/** Binds `viewModel` to `context`, when given, and starts it; other values pass unchanged. */
export function startViewModel<T>(viewModel: T, context?: BuildContext): T {
  if (viewModel instanceof BaseViewModel) {
    if (context) viewModel.setup(context);
    viewModel.start();
  }
  return viewModel;
}
