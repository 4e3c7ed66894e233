import { hasAesBlocks, keyedCbc, type AesBlocks, type CbcCipher } from './aes_cbc';

// The AES, MD5 and lossless JSON code loads only once encryption is on: the web build
// fetches it as files of their own before the first encrypted request.
type AesModule = typeof import('@noble/ciphers/aes.js');
type HashModule = typeof import('@noble/hashes/legacy.js');
type LosslessModule = typeof import('lossless-json');

let aes: AesModule | undefined;
let hashes: HashModule | undefined;
let lossless: LosslessModule | undefined;
let loading: Promise<void> | undefined;

/** Loads the cipher; resolves at once when it is there already. */
export function loadCipher(): Promise<void> {
  if (aes) return Promise.resolve();
  loading ??= Promise.all([
    import('@noble/ciphers/aes.js'),
    import('@noble/hashes/legacy.js'),
    import('lossless-json'),
  ]).then(
    ([a, h, l]) => {
      hashes = h;
      lossless = l;
      aes = a;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The pending load, or nothing when the cipher is there. */
export function cipherPending(): Promise<void> | undefined {
  return aes ? undefined : loadCipher();
}

/** MD5 from the loaded code; throws when `loadCipher` has not finished. */
export function md5(data: Uint8Array): Uint8Array {
  if (!hashes) throw new Error('the cipher is not loaded: encryption was switched on too late');
  return hashes.md5(data);
}

/**
 * AES-128-CBC with PKCS#7 padding for one key and vector, reusable; throws when `loadCipher` has
 * not finished. Without the library's block functions, a fresh `cbc` serves every call.
 */
export function aesCbc(key: Uint8Array, iv: Uint8Array): CbcCipher {
  if (!aes) throw new Error('the cipher is not loaded: encryption was switched on too late');
  const blocks = (aes as { unsafe?: Partial<AesBlocks> }).unsafe;
  if (hasAesBlocks(blocks)) return keyedCbc(blocks, key, iv);
  const { cbc } = aes;
  return {
    encrypt: (plain) => cbc(key, iv).encrypt(plain),
    decrypt: (cipherText) => cbc(key, iv).decrypt(cipherText),
  };
}

/**
 * JSON text read with every number handed to `readNumber` as written; a repeated key keeps
 * its last value, as `JSON.parse` does. Throws when `loadCipher` has not finished.
 */
export function parseLossless(text: string, readNumber: (written: string) => unknown): unknown {
  if (!lossless) throw new Error('the cipher is not loaded: encryption was switched on too late');
  return lossless.parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
