// A small captcha picture: four glyphs of a 5×7 font on a light, speckled ground, as PNG.
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/** Glyphs that are hard to mistake for one another. */
export const CAPTCHA_ALPHABET = '23456789ACDEFHKMNPRTXY';

/**
 * Seven rows of five columns per glyph, '1' being an inked dot. Each character of CAPTCHA_ALPHABET
 * needs an entry here, because drawCaptcha throws on a character without one.
 */
const FONT: Record<string, string[]> = {
  '2': ['01110', '10001', '00001', '00110', '01000', '10000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};

export const CAPTCHA_WIDTH = 78;
export const CAPTCHA_HEIGHT = 30;

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 can take a whole byte
 * per step instead of eight single bits.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the final shift makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // The 12 extra bytes are length, type and checksum, 4 each. The length field counts the data
  // alone, while the checksum covers type and data: for the 13-byte IHDR the chunk is 25 bytes and
  // the checksum sits at offset 21.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** RGB pixels (3 bytes each, rows top first) as a PNG file. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and, in the next byte, colour type 2 for plain RGB. The last three
  // header bytes stay 0: deflate, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  // PNG wants a filter byte before each row; alloc leaves it 0, meaning unfiltered. At 78 pixels a
  // row takes 235 bytes, so 30 rows take 7050.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Adding byteOffset keeps this right when rgb is a view into a larger buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function randomCaptchaText(length = 4): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

/** The picture of `text` (glyphs of CAPTCHA_ALPHABET) as PNG. */
export function drawCaptcha(text: string): Buffer {
  const w = CAPTCHA_WIDTH;
  const h = CAPTCHA_HEIGHT;
  const rgb = new Uint8Array(w * h * 3);
  const put = (x: number, y: number, c: readonly number[]) => {
    // Without the x test a dot past the right edge would land at the start of the next row, and
    // past the last row set would throw.
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    rgb.set(c, (y * w + x) * 3);
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) put(x, y, [0xee, 0xf3, 0xfb]);
  // Speckles go down before the glyphs, so the glyphs stay whole on top of them.
  for (let i = 0; i < 90; i++) {
    const shade = 170 + randomInt(60);
    put(randomInt(w), randomInt(h), [shade, shade, 230]);
  }
  const scale = 3;
  const step = Math.floor((w - 4) / text.length);
  [...text].forEach((ch, i) => {
    const glyph = FONT[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const color = [20 + randomInt(60), 60 + randomInt(60), 150 + randomInt(80)];
    // Centres the 15-pixel glyph in its step, then shifts it by -1 to 1. For four characters step
    // is 18, so the first glyph starts at 2 to 4 and the last at 56 to 58, ending by column 72;
    // neighbours never touch.
    const left = 2 + i * step + Math.floor((step - 5 * scale) / 2) + randomInt(3) - 1;
    // Rows 2 to 6 for the top edge, so even the lowest glyph ends at row 26 of 0 to 29.
    const top = Math.floor((h - 7 * scale) / 2) + randomInt(5) - 2;
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            put(left + gx * scale + dx, top + gy * scale + dy, color);
      }
    });
  });
  let y = randomInt(h);
  for (let x = 0; x < w; x++) {
    // The line across the picture drifts by at most 2 rows every 6 columns, held between rows 1
    // and 28. Column 0 passes through here too, so the random start is clamped before it is drawn.
    if (x % 6 === 0) y = Math.max(1, Math.min(h - 2, y + randomInt(5) - 2));
    put(x, y, [120, 140, 190]);
  }
  return encodeRgbPng(w, h, rgb);
}
