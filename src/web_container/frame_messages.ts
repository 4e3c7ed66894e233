// Messages that a web page in the browser build's frame posts to the app.
import { isJsonMap } from '../platform/json_read';

/** What a frame's page posts: a channel text of the bridge. */
export interface FrameChannelMessage {
  channel: string;
  text: string;
}

export interface PostedMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The channel message of a posted message, when it comes from the container's
 * own frame, from exactly the platform's origin, on a channel of the view model.
 */
export function acceptFrameMessage(
  event: PostedMessage,
  frameWindow: unknown,
  platformOrigin: string | undefined,
  channelNames: readonly string[],
): FrameChannelMessage | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (!platformOrigin || event.origin !== platformOrigin) return undefined;
  const data = event.data;
  if (!isJsonMap(data) || data.qxBridge !== 'post') return undefined;
  if (typeof data.channel !== 'string' || !channelNames.includes(data.channel)) return undefined;
  if (typeof data.text !== 'string') return undefined;
  return { channel: data.channel, text: data.text };
}
