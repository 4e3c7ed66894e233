const HEX = '0123456789ABCDEF';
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
    if (text.length % 2 !== 0 || /[^0-9a-fA-F]/.test(text)) {
      throw new Error('invalid hexadecimal text');
    }
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = (nibble(text.charCodeAt(i * 2)) << 4) | nibble(text.charCodeAt(i * 2 + 1));
    }
    return bytes;
  },
};

function nibble(code: number): number {
  // '0'-'9', 'A'-'F', 'a'-'f'; the text was checked before.
  return code <= 57 ? code - 48 : (code | 32) - 87;
}

const encoder = new TextEncoder();
let strictDecoder: TextDecoder | undefined;

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Strict UTF-8 decoding: a leading byte-order mark is dropped; malformed bytes (overlong forms,
 * surrogates, cut sequences) throw.
 */
export function utf8Decode(bytes: Uint8Array): string {
  strictDecoder ??= new TextDecoder('utf-8', { fatal: true });
  return strictDecoder.decode(bytes);
}
