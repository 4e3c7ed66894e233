import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random generator, as lower-case hex. */
export function secureRandomHex(byteCount = 16): string {
  const bytes = getRandomBytes(byteCount);
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
