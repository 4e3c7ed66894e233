/*
 * Gives the app one push client whatever service is present. Each client call looks up its backend
 * afresh: one passed to the constructor wins, then the simulated one while simulation is on, and
 * otherwise a fallback that logs or does nothing. The backend types are re-exported, so callers
 * need only this module.
 */
import { debugLog } from './debug_log';
import { isSimulatedNative } from './method_channel';
import type {
  NotificationPermissionOptions,
  PushBackend,
  PushEvent,
  PushEventHandlers,
  PushSetupOptions,
} from './push_backend';
import { simulatedSide } from './simulated_side';

export type {
  NotificationPermissionOptions,
  PushBackend,
  PushEvent,
  PushEventHandlers,
  PushEventListener,
  PushSetupOptions,
} from './push_backend';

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
  // When simulation is on but simulatedSide() yields nothing, the expression still falls through
  // to the unavailable backend.
  return (isSimulatedNative() && simulatedSide()?.simulatedPushBackend) || unavailablePushBackend;
}

/** The push-notification client; the service behind it is chosen with the native side. */
export class PushClient {
  constructor(private readonly backend?: PushBackend) {}

  /**
   * Resolved on each use, so a client built before simulation is switched on still reaches it.
   * Handlers given to one backend do not move to the next.
   */
  private get service(): PushBackend {
    return this.backend ?? activeBackend();
  }

  setup(options: PushSetupOptions): void {
    this.service.setup(options);
  }

  /**
   * The default applies only when the whole argument is omitted; passing { sound: true } leaves
   * alert and badge undefined.
   */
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
