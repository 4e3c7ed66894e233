import { isJsonMap, looseText } from '@/platform/json_read';
import { DefaultTransformer, type RequestOptions } from './http_client';
import { cipherPending, parseLossless } from './cipher_loader';
import { Encryptor } from './encryptor';
import { NetworkConfig } from './network_config';
import { RequestSignTool, WrittenNumber } from './request_sign_tool';

const written = (text: string) => new WrittenNumber(text);

// The texts and the number tokens of a JSON text.
const TOKENS = /"(?:[^"\\]|\\.)*"|[-\d][\d.eE+-]*/g;
const PLAIN_INTEGER = /^-?\d{1,15}$/;

/** Whether every number of a JSON text is an integer `JSON.parse` reads exactly. */
function onlyExactIntegers(text: string): boolean {
  TOKENS.lastIndex = 0;
  for (let m = TOKENS.exec(text); m; m = TOKENS.exec(text)) {
    if (m[0].charCodeAt(0) !== 34 && !PLAIN_INTEGER.test(m[0])) return false;
  }
  return true;
}

/** Whether a signed value of the head may hold a number (a texts-only head reads the same). */
function mayHoldNumber(answer: Record<string, unknown>): boolean {
  for (const key in answer) {
    if (key === 'param' || key === 'encryptData') continue;
    const value = answer[key];
    if (typeof value === 'number' || (typeof value === 'object' && value !== null)) return true;
  }
  return false;
}

/**
 * The answer as the gateway signed it: read from the texts as sent, so every number keeps its
 * written form, with the decrypted payload as "param". Undefined when a text does not read.
 */
function signedForm(
  decoded: Record<string, unknown>,
  answerText: string,
  plain: string,
): Record<string, unknown> | undefined {
  try {
    // The lossless reads only where a number's written form could differ from its value's.
    const answer = mayHoldNumber(decoded) ? parseLossless(answerText, written) : { ...decoded };
    if (!isJsonMap(answer)) return undefined;
    delete answer.isCorrectSign;
    answer.param = onlyExactIntegers(plain) ? decoded.param : parseLossless(plain, written);
    return answer;
  } catch {
    return undefined;
  }
}

/** The default JSON transformer, holding an encryptor. */
export class EncryptTransformer extends DefaultTransformer {
  constructor(readonly encryptor: Encryptor) {
    super();
  }
}

/** Signs and encrypts envelopes, and decrypts answers, while encryption is on. */
export class CommonEncryptTransformer extends EncryptTransformer {
  get useEncrypt(): boolean {
    return NetworkConfig.useEncrypt;
  }

  /** While encryption is on, the cipher is loaded before the first request goes out. */
  override prepare(): Promise<void> | undefined {
    return this.useEncrypt ? cipherPending() : undefined;
  }

  override transformRequest(options: RequestOptions): unknown {
    const data = options.data;
    if (!isJsonMap(data) || !this.useEncrypt) return super.transformRequest(options);
    // Copies without the left-out keys (deleting them would slow every later read).
    const signed: Record<string, unknown> = {};
    for (const key of Object.keys(data)) if (key !== 'secret') signed[key] = data[key];
    const sign = RequestSignTool.sign(signed, NetworkConfig.secret);
    const cipherText = this.encryptor.encryptRequestParam(signed.param);
    let body = signed;
    if (cipherText) {
      body = {};
      for (const key of Object.keys(signed)) if (key !== 'param') body[key] = signed[key];
    }
    if (sign) body.sign = sign;
    if (cipherText) body.encryptData = cipherText;
    return super.transformRequest({ ...options, data: body });
  }

  /** An encrypted answer is read whole: its signature covers all of it. */
  override transformLongResponse(
    options: RequestOptions,
    text: string,
    contentType: string,
  ): Promise<unknown> | undefined {
    return this.useEncrypt ? undefined : super.transformLongResponse(options, text, contentType);
  }

  override transformResponse(options: RequestOptions, text: string, contentType: string): unknown {
    const decoded = super.transformResponse(options, text, contentType);
    if (!this.useEncrypt) return decoded;
    let answer = decoded;
    if (typeof answer === 'string') answer = JSON.parse(answer);
    if (!isJsonMap(answer)) return decoded;
    // The verdict is ours, from the answer's content; a flag the answer brings is dropped.
    if ('isCorrectSign' in answer) delete answer.isCorrectSign;
    const encrypted = looseText(answer.encryptData);
    if (encrypted === undefined) return answer;
    const plain = this.encryptor.decryptResponseData(encrypted);
    if (plain === undefined) return answer;
    answer.param = JSON.parse(plain);
    const sign = looseText(answer.sign);
    let correct = true;
    if (sign) {
      const signed = signedForm(answer, typeof decoded === 'string' ? decoded : text, plain);
      correct = !!signed && RequestSignTool.vertifySign(signed, NetworkConfig.secret, sign);
    }
    answer.isCorrectSign = correct;
    // An encrypted answer whose signature does not verify is not trusted.
    if (!correct) throw new Error('answer signature does not verify');
    return answer;
  }
}
