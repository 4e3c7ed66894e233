import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random generator, as lower-case hex. */
export function secureRandomHex(byteCount = 16): string {
  const bytes = getRandomBytes(byteCount);
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/**
 * A uniform integer from 0 up to `bound` (exclusive) from the secure generator; 0 for a bound
 * below 2 or not an integer. A bound beyond 2^53 draws below 2^53.
 */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 2) return 0;
  if (bound <= 0x100000000) {
    // Reject the top of the range that would skew the remainder.
    const limit = 0x100000000 - (0x100000000 % bound);
    for (;;) {
      const b = getRandomBytes(4);
      const n = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
      if (n < limit) return n % bound;
    }
  }
  const range = 2 ** 53;
  const top = Math.min(bound, range);
  const limit = range - (range % top);
  for (;;) {
    const b = getRandomBytes(7);
    const high = ((b[0] & 0x1f) << 16) | (b[1] << 8) | b[2];
    const low = ((b[3] << 24) | (b[4] << 16) | (b[5] << 8) | b[6]) >>> 0;
    const n = high * 0x100000000 + low;
    if (n < limit) return n % top;
  }
}
