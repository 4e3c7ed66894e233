import type { BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';

/** A change notifier bound once to the build context of its page. */
export class BaseViewModel extends ChangeNotifier {
  /** The first context given; kept for the view model's life. */
  context?: BuildContext;
  isSetup = false;

  constructor(context?: BuildContext) {
    super();
    if (context) this.setup(context);
  }

  setup(context: BuildContext): void {
    this.context ??= context;
    if (this.isSetup) return;
    this.isSetup = true;
    this.afterSetup();
  }

  /** Runs once, on the first `setup`. */
  afterSetup(): void {}

  /** Rebuilds the bound page. */
  updateView(): void {
    this.notifyListeners();
  }
}
