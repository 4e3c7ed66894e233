import { MissingPluginException, PlatformException } from './method_channel_errors';

/** One call on a method channel. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers calls from the native side; a thrown `PlatformException` goes back as that error. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** Answers messages from the native side on a message channel. */
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown;

/** What carries the app's calls to a native side. */
export interface ChannelTransport {
  readonly kind: 'native' | 'simulated' | 'missing';
  /** Rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Resolves the reply; null when nobody answers. */
  send(channel: string, message: unknown): Promise<unknown>;
  /** Told when the app installs its first handler on a channel, so it can listen there. */
  listen?(channel: string): void;
  /** False when no native side serves the channel in this build; absent means it may. */
  serves?(channel: string): boolean;
}

/** Every channel answers as a missing plug-in. */
export const missingPluginTransport: ChannelTransport = {
  kind: 'missing',
  invokeMethod: (channel, method) =>
    Promise.reject(
      new MissingPluginException(
        `No implementation found for method ${method} on channel ${channel}`,
      ),
    ),
  send: () => Promise.resolve(null),
  serves: () => false,
};

let transport: ChannelTransport = missingPluginTransport;

export function currentTransport(): ChannelTransport {
  return transport;
}

export function installTransport(next: ChannelTransport): void {
  transport = next;
}

// The app's handlers for calls from the native side: one per channel name.
const methodHandlers = new Map<string, MethodCallHandler>();
const messageHandlers = new Map<string, MessageHandler>();

export function setAppMethodHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) {
    methodHandlers.set(channel, handler);
    transport.listen?.(channel);
  } else {
    methodHandlers.delete(channel);
  }
}

export function setAppMessageHandler(channel: string, handler: MessageHandler | null): void {
  if (handler) {
    messageHandlers.set(channel, handler);
    transport.listen?.(channel);
  } else {
    messageHandlers.delete(channel);
  }
}

/**
 * The native side calls into the app. The handler installed at this moment
 * answers; without one the call fails as a missing plug-in.
 */
export async function deliverMethodCall(
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  const handler = methodHandlers.get(channel);
  if (!handler) {
    throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
  }
  try {
    return await handler({ method, arguments: args ?? null });
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('error', e instanceof Error ? e.message : String(e));
  }
}

/** The native side sends a message to the app; null when no handler answers. */
export async function deliverMessage(channel: string, message: unknown): Promise<unknown> {
  const handler = messageHandlers.get(channel);
  if (!handler) return null;
  return await handler(message ?? null);
}

/** Tests start without handlers. */
export function resetAppHandlers(): void {
  methodHandlers.clear();
  messageHandlers.clear();
}
