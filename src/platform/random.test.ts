/*
 * Checks the secure random helpers for shape, range and spread, including bounds past 32 bits and
 * bounds that are not usable.
 */
import { secureRandomHex, secureRandomInt } from './random';

test('gives fresh hex texts of the asked length', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 50; i++) {
    const text = secureRandomHex();
    expect(text).toMatch(/^[0-9a-f]{32}$/);
    seen.add(text);
  }
  expect(seen.size).toBe(50);
  // Each byte becomes two digits, so 4 bytes give 8.
  expect(secureRandomHex(4)).toHaveLength(8);
});

test('secure integers stay below the bound and reach every value', () => {
  expect(secureRandomInt(0)).toBe(0);
  expect(secureRandomInt(1)).toBe(0);
  const seen = new Set<number>();
  // With three possible values, 300 draws miss one with negligible probability.
  for (let i = 0; i < 300; i++) {
    const n = secureRandomInt(3);
    expect(Number.isInteger(n) && n >= 0 && n < 3).toBe(true);
    seen.add(n);
  }
  expect([...seen].sort()).toEqual([0, 1, 2]);
});

// The first row is the smallest bound that leaves the 32-bit path; the last two are capped at
// 2^53.
test.each([
  [2 ** 32 + 1, 2 ** 32 + 1],
  [2 ** 40, 2 ** 40],
  [2 ** 53, 2 ** 53],
  [2 ** 70, 2 ** 53],
  [Number.MAX_VALUE, 2 ** 53],
])('a bound of %p never throws and draws below %p', (bound, below) => {
  for (let i = 0; i < 20; i++) {
    const n = secureRandomInt(bound);
    expect(Number.isSafeInteger(n) && n >= 0 && n < below).toBe(true);
  }
});

test.each([[Infinity], [Number.NaN], [2.5], [-3]])('a bound of %p draws 0', (bound) => {
  expect(secureRandomInt(bound)).toBe(0);
});
