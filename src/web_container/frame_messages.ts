// Messages that a web page in the browser build's frame posts to the app.
import { isJsonMap, looseText } from '../platform/json_read';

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
  const channel = looseText(data.channel);
  const text = looseText(data.text);
  if (channel === undefined || !channelNames.includes(channel) || text === undefined)
    return undefined;
  return { channel, text };
}
