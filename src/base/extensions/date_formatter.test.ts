/*
 * Checks the list-row times, the date-time parser and the Chinese date text against fixed local
 * dates. The clock is frozen at NOW because a row's text depends on the distance to the present.
 * The expected values are built from local date parts, so they hold in any time zone unless a text
 * names its own.
 */
import { DateFormatter, DateTool, formatListDateFromString, parseDateTime } from './dates';

// Wednesday 12 June 2024, 10:00 local time.
const NOW = new Date(2024, 5, 12, 10, 0, 0);

beforeEach(() => {
  // dayjs reads the faked clock too, so "today" is 12 June 2024 in each case.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('formatListDateString', () => {
  // The same calendar day is tested first, then whole 24-hour spans are counted: 30 hours make 1,
  // exactly seven days make 7 and still show a weekday, and eight days switch to the date.
  it.each([
    ['today', new Date(2024, 5, 12, 9, 5), '09:05'],
    ['today at midnight', new Date(2024, 5, 12, 0, 0), '00:00'],
    ['today, later', new Date(2024, 5, 12, 23, 59), '23:59'],
    ['30 hours ago', new Date(2024, 5, 11, 4, 0), '昨天 04:00'],
    ['yesterday, 25 hours ago', new Date(2024, 5, 11, 9, 0), '昨天 09:00'],
    // Less than 24 hours back on the day before: a weekday, not "昨天".
    ['yesterday, 11 hours ago', new Date(2024, 5, 11, 23, 0), '星期二 23:00'],
    // Two calendar days back but less than 48 hours: "昨天".
    ['the day before yesterday, 47 hours ago', new Date(2024, 5, 10, 11, 0), '昨天 11:00'],
    ['three days ago', new Date(2024, 5, 9, 10, 0), '星期日 10:00'],
    ['exactly seven days ago', new Date(2024, 5, 5, 10, 0), '星期三 10:00'],
    ['eight days ago', new Date(2024, 5, 4, 9, 0), '2024/06/04'],
    ['twenty days ago', new Date(2024, 4, 23, 8, 30), '2024/05/23'],
    ['a year ago, same day', new Date(2023, 5, 12, 10, 0), '2023/06/12'],
    ['25 hours ahead', new Date(2024, 5, 13, 11, 0), '昨天 11:00'],
  ])('%s', (_name, date, expected) => {
    expect(DateFormatter.formatListDateString(date)).toBe(expected);
  });
});

describe('formatListDateFromString', () => {
  // Slashes are turned into dashes before parsing, and one-digit months and days are accepted.
  // Impossible parts, such as 30 February or hour 25, give the empty text instead of rolling over.
  it.each<[string | null | undefined, string]>([
    ['2024/06/12 09:05:00', '09:05'],
    ['2024-06-11 09:00:00', '昨天 09:00'],
    ['2024-06-09T10:00:00', '星期日 10:00'],
    ['2024/05/20 08:00', '2024/05/20'],
    ['2024/6/1', '2024/06/01'],
    ['20240612 0905', '09:05'],
    ['20240612 090500', '09:05'],
    ['2024-06-12', '00:00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['2024-02-30 10:00', ''],
    ['2024-06-12 25:00', ''],
  ])('%s → %s', (text, expected) => {
    expect(formatListDateFromString(text)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  it('reads a date-only text as local midnight', () => {
    expect(parseDateTime('2024-03-05')?.valueOf()).toBe(new Date(2024, 2, 5).valueOf());
  });

  it('honours an explicit zone', () => {
    // The offset is subtracted from the written time: 08:00 at +08:00 is 480 minutes ahead, which
    // gives 00:00 UTC.
    expect(parseDateTime('2024-03-05T08:00:00+08:00')?.valueOf()).toBe(
      Date.UTC(2024, 2, 5, 0, 0, 0),
    );
    expect(parseDateTime('2024-03-05 00:00:00.250Z')?.valueOf()).toBe(
      Date.UTC(2024, 2, 5, 0, 0, 0, 250),
    );
  });
});

describe('baseFormatDateString', () => {
  // Only the first eight characters are read, so a time after them is ignored. Seven digits are
  // too few, and 29 February 2023 fails because 2023 is no leap year.
  it.each([
    ['20240305', '2024年03月05日'],
    ['20240305093000', '2024年03月05日'],
    ['2024030', ''],
    ['', ''],
    ['2024-03-05', ''],
    ['20241345', ''],
    ['20230229', ''],
  ])('%s → %s', (text, expected) => {
    expect(DateTool.baseFormatDateString(text)).toBe(expected);
  });
});
