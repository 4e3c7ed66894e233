/*
 * Checks the reading and writing of local days and of the gateway's compact stamps. Valid stamps
 * are taken both ways, and the direct writer is compared with dayjs, which must give the same
 * text.
 */
import dayjs from 'dayjs';
import {
  compactStamp,
  compactStampMillis,
  compactStampOf,
  DateFormats,
  endOfLocalDay,
  localDay,
  parseCompactStamp,
  parseLocalDate,
} from './dates';

describe('local days', () => {
  // A date that JavaScript would roll over is refused: 29 February 2023 becomes 1 March and no
  // longer matches its parts. Year 0050 fails as well, because the Date constructor reads 50 as
  // 1950.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['1999-12-31', new Date(1999, 11, 31)],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-00-10', undefined],
    ['2024-1-05', undefined],
    ['2024-01-05 10:00', undefined],
    ['20240105', undefined],
    ['0050-01-01', undefined],
    ['', undefined],
  ])('%s', (text, day) => {
    expect(parseLocalDate(text)).toEqual(day);
    const end = day && new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    expect(endOfLocalDay(text)).toEqual(end);
  });

  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 10, 20, 0, 0), '2024-11-20'],
  ])('%s as YYYY-MM-DD', (date, text) => {
    expect(localDay(date)).toBe(text);
  });
});

describe('compact stamps', () => {
  // Months count from 0 in Date but from 1 in the stamp, so month 1 is written as "02". Each part
  // is padded, as year 999 shows with "0999".
  it.each([
    [new Date(2025, 1, 3, 9, 5, 7, 4), '20250203090507004'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231235959999'],
    [new Date(999, 0, 1, 0, 0, 0, 0), '09990101000000000'],
  ])('%s is sent as %s', (date, stamp) => {
    expect(compactStamp(date)).toBe(stamp);
    expect(compactStampOf(date)).toBe(stamp);
    expect(compactStampMillis(stamp)).toBe(date.getTime());
  });

  // In turn: 30 February, month 13, hour 24, 13 digits instead of 14 or 17, and no digits at all.
  it.each(['20250230000000', '20251301000000', '20250101240000', '2025010100000', 'x'])(
    '%s is no stamp',
    (text) => {
      expect(compactStampMillis(text)).toBeUndefined();
      expect(parseCompactStamp(text)).toBeUndefined();
    },
  );

  // Years below 0 or above 9999 and an invalid date are left to dayjs; the others are written
  // directly. 02:30 on 29 March 2026 is an hour that some European zones skip.
  it.each([
    new Date(2026, 11, 27, 10, 4, 0, 50),
    new Date(2026, 2, 29, 2, 30, 0, 7),
    new Date(1970, 0, 1, 0, 0, 0, 0),
    new Date(9999, 11, 31, 23, 59, 59, 999),
    new Date(-1, 0, 1),
    new Date(10000, 0, 1),
    new Date(NaN),
  ])('%s is written as dayjs formats it', (date) => {
    const expected = dayjs(date).format(DateFormats.compactStamp);
    expect(compactStamp(date)).toBe(expected);
    // A number is written directly like a Date, while a dayjs object goes through dayjs itself;
    // the three must agree.
    expect(compactStamp(date.getTime())).toBe(expected);
    expect(compactStamp(dayjs(date))).toBe(expected);
  });
});
