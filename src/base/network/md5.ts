// MD5 (RFC 1321) of short texts, as the signing needs it: no allocation per block, the
// text's UTF-8 bytes written straight into the block buffer when it is ASCII.

const HEX = '0123456789ABCDEF';
/**
 * Indexed by byte value: 171 is 0xAB and gives `AB`.
 */
const BYTE_HEX = Array.from({ length: 256 }, (_, b) => HEX[b >> 4]! + HEX[b & 15]!);
const encoder = new TextEncoder();
// Reused for texts that fit; a longer text (a large answer) gets a buffer of its own, not kept.
const shared = new Uint8Array(4096);
/**
 * Words and view lie over the same memory as the bytes, so text written as bytes can be read as
 * 32-bit words without copying.
 */
const sharedWords = new Int32Array(shared.buffer);
const sharedView = new DataView(shared.buffer);
/**
 * These three must always belong together and are switched only by `room`. Sharing them between
 * calls works because a digest is computed synchronously from start to end.
 */
let buffer = shared;
let words = sharedWords;
let view = sharedView;
/**
 * The four running words of the digest, carried from block to block by `rounds`.
 */
const state = new Int32Array(4);

/** Points the buffer at room for `size` bytes. */
function room(size: number): void {
  if (size <= shared.length) {
    buffer = shared;
    words = sharedWords;
    view = sharedView;
  } else {
    // Rounded up to a multiple of 64, since an `Int32Array` needs a byte length divisible by 4 and
    // the blocks are 64 bytes: 5072 becomes 5120.
    buffer = new Uint8Array((size + 63) & ~63);
    words = new Int32Array(buffer.buffer);
    view = new DataView(buffer.buffer);
  }
}

// The 64 steps written out: helpers called 64 times would not all be inlined.
function rounds(w: Int32Array, o: number): void {
  // Works on the 16 words starting at index `o`. The locals start from the state that the previous
  // block left behind.
  let a = state[0]!;
  let b = state[1]!;
  let c = state[2]!;
  let d = state[3]!;
  let x: number;
  // Steps 1 to 16 take the words in order and rotate left by 7, 12, 17 and 22. `| 0` cuts each sum
  // to 32 bits, and `x << 7 | x >>> 25` is the rotation. The constants are written as signed
  // numbers: -0x28955b88 is 0xd76aa478 modulo 2^32.
  x = (a + ((b & c) | (~b & d)) + w[o + 0]! + -0x28955b88) | 0;
  a = (((x << 7) | (x >>> 25)) + b) | 0;
  x = (d + ((a & b) | (~a & c)) + w[o + 1]! + -0x173848aa) | 0;
  d = (((x << 12) | (x >>> 20)) + a) | 0;
  x = (c + ((d & a) | (~d & b)) + w[o + 2]! + 0x242070db) | 0;
  c = (((x << 17) | (x >>> 15)) + d) | 0;
  x = (b + ((c & d) | (~c & a)) + w[o + 3]! + -0x3e423112) | 0;
  b = (((x << 22) | (x >>> 10)) + c) | 0;
  x = (a + ((b & c) | (~b & d)) + w[o + 4]! + -0xa83f051) | 0;
  a = (((x << 7) | (x >>> 25)) + b) | 0;
  x = (d + ((a & b) | (~a & c)) + w[o + 5]! + 0x4787c62a) | 0;
  d = (((x << 12) | (x >>> 20)) + a) | 0;
  x = (c + ((d & a) | (~d & b)) + w[o + 6]! + -0x57cfb9ed) | 0;
  c = (((x << 17) | (x >>> 15)) + d) | 0;
  x = (b + ((c & d) | (~c & a)) + w[o + 7]! + -0x2b96aff) | 0;
  b = (((x << 22) | (x >>> 10)) + c) | 0;
  x = (a + ((b & c) | (~b & d)) + w[o + 8]! + 0x698098d8) | 0;
  a = (((x << 7) | (x >>> 25)) + b) | 0;
  x = (d + ((a & b) | (~a & c)) + w[o + 9]! + -0x74bb0851) | 0;
  d = (((x << 12) | (x >>> 20)) + a) | 0;
  x = (c + ((d & a) | (~d & b)) + w[o + 10]! + -0xa44f) | 0;
  c = (((x << 17) | (x >>> 15)) + d) | 0;
  x = (b + ((c & d) | (~c & a)) + w[o + 11]! + -0x76a32842) | 0;
  b = (((x << 22) | (x >>> 10)) + c) | 0;
  x = (a + ((b & c) | (~b & d)) + w[o + 12]! + 0x6b901122) | 0;
  a = (((x << 7) | (x >>> 25)) + b) | 0;
  x = (d + ((a & b) | (~a & c)) + w[o + 13]! + -0x2678e6d) | 0;
  d = (((x << 12) | (x >>> 20)) + a) | 0;
  x = (c + ((d & a) | (~d & b)) + w[o + 14]! + -0x5986bc72) | 0;
  c = (((x << 17) | (x >>> 15)) + d) | 0;
  x = (b + ((c & d) | (~c & a)) + w[o + 15]! + 0x49b40821) | 0;
  b = (((x << 22) | (x >>> 10)) + c) | 0;
  // Steps 17 to 32 advance the word index by 5 modulo 16, starting at 1 (1, 6, 11, 0), and rotate
  // by 5, 9, 14 and 20.
  x = (a + ((b & d) | (c & ~d)) + w[o + 1]! + -0x9e1da9e) | 0;
  a = (((x << 5) | (x >>> 27)) + b) | 0;
  x = (d + ((a & c) | (b & ~c)) + w[o + 6]! + -0x3fbf4cc0) | 0;
  d = (((x << 9) | (x >>> 23)) + a) | 0;
  x = (c + ((d & b) | (a & ~b)) + w[o + 11]! + 0x265e5a51) | 0;
  c = (((x << 14) | (x >>> 18)) + d) | 0;
  x = (b + ((c & a) | (d & ~a)) + w[o + 0]! + -0x16493856) | 0;
  b = (((x << 20) | (x >>> 12)) + c) | 0;
  x = (a + ((b & d) | (c & ~d)) + w[o + 5]! + -0x29d0efa3) | 0;
  a = (((x << 5) | (x >>> 27)) + b) | 0;
  x = (d + ((a & c) | (b & ~c)) + w[o + 10]! + 0x2441453) | 0;
  d = (((x << 9) | (x >>> 23)) + a) | 0;
  x = (c + ((d & b) | (a & ~b)) + w[o + 15]! + -0x275e197f) | 0;
  c = (((x << 14) | (x >>> 18)) + d) | 0;
  x = (b + ((c & a) | (d & ~a)) + w[o + 4]! + -0x182c0438) | 0;
  b = (((x << 20) | (x >>> 12)) + c) | 0;
  x = (a + ((b & d) | (c & ~d)) + w[o + 9]! + 0x21e1cde6) | 0;
  a = (((x << 5) | (x >>> 27)) + b) | 0;
  x = (d + ((a & c) | (b & ~c)) + w[o + 14]! + -0x3cc8f82a) | 0;
  d = (((x << 9) | (x >>> 23)) + a) | 0;
  x = (c + ((d & b) | (a & ~b)) + w[o + 3]! + -0xb2af279) | 0;
  c = (((x << 14) | (x >>> 18)) + d) | 0;
  x = (b + ((c & a) | (d & ~a)) + w[o + 8]! + 0x455a14ed) | 0;
  b = (((x << 20) | (x >>> 12)) + c) | 0;
  x = (a + ((b & d) | (c & ~d)) + w[o + 13]! + -0x561c16fb) | 0;
  a = (((x << 5) | (x >>> 27)) + b) | 0;
  x = (d + ((a & c) | (b & ~c)) + w[o + 2]! + -0x3105c08) | 0;
  d = (((x << 9) | (x >>> 23)) + a) | 0;
  x = (c + ((d & b) | (a & ~b)) + w[o + 7]! + 0x676f02d9) | 0;
  c = (((x << 14) | (x >>> 18)) + d) | 0;
  x = (b + ((c & a) | (d & ~a)) + w[o + 12]! + -0x72d5b376) | 0;
  b = (((x << 20) | (x >>> 12)) + c) | 0;
  // Steps 33 to 48 mix by XOR, advance the index by 3 from 5 (5, 8, 11, 14, 1) and rotate by 4,
  // 11, 16 and 23.
  x = (a + (b ^ c ^ d) + w[o + 5]! + -0x5c6be) | 0;
  a = (((x << 4) | (x >>> 28)) + b) | 0;
  x = (d + (a ^ b ^ c) + w[o + 8]! + -0x788e097f) | 0;
  d = (((x << 11) | (x >>> 21)) + a) | 0;
  x = (c + (d ^ a ^ b) + w[o + 11]! + 0x6d9d6122) | 0;
  c = (((x << 16) | (x >>> 16)) + d) | 0;
  x = (b + (c ^ d ^ a) + w[o + 14]! + -0x21ac7f4) | 0;
  b = (((x << 23) | (x >>> 9)) + c) | 0;
  x = (a + (b ^ c ^ d) + w[o + 1]! + -0x5b4115bc) | 0;
  a = (((x << 4) | (x >>> 28)) + b) | 0;
  x = (d + (a ^ b ^ c) + w[o + 4]! + 0x4bdecfa9) | 0;
  d = (((x << 11) | (x >>> 21)) + a) | 0;
  x = (c + (d ^ a ^ b) + w[o + 7]! + -0x944b4a0) | 0;
  c = (((x << 16) | (x >>> 16)) + d) | 0;
  x = (b + (c ^ d ^ a) + w[o + 10]! + -0x41404390) | 0;
  b = (((x << 23) | (x >>> 9)) + c) | 0;
  x = (a + (b ^ c ^ d) + w[o + 13]! + 0x289b7ec6) | 0;
  a = (((x << 4) | (x >>> 28)) + b) | 0;
  x = (d + (a ^ b ^ c) + w[o + 0]! + -0x155ed806) | 0;
  d = (((x << 11) | (x >>> 21)) + a) | 0;
  x = (c + (d ^ a ^ b) + w[o + 3]! + -0x2b10cf7b) | 0;
  c = (((x << 16) | (x >>> 16)) + d) | 0;
  x = (b + (c ^ d ^ a) + w[o + 6]! + 0x4881d05) | 0;
  b = (((x << 23) | (x >>> 9)) + c) | 0;
  x = (a + (b ^ c ^ d) + w[o + 9]! + -0x262b2fc7) | 0;
  a = (((x << 4) | (x >>> 28)) + b) | 0;
  x = (d + (a ^ b ^ c) + w[o + 12]! + -0x1924661b) | 0;
  d = (((x << 11) | (x >>> 21)) + a) | 0;
  x = (c + (d ^ a ^ b) + w[o + 15]! + 0x1fa27cf8) | 0;
  c = (((x << 16) | (x >>> 16)) + d) | 0;
  x = (b + (c ^ d ^ a) + w[o + 2]! + -0x3b53a99b) | 0;
  b = (((x << 23) | (x >>> 9)) + c) | 0;
  // Steps 49 to 64 advance the index by 7 from 0 (0, 7, 14, 5) and rotate by 6, 10, 15 and 21.
  x = (a + (c ^ (b | ~d)) + w[o + 0]! + -0xbd6ddbc) | 0;
  a = (((x << 6) | (x >>> 26)) + b) | 0;
  x = (d + (b ^ (a | ~c)) + w[o + 7]! + 0x432aff97) | 0;
  d = (((x << 10) | (x >>> 22)) + a) | 0;
  x = (c + (a ^ (d | ~b)) + w[o + 14]! + -0x546bdc59) | 0;
  c = (((x << 15) | (x >>> 17)) + d) | 0;
  x = (b + (d ^ (c | ~a)) + w[o + 5]! + -0x36c5fc7) | 0;
  b = (((x << 21) | (x >>> 11)) + c) | 0;
  x = (a + (c ^ (b | ~d)) + w[o + 12]! + 0x655b59c3) | 0;
  a = (((x << 6) | (x >>> 26)) + b) | 0;
  x = (d + (b ^ (a | ~c)) + w[o + 3]! + -0x70f3336e) | 0;
  d = (((x << 10) | (x >>> 22)) + a) | 0;
  x = (c + (a ^ (d | ~b)) + w[o + 10]! + -0x100b83) | 0;
  c = (((x << 15) | (x >>> 17)) + d) | 0;
  x = (b + (d ^ (c | ~a)) + w[o + 1]! + -0x7a7ba22f) | 0;
  b = (((x << 21) | (x >>> 11)) + c) | 0;
  x = (a + (c ^ (b | ~d)) + w[o + 8]! + 0x6fa87e4f) | 0;
  a = (((x << 6) | (x >>> 26)) + b) | 0;
  x = (d + (b ^ (a | ~c)) + w[o + 15]! + -0x1d31920) | 0;
  d = (((x << 10) | (x >>> 22)) + a) | 0;
  x = (c + (a ^ (d | ~b)) + w[o + 6]! + -0x5cfebcec) | 0;
  c = (((x << 15) | (x >>> 17)) + d) | 0;
  x = (b + (d ^ (c | ~a)) + w[o + 13]! + 0x4e0811a1) | 0;
  b = (((x << 21) | (x >>> 11)) + c) | 0;
  x = (a + (c ^ (b | ~d)) + w[o + 4]! + -0x8ac817e) | 0;
  a = (((x << 6) | (x >>> 26)) + b) | 0;
  x = (d + (b ^ (a | ~c)) + w[o + 11]! + -0x42c50dcb) | 0;
  d = (((x << 10) | (x >>> 22)) + a) | 0;
  x = (c + (a ^ (d | ~b)) + w[o + 2]! + 0x2ad7d2bb) | 0;
  c = (((x << 15) | (x >>> 17)) + d) | 0;
  x = (b + (d ^ (c | ~a)) + w[o + 9]! + -0x14792c6f) | 0;
  b = (((x << 21) | (x >>> 11)) + c) | 0;
  // The result is added to the state from before the block, so blocks have to be processed in text
  // order.
  state[0] = (state[0]! + a) | 0;
  state[1] = (state[1]! + b) | 0;
  state[2] = (state[2]! + c) | 0;
  state[3] = (state[3]! + d) | 0;
}

/** The byte length of a text's UTF-8 form written into the buffer. */
function writeUtf8(text: string): number {
  const n = text.length;
  // A short text: copied while it is ASCII, else encoded straight into the shared buffer
  // (UTF-8 takes at most 3 bytes a UTF-16 unit).
  if (n * 3 + 72 <= shared.length) {
    // The 72 extra bytes cover the longest padding: one byte 0x80, up to 63 zeros and 8 bytes of
    // length. The largest text taking this branch has 1341 units.
    room(n * 3 + 72);
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      // Encoding starts again at byte 0, so the ASCII characters copied so far are simply
      // overwritten.
      if (c > 0x7f) return encodeIntoBuffer(text);
      buffer[i] = c;
    }
    return n;
  }
  // The scan settles the size needed before any buffer is chosen.
  let ascii = true;
  for (let i = 0; i < n; i++) {
    if (text.charCodeAt(i) > 0x7f) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    // ASCII takes one byte a unit, so texts of up to 4024 characters still use the shared buffer.
    room(n + 72);
    for (let i = 0; i < n; i++) buffer[i] = text.charCodeAt(i);
    return n;
  }
  // Encoded first to learn the exact length: 5000 ASCII letters and one Chinese character give
  // 5003 bytes.
  const bytes = encoder.encode(text);
  room(bytes.length + 72);
  buffer.set(bytes);
  return bytes.length;
}

/** The text encoded into the buffer, which has room for it. */
function encodeIntoBuffer(text: string): number {
  // `written` counts bytes, not characters. The caller has reserved 3 bytes a unit, so the text
  // cannot be cut off.
  if (typeof encoder.encodeInto === 'function') return encoder.encodeInto(text, buffer).written;
  const bytes = encoder.encode(text);
  buffer.set(bytes);
  return bytes.length;
}

/**
 * The number 1 has its low byte first in memory only on a little-endian machine.
 */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** MD5 of the UTF-8 form of a text, as 32 upper-case hexadecimal digits. */
export function md5Hex(text: string): string {
  // Has to come first: it may switch `buffer`, `words` and `view` to a larger buffer, and the
  // lines below use whichever is current.
  const length = writeUtf8(text);
  // Padding: 0x80, zeros to 56 mod 64, then the bit length as 64 bits little-endian.
  const padded = (((length + 8) >> 6) + 1) << 6;
  // The padded size is the next multiple of 64 that holds the text and 9 more bytes: 55 gives (63
  // >> 6) + 1 = 1 block, 56 gives 2 blocks, or 128 bytes.
  buffer[length] = 0x80;
  // The shared buffer still holds bytes of earlier texts, which would otherwise enter the digest.
  buffer.fill(0, length + 1, padded);
  const bits = length * 8;
  // The bit count can exceed 32 bits, so it is split: `>>> 0` keeps the low half and the division
  // gives the high half. Three bytes are 24 in the low half and 0 in the high.
  view.setUint32(padded - 8, bits >>> 0, true);
  view.setUint32(padded - 4, Math.floor(bits / 2 ** 32), true);
  if (!littleEndian) {
    // MD5 reads words low byte first. On a big-endian machine each word is rewritten in place,
    // after the length has been stored, so that `rounds` sees the right values.
    for (let i = 0; i < padded; i += 4) words[i >> 2] = view.getInt32(i, true);
  }
  // Reset for each text, because the array is shared between calls. `| 0` turns the start values
  // above 2^31 - 1 into their signed form.
  state[0] = 0x67452301;
  state[1] = 0xefcdab89 | 0;
  state[2] = 0x98badcfe | 0;
  state[3] = 0x10325476;
  // `padded >> 2` is the number of words, and 16 of them make a block.
  for (let at = 0; at < padded >> 2; at += 16) rounds(words, at);
  let out = '';
  for (let i = 0; i < 4; i++) {
    // Each word is written low byte first: 0x98500190 gives `90015098`, the start of the digest of
    // `abc`. `>>> 24` needs no mask, as it leaves just the top byte.
    const v = state[i]!;
    out +=
      BYTE_HEX[v & 0xff]! +
      BYTE_HEX[(v >>> 8) & 0xff]! +
      BYTE_HEX[(v >>> 16) & 0xff]! +
      BYTE_HEX[v >>> 24]!;
  }
  return out;
}
