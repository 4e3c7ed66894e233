import { MAP_HELPER_CHANNEL, MAP_HELPER_SIDE_METHODS } from './map_helper_channel';
import type { ChannelTransport } from './method_channel_transport';

export { MAP_HELPER_CHANNEL };

/** What serves the map helper's operations here. */
export interface MapHelperSide {
  handles(method: string): boolean;
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

/** The platform's side, whose code loads with the first operation it serves. */
function lazySide(): MapHelperSide {
  let side: Promise<MapHelperSide> | undefined;
  return {
    handles: (method) => MAP_HELPER_SIDE_METHODS.includes(method),
    async invokeMethod(method, args) {
      side ??= import('./platform_map_helper_side').then((m) => m.createPlatformMapHelperSide());
      return (await side).invokeMethod(method, args);
    },
  };
}

/** `base`, with the map helper's operations served by the platform when `servedHere()` says so. */
export function withPlatformMapHelper(
  base: ChannelTransport,
  servedHere: () => boolean,
  side: MapHelperSide = lazySide(),
): ChannelTransport {
  let own: boolean | undefined;
  return {
    ...base,
    kind: base.kind,
    invokeMethod(channel, method, args) {
      if (channel === MAP_HELPER_CHANNEL && side.handles(method) && (own ??= servedHere())) {
        return side.invokeMethod(method, args);
      }
      return base.invokeMethod(channel, method, args);
    },
  };
}
