/**
 * Converts bytes to and from hexadecimal text, and strings to and from UTF-8. The hexadecimal side
 * works from tables filled once at load. Both decoders throw on malformed input instead of
 * substituting characters, so a damaged answer cannot pass as text.
 */
const HEX = '0123456789ABCDEF';
/**
 * Indexed by the byte: 175 is 0xAF, so entry 175 joins digits 10 and 15 to "AF".
 */
const BYTE_HEX = Array.from({ length: 256 }, (_, b) => HEX[b >> 4]! + HEX[b & 15]!);

export const HexEncoder = {
  /** Upper-case hexadecimal; undefined for no bytes. */
  encode(bytes: Uint8Array): string | undefined {
    if (bytes.length === 0) return undefined;
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += BYTE_HEX[bytes[i]!];
    return out;
  },

  decode(text: string): Uint8Array {
    if (text.length % 2 !== 0) throw new Error('invalid hexadecimal text');
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
      const hi = nibble(text.charCodeAt(j));
      const lo = nibble(text.charCodeAt(j + 1));
      // A valid nibble is 0 to 15 and a bad one is -1, whose bits are all set, so the OR is
      // negative when either is bad.
      if ((hi | lo) < 0) throw new Error('invalid hexadecimal text');
      bytes[i] = (hi << 4) | lo;
    }
    return bytes;
  },
};

// '0'-'9', 'A'-'F', 'a'-'f' as their values; -1 for any other code unit.
const NIBBLES = new Int8Array(128).fill(-1);
for (let d = 0; d < 16; d++) {
  NIBBLES[HEX.charCodeAt(d)] = d;
  NIBBLES[HEX.toLowerCase().charCodeAt(d)] = d;
}

function nibble(code: number): number {
  return code < 128 ? NIBBLES[code]! : -1;
}

const encoder = new TextEncoder();
let strictDecoder: TextDecoder | undefined;

export function utf8Encode(text: string): Uint8Array {
  // A short ASCII text is copied faster than the encoder is called.
  const n = text.length;
  if (n > 256) return encoder.encode(text);
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    // The first non-ASCII character discards the partial copy, and the encoder takes the whole
    // text.
    if (c > 0x7f) return encoder.encode(text);
    bytes[i] = c;
  }
  return bytes;
}

/**
 * Strict UTF-8 decoding: a leading byte-order mark is dropped; malformed bytes (overlong forms,
 * surrogates, cut sequences) throw.
 */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return utf8DecodeWithoutDecoder(bytes);
  strictDecoder ??= new TextDecoder('utf-8', { fatal: true });
  return strictDecoder.decode(bytes);
}

/** The same strict decoding for an engine that has no TextDecoder. */
export function utf8DecodeWithoutDecoder(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  // Takes the next byte and returns its low six bits. Calls advance the shared `i`, so their
  // left-to-right order in the expressions below matters; running past the end is a cut sequence
  // and throws.
  const cont = () => {
    const b = bytes[i++];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new TypeError('invalid UTF-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i++]!;
    // The lead byte fixes the length: E2 82 AC gives 0x2000 | 0x80 | 0x2C = 0x20AC. Leads 0x80 to
    // 0xC1 and from 0xF5 up match no branch and throw.
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) cp = ((b & 0x1f) << 6) | cont();
    else if (b >= 0xe0 && b < 0xf0) {
      cp = ((b & 0x0f) << 12) | (cont() << 6) | cont();
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError('invalid UTF-8');
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = ((b & 0x07) << 18) | (cont() << 12) | (cont() << 6) | cont();
      if (cp < 0x10000 || cp > 0x10ffff) throw new TypeError('invalid UTF-8');
    } else throw new TypeError('invalid UTF-8');
    // `units` is still empty after a dropped mark, so `i <= 3` is what keeps a second mark in the
    // text.
    if (cp === 0xfeff && units.length === 0 && i <= 3) continue;
    // Above 0xFFFF a surrogate pair is needed: 0x1F600 less 0x10000 is 0xF600, giving 0xD83D and
    // 0xDE00.
    if (cp > 0xffff) units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    else units.push(cp);
  }
  let out = '';
  // Spread in chunks because engines limit the number of arguments; a pair split between two
  // chunks joins again in `out`.
  for (let k = 0; k < units.length; k += 4096) {
    out += String.fromCharCode(...units.slice(k, k + 4096));
  }
  return out;
}
