import { debugLog } from '@/platform/debug_log';
import {
  BasicMessageChannel,
  channelServed,
  channelTransportKind,
  MissingPluginException,
  PlatformException,
} from '@/platform/method_channel';
import { isJsonMap, type JsonMap, looseText } from '@/platform/json_read';
import { onlineConsultChannel } from './channel_names';
import { QXOnlineConsultCallNativeApiCodec } from './qx_online_consult_codec';
import { QXOnlineConsultConfigModel } from './qx_online_consult_config_model';

const API = 'QXOnlineConsultCallNativeApi';

/** The error with which an operation fails. */
export { PlatformException as PlatformCallError };

/** Reads the SDK's reply: null is no connection, an "error" entry is a platform error. */
export function decodeOnlineConsultReply(reply: unknown): void {
  if (reply == null) {
    throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
  }
  if (!isJsonMap(reply)) throw new TypeError(`${API}: the reply is not a map`);
  const error = reply.error;
  if (error == null) return;
  if (!isJsonMap(error) || typeof error.code !== 'string') {
    throw new TypeError(`${API}: malformed error reply`);
  }
  const message = looseText(error.message);
  throw new PlatformException(error.code, message, error.details ?? undefined);
}

const codec = QXOnlineConsultCallNativeApiCodec.instance;

/**
 * A native SDK reads the channels' codec: it gets the encoded bytes. The
 * stand-in reads plain values: the record goes as its map.
 */
function toWire(message: unknown[] | null): unknown {
  if (channelTransportKind() === 'native') return codec.encodeMessage(message);
  return message?.map((e) => (e instanceof QXOnlineConsultConfigModel ? e.encode() : e)) ?? null;
}

function fromWire(reply: unknown): unknown {
  return reply instanceof Uint8Array ? codec.decodeMessage(reply) : reply;
}

/** The app-to-SDK bridge; it keeps no state, so make one wherever it is needed. */
export class QXOnlineConsultCallNativeApi {
  registerOnlineConsultSDK(config: QXOnlineConsultConfigModel): Promise<void> {
    return this.send('registerOnlineConsultSDK', [config]);
  }

  registerSDKAfterAgreePrivacyAgreement(): Promise<void> {
    return this.send('registerSDKAfterAgreePrivacyAgreement', null);
  }

  loginOnlineConsult(token: string): Promise<void> {
    return this.send('loginOnlineConsult', [token]);
  }

  loginOutOnlineConsult(): Promise<void> {
    return this.send('loginOutOnlineConsult', null);
  }

  toOnlineCosult(): Promise<void> {
    return this.send('toOnlineCosult', ['']);
  }

  toPatientConsultOrderList(): Promise<void> {
    return this.send('toPatientConsultOrderList', null);
  }

  toOnlineWaiting(): Promise<void> {
    return this.send('toOnlineWaiting', null);
  }

  openInquiry(param: JsonMap): Promise<void> {
    return this.send('openInquiry', [param]);
  }

  toConcernDoctorList(): Promise<void> {
    return this.send('toConcernDoctorList', null);
  }

  toOnlineChatSession(orderId: string): Promise<void> {
    return this.send('toOnlineChatSession', [orderId]);
  }

  private send(operation: string, message: unknown[] | null): Promise<void> {
    const name = onlineConsultChannel(API, operation);
    const channel = new BasicMessageChannel(name);
    // A build without the SDK says so, instead of waiting for a reply that cannot come.
    const outcome = channelServed(name)
      ? channel.send(toWire(message)).then((reply) => decodeOnlineConsultReply(fromWire(reply)))
      : Promise.reject(new MissingPluginException(`No SDK for ${operation} on channel ${name}`));
    // Most callers do not wait: a failure is logged here and never goes unhandled.
    outcome.catch((e: unknown) => debugLog(`${API}.${operation} failed:`, e));
    return outcome;
  }
}
