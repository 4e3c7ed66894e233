import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyBytes(text: string, what: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length !== 16) throw new Error(`${what} must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

/** AES-128-CBC with PKCS7 padding; cipher text as upper-case hex. */
export function aesEncryptHex(key: string, iv: string, plain: string): string {
  const cipher = createCipheriv('aes-128-cbc', keyBytes(key, 'key'), keyBytes(iv, 'iv'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

export function aesDecryptHex(key: string, iv: string, hex: string): string {
  if (hex.length === 0 || hex.length % 32 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) {
    throw new Error('cipher text is not whole AES blocks of hex');
  }
  const decipher = createDecipheriv('aes-128-cbc', keyBytes(key, 'key'), keyBytes(iv, 'iv'));
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString(
    'utf8',
  );
}

/**
 * Per-installation data key: the secret encrypted under the first 16 characters
 * of the platform id (or app id), cut to 16 hex characters.
 */
export function deriveRequestKey(id: string, secret: string, iv: string): string {
  return aesEncryptHex(id.slice(0, 16), iv, secret).slice(0, 16);
}
