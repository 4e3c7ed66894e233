import { DateFormatter } from './date_formatter';
import { dateFromParts } from './parse_date_time';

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
