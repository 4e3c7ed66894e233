// Account passwords, kept only as salted scrypt hashes: "scrypt:<salt hex>:<hash hex>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(plain: string, salt: Buffer): Buffer {
  return scryptSync(plain.normalize('NFC'), salt, KEY_LENGTH);
}

export function hashPassword(plain: string, salt: Buffer = randomBytes(16)): string {
  return `scrypt:${salt.toString('hex')}:${derive(plain, salt).toString('hex')}`;
}

/** False for a wrong password and for a stored text that is not a hash of this form. */
export function verifyPassword(stored: string | null, plain: string): boolean {
  const parts = stored?.split(':');
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(derive(plain, salt), expected);
}
