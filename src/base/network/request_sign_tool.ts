import { isJsonMap } from '@/platform/json_read';
import { md5Hex } from './md5';

type JsonMap = Record<string, unknown>;

const SKIPPED_KEYS = new Set(['sign', 'encryptData', 'externalMap', 'pageParam']);

// One pass over the nine escaped characters gives what replacing them one after another
// (backslash first) gives, since every character is replaced at most once.
const ESCAPED = /[\\\r\n\f\t\x08\x0b"']/g;
const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  '\r': '\\r',
  '\n': '\\n',
  '\f': '\\f',
  '\t': '\\t',
  '\x08': '\\b',
  '\x0b': '\\v',
  '"': '\\"',
  "'": "\\'",
};

/** A JSON number as written in the text it came in (answers are signed over their text). */
export class WrittenNumber {
  constructor(readonly text: string) {}
}

const NUMBER_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * The canonical text of a number as written: an integer (no point, no exponent) as its
 * digits; a real rounded half up to exactly two decimals of its written value, keeping the
 * sign ("10.0" → "10.00", "1e2" → "100.00", "-0.0" → "-0.00"); a real too large for a
 * double is left out, as an infinite value is.
 */
export function writtenNumberText(text: string): string | undefined {
  const m = NUMBER_FORM.exec(text);
  if (!m) return undefined;
  const [, minus = '', whole = '', fraction, exponent] = m;
  if (fraction === undefined && exponent === undefined) {
    const digits = whole.replace(/^0+(?=\d)/, '');
    return digits === '0' ? '0' : minus + digits;
  }
  if (!Number.isFinite(Number(text))) return undefined;
  // value = digits × 10^shift / 100
  const digits = (whole + (fraction ?? '')).replace(/^0+/, '');
  const shift = Number(exponent ?? 0) - (fraction?.length ?? 0) + 2;
  let cents: string;
  if (digits === '') cents = '0';
  else if (shift >= 0) cents = digits + '0'.repeat(shift);
  else if (-shift > digits.length) cents = '0';
  else {
    const cut = digits.length + shift;
    const kept = BigInt(digits.slice(0, cut) || '0');
    cents = (digits[cut]! >= '5' ? kept + 1n : kept).toString();
  }
  cents = cents.padStart(3, '0');
  return `${minus}${cents.slice(0, -2)}.${cents.slice(-2)}`;
}

// The last few key lists and their order: the envelope, its parameters and the answers come
// with the same keys every time.
const sortedCache: { keys: string[]; sorted: string[] }[] = [];
const SORTED_CACHE_SIZE = 8;

function sameKeys(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Keys in ascending order of their UTF-16 code units (the default order of `sort`). */
function sortedKeysForMap(map: JsonMap): string[] {
  const keys = Object.keys(map);
  for (const entry of sortedCache) if (sameKeys(entry.keys, keys)) return entry.sorted;
  const sorted = [...keys].sort();
  if (keys.length <= 64) {
    if (sortedCache.length >= SORTED_CACHE_SIZE) sortedCache.pop();
    sortedCache.unshift({ keys, sorted });
  }
  return sorted;
}

/** Whether a text holds one of the escaped characters. */
function needsEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // \b \t \n \v \f \r are 8 to 13; then " ' and the backslash.
    if ((c >= 8 && c <= 13) || c === 34 || c === 39 || c === 92) return true;
  }
  return false;
}

/** One value in canonical form; undefined leaves the entry out. */
function formatValueString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    return needsEscape(value) ? value.replace(ESCAPED, (c) => ESCAPES[c]!) : value;
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // Integers as decimal digits at every size (toFixed writes 1e21 and above as "1e+21").
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(2);
  }
  if (value instanceof WrittenNumber) return writtenNumberText(value.text);
  if (Array.isArray(value)) return listSortJsonString(value);
  if (isJsonMap(value)) return mapSortJsonString(value);
  return undefined;
}

/** A map in the canonical form that signing and encryption share. */
export function mapSortJsonString(map: JsonMap): string {
  let out = '{';
  for (const key of sortedKeysForMap(map)) {
    const text = formatValueString(map[key]);
    if (text !== undefined) out += (out.length > 1 ? ',"' : '"') + key + '":"' + text + '"';
  }
  return out + '}';
}

/** A list in canonical form; undefined for an empty list. */
export function listSortJsonString(list: unknown[]): string | undefined {
  if (list.length === 0) return undefined;
  const parts: string[] = [];
  for (const item of list) {
    const text = formatValueString(item);
    if (text !== undefined) parts.push(`"${text}"`);
  }
  return `[${parts.join(',')}]`;
}

/** The signing text of a map; undefined when nothing is signed. */
export function signingText(map: JsonMap): string | undefined {
  let out: string | undefined;
  for (const key of sortedKeysForMap(map)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const text = formatValueString(map[key]);
    if (text !== undefined) out = (out === undefined ? '' : out + '&') + key + '=' + text;
  }
  return out;
}

export const RequestSignTool = {
  sign(params: JsonMap, secret: string | undefined): string | undefined {
    let text = signingText(params);
    if (!text) return undefined;
    if (secret) text += `&key=${secret}`;
    return md5Hex(text);
  },

  vertifySign(params: JsonMap, secret: string | undefined, sign: string | undefined): boolean {
    if (!sign) return true;
    return RequestSignTool.sign(params, secret) === sign;
  },
};
