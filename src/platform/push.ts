import { debugLog } from './debug_log';
import { isSimulatedNative } from './method_channel';
import { simulatedSide } from './simulated_side';

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationPermissionOptions {
  sound?: boolean;
  alert?: boolean;
  badge?: boolean;
}

export type PushEvent = Record<string, unknown>;
export type PushEventListener = (event: PushEvent) => void | Promise<void>;

export interface PushEventHandlers {
  /** A notification arrived. */
  onReceiveNotification?: PushEventListener;
  /** The user opened a notification. */
  onOpenNotification?: PushEventListener;
  /** A custom message arrived. */
  onReceiveMessage?: PushEventListener;
  /** The answer to the notification permission request. */
  onReceiveNotificationAuthorization?: PushEventListener;
}

/** A push service as the client needs it. */
export interface PushBackend {
  setup(options: PushSetupOptions): void;
  requestNotificationPermission(options: NotificationPermissionOptions): void;
  /** Resolves nothing when the service gives no registration id. */
  getRegistrationId(): Promise<string | undefined>;
  /** Replaces the handlers installed before. */
  setEventHandlers(handlers: PushEventHandlers): void;
  getLaunchAppNotification(): Promise<PushEvent | undefined>;
}

/** This binary carries no push SDK: no registration id, no events. */
export const unavailablePushBackend: PushBackend = {
  setup: () => debugLog('push: no push service in this build; notifications are off'),
  requestNotificationPermission: () => undefined,
  getRegistrationId: async () => {
    debugLog('push: unavailable, no registration id');
    return undefined;
  },
  setEventHandlers: () => undefined,
  getLaunchAppNotification: async () => undefined,
};

function activeBackend(): PushBackend {
  return (isSimulatedNative() && simulatedSide()?.simulatedPushBackend) || unavailablePushBackend;
}

/** The push-notification client; the service behind it is chosen with the native side. */
export class PushClient {
  constructor(private readonly backend?: PushBackend) {}

  private get service(): PushBackend {
    return this.backend ?? activeBackend();
  }

  setup(options: PushSetupOptions): void {
    this.service.setup(options);
  }

  requestNotificationPermission(
    options: NotificationPermissionOptions = { sound: true, alert: true, badge: true },
  ): void {
    this.service.requestNotificationPermission(options);
  }

  getRegistrationId(): Promise<string | undefined> {
    return this.service.getRegistrationId();
  }

  /** Installing handlers again replaces the earlier ones. */
  addEventHandlers(handlers: PushEventHandlers): void {
    this.service.setEventHandlers(handlers);
  }

  getLaunchAppNotification(): Promise<PushEvent | undefined> {
    return this.service.getLaunchAppNotification();
  }
}
