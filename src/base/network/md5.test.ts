/*
 * Compares `md5Hex` and `utf8Encode` with what Node computes for the same text, next to three
 * fixed digests. The texts are chosen around the sizes and characters at which the implementation
 * changes its path.
 */
import { createHash } from 'node:crypto';
import { utf8Encode } from './hex_encoder';
import { md5Hex } from './md5';

const reference = (text: string) =>
  createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('md5Hex', () => {
  it('gives the RFC 1321 digests', () => {
    expect(md5Hex('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
    expect(md5Hex('abc')).toBe('900150983CD24FB0D6963F7D28E17F72');
    expect(md5Hex('message digest')).toBe('F96B697D7CB7938D525A2F31AAF161D0');
  });

  // With 55 bytes the padding still fits one 64-byte block, with 56 it needs a second. 1341
  // Chinese characters need 1341 * 3 + 72 = 4095 bytes and fit the shared buffer of 4096; 1342 do
  // not.
  it.each([
    ['block edges', [55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'a'.repeat(n))],
    ['Chinese text', ['医院', '预约挂号&key=秘钥', '院'.repeat(40)]],
    ['astral and lone surrogates', ['\u{1F600}x', 'a\ud800b', '\udc00']],
    ['a text longer than the buffer', ['k'.repeat(5000) + '中', 'z'.repeat(70000)]],
    [
      'texts at the edge of the shared buffer',
      ['院'.repeat(1341), '院'.repeat(1342), 'a'.repeat(1340) + '中', '\u{1F600}'.repeat(671)],
    ],
  ])('matches node on %s', (_name, texts) => {
    for (const text of texts) expect(md5Hex(text)).toBe(reference(text));
  });

  it('matches node where the encoder cannot write into a buffer', () => {
    // The method sits on the prototype, so deleting it also affects the encoder `md5.ts` has
    // already created. The saved descriptor restores it for later tests.
    const encodeInto = Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')!;
    delete (TextEncoder.prototype as Partial<TextEncoder>).encodeInto;
    try {
      for (const text of ['预约挂号&key=秘钥', 'a\ud800b'])
        expect(md5Hex(text)).toBe(reference(text));
    } finally {
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', encodeInto);
    }
  });
});

describe('utf8Encode', () => {
  it.each(['', 'abc', '医院 ok', 'a'.repeat(256), 'a'.repeat(257), 'x\u{1F600}', 'a\ud800'])(
    'gives the bytes node gives for %j',
    (text) => {
      expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(text, 'utf8'));
    },
  );
});
