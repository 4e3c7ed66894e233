import dayjs, { type Dayjs } from 'dayjs';

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt ]+(\d{1,2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})(?=$|[Tt ])/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A date-time from year, month (1-12), day, hour, minute, second and millisecond, in local
 * time unless a zone ("Z", "+08:00") is given; undefined when a part is out of range.
 */
export function dateFromParts(parts: number[], zone?: string): Dayjs | undefined {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  const probe = new Date(2000, mo - 1, d);
  probe.setFullYear(y);
  if (probe.getMonth() !== mo - 1 || probe.getDate() !== d) return undefined;
  if (zone !== undefined) {
    return dayjs(Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneOffsetMinutes(zone) * 60_000);
  }
  const local = new Date(y, mo - 1, d, h, mi, s, ms);
  local.setFullYear(y);
  return dayjs(local);
}

/**
 * Reads "yyyy-MM-dd" or "yyyyMMdd", optionally followed by a time ("HH:mm", "HH:mm:ss.SSS")
 * and a zone. Without a zone the text is local time.
 */
export function parseDateTime(text: string): Dayjs | undefined {
  const trimmed = text.trim();
  const compact = COMPACT_DATE.exec(trimmed);
  const normal = compact ? `${compact[1]}-${compact[2]}-${compact[3]}${trimmed.slice(8)}` : trimmed;
  const match = DATE_TIME.exec(normal);
  if (!match) return undefined;
  const parts = match.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  parts.push(match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0);
  return dateFromParts(parts, match[8]);
}
