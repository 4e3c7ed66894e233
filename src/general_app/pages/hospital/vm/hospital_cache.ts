import { compactStampMillis } from '@/base/extensions/compact_stamp';

/** Prefix of the hospital list's stored answers. */
export const HOSPITAL_CACHE_PREFIX = 'HospitalList.Cache.';
/** A stored answer is shown while it is younger than this. */
export const HOSPITAL_CACHE_MAX_AGE_MS = 36_000_000;

/** One-at-a-time hash of the UTF-16 code units, low 30 bits, never 0. */
export function cacheHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/**
 * The time of a stored answer in milliseconds since the epoch: whole
 * milliseconds, or the gateway's local "yyyyMMddHHmmss[SSS]" stamp. Undefined
 * for anything else.
 */
export function answerTime(timestamp: string | undefined): number | undefined {
  const text = timestamp ?? '0';
  const stamp = compactStampMillis(text);
  if (stamp !== undefined) return stamp;
  if (/^\d{1,13}$/.test(text)) return Number(text);
  return undefined;
}

/** How far ahead of the device's clock a stamp may be (the gateway's clock may differ). */
const CLOCK_SKEW_MS = 600_000;

/** Whether an answer stamped `timestamp` is still fresh at `now`. */
export function isFreshAnswer(timestamp: string | undefined, now: number): boolean {
  const time = answerTime(timestamp);
  if (time === undefined) return false;
  const age = now - time;
  return age > -CLOCK_SKEW_MS && age < HOSPITAL_CACHE_MAX_AGE_MS;
}
