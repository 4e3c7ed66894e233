/*
 * Compares the cipher that keeps its expanded key with two independent implementations, node's and
 * the library's own CBC. One key, one vector and one cipher instance serve the tests, so state
 * left over from an earlier call would show up as a wrong result. Malformed input is then checked
 * to fail with an error.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { cbc, unsafe } from '@noble/ciphers/aes.js';
import { hasAesBlocks, keyedCbc } from './aes_cbc';

const key = Uint8Array.from(randomBytes(16));
const iv = Uint8Array.from(randomBytes(16));

function nodeEncrypt(plain: Uint8Array): Uint8Array {
  const c = createCipheriv('aes-128-cbc', key, iv);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

describe('AES-CBC with the key expanded once', () => {
  const cipher = keyedCbc(unsafe, key, iv);

  it('the library gives its block functions', () => {
    expect(hasAesBlocks(unsafe)).toBe(true);
    expect(hasAesBlocks(undefined)).toBe(false);
    expect(hasAesBlocks({ encrypt: unsafe.encrypt })).toBe(false);
  });

  it('encrypts every length as node and the library do, and reads it back', () => {
    // Lengths 0 to 50 cover the empty text, cut blocks and exact multiples of 16, where a whole
    // block of padding is added: 48 bytes become 64.
    for (let n = 0; n <= 50; n++) {
      const plain = Uint8Array.from(randomBytes(n));
      const sealed = cipher.encrypt(plain);
      expect(sealed).toEqual(nodeEncrypt(plain));
      expect(sealed).toEqual(cbc(key, iv).encrypt(plain));
      // Twice with the same instance: the same bytes (the vector is fixed).
      expect(cipher.encrypt(plain)).toEqual(sealed);
      expect(cipher.decrypt(sealed)).toEqual(plain);
    }
  });

  it('reads what node encrypted, from an offset into a larger buffer too', () => {
    const plain = new TextEncoder().encode('{"a":"挂号","b":"2"}'.repeat(7));
    const sealed = nodeEncrypt(plain);
    const inside = new Uint8Array(sealed.length + 3);
    // An offset of 3 is not a multiple of four, so the cipher must read by byte position within
    // the view, not from the start of its buffer.
    inside.set(sealed, 3);
    expect(cipher.decrypt(inside.subarray(3))).toEqual(plain);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a cut block', nodeEncrypt(new Uint8Array(5)).subarray(0, 15)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => cipher.decrypt(bytes)).toThrow('AES-CBC');
  });

  it('refuses a padding of zero or above 16 and an uneven padding', () => {
    // The last byte names the padding length: 0 and 17 are out of range, 3 needs three bytes of 3,
    // and 15 needs fifteen equal bytes.
    for (const tail of [[0], [17], [2, 3], [16, 16, 15]]) {
      const block = new Uint8Array(16).fill(0x61);
      block.set(tail, 16 - tail.length);
      const c = createCipheriv('aes-128-cbc', key, iv);
      // Without this, node would add a valid padding block after the crafted one and the bad bytes
      // would pass as plain text.
      c.setAutoPadding(false);
      const sealed = new Uint8Array(Buffer.concat([c.update(block), c.final()]));
      expect(() => cipher.decrypt(sealed)).toThrow('wrong padding');
      const d = createDecipheriv('aes-128-cbc', key, iv);
      expect(() => Buffer.concat([d.update(sealed), d.final()])).toThrow();
    }
  });

  it('wants a 16-byte key and vector', () => {
    expect(() => keyedCbc(unsafe, key.subarray(0, 15), iv)).toThrow('16-byte');
    expect(() => keyedCbc(unsafe, key, new Uint8Array(8))).toThrow('16-byte');
  });
});
