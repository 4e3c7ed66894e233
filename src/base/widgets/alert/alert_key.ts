import type { ReactElement } from 'react';
import type { MaskType } from '../loading/mask_type';
import type { AlertType } from './alert_constant';

/** What the container reads of the alert it shows. */
export interface ContainedAlert {
  readonly alert: ReactElement;
  readonly alertType: AlertType;
  readonly maskType: MaskType;
  readonly maskColor: string;
  readonly key: AlertKey;
  readonly completer: { complete(): void } | undefined;
}

/** What the built container offers its manager. */
export interface AlertContainerState {
  readonly option: ContainedAlert;
  readonly hasAnimation: boolean;
  dismissAnimation(waitAnimation: boolean): Promise<void>;
}

/** Finds the container state of one alert while its entry is built. */
export class AlertKey {
  currentState: AlertContainerState | undefined;
}
