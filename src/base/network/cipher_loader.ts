// The AES code loads only once encryption is on: the web build fetches it as
// its own file before the first encrypted request.
type AesModule = typeof import('@noble/ciphers/aes.js');

let aes: AesModule | undefined;
let loading: Promise<void> | undefined;

/** Loads the cipher; resolves at once when it is there already. */
export function loadCipher(): Promise<void> {
  if (aes) return Promise.resolve();
  loading ??= import('@noble/ciphers/aes.js').then(
    (m) => {
      aes = m;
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

/** AES-CBC from the loaded cipher; throws when `loadCipher` has not finished. */
export function aesCbc(key: Uint8Array, iv: Uint8Array): ReturnType<AesModule['cbc']> {
  if (!aes) throw new Error('the cipher is not loaded: encryption was switched on too late');
  return aes.cbc(key, iv);
}
