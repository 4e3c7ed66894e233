import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random generator, as lower-case hex. */
export function secureRandomHex(byteCount = 16): string {
  const bytes = getRandomBytes(byteCount);
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** A uniform integer from 0 up to `bound` (exclusive) from the secure generator; 0 for a bound below 2. */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 2) return 0;
  if (bound > 0x100000000) throw new RangeError('bound above 2^32');
  // Reject the top of the range that would skew the remainder.
  const limit = 0x100000000 - (0x100000000 % bound);
  for (;;) {
    const b = getRandomBytes(4);
    const n = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (n < limit) return n % bound;
  }
}
