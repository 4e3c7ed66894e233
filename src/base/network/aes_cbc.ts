// AES-CBC with PKCS#7 padding over the block functions of @noble/ciphers, with the key expanded
// once: its `cbc` expands the key again at every call and may encrypt only once per instance,
// which costs more than the two or three blocks of a request.

type Words = { s0: number; s1: number; s2: number; s3: number };
type BlockFunction = (xk: Uint32Array, s0: number, s1: number, s2: number, s3: number) => Words;

/** The block functions this needs (`unsafe` of @noble/ciphers/aes.js). */
export interface AesBlocks {
  expandKeyLE(key: Uint8Array): Uint32Array;
  expandKeyDecLE(key: Uint8Array): Uint32Array;
  encrypt: BlockFunction;
  decrypt: BlockFunction;
}

export interface CbcCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(cipherText: Uint8Array): Uint8Array;
}

export function hasAesBlocks(blocks: Partial<AesBlocks> | undefined): blocks is AesBlocks {
  return (
    typeof blocks?.expandKeyLE === 'function' &&
    typeof blocks.expandKeyDecLE === 'function' &&
    typeof blocks.encrypt === 'function' &&
    typeof blocks.decrypt === 'function'
  );
}

const le32 = (b: Uint8Array, i: number) =>
  b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24);

function putLe32(b: Uint8Array, i: number, v: number): void {
  b[i] = v;
  b[i + 1] = v >>> 8;
  b[i + 2] = v >>> 16;
  b[i + 3] = v >>> 24;
}

/** A cipher for one key and vector (16 bytes each); the same text always gives the same bytes. */
export function keyedCbc(blocks: AesBlocks, key: Uint8Array, iv: Uint8Array): CbcCipher {
  if (key.length !== 16 || iv.length !== 16)
    throw new Error('AES-128-CBC needs 16-byte key and vector');
  const encKey = blocks.expandKeyLE(key);
  let decKey: Uint32Array | undefined;
  const v0 = le32(iv, 0);
  const v1 = le32(iv, 4);
  const v2 = le32(iv, 8);
  const v3 = le32(iv, 12);
  const last = new Uint8Array(16);

  return {
    encrypt(plain) {
      const n = plain.length;
      const full = n - (n % 16);
      const out = new Uint8Array(full + 16);
      let c0 = v0;
      let c1 = v1;
      let c2 = v2;
      let c3 = v3;
      // The last block holds what is left and the padding (a whole block of 16 when nothing is).
      const pad = 16 - (n - full);
      for (let k = 0; k < 16; k++) last[k] = full + k < n ? plain[full + k]! : pad;
      for (let at = 0; at <= full; at += 16) {
        const src = at < full ? plain : last;
        const o = at < full ? at : 0;
        const r = blocks.encrypt(
          encKey,
          c0 ^ le32(src, o),
          c1 ^ le32(src, o + 4),
          c2 ^ le32(src, o + 8),
          c3 ^ le32(src, o + 12),
        );
        c0 = r.s0;
        c1 = r.s1;
        c2 = r.s2;
        c3 = r.s3;
        putLe32(out, at, c0);
        putLe32(out, at + 4, c1);
        putLe32(out, at + 8, c2);
        putLe32(out, at + 12, c3);
      }
      last.fill(0);
      return out;
    },

    decrypt(cipherText) {
      const n = cipherText.length;
      if (n === 0 || n % 16 !== 0) throw new Error('AES-CBC: cipher text must be whole blocks');
      decKey ??= blocks.expandKeyDecLE(key);
      const out = new Uint8Array(n);
      let c0 = v0;
      let c1 = v1;
      let c2 = v2;
      let c3 = v3;
      for (let at = 0; at < n; at += 16) {
        const n0 = le32(cipherText, at);
        const n1 = le32(cipherText, at + 4);
        const n2 = le32(cipherText, at + 8);
        const n3 = le32(cipherText, at + 12);
        const r = blocks.decrypt(decKey, n0, n1, n2, n3);
        putLe32(out, at, r.s0 ^ c0);
        putLe32(out, at + 4, r.s1 ^ c1);
        putLe32(out, at + 8, r.s2 ^ c2);
        putLe32(out, at + 12, r.s3 ^ c3);
        c0 = n0;
        c1 = n1;
        c2 = n2;
        c3 = n3;
      }
      const pad = out[n - 1]!;
      let bad = pad < 1 || pad > 16;
      for (let k = 1; !bad && k <= pad; k++) bad = out[n - k] !== pad;
      if (bad) throw new Error('AES-CBC: wrong padding');
      // A view of the same bytes (`subarray` costs more, looking up the species constructor).
      return new Uint8Array(out.buffer, 0, n - pad);
    },
  };
}
