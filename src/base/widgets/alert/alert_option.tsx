/*
 * Bundles what one alert needs while it is shown: the view, its mask settings, the key for its
 * mounted container and the overlay entry that draws it. The option passes itself to the
 * container, which reads the getters and completes `completer`, a promise whose resolver is kept
 * for such outside use.
 */
import type { ReactElement } from 'react';
import { OverlayEntry } from '../loading/overlay';
import { MaskType } from '../loading/mask_type';
import { AlertConstant, AlertType } from './alert_constant';
import { AlertContainer } from './alert_container';
import { AlertKey, type ContainedAlert } from './alert_key';

/** A promise completed from outside, once. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      // The executor runs synchronously, so the field is set before the constructor returns.
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    // The container's effect and a cancellation may both get here; the later call changes nothing.
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

/** One alert being shown: the view, its mask and its overlay entry. */
export class AlertOption implements ContainedAlert {
  private readonly _alertType: AlertType | undefined = undefined;
  private readonly _maskType: MaskType = MaskType.black;
  private readonly _maskColor: string | undefined = undefined;
  readonly key = new AlertKey();
  private readonly _container: ReactElement;
  completer: Completer<void> | undefined;
  readonly overlayEntry: OverlayEntry;

  /** `alert` is also the alert's identity for `AlertManager.dismiss`. */
  constructor(readonly alert: ReactElement) {
    // Created once and returned by each build of the entry, so a rebuild hands React the same
    // element with the same `option`.
    this._container = <AlertContainer option={this} />;
    this.overlayEntry = new OverlayEntry(() => this._container);
  }

  get alertType(): AlertType {
    return this._alertType ?? AlertType.center;
  }

  get maskType(): MaskType {
    return this._maskType;
  }

  get maskColor(): string {
    return this._maskColor ?? AlertConstant.maskColor;
  }
}
