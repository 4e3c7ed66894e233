/*
 * Carries channel calls between the app and the native modules of the binary, in both directions.
 * Outgoing calls find their module by channel name, and method failures are turned into the
 * channel's two error types. Incoming calls start once `listen` has subscribed to a module's
 * events; each event goes through the handlers held in method_channel_transport, and the outcome
 * returns through `reply` under the event's `callId`. Each transport keeps its own lookup results
 * and its own set of subscribed channels.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import { debugLog } from './debug_log';
import { MissingPluginException, PlatformException } from './method_channel_errors';
import {
  deliverMessage,
  deliverMethodCall,
  type ChannelTransport,
} from './method_channel_transport';
import { looseText } from './json_read';

/**
 * What a native module named like its channel offers. Calls from the native
 * side arrive as the events "onMethodCall" ({callId, method, arguments}) and
 * "onMessage" ({callId, message}); the app answers with `reply(callId, answer)`,
 * where answer is {result} or {error: {code, message, details}}.
 */
export interface NativeChannelModule {
  invokeMethod?(method: string, args: unknown): Promise<unknown>;
  send?(message: unknown): Promise<unknown>;
  reply?(callId: string | number, answer: unknown): void;
  addListener?(event: string, listener: (payload: never) => void): unknown;
  removeListeners?(count: number): void;
}

export type NativeModuleLookup = (name: string) => NativeChannelModule | null;

/** Expo modules first, then the classic bridge. */
export const lookupNativeModule: NativeModuleLookup = (name) => {
  const expoModule = requireOptionalNativeModule<NativeChannelModule>(name);
  if (expoModule) return expoModule;
  const classic = (NativeModules as Record<string, NativeChannelModule | undefined>)[name];
  return classic ?? null;
};

interface RejectionShape {
  code?: unknown;
  message?: unknown;
  userInfo?: unknown;
  details?: unknown;
}

/** A native promise rejection as the channel's error. */
export function toChannelError(e: unknown): Error {
  // Errors that already have the channel's types pass through unchanged, so converting twice does
  // no harm.
  if (e instanceof PlatformException || e instanceof MissingPluginException) return e;
  const r = (e ?? {}) as RejectionShape;
  const code = looseText(r.code) || 'error';
  const message = looseText(r.message);
  if (code === 'notImplemented') return new MissingPluginException(message);
  const info = r.userInfo as { details?: unknown } | null | undefined;
  // Direct `details` win, then `userInfo.details`, then `userInfo` as a whole: `{userInfo:
  // {details: 7}}` gives 7, while `{userInfo: {a: 1}}` gives `{a: 1}`. A null ends up as
  // undefined.
  const details = r.details ?? (info && 'details' in info ? info.details : info) ?? undefined;
  return new PlatformException(code, message, details);
}

/**
 * Turns both outcomes into a plain answer object, so the returned promise fulfils even when the
 * handler fails. An error other than `PlatformException`, such as the one for a channel without a
 * handler, is sent with code `error` and its text.
 */
function answerOf(result: Promise<unknown>): Promise<unknown> {
  return result.then(
    (value) => ({ result: value ?? null }),
    (e: unknown) => {
      const err = e instanceof PlatformException ? e : new PlatformException('error', String(e));
      return {
        error: { code: err.code, message: err.message || null, details: err.details ?? null },
      };
    },
  );
}

/** The native modules of this binary, looked up by channel name. */
export function createNativeModuleTransport(
  lookup: NativeModuleLookup = lookupNativeModule,
): ChannelTransport {
  const modules = new Map<string, NativeChannelModule | null>();
  const listening = new Set<string>();

  const moduleFor = (channel: string) => {
    // Testing with `has` rather than the value lets a null result be remembered too, so each
    // channel is looked up once per transport.
    if (!modules.has(channel)) modules.set(channel, lookup(channel));
    return modules.get(channel) ?? null;
  };

  return {
    kind: 'native',
    async invokeMethod(channel, method, args) {
      const mod = moduleFor(channel);
      if (!mod?.invokeMethod) {
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
      }
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would bypass
        // `toChannelError`.
        return await mod.invokeMethod(method, args ?? null);
      } catch (e) {
        throw toChannelError(e);
      }
    },
    async send(channel, message) {
      const mod = moduleFor(channel);
      if (!mod?.send) return null;
      return (await mod.send(message ?? null)) ?? null;
    },
    serves: (channel) => moduleFor(channel) !== null,
    listen(channel) {
      // Runs again whenever a handler is installed, but one subscription is enough because
      // handlers are looked up at delivery. A second one would run the handler twice per event.
      if (listening.has(channel)) return;
      const mod = moduleFor(channel);
      if (!mod) return;
      listening.add(channel);
      const reply = (callId: string | number, answer: unknown) => mod.reply?.(callId, answer);
      const onMethodCall = (p: { callId: string | number; method: string; arguments: unknown }) => {
        void answerOf(deliverMethodCall(channel, p.method, p.arguments)).then((a) =>
          reply(p.callId, a),
        );
      };
      const onMessage = (p: { callId: string | number; message: unknown }) => {
        void deliverMessage(channel, p.message).then(
          (value) => reply(p.callId, { result: value ?? null }),
          (e: unknown) => {
            // The failure is only logged here; the native side still gets a reply, with a null
            // result.
            debugLog('channel', channel, 'handler failed:', e);
            reply(p.callId, { result: null });
          },
        );
      };
      if (typeof mod.addListener === 'function' && !mod.removeListeners) {
        // Expo modules are event emitters themselves.
        mod.addListener('onMethodCall', onMethodCall as (payload: never) => void);
        mod.addListener('onMessage', onMessage as (payload: never) => void);
      } else {
        const emitter = new NativeEventEmitter(mod as never);
        emitter.addListener('onMethodCall', onMethodCall as (payload: unknown) => void);
        emitter.addListener('onMessage', onMessage as (payload: unknown) => void);
      }
    },
  };
}
