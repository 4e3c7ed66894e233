/*
 * Holds the sliced JSON reader to the results of `JSON.parse`: same values, same key order, same
 * kind of error for broken text. Most texts are built around one shared list of records, long
 * enough to be read in slices. Where the first records are handed out early, the tests wait for
 * `listReading` before they compare the whole value, because the list is filled in place later.
 */
import { listReading, parseJsonInSlices, SLICED_JSON_MIN_LENGTH } from './sliced_json';

/** Records whose texts hold what a scanner may stumble on. */
function records(count: number): unknown[] {
  // Quotes, backslashes, brackets and commas inside the name must not be taken for structure, nor
  // the commas within a record for separators between records.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `医院${i} "甲" \\ [x], {y}:`,
    tags: [i % 3, { deep: [[], {}] }],
    score: i / 7,
    none: null,
    ok: i % 2 === 0,
  }));
}

/**
 * At 64 records a run, a full read of 2500 takes 40 runs, the last one with 4 records.
 */
const COUNT = 2500;
const list = records(COUNT);
/**
 * A shorter text would go straight to `JSON.parse`, and the comparison would show nothing about
 * slicing.
 */
const long = (value: unknown, space?: number) => {
  const text = JSON.stringify(value, null, space);
  expect(text.length).toBeGreaterThanOrEqual(SLICED_JSON_MIN_LENGTH);
  return text;
};

/** The same value as JSON.parse, keys in the same order. */
async function expectLikeParse(text: string, early?: number) {
  const value = await parseJsonInSlices(text, early);
  const list = findList(value);
  if (list) await listReading(list);
  // The text comparison catches a changed key order, which `toEqual` ignores.
  expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
  expect(value).toEqual(JSON.parse(text));
}

/**
 * Inside objects only a list still known to `listReading` counts, so the search passes over short
 * lists; a list at the top is returned without asking.
 */
function findList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const v of Object.values(value)) {
    const found = findList(v);
    if (found && listReading(found)) return found;
  }
  return undefined;
}

describe('parseJsonInSlices', () => {
  it.each([
    ['the list before the other keys', () => `{"param":${JSON.stringify(list)},"respCode":"0"}`],
    ['the list among the keys', () => long({ respCode: '0', param: list, respMsg: '成功' })],
    ['a list at the top', () => long(list)],
    ['a list two objects down', () => long({ code: '0', param: { page: 1, list } })],
    ['spaces and line breaks', () => long({ respCode: '0', param: list }, 2)],
    [
      'a short list after the long one',
      () => `{"param":${JSON.stringify(list)},"x":{"y":[1]},"z":[2]}`,
    ],
    ['a key the list has twice', () => `{"param":${JSON.stringify(list)},"param":[1]}`],
    ['a key written with escapes', () => `{"p\\u0061ram":${JSON.stringify(list)}}`],
    ['"__proto__" as the key', () => `{"__proto__":${JSON.stringify(list)}}`],
    ['one long record', () => long({ param: [{ text: 'x'.repeat(SLICED_JSON_MIN_LENGTH) }] })],
    ['an empty list beside a long text', () => long({ param: [], t: 'x'.repeat(3e5) })],
    ['a long text only', () => long('x'.repeat(3e5))],
    ['a short answer', () => JSON.stringify({ respCode: '0', param: records(3) })],
  ])('reads %s as JSON.parse does', async (_name, text) => {
    await expectLikeParse(text());
    // The early read may guess the list's end wrongly. With the key there twice, the guess runs to
    // the end of `[1]` and 60 records are handed out; the full scan then finds the mismatch, and
    // the list is refilled with just 1.
    await expectLikeParse(text(), 60);
  });

  it.each([
    ['a comma after the last record', `{"param":[${JSON.stringify(list).slice(1, -1)},]}`],
    ['a record cut short', `{"param":${JSON.stringify(list).replace('"ok":false', '"ok":fal')}}`],
    ['no end', `{"param":${JSON.stringify(list).slice(0, -1)}`],
    ['a broken key after the list', `{"param":${JSON.stringify(list)},"a:1}`],
    ['an unclosed string', `{"param":${JSON.stringify(list).slice(0, -200)}`],
  ])('refuses %s as JSON.parse does', async (_name, text) => {
    // Proves first that the text is really broken, since a `replace` that matched nothing would
    // leave it valid.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('hands out the first records early and fills the list in later turns', async () => {
    const text = long({ respCode: '0', param: list, respMsg: '成功' });
    const value = (await parseJsonInSlices(text, 60)) as { param: unknown[]; respMsg: string };
    expect(value.param).toHaveLength(60);
    // A key behind the list is there at once, because the text around the list is parsed before
    // its records.
    expect(value.respMsg).toBe('成功');
    expect(value.param).toEqual(list.slice(0, 60));
    const reading = listReading(value.param);
    expect(reading).toBeDefined();
    await reading;
    expect(value.param).toEqual(list);
    expect(listReading(value)).toBeUndefined();
  });

  it('says so through the list when a later record does not read', async () => {
    // Record 2495 lies far behind the 60 handed out: the later runs start at 60 and go by 64, so
    // the error shows in the last one, from 2492 on.
    const broken = JSON.stringify(list).replace(`"id":${COUNT - 5},`, `"id":${COUNT - 5},,`);
    const value = (await parseJsonInSlices(`{"param":${broken}}`, 60)) as { param: unknown[] };
    expect(value.param).toHaveLength(60);
    await expect(listReading(value.param)).rejects.toThrow(SyntaxError);
  });

  it('lets frames be drawn during a long read, not only turns of the event loop', async () => {
    // A clock that moves 5 ms at every look: each slice is short and a frame's time soon gone.
    let t = 0;
    // A slice may take 8 ms, so its second look at the clock, 10 ms on, ends it.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => (t += 5));
    const saved = globalThis.requestAnimationFrame;
    const frames = jest.fn((draw: FrameRequestCallback) => {
      setTimeout(() => draw(t), 0);
      return 0;
    });
    globalThis.requestAnimationFrame = frames;
    try {
      await expectLikeParse(long(list));
      expect(frames).toHaveBeenCalled();
    } finally {
      // Both replacements are global and would otherwise reach the tests that follow, even after a
      // failure here.
      globalThis.requestAnimationFrame = saved;
      clock.mockRestore();
    }
  });

  it('leaves a short answer to JSON.parse, without a list being read', async () => {
    // The length is checked before `early` is used, so the 1 has no effect on these 17 characters.
    const value = (await parseJsonInSlices('{"param":[1,2,3]}', 1)) as { param: unknown[] };
    expect(value.param).toEqual([1, 2, 3]);
    expect(listReading(value.param)).toBeUndefined();
  });
});
