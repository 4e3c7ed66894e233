import { Platform } from 'react-native';
import { createNativeModuleTransport, lookupNativeModule } from './method_channel_native';
import { MAP_HELPER_CHANNEL, withPlatformMapHelper } from './platform_map_helper';
import {
  currentTransport,
  installTransport,
  missingPluginTransport,
  setAppMessageHandler,
  setAppMethodHandler,
  type ChannelTransport,
  type MessageHandler,
  type MethodCallHandler,
} from './method_channel_transport';
import { simulatedSide } from './simulated_side';

export { MissingPluginException, PlatformException } from './method_channel_errors';
export type { MethodCall, MethodCallHandler, MessageHandler } from './method_channel_transport';

/** A named channel to a native plug-in: calls out, and calls in through one handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** The native side's answer; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return currentTransport().invokeMethod(this.name, method, args ?? null);
  }

  /** The channel holds one handler; installing one replaces the previous one, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setAppMethodHandler(this.name, handler);
  }
}

/** A named channel of plain messages and replies. */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  /** The reply; null when no native side answers. */
  send(message: unknown): Promise<unknown> {
    return currentTransport().send(this.name, message ?? null);
  }

  setMessageHandler(handler: MessageHandler | null): void {
    setAppMessageHandler(this.name, handler);
  }
}

/** Which native side answers: the binary's modules, the stand-in, or none. */
function chooseTransport(): ChannelTransport {
  const simulated = process.env.EXPO_PUBLIC_SIMULATED_NATIVE === '1';
  const nativeBuild = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
  // Without a vendor map plug-in, location and maps come from the platform itself.
  if (nativeBuild) {
    return withPlatformMapHelper(
      createNativeModuleTransport(),
      () => lookupNativeModule(MAP_HELPER_CHANNEL) === null,
    );
  }
  if (simulated) return activateSimulated();
  return withPlatformMapHelper(missingPluginTransport, () => true);
}

function activateSimulated(): ChannelTransport {
  const side = simulatedSide();
  if (!side) return missingPluginTransport;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    (window as unknown as { __simNative?: unknown }).__simNative = side.SimulatedNative;
  }
  return side.simulatedTransport;
}

installTransport(chooseTransport());

/** Which native side answers the channels. */
export function channelTransportKind(): ChannelTransport['kind'] {
  return currentTransport().kind;
}

/** False when this build has no native side for the channel (a plug-in it does not carry). */
export function channelServed(name: string): boolean {
  return currentTransport().serves?.(name) ?? true;
}

/** True when the simulated native side answers the channels. */
export function isSimulatedNative(): boolean {
  return currentTransport().kind === 'simulated';
}

/** Tests switch the simulated native side on or off (off: every channel is a missing plug-in). */
export function setSimulatedNative(on: boolean): void {
  installTransport(on ? activateSimulated() : missingPluginTransport);
}

/** Tests put their own transport in place. */
export function setChannelTransportForTesting(next: ChannelTransport): void {
  installTransport(next);
}
