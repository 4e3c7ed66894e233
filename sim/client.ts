// The app's side of the protocol, for tests and tools that talk to the simulator.
import { aesDecryptHex, aesEncryptHex, deriveRequestKey } from './cipher';
import { mapSortJson, isPlainMap, parseWritten, sign, verify, type PlainMap } from './canonical';
import { defaultConfig, type SimConfig } from './config';
import { timestamp } from './envelope';

/**
 * What a test may vary in a request. Leaving serviceId, deviceId or sessionId out leaves the key
 * out of the envelope, while a missing param is sent as null.
 */
export interface EnvelopeInput {
  termType?: 'IOS' | 'ANDROID' | 'APP';
  serviceId?: string;
  param?: unknown;
  deviceId?: string;
  sessionId?: string;
  encrypt?: boolean;
  config?: SimConfig;
}

/** A request envelope in the app's key order; signed and encrypted when asked. */
export function makeEnvelope(input: EnvelopeInput = {}): PlainMap {
  const config = input.config ?? defaultConfig;
  const encrypt = input.encrypt ?? false;
  const envelope: PlainMap = {
    termType: input.termType ?? 'ANDROID',
    platId: config.platId,
    appId: config.appId,
    version: '1.0.0',
    isEncrypt: encrypt ? '1' : '0',
    signType: 'PLAIN',
    encryptType: encrypt ? 'AES' : 'PLAIN',
  };
  if (input.serviceId !== undefined) envelope.serviceId = input.serviceId;
  // The param key is present even without input, as null; sealRequest then produces no encryptData
  // at all.
  envelope.param = input.param ?? null;
  envelope.timestamp = timestamp();
  if (input.deviceId !== undefined) envelope.deviceId = input.deviceId;
  if (input.sessionId !== undefined) envelope.sessionId = input.sessionId;
  return encrypt ? sealRequest(envelope, config) : envelope;
}

/** Signs the envelope, then moves its param into "encryptData". */
export function sealRequest(envelope: PlainMap, config: SimConfig = defaultConfig): PlainMap {
  const { param } = envelope;
  // The sign has to be computed here, while param is still in the clear: the copy built below no
  // longer holds it, and openRequest checks the sign against the decrypted param.
  const signature = sign(envelope, config.secret);
  const out: PlainMap = {};
  // Copying key by key puts encryptData in the place param had, so the envelope's key order
  // survives.
  for (const [key, value] of Object.entries(envelope)) {
    if (key !== 'param') out[key] = value;
    else if (param !== null && param !== undefined) {
      // Text is encrypted exactly as given and a map as its mapSortJson text; any other value goes
      // out as an empty map.
      const text = typeof param === 'string' ? param : mapSortJson(isPlainMap(param) ? param : {});
      out.encryptData = aesEncryptHex(requestKey(envelope, config), config.iv, text);
    }
  }
  if (signature !== undefined) out.sign = signature;
  return out;
}

/**
 * Gives the key that openResponse needs for the answer to this envelope, since the gateway seals
 * with the requester's key. An empty or non-text platId falls back to appId; an id shorter than 16
 * bytes makes the derivation throw.
 */
export function requestKey(envelope: PlainMap, config: SimConfig = defaultConfig): string {
  const id =
    typeof envelope.platId === 'string' && envelope.platId ? envelope.platId : envelope.appId;
  return deriveRequestKey(String(id), config.secret, config.iv);
}

export interface OpenedResponse {
  envelope: PlainMap;
  param: unknown;
  signOk: boolean;
}

/** Decrypts an encrypted answer and checks its sign; plain answers come back as they are. */
export function openResponse(
  response: PlainMap,
  key: string,
  config: SimConfig = defaultConfig,
): OpenedResponse {
  if (response.encryptType !== 'AES')
    return { envelope: response, param: response.param, signOk: true };
  // Both fields are taken off because sealResponse signed the envelope before adding either of
  // them.
  const { sign: signature, encryptData, ...rest } = response;
  const plain =
    typeof encryptData === 'string' && encryptData !== ''
      ? aesDecryptHex(key, config.iv, encryptData)
      : undefined;
  const param = plain === undefined ? undefined : (JSON.parse(plain) as unknown);
  const envelope: PlainMap = param === undefined ? rest : { ...rest, param };
  // The sign covers the payload's numbers as written.
  const signed = plain === undefined ? rest : { ...rest, param: parseWritten(plain) };
  return { envelope, param, signOk: verify(signed, config.secret, signature) };
}
