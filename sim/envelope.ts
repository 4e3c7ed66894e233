import { deriveRequestKey, aesDecryptHex, aesEncryptHex } from './cipher';
import {
  isPlainMap,
  parseCanonicalMap,
  parseWritten,
  sign,
  signingText,
  signText,
  type PlainMap,
} from './canonical';
import type { SimConfig } from './config';

export const RESP = {
  ok: { respCode: '000000', respMsg: '成功' },
  badRequest: { respCode: '999400', respMsg: '请求报文格式错误' },
  badSign: { respCode: '999401', respMsg: '签名校验失败' },
  badCipher: { respCode: '999402', respMsg: '报文解密失败' },
  notFound: { respCode: '999404', respMsg: '服务不存在' },
  tooLarge: { respCode: '999413', respMsg: '文件过大' },
  failure: { respCode: '999500', respMsg: '系统繁忙,请稍后再试' },
} as const;

export interface Answer {
  respCode: string;
  respMsg: string;
  param?: unknown;
  /** The payload as JSON text, sent as written (numbers in any form); replaces `param`. */
  paramText?: string;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as yyyyMMddHHmmssSSS. */
export function timestamp(date = new Date()): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1, 2) +
    pad(date.getDate(), 2) +
    pad(date.getHours(), 2) +
    pad(date.getMinutes(), 2) +
    pad(date.getSeconds(), 2) +
    pad(date.getMilliseconds(), 3)
  );
}

/** A request envelope carries text termType and timestamp at least. */
export function isRequestEnvelope(body: unknown): body is PlainMap {
  return (
    isPlainMap(body) &&
    typeof body.termType === 'string' &&
    body.termType !== '' &&
    typeof body.timestamp === 'string' &&
    body.timestamp !== ''
  );
}

/** Data key for an envelope, from its platId or appId; undefined when neither is usable. */
export function requestKeyFor(envelope: PlainMap, config: SimConfig): string | undefined {
  const id = [envelope.platId, envelope.appId].find((v) => typeof v === 'string' && v !== '');
  if (typeof id !== 'string' || id.length < 16) return undefined;
  try {
    return deriveRequestKey(id, config.secret, config.iv);
  } catch {
    return undefined;
  }
}

export type Opened = { ok: true; param: unknown } | { ok: false; answer: Answer };

/** Decrypts "encryptData" and checks the sign; plain envelopes pass through. */
export function openRequest(envelope: PlainMap, config: SimConfig, encrypt: boolean): Opened {
  if (!encrypt) return { ok: true, param: envelope.param };
  let param = envelope.param;
  let plainText: string | undefined;
  if (typeof envelope.encryptData === 'string' && envelope.encryptData !== '') {
    const key = requestKeyFor(envelope, config);
    if (!key) return { ok: false, answer: RESP.badCipher };
    try {
      plainText = aesDecryptHex(key, config.iv, envelope.encryptData);
    } catch {
      return { ok: false, answer: RESP.badCipher };
    }
    param = readParamText(plainText);
  }
  const signature = envelope.sign;
  if (signature !== undefined && signature !== null && signature !== '') {
    const signed = { ...envelope, param };
    const expected = [sign(signed, config.secret)];
    // The decrypted text is what the sender signed; take it verbatim too.
    if (plainText !== undefined && isPlainMap(param)) {
      expected.push(signText(signingText(signed, { param: plainText }), config.secret));
    }
    if (!expected.includes(signature as string)) return { ok: false, answer: RESP.badSign };
  }
  return { ok: true, param };
}

/** The param an envelope carried in "encryptData", decrypted; undefined when it cannot be. */
export function decryptedParam(envelope: PlainMap, config: SimConfig): unknown {
  if (typeof envelope.encryptData !== 'string' || envelope.encryptData === '') return undefined;
  const key = requestKeyFor(envelope, config);
  if (!key) return undefined;
  try {
    return readParamText(aesDecryptHex(key, config.iv, envelope.encryptData));
  } catch {
    return undefined;
  }
}

/** An encrypted answer's payload in "param"; a plain answer as it is. */
export function openedAnswer(answer: PlainMap, config: SimConfig, request?: PlainMap): PlainMap {
  if (typeof answer.encryptData !== 'string' || answer.encryptData === '') return answer;
  const key =
    (request && requestKeyFor(request, config)) ??
    deriveRequestKey(config.platId, config.secret, config.iv);
  const { encryptData, ...rest } = answer;
  return { ...rest, param: JSON.parse(aesDecryptHex(key, config.iv, encryptData)) as unknown };
}

function readParamText(text: string): unknown {
  const canonical = parseCanonicalMap(text);
  if (canonical) return canonical;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainMap(parsed)) return parsed;
  } catch {
    // not JSON: the sender's param was a text
  }
  return text;
}

export interface SealOptions {
  config: SimConfig;
  encrypt: boolean;
  /** Data key of the request being answered; the configured platId's key otherwise. */
  key?: string;
  /** Put a sign that does not verify. */
  badSign?: boolean;
}

/** Builds the response envelope, signed and encrypted when encryption is on. */
export function sealResponse(answer: Answer, options: SealOptions): PlainMap {
  const { config } = options;
  const payloadText =
    answer.paramText ?? (answer.param == null ? undefined : JSON.stringify(answer.param));
  const head: PlainMap = {
    respCode: answer.respCode,
    respMsg: answer.respMsg,
    timestamp: timestamp(),
    encryptType: options.encrypt ? 'AES' : 'PLAIN',
    signType: 'PLAIN',
  };
  if (!options.encrypt) {
    if (options.badSign) head.sign = wrongSign();
    if (payloadText !== undefined) head.param = JSON.parse(payloadText);
    return head;
  }
  // Signed over the payload's text as sent, so every number keeps its written form.
  const signed = payloadText === undefined ? head : { ...head, param: parseWritten(payloadText) };
  const signature = sign(signed, config.secret);
  const out: PlainMap = { ...head };
  if (options.badSign) out.sign = wrongSign(signature);
  else if (signature !== undefined) out.sign = signature;
  if (payloadText !== undefined) {
    const key = options.key ?? deriveRequestKey(config.platId, config.secret, config.iv);
    out.encryptData = aesEncryptHex(key, config.iv, payloadText);
  }
  return out;
}

function wrongSign(real?: string): string {
  const wrong = '0'.repeat(32);
  return real === wrong ? 'F'.repeat(32) : wrong;
}
