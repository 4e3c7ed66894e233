// What a push service offers the push client.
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
