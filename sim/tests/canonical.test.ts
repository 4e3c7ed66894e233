/*
 * Fixes the exact text that requests are signed over, and the signature made from it. Values
 * become text or are left out, maps are written with sorted keys, and the result is hashed
 * together with a secret. The second group reads such text back and requires that writing it again
 * gives the same text. A change in a single character here would alter the signatures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  formatValue,
  mapSortJson,
  md5Upper,
  parseCanonicalMap,
  parseWritten,
  sign,
  signingText,
  verify,
  writtenNumberText,
  WrittenNumber,
  type PlainMap,
} from '../canonical';

describe('canonical text', () => {
  test('formatValue', () => {
    // An expected undefined means the value is left out. Whole numbers are written in plain
    // digits, fractions with two decimals; 2.005 gives 2.00 because the stored double lies
    // slightly below it. An empty list is left out, but a list whose items all drop out stays as
    // [].
    const cases: Array<[unknown, string | undefined]> = [
      [null, undefined],
      [undefined, undefined],
      ['', undefined],
      ['abc', 'abc'],
      ['a\\b', 'a\\\\b'],
      ['l1\r\nl2\f\t\b\v', 'l1\\r\\nl2\\f\\t\\b\\v'],
      [`say "hi" it's`, `say \\"hi\\" it\\'s`],
      ['\\n', '\\\\n'],
      [true, 'true'],
      [false, 'false'],
      [0, '0'],
      [-0, '0'],
      [-12, '-12'],
      [1e21, '1000000000000000000000'],
      [1.5, '1.50'],
      [2.005, '2.00'],
      [-0.1, '-0.10'],
      [Number.NaN, undefined],
      [Infinity, undefined],
      [[], undefined],
      [[1, '', null, 'a'], '["1","a"]'],
      [[null, ''], '[]'],
      [{}, '{}'],
      [{ z: null, y: '' }, '{}'],
      [10n, undefined],
      [new Date(0), undefined],
      [() => 1, undefined],
    ];
    for (const [value, expected] of cases) {
      assert.equal(formatValue(value), expected, `formatValue(${String(value)})`);
    }
  });

  test('writtenNumberText', () => {
    // Here the number is rounded from its written digits, not from a double: 2.005 gives 2.01, and
    // 125E-3 is 0.125 and gives 0.13. A decimal point or exponent brings two decimals, even for
    // 10.0.
    const cases: Array<[string, string | undefined]> = [
      ['10', '10'],
      ['-0', '0'],
      ['12345678901234567890', '12345678901234567890'],
      ['10.0', '10.00'],
      ['1e2', '100.00'],
      ['-0.0', '-0.00'],
      ['1e21', '1000000000000000000000.00'],
      ['2.005', '2.01'],
      ['0.994', '0.99'],
      ['125E-3', '0.13'],
      ['-1E+3', '-1000.00'],
      ['5e-400', '0.00'],
      ['0e999999999', '0.00'],
      ['1e400', undefined],
    ];
    for (const [text, expected] of cases) {
      assert.equal(writtenNumberText(text), expected, text);
      assert.equal(formatValue(new WrittenNumber(text)), expected, text);
    }
    // Ordinary JSON parsing would turn 1.0 into 1 and lose the decimals; parseWritten keeps how
    // the number was written.
    assert.equal(
      mapSortJson(parseWritten('{"b":1.0,"a":[2,3e0]}') as PlainMap),
      '{"a":"["2","3.00"]","b":"1.00"}',
    );
  });

  test('maps sort keys by code unit and nest without escaping', () => {
    assert.equal(
      mapSortJson({ b: 1, B: 2, a: 3, ab: 4, '': 5 }),
      '{"":"5","B":"2","a":"3","ab":"4","b":"1"}',
    );
    // The emoji's first code unit is 0xD83D, below 0xFFFF, so it sorts first although its code
    // point is higher.
    assert.equal(
      mapSortJson({ é: 1, z: 2, '\u{1F600}': 3, '\uFFFF': 4 }),
      '{"z":"2","é":"1","\u{1F600}":"3","\uFFFF":"4"}',
    );
    // Nested text is put in quotes with its own quotes left as they are, so the result is not
    // valid JSON. The empty list disappears together with its key.
    assert.equal(
      mapSortJson({ m: { y: [1, { q: true }], x: 1.25 }, l: [] }),
      '{"m":"{"x":"1.25","y":"["1","{"q":"true"}"]"}"}',
    );
  });

  test('signing vectors', () => {
    assert.equal(sign({ b: '2', a: '1' }, 'k'), 'F8F06AFA2E241A36469B9DAC959B3474');
    const envelope = {
      termType: 'ANDROID',
      timestamp: '20250203090507004',
      param: { b: 2, a: 'x' },
      sign: 'old',
      pageParam: { pageNo: 1 },
      deviceId: '',
    };
    // The old sign, the page parameters and the empty device id are left out; the rest is joined
    // in key order.
    assert.equal(
      signingText(envelope),
      'param={"a":"x","b":"2"}&termType=ANDROID&timestamp=20250203090507004',
    );
    assert.equal(sign(envelope, 'k'), '6B79E07DB81746F5F497B148FE14BB8E');
  });

  test('nothing to sign gives no sign; an empty secret adds no key', () => {
    assert.equal(sign({}, 'k'), undefined);
    // Each of these fields is excluded or empty, so nothing remains to hash and the result is
    // undefined, not the hash of an empty text.
    assert.equal(
      sign({ sign: 'x', encryptData: 'y', externalMap: { a: 1 }, pageParam: { b: 2 }, e: '' }, 'k'),
      undefined,
    );
    assert.equal(sign({ a: '1' }, ''), md5Upper('a=1'));
  });

  test('verify', () => {
    const map = { a: '1', b: '2' };
    const good = sign(map, 'k');
    // An absent signature passes, whether undefined, null or empty. One that is given must match
    // exactly, including upper case.
    const cases: Array<[unknown, boolean]> = [
      [undefined, true],
      [null, true],
      ['', true],
      [good, true],
      [good?.toLowerCase(), false],
      ['F8F06AFA2E241A36469B9DAC959B3475', false],
    ];
    for (const [signature, expected] of cases)
      assert.equal(verify(map, 'k', signature), expected, String(signature));
    // The received map may still carry its own sign and page parameters, since neither enters the
    // signed text.
    assert.equal(verify({ ...map, sign: good, pageParam: { pageNo: 9 } }, 'k', good), true);
    assert.equal(verify(map, 'other', good), false);
  });
});

describe('parseCanonicalMap', () => {
  test('reads canonical text back with text leaves, keeping the same canonical text', () => {
    // Types do not survive: 2 returns as '2', 1.5 as '1.50', and null or blank entries are gone. A
    // string that looks like a map stays a string, because its quotes are escaped while those of a
    // real nested map are not.
    const cases: Array<[Record<string, unknown>, Record<string, unknown>]> = [
      [{}, {}],
      [
        { b: 2, a: 'x' },
        { a: 'x', b: '2' },
      ],
      [
        { ok: true, n: 1.5, none: null, blank: '' },
        { n: '1.50', ok: 'true' },
      ],
      [{ s: `q"uo'te\\ \r\n\t\f\b\v` }, { s: `q"uo'te\\ \r\n\t\f\b\v` }],
      [{ s: 'ends with \\' }, { s: 'ends with \\' }],
      [{ m: { x: 1, y: [2, { z: '3' }] } }, { m: { x: '1', y: ['2', { z: '3' }] } }],
      [
        { looksNested: '{"a":"1"}', brace: '{', list: '[x' },
        { brace: '{', list: '[x', looksNested: '{"a":"1"}' },
      ],
    ];
    for (const [input, expected] of cases) {
      const text = mapSortJson(input);
      const parsed = parseCanonicalMap(text);
      assert.deepEqual(parsed, expected, text);
      assert.equal(mapSortJson(parsed!), text);
    }
  });

  test('a list whose items all lack text reads back empty', () => {
    assert.deepEqual(parseCanonicalMap(mapSortJson({ l: [null, ''] })), { l: [] });
  });

  test('a __proto__ key stays an own property', () => {
    const parsed = parseCanonicalMap('{"__proto__":"p"}');
    // Plain assignment to this key would reach the prototype setter, which ignores a string, and
    // the entry would be lost.
    assert.ok(parsed && Object.hasOwn(parsed, '__proto__'));
    assert.equal(Object.getPrototypeOf(parsed), Object.prototype);
  });

  test("rejects what is not a map's canonical text", () => {
    // Broken input gives undefined instead of an exception, including an unquoted number, text
    // after the closing brace, a list at the top and an unknown escape.
    for (const text of [
      '',
      'abc',
      '{',
      '{"a":"1"',
      '{"a":1}',
      '{"a":"1"}x',
      '["1"]',
      '{"a":"\\x"}',
    ]) {
      assert.equal(parseCanonicalMap(text), undefined, text);
    }
  });
});
