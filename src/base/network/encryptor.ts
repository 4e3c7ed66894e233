/*
 * Encrypts request parameters to upper-case hexadecimal text and decrypts answers with the same
 * key. That key is itself derived: the key source encrypts the secret, and the first 16 digits of
 * the result serve from then on. The keyed cipher sits in one module-level slot shared by all
 * instances. `loadCipher` must have finished before a cipher is first built here.
 */
import { debugLog } from '@/platform/debug_log';
import { aesCbc } from './cipher_loader';
import { HexEncoder, utf8Decode, utf8Encode } from './hex_encoder';
import { EncryptType, enumText } from './network_config';
import { mapSortJsonString } from './request_sign_tool';

function aesKey(text: string): Uint8Array {
  // The cut counts UTF-16 units but the check counts bytes: 15 ASCII characters and one "é" make
  // 17 bytes and throw.
  const key = utf8Encode(text.substring(0, 16));
  if (key.length !== 16) throw new Error('AES key must be 16 bytes');
  return key;
}

// The cipher of the last key and vector: every request uses the same pair.
interface KeyedCipher {
  text: string;
  iv: string;
  cipher: ReturnType<typeof aesCbc>;
}
let lastKey: KeyedCipher | undefined;

function cipherOf(text: string, iv: string): ReturnType<typeof aesCbc> {
  // A throw while building leaves the earlier entry in place, since the slot is assigned last.
  if (lastKey?.text !== text || lastKey.iv !== iv) {
    lastKey = { text, iv, cipher: aesCbc(aesKey(text), utf8Encode(iv)) };
  }
  return lastKey.cipher;
}

/** AES-128-CBC-PKCS7 of request parameters and answers, keyed at run time. */
export class Encryptor {
  private cachedRequestKey?: string;

  constructor(
    readonly keySource: string | undefined,
    readonly secret: string | undefined,
    readonly type: EncryptType | undefined,
    readonly iv: string,
  ) {}

  static encryptDataByAes(text: string, key: string, iv: string): string {
    return HexEncoder.encode(cipherOf(key, iv).encrypt(utf8Encode(text))) ?? '';
  }

  get requestAesKey(): string {
    // Derived once per instance, which holds because the fields it depends on are readonly.
    // Padding gives even an empty secret a full block, 32 digits, so 16 are always there.
    if (this.cachedRequestKey === undefined) {
      if (!this.keySource || this.keySource.length < 16) {
        throw new Error('encryption key source must have 16 characters');
      }
      const cipherText = Encryptor.encryptDataByAes(this.secret ?? '', this.keySource, this.iv);
      this.cachedRequestKey = cipherText.substring(0, 16);
    }
    return this.cachedRequestKey;
  }

  /**
   * Undefined means nothing was encrypted, and the transformer then leaves "param" in the body as
   * it is. That covers empty values, arrays, numbers and booleans; a string is encrypted
   * unchanged.
   */
  encryptRequestParam(param: unknown): string | undefined {
    if (param === null || param === undefined || param === '') return undefined;
    let text: string;
    if (typeof param === 'string') text = param;
    else if (typeof param === 'object' && !Array.isArray(param)) {
      if (Object.keys(param).length === 0) return undefined;
      text = mapSortJsonString(param as Record<string, unknown>);
    } else return undefined;
    if (this.type === EncryptType.aes) {
      return Encryptor.encryptDataByAes(text, this.requestAesKey, this.iv);
    }
    debugLog(`加密方式未实现 - [${this.type ? enumText('EncryptType', this.type) : 'null'}]`);
    return undefined;
  }

  decryptResponseData(data: string): string | undefined {
    if (!data) return undefined;
    return utf8Decode(cipherOf(this.requestAesKey, this.iv).decrypt(HexEncoder.decode(data)));
  }
}
