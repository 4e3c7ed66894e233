/*
 * Pins down text masking and the writing and reading of query parameters with tables of input and
 * expected text. Masking is checked by length, as the number of characters decides how many stay
 * visible. The two query functions are tested apart and then as a pair, where the reader must undo
 * the writer's encoding.
 */
import { StringExtraApis } from './string_extra_apis';

const { protect, addUrlParam, paramByQuerying } = StringExtraApis;

describe('protect', () => {
  it.each([
    ['', ''],
    ['王', '王'],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['ABCDEF', 'AB**EF'],
    ['1234567', '123*567'],
    ['13812345678', '138****5678'],
    ['110101900101123', '1101*******1123'],
    ['6222021234567890', '622**********890'],
    ['110101199001011234', '1101**********1234'],
    ['𠇔三', '𠇔*'],
  ])('%s → %s', (text, masked) => {
    // The last row has two characters but three UTF-16 units, so it comes out right because the
    // text is split by code point, not by unit.
    expect(protect(text)).toBe(masked);
  });

  it.each([
    [4, '1101****1234'],
    [10, '1101**********1234'],
    [20, '1101**********1234'],
    [0, '1101**********1234'],
    [-3, '1101**********1234'],
  ])('caps the stars at maxProtect %d, ignoring values below 1', (maxProtect, masked) => {
    // Eighteen characters keep four at each end and hide ten, so a cap of 4 shortens the stars,
    // while 10 and 20 change nothing.
    expect(protect('110101199001011234', { maxProtect })).toBe(masked);
  });

  it('lets the masked text wrap between any two characters', () => {
    expect(protect('张三丰', { breakWord: true })).toBe(' 张\u200B*\u200B丰\u200B');
  });
});

describe('addUrlParam', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['https://h/p', { a: '1', b: '' }, 'https://h/p?a=1'],
    ['https://h/p', {}, 'https://h/p'],
    ['https://h/p?x=0', { a: '1', b: '2' }, 'https://h/p?x=0&a=1&b=2'],
    ['https://h/p?x=0', {}, 'https://h/p?x=0'],
    ['https://h/p', { a: 1, b: null, c: '3' }, 'https://h/p?c=3'],
    [
      'https://h/p',
      { 'a&b': 'x=y#z', 名: '张 三' },
      'https://h/p?a%26b=x%3Dy%23z&%E5%90%8D=%E5%BC%A0%20%E4%B8%89',
    ],
  ])('%s + %j → %s', (url, params, expected) => {
    expect(addUrlParam(url, params)).toBe(expected);
  });

  it('keeps the order of a map', () => {
    const params = new Map([
      ['z', '1'],
      ['a', '2'],
    ]);
    expect(addUrlParam('https://h/p', params)).toBe('https://h/p?z=1&a=2');
  });
});

describe('paramByQuerying', () => {
  it.each<[string, Record<string, string>]>([
    ['https://h/p?a=1&b=2', { a: '1', b: '2' }],
    ['https://h/p', {}],
    ['https://h/p?sign=YWJj==&t=a=b', { sign: 'YWJj==', t: 'a=b' }],
    ['https://h/p?flag&a=', { flag: 'flag', a: '' }],
    ['https://h/p?a=1&a=2', { a: '2' }],
    ['https://h/p?a=1?b=2', { a: '1', b: '2' }],
    ['https://h/portal-web/#/bill?hid=7', { hid: '7' }],
    ['https://h/p?q=%E5%BC%A0&bad=%E5', { q: '张', bad: '%E5' }],
  ])('%s → %j', (url, expected) => {
    expect(paramByQuerying(url)).toEqual(expected);
  });

  it('reads back what addUrlParam wrote', () => {
    const params = { 'a&b': 'x=y', hash: '1#2', 名字: '张三 丰', token: 'abc==', q: '?x' };
    const url = addUrlParam('https://h/portal-web/#/page?from=app', params);
    // The values hold "&", "=", "#" and "?", which the reader would split at or keep as they are;
    // they survive because they are percent-encoded before being joined. The "?" inside the
    // fragment already starts a query, so the new pairs follow with "&".
    expect(paramByQuerying(url)).toEqual({ from: 'app', ...params });
  });
});
