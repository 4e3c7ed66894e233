import { debugLog } from '@/platform/debug_log';
import { BasicMessageChannel } from '@/platform/method_channel';
import { onlineConsultChannel } from './channel_names';

/** What the SDK calls in the app. */
export abstract class QXOnlineConsultCallAppApi {
  /** The consultation service logged the user out. */
  abstract onlineUserOnKick(): void | Promise<void>;

  /** Installs `api` as the handler of the kick-out channel (null removes it). */
  static setup(api: QXOnlineConsultCallAppApi | null): void {
    const channel = new BasicMessageChannel(
      onlineConsultChannel('QXOnlineConsultCallAppApi', 'onlineUserOnKick'),
    );
    if (!api) {
      channel.setMessageHandler(null);
      return;
    }
    channel.setMessageHandler(() => {
      try {
        void Promise.resolve(api.onlineUserOnKick()).catch((e: unknown) =>
          debugLog('onlineUserOnKick failed:', e),
        );
      } catch (e) {
        debugLog('onlineUserOnKick failed:', e);
      }
      return null;
    });
  }
}
