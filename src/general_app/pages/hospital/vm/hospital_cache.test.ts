/*
 * Checks how answerTime reads a stamp: as local calendar time, as plain milliseconds, or not at
 * all.
 */
import { answerTime } from './hospital_cache';

// With 14 digits, 20230229093000 names no real day and is too long for plain milliseconds, so it
// gives undefined; 13 digits still count as milliseconds.
it.each([
  ['20240105093000', new Date(2024, 0, 5, 9, 30).getTime()],
  ['20240105093000123', new Date(2024, 0, 5, 9, 30, 0, 123).getTime()],
  ['20240229235959', new Date(2024, 1, 29, 23, 59, 59).getTime()],
  ['20230229093000', undefined],
  ['20241305093000', undefined],
  ['2024010509300', 2024010509300],
  ['1700000000000', 1700000000000],
  ['202401050930001', undefined],
  ['2024-01-05 09:30', undefined],
  [undefined, 0],
  ['', undefined],
])('answer stamp %s', (stamp, time) => {
  expect(answerTime(stamp)).toBe(time);
});
