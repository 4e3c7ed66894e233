// Stand-in for the push service: a fixed registration id, events only when a test sends them.
import type { PushBackend } from '../push_backend';
import { emitPushEvent, later, recordCall, simState } from './simulated_native';

const CHANNEL = 'push';

export const simulatedPushBackend: PushBackend = {
  setup(options) {
    // The application key stays out of the record.
    recordCall(CHANNEL, 'setup', {
      channel: options.channel,
      production: options.production,
      debug: options.debug,
    });
    simState.pushSetUp = true;
  },
  requestNotificationPermission(options) {
    recordCall(CHANNEL, 'requestNotificationPermission', options);
    const isEnabled = simState.config.push.notificationsEnabled;
    later('onReceiveNotificationAuthorization', async () =>
      emitPushEvent('onReceiveNotificationAuthorization', { isEnabled }),
    );
  },
  async getRegistrationId() {
    recordCall(CHANNEL, 'getRegistrationId', null);
    // Like the real service: no id before the set-up; none at all when push is switched off.
    if (!simState.pushSetUp || simState.config.missingChannels.includes(CHANNEL)) return undefined;
    return simState.config.push.registrationId;
  },
  setEventHandlers(handlers) {
    recordCall(CHANNEL, 'setEventHandlers', Object.keys(handlers));
    simState.pushHandlers = { ...handlers };
  },
  async getLaunchAppNotification() {
    recordCall(CHANNEL, 'getLaunchAppNotification', null);
    const n = simState.config.push.launchNotification;
    return n ? { ...n } : undefined;
  },
};
