/*
 * Turns dates into the Chinese long form and into the short time shown in a list row. A text is
 * parsed first and then goes through the same row formatting as a date.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { parseDateTime } from './parse_date_time';

export type DateInput = Date | Dayjs | number;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export const DateFormatter = {
  /** "2024年03月05日". */
  defaultDateString(date: DateInput): string {
    return dayjs(date).format('YYYY年MM月DD日');
  },

  /** The time of a list row against the current local time. */
  formatListDateString(date: DateInput): string {
    const time = dayjs(date);
    const now = dayjs();
    const hourMinute = time.format('HH:mm');
    // Comes first, since a time earlier today also counts 0 days and would otherwise show its
    // weekday.
    if (time.isSame(now, 'day')) return hourMinute;
    // Counts full 24-hour spans, not calendar days: 47 hours give 1.
    const days = Math.floor(Math.abs(now.valueOf() - time.valueOf()) / DAY_MS);
    if (days === 1) return `昨天 ${hourMinute}`;
    // Seven full days still show the weekday; the date starts at eight.
    if (days > 7) return time.format('YYYY/MM/DD');
    return `${WEEKDAYS[time.day()]} ${hourMinute}`;
  },
};

/** List-row time of a date-time text ("2024/03/05 09:05:00" reads as "2024-03-05 09:05:00"). */
export function formatListDateFromString(text: string | null | undefined): string {
  if (!text) return '';
  const date = parseDateTime(text.replace(/\//g, '-'));
  return date ? DateFormatter.formatListDateString(date) : '';
}
