/*
 * Pins down how decoded JSON is read, by strict readers that throw and lenient ones that give
 * undefined for a value of the wrong kind. The strict cases compare error texts, because the path
 * in them is what tells a maintainer where bad data sat. Nested readers build that path from the
 * inside out: the innermost one names its key and each enclosing record or list puts its own in
 * front. Most groups are tables that run one set of checks over several readers.
 */
import {
  boolValue,
  JsonTypeError,
  looseBool,
  looseInt,
  looseMap,
  looseNumberText,
  looseStoredMap,
  looseText,
  looseTextList,
  looseTextMap,
  optBool,
  optBoolValue,
  optInt,
  optList,
  optMapValue,
  optRawList,
  optRecord,
  optText,
  optTextList,
  optTextValue,
  reqBool,
  reqText,
  type JsonMap,
} from './json_read';

/**
 * The common shape that lets one table hold readers with different result types.
 */
type KeyedReader = (map: JsonMap, key: string, what?: string) => unknown;

describe('strict readers of a key', () => {
  // reader, a value of its kind, a value of another kind, the expected kind's words
  const readers: Array<[string, KeyedReader, unknown, unknown, string]> = [
    ['optText', optText, 'a', 1, 'a text'],
    ['optInt', optInt, 3, 1.5, 'an integer'],
    ['optBool', optBool, false, 'false', 'a truth value'],
    ['optRawList', optRawList, [1, 'x'], { 0: 1 }, 'a list'],
    ['optTextList', optTextList, ['a', 'b'], 'a', 'a list'],
  ];

  // The sample for `optBool` is false, which shows that only null and absent count as missing, not
  // every falsy value.
  it.each(readers)('%s: absent and null are missing, its kind is read', (_n, read, good) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
    expect(read({ k: good }, 'k')).toEqual(good);
  });

  // `toThrow` with a text looks for a part of the message, so the second check would pass with a
  // prefix as well; the third proves that `what` comes first. For `optTextList` the sample 'a'
  // fails as a whole, before any element is looked at.
  it.each(readers)('%s: another kind throws naming the key', (_n, read, _good, bad, kind) => {
    expect(() => read({ k: bad }, 'k')).toThrow(JsonTypeError);
    expect(() => read({ k: bad }, 'k')).toThrow(`"k" is not ${kind}`);
    expect(() => read({ k: bad }, 'k', 'open')).toThrow(`open: "k" is not ${kind}`);
  });

  it.each([
    ['reqText', reqText, 'a', 'a text'],
    ['reqBool', reqBool, true, 'a truth value'],
  ] as const)('%s: absent and null throw too', (_n, read, good, kind) => {
    expect(read({ k: good }, 'k')).toBe(good);
    // Required readers look at the raw value under the key, so null is simply another wrong kind
    // and the message is the same as for an absent key.
    for (const map of [{}, { k: null }]) {
      expect(() => read(map, 'k', 'pay')).toThrow(`pay: "k" is not ${kind}`);
    }
  });

  it('names the element of a list that is of another kind', () => {
    // The index counts from 0, so the second element is [1].
    expect(() => optTextList({ ids: ['a', 2] }, 'ids')).toThrow('"ids"[1] is not a text');
  });

  it('gives a list of texts of its own', () => {
    const ids = ['a'];
    const read = optTextList({ ids }, 'ids');
    expect(read).toEqual(ids);
    // The result is a new array, so changing it leaves the decoded JSON as it was.
    expect(read).not.toBe(ids);
  });
});

describe('nested records', () => {
  // These small readers pass no `what`, so the faults they raise carry only a path, and an outer
  // reader can still add the record's name.
  const person = (json: JsonMap) => ({ name: optText(json, 'name') });
  const team = (json: JsonMap) => ({
    lead: optRecord(json, 'lead', person),
    members: optList(json, 'members', person),
  });

  it('reads records and lists of records, null and absent as missing', () => {
    expect(team({ lead: { name: 'A' }, members: [{ name: 'B' }, {}] })).toEqual({
      lead: { name: 'A' },
      members: [{ name: 'B' }, { name: undefined }],
    });
    // `toEqual` treats a field holding undefined like an absent one, so this covers the null
    // `lead` and the absent `members` alike.
    expect(team({ lead: null })).toEqual({ lead: undefined, members: undefined });
  });

  it.each([
    ['a record of another kind', { lead: 'A' }, '"lead" is not an object'],
    ['a list element of another kind', { members: [{}, 3] }, '"members"[1] is not an object'],
    ['a field of a nested record', { lead: { name: 1 } }, '"lead"."name" is not a text'],
    [
      'a field of a list element',
      { members: [{}, { name: 1 }] },
      '"members"[1]."name" is not a text',
    ],
  ])('names the path of %s', (_name, json, message) => {
    expect(() => team(json)).toThrow(message);
  });

  it('names the path through two levels, with the outer record named', () => {
    const club = (json: JsonMap) => optList(json, 'teams', team, 'club');
    // The path grows on the way out: "name", then "lead"."name", then "teams"[0]."lead"."name".
    // Only the outermost reader was given 'club', and it goes in front of the full path.
    expect(() => club({ teams: [{ lead: { name: false } }] })).toThrow(
      'club: "teams"[0]."lead"."name" is not a text',
    );
    expect(() => club({ teams: [7] })).toThrow('club: "teams"[0] is not an object');
  });

  it('lets other failures of a nested reader pass as they are', () => {
    const failing = () => {
      throw new RangeError('no');
    };
    // Given an error object, `toThrow` compares the message, so any path added to 'no' would fail
    // here.
    expect(() => optRecord({ r: {} }, 'r', failing)).toThrow(new RangeError('no'));
  });
});

describe('strict readers of a bare value', () => {
  it.each([
    ['optTextValue', optTextValue, 'ok', 1, 'setPayConfig: expected a text, got number'],
    [
      'optBoolValue',
      optBoolValue,
      true,
      'yes',
      'startLocation: expected a truth value, got string',
    ],
    ['optMapValue', optMapValue, { code: '9000' }, '9000', 'payOrder: expected a map, got string'],
  ] as const)(
    '%s: null and absent are missing; another kind names the call',
    (_n, read, good, bad, message) => {
      // The name of the call is cut from the expected message, so 'payOrder: expected a map, got
      // string' gives 'payOrder'.
      const what = message.slice(0, message.indexOf(':'));
      expect(read(undefined, what)).toBeUndefined();
      expect(read(null, what)).toBeUndefined();
      expect(read(good, what)).toEqual(good);
      expect(() => read(bad, what)).toThrow(message);
    },
  );

  it('boolValue refuses none', () => {
    expect(boolValue(false, 'isWXAppInstalled')).toBe(false);
    // typeof null is 'object'; the message has to say null instead.
    expect(() => boolValue(null, 'isWXAppInstalled')).toThrow(
      'isWXAppInstalled: expected a truth value, got null',
    );
  });
});

describe('lenient readers', () => {
  const list = ['x'];
  // Nothing is converted: the text '7' is no integer and 0 is no truth value. One wrong element or
  // entry drops the whole list or map, so a caller never gets a part of it. `looseNumberText`
  // alone turns numbers into texts, and NaN is refused because it is not finite.
  it.each([
    [
      'looseText',
      looseText,
      [
        ['a', 'a'],
        ['', ''],
        [1, undefined],
        [null, undefined],
      ],
    ],
    [
      'looseInt',
      looseInt,
      [
        [7, 7],
        [1.5, undefined],
        ['7', undefined],
        [null, undefined],
      ],
    ],
    [
      'looseBool',
      looseBool,
      [
        [false, false],
        [0, undefined],
        ['true', undefined],
      ],
    ],
    [
      'looseTextList',
      looseTextList,
      [
        [list, list],
        [[], []],
        [['x', 1], undefined],
        ['x', undefined],
      ],
    ],
    [
      'looseMap',
      looseMap,
      [
        [{ a: 1 }, { a: 1 }],
        [list, undefined],
        [null, undefined],
        ['a', undefined],
      ],
    ],
    [
      'looseNumberText',
      looseNumberText,
      [
        ['7', '7'],
        [7, '7'],
        [1.5, '1.5'],
        [Number.NaN, undefined],
        [true, undefined],
        [null, undefined],
      ],
    ],
    [
      'looseTextMap',
      looseTextMap,
      [
        [{ a: 'b' }, { a: 'b' }],
        [{ a: 'b', c: 1 }, undefined],
        [list, undefined],
        [undefined, undefined],
      ],
    ],
  ] as const)('%s: another kind counts as missing', (_n, read, cases) => {
    for (const [value, expected] of cases) expect(read(value)).toEqual(expected);
  });

  // The texts fail in two ways with one result: '[1]' and 'null' parse but are no objects, while
  // the cut-off and the empty text make JSON.parse throw, which the reader catches.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['null', undefined],
    ['{"a":', undefined],
    ['', undefined],
  ])('looseStoredMap(%j) is %j', (text, expected) => {
    expect(looseStoredMap(text)).toEqual(expected);
  });
});
