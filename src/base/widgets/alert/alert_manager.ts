import type { ReactElement } from 'react';
import { appOverlay } from '../loading/overlay';
import { AlertOption, Completer } from './alert_option';

const INSERT_DELAY_MS = 5;

/** Shows any view as a modal alert over every screen; alerts stack. */
export class AlertManager {
  /** Shown alerts, in the order they finished showing. */
  private static _optionList: AlertOption[] = [];
  private static _optionMap = new Map<ReactElement, AlertOption>();
  /** Asked for, not yet shown, with the insertion timer while it runs. */
  private static _pending = new Map<AlertOption, ReturnType<typeof setTimeout> | undefined>();

  /** Completes once the alert is on screen and registered. */
  static show(alert: ReactElement, _context?: unknown): Promise<void> {
    AlertManager.clearAllToast();
    const completer = new Completer<void>();
    const option = new AlertOption(alert);
    option.completer = completer;
    const shown = completer.promise.then(() => {
      // Dismissed before it was shown: nothing to register.
      if (!AlertManager._pending.delete(option)) return;
      AlertManager._optionList.push(option);
      AlertManager._optionMap.set(alert, option);
    });
    const timer = setTimeout(() => {
      if (!AlertManager._pending.has(option)) return;
      AlertManager._pending.set(option, undefined);
      appOverlay.insert(option.overlayEntry);
    }, INSERT_DELAY_MS);
    AlertManager._pending.set(option, timer);
    return shown;
  }

  /**
   * Removes the alert; one still on its way is cancelled. A view that is not shown at all
   * removes the most recent alert instead.
   */
  static dismiss(alert?: ReactElement): Promise<void> {
    const option = alert ? AlertManager._optionMap.get(alert) : undefined;
    if (option) return AlertManager._performDismiss(option);
    const pending = [...AlertManager._pending.keys()].reverse().find((o) => o.alert === alert);
    if (pending) {
      AlertManager.cancelPending(pending);
      return Promise.resolve();
    }
    const last = AlertManager._optionList[AlertManager._optionList.length - 1];
    if (last) return AlertManager._performDismiss(last);
    return Promise.resolve();
  }

  /** Whether the view is shown as an alert. */
  static isShowing(alert: ReactElement): boolean {
    return AlertManager._optionMap.has(alert);
  }

  /** Where a toast shown as an alert would be dropped; toasts never are. */
  static clearAllToast(): void {}

  private static cancelPending(option: AlertOption): void {
    const timer = AlertManager._pending.get(option);
    if (timer !== undefined) clearTimeout(timer);
    AlertManager._pending.delete(option);
    appOverlay.remove(option.overlayEntry);
    option.completer?.complete();
  }

  private static _performDismiss(option: AlertOption, waitAnimation = true): Promise<void> {
    const remove = () => {
      appOverlay.remove(option.overlayEntry);
      AlertManager._optionList = AlertManager._optionList.filter((o) => o !== option);
      if (AlertManager._optionMap.get(option.alert) === option) {
        AlertManager._optionMap.delete(option.alert);
      }
    };
    const state = waitAnimation ? option.key.currentState : undefined;
    if (!state) {
      remove();
      return Promise.resolve();
    }
    return state.dismissAnimation(true).then(remove);
  }
}

/** `AlertExtension.show(view)` / `AlertExtension.dismiss(view)`. */
export const AlertExtension = {
  show: (alert: ReactElement, context?: unknown) => AlertManager.show(alert, context),
  dismiss: (alert: ReactElement) => AlertManager.dismiss(alert),
};
