import dayjs, { type Dayjs } from 'dayjs';
import {
  compactStampMillis,
  compactStampOf,
  localTimeOfParts,
  validDateParts,
} from './compact_stamp';

export { compactStampMillis, compactStampOf } from './compact_stamp';

export type DateInput = Date | Dayjs | number;

/** The dayjs formats the app shows, sends and names files with. */
export const DateFormats = {
  day: 'YYYY-MM-DD',
  monthDay: 'MM-DD',
  hourMinute: 'HH:mm',
  slashDay: 'YYYY/MM/DD',
  slashMinute: 'YYYY/MM/DD HH:mm',
  chineseDay: 'YYYY年MM月DD日',
  chineseMinute: 'YYYY年MM月DD日 HH:mm',
  millis: 'YYYY-MM-DD HH:mm:ss.SSS',
  /** The gateway's compact local stamp: yyyyMMddHHmmssSSS. */
  compactStamp: 'YYYYMMDDHHmmssSSS',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt ]+(\d{1,2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})(?=$|[Tt ])/;
/** "yyyyMMdd" followed by "HH", "HHmm" or "HHmmss". */
const COMPACT_DATE_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})?(\d{2})?$/;
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** `date` in a dayjs format. */
export function formatDate(date: DateInput, format: string): string {
  return dayjs(date).format(format);
}

/** "YYYY-MM-DD" of a local date. */
export function localDay(date: DateInput): string {
  return formatDate(date, DateFormats.day);
}

/** The gateway's compact stamp of a local time (17 digits). */
export function compactStamp(date: DateInput = new Date()): string {
  // Written directly for a date of years 0 to 9999 (every request sends one); dayjs otherwise.
  const d = date instanceof Date ? date : typeof date === 'number' ? new Date(date) : undefined;
  const year = d ? d.getFullYear() : NaN;
  return d && year >= 0 && year <= 9999
    ? compactStampOf(d)
    : formatDate(date, DateFormats.compactStamp);
}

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
  if (!validDateParts(parts)) return undefined;
  if (zone !== undefined) {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    return dayjs(Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneOffsetMinutes(zone) * 60_000);
  }
  return dayjs(localTimeOfParts(parts));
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

/** "yyyyMMddHH[mm[ss]]" as a local time; undefined for anything else. */
export function parseCompactDateTime(text: string): Dayjs | undefined {
  const match = COMPACT_DATE_TIME.exec(text);
  if (!match) return undefined;
  return dateFromParts(match.slice(1).map((p) => (p === undefined ? 0 : Number(p))));
}

/** The gateway's "yyyyMMddHHmmss[SSS]" stamp as a local time; undefined for anything else. */
export function parseCompactStamp(text: string): Dayjs | undefined {
  const millis = compactStampMillis(text);
  return millis === undefined ? undefined : dayjs(millis);
}

/** Reads "YYYY-MM-DD" as a local date; undefined for anything else. */
export function parseLocalDate(text: string): Date | undefined {
  const m = LOCAL_DAY.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    return undefined;
  }
  return date;
}

/** The end (23:59:59, local time) of a "YYYY-MM-DD" day; undefined when not such a date. */
export function endOfLocalDay(text: string): Date | undefined {
  const day = parseLocalDate(text);
  if (!day) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

export const DateFormatter = {
  /** "2024年03月05日". */
  defaultDateString(date: DateInput): string {
    return formatDate(date, DateFormats.chineseDay);
  },

  /** The time of a list row against the current local time. */
  formatListDateString(date: DateInput): string {
    const time = dayjs(date);
    const now = dayjs();
    const hourMinute = time.format(DateFormats.hourMinute);
    if (time.isSame(now, 'day')) return hourMinute;
    const days = Math.floor(Math.abs(now.valueOf() - time.valueOf()) / DAY_MS);
    if (days === 1) return `昨天 ${hourMinute}`;
    if (days > 7) return time.format(DateFormats.slashDay);
    return `${WEEKDAYS[time.day()]} ${hourMinute}`;
  },
};

/** List-row time of a date-time text ("2024/03/05 09:05:00" reads as "2024-03-05 09:05:00"). */
export function formatListDateFromString(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseDateTime(text.replace(/\//g, '-'));
  return date ? DateFormatter.formatListDateString(date) : '';
}

export const DateTool = {
  /** "20240305..." → "2024年03月05日"; the empty text when shorter than 8 or not a date. */
  baseFormatDateString(text: string): string {
    if (text.length <= 7) return '';
    const head = text.slice(0, 8);
    if (!/^\d{8}$/.test(head)) return '';
    const date = dateFromParts([+head.slice(0, 4), +head.slice(4, 6), +head.slice(6, 8)]);
    return date ? DateFormatter.defaultDateString(date) : '';
  },
};
