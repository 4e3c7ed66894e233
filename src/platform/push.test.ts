/*
 * Exercises PushClient with the simulated push backend and then without any push service. The
 * simulated side is shared module state, so each test starts from a reset and ends with simulation
 * switched off. Log lines are gathered through a sink so that tests can check what is, and is not,
 * logged.
 */
import { setDebugLogSink } from './debug_log';
import { setSimulatedNative } from './method_channel';
import { PushClient } from './push';
import { SimulatedNative } from './simulated';

/**
 * Resolves in a later timer turn, after promise callbacks that were already pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const options = {
  appKey: '0123456789abcdef01234567',
  channel: '',
  production: false,
  debug: false,
};

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  SimulatedNative.reset();
});
// Switching simulation off here is what lets the last test, outside the describe block, meet the
// unavailable backend.
afterEach(() => {
  setSimulatedNative(false);
  setDebugLogSink(undefined);
});

describe('with the simulated push service', () => {
  beforeEach(() => setSimulatedNative(true));

  it('answers the fixed registration id once set up, none before', async () => {
    const client = new PushClient();
    await expect(client.getRegistrationId()).resolves.toBeUndefined();
    client.setup(options);
    await expect(client.getRegistrationId()).resolves.toBe('sim-push-registration-id');
    // The id is read from the configuration at each request, so a change after setup shows without
    // setting up again.
    SimulatedNative.configure({ push: { registrationId: 'rid-2' } });
    await expect(client.getRegistrationId()).resolves.toBe('rid-2');
  });

  it('answers no registration id when push is switched off', async () => {
    // Setup still succeeds here; the listed channel alone makes the id undefined.
    SimulatedNative.configure({ missingChannels: ['push'] });
    const client = new PushClient();
    client.setup(options);
    await expect(client.getRegistrationId()).resolves.toBeUndefined();
  });

  it('hands events to the handlers installed last', async () => {
    const client = new PushClient();
    const first = jest.fn();
    const second = jest.fn();
    client.addEventHandlers({ onReceiveNotification: first });
    client.addEventHandlers({ onReceiveNotification: second });
    SimulatedNative.sendPushEvent('onReceiveNotification', { title: 't' });
    await flush();
    // Installing swaps the whole handler set, so the first listener is dropped, not called beside
    // the second.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ title: 't' });
  });

  it('answers the permission request with an authorisation event', async () => {
    const client = new PushClient();
    const onAuth = jest.fn();
    client.addEventHandlers({ onReceiveNotificationAuthorization: onAuth });
    client.requestNotificationPermission();
    await flush();
    await flush();
    // The value comes from notificationsEnabled in the simulated configuration, which is true by
    // default.
    expect(onAuth).toHaveBeenCalledWith({ isEnabled: true });
  });

  it('keeps the application key out of the record and the log', () => {
    new PushClient().setup(options);
    expect(JSON.stringify(SimulatedNative.calls('push'))).not.toContain(options.appKey);
    expect(lines.join('\n')).not.toContain(options.appKey);
  });
});

it('without a push service answers no registration id and says so', async () => {
  const client = new PushClient();
  client.setup(options);
  await expect(client.getRegistrationId()).resolves.toBeUndefined();
  await expect(client.getLaunchAppNotification()).resolves.toBeUndefined();
  expect(lines.some((l) => l.includes('push') && l.includes('unavailable'))).toBe(true);
  // An empty record shows that no call reached the simulated backend.
  expect(SimulatedNative.calls()).toEqual([]);
});
