import { debugLog } from '../debug_log';
import { deliverMessage, deliverMethodCall } from '../method_channel_transport';
import {
  defaultConfig,
  type LocationFix,
  type SimulatedNativeConfig,
  type SimulatedNativePatch,
} from './simulated_config';

/** Shared with the app's consultation bridge: the channels' fixed prefix. */
export const ONLINE_CONSULT_CHANNEL_PREFIX = 'com.quvdex.online_consult';
export const ONLINE_CONSULT_NATIVE_API = 'QXOnlineConsultCallNativeApi';
export const ONLINE_CONSULT_KICK_CHANNEL = `${ONLINE_CONSULT_CHANNEL_PREFIX}.QXOnlineConsultCallAppApi.onlineUserOnKick`;

/** One call the app made to the stand-in. */
export interface SimulatedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

export interface OnlineConsultState {
  registered: boolean;
  privacyAgreed: boolean;
  loggedIn: boolean;
  /** The last SDK screen opened, with its argument. */
  lastScreen: { operation: string; argument: unknown } | null;
}

export type PushEventName =
  | 'onReceiveNotification'
  | 'onOpenNotification'
  | 'onReceiveMessage'
  | 'onReceiveNotificationAuthorization';

type PushListener = (event: Record<string, unknown>) => void | Promise<void>;

function freshConsultState(): OnlineConsultState {
  return { registered: false, privacyAgreed: false, loggedIn: false, lastScreen: null };
}

export const simState = {
  config: defaultConfig(),
  calls: [] as SimulatedCall[],
  consult: freshConsultState(),
  pushHandlers: {} as Partial<Record<PushEventName, PushListener>>,
  pushSetUp: false,
  /** Bumped by every start and stop of the location. */
  locationRun: 0,
  pending: new Set<ReturnType<typeof setTimeout>>(),
  /** The notices the stand-in showed for screens it would open, oldest first. */
  standIns: [] as string[],
};

export function recordCall(channel: string, method: string, args: unknown): void {
  simState.calls.push({ channel, method, arguments: args });
  // Only names: arguments may hold tokens, credentials or secrets.
  debugLog('[simulated native]', `${channel}#${method}`);
}

/** Runs a call-back of the native side after the configured delay; failures are only logged. */
export function later(what: string, send: () => Promise<unknown>): void {
  const timer = setTimeout(() => {
    simState.pending.delete(timer);
    send().catch((e: unknown) => debugLog('[simulated native]', what, 'not delivered:', e));
  }, simState.config.callbackDelayMs);
  simState.pending.add(timer);
}

/** Hands a push event to the app's handler of that name, if any. */
export function emitPushEvent(name: PushEventName, event: Record<string, unknown>): void {
  const listener = simState.pushHandlers[name];
  if (!listener) return;
  Promise.resolve()
    .then(() => listener(event))
    .catch((e: unknown) => debugLog('[simulated native] push handler failed:', e));
}

/**
 * The control of the stand-in native side, for jest and (as `window.__simNative`)
 * for browser tests.
 */
export const SimulatedNative = {
  /** Each section given replaces the named fields of that section only. */
  configure(patch: SimulatedNativePatch): void {
    const c = simState.config;
    if (patch.callbackDelayMs !== undefined) c.callbackDelayMs = patch.callbackDelayMs;
    if (patch.missingChannels !== undefined) c.missingChannels = [...patch.missingChannels];
    if (patch.zemtar) c.zemtar = { ...c.zemtar, ...patch.zemtar };
    if (patch.mapHelper) c.mapHelper = { ...c.mapHelper, ...patch.mapHelper };
    if (patch.onlineConsult) c.onlineConsult = { ...c.onlineConsult, ...patch.onlineConsult };
    if (patch.push) c.push = { ...c.push, ...patch.push };
  },

  /** Default answers, no recorded calls, no pending call-backs, the SDK logged out. */
  reset(): void {
    for (const timer of simState.pending) clearTimeout(timer);
    simState.pending.clear();
    simState.config = defaultConfig();
    simState.calls = [];
    simState.consult = freshConsultState();
    simState.pushHandlers = {};
    simState.pushSetUp = false;
    simState.locationRun++;
    simState.standIns = [];
  },

  config(): SimulatedNativeConfig {
    return JSON.parse(JSON.stringify(simState.config)) as SimulatedNativeConfig;
  },

  /** The calls the app made, oldest first; optionally of one channel only. */
  calls(channel?: string): SimulatedCall[] {
    return simState.calls.filter((c) => channel === undefined || c.channel === channel);
  },

  clearCalls(): void {
    simState.calls = [];
  },

  /** The notices shown in place of the SDK's and the plug-ins' own screens. */
  standIns(): string[] {
    return [...simState.standIns];
  },

  onlineConsultState(): OnlineConsultState {
    return { ...simState.consult };
  },

  /** Any call from the native side into the app, answered by the app's handler. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    return deliverMethodCall(channel, method, args ?? null);
  },

  /** One location fix, as the map plug-in sends it. */
  sendLocationFix(fix?: LocationFix): Promise<unknown> {
    const f = fix ?? simState.config.mapHelper.fix;
    return deliverMethodCall('map_helper', 'currentLoaction', f ? { ...f } : null);
  },

  /** The consultation SDK reports that the user was logged out. */
  kickOut(): Promise<unknown> {
    simState.consult.loggedIn = false;
    return deliverMessage(ONLINE_CONSULT_KICK_CHANNEL, null);
  },

  /** A push event, as the push service reports it. */
  sendPushEvent(name: PushEventName, event: Record<string, unknown>): void {
    emitPushEvent(name, event);
  },
};

export type SimulatedNativeControl = typeof SimulatedNative;
