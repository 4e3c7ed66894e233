/*
 * Runs `formatDatetime` over a table of texts. Compact date-times of 12 or 14 digits come out
 * formatted, while missing, malformed or impossible ones give an empty text instead of an
 * exception or a shifted date: 30 February does not become 1 March.
 */
import { formatDatetime } from './app_functions';

describe('formatDatetime', () => {
  // Columns are name, text, format and result; an `undefined` format makes the default parameter
  // apply.
  it.each([
    ['a compact date-time, seconds dropped', '20240105093000', undefined, '2024/01/05 09:30'],
    ['last minute of the year', '20231231235959', undefined, '2023/12/31 23:59'],
    ['a leap day', '20240229120000', undefined, '2024/02/29 12:00'],
    ['hours and minutes only', '202401050930', undefined, '2024/01/05 09:30'],
    ['a format of its own', '20240105093000', 'YYYY-MM-DD HH:mm:ss', '2024-01-05 09:30:00'],
    ['a date-only format', '20240105093000', 'MM月DD日', '01月05日'],
    ['no text', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['the empty text', '', undefined, ''],
    ['a date without a time', '20240105', undefined, ''],
    ['shorter than a date', '2024', undefined, ''],
    ['a dashed date-time', '2024-01-05 09:30:00', undefined, ''],
    ['letters', 'abcdefgh093000', undefined, ''],
    ['too many digits', '202401050930001', undefined, ''],
    ['month 13', '20241305093000', undefined, ''],
    ['30 February', '20240230093000', undefined, ''],
    ['hour 24', '20240105243000', undefined, ''],
  ])('%s', (_name, text, format, expected) => {
    expect(formatDatetime(text, format)).toBe(expected);
  });
});
