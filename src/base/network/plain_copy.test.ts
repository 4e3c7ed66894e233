/*
 * Checks that a copy matches its source in keys, order and JSON text, yet is a separate object.
 */
import { plainCopy } from './plain_copy';

describe('plainCopy', () => {
  it.each([
    ['a map', { b: 1, a: 'x', nested: { c: [1] } }],
    ['integer-like keys first', { z: 1, 2: 'two', 1: 'one' }],
    ['an own "__proto__" key from JSON', JSON.parse('{"a":1,"__proto__":{"polluted":true}}')],
  ])('copies %s key by key', (_name, source: Record<string, unknown>) => {
    const copy = plainCopy(source);
    expect(copy).not.toBe(source);
    // Plain assignment of the "__proto__" key would fail here, as the copy's prototype would
    // become `{ polluted: true }`.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Order counts too: integer-like keys come first, ascending, so the second row gives '1', '2',
    // 'z'.
    expect(Object.keys(copy)).toEqual(Object.keys(source));
    expect(JSON.stringify(copy)).toBe(JSON.stringify(source));
    (copy as Record<string, unknown>).added = 1;
    expect(source).not.toHaveProperty('added');
  });

  it('copies nothing as an empty map', () => {
    expect(plainCopy(undefined as unknown as object)).toEqual({});
  });
});
