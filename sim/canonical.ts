import { createHash } from 'node:crypto';
import { parse as parseLossless } from 'lossless-json';

// Top-level keys that never take part in the signing text.
const UNSIGNED_KEYS = new Set(['sign', 'encryptData', 'externalMap', 'pageParam']);

export type PlainMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keys in code-unit order, the order both sides sign in. */
export function canonicalKeys(map: PlainMap): string[] {
  return Object.keys(map).sort();
}

export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\f/g, '\\f')
    .replace(/\t/g, '\\t')
    .replace(/\x08/g, '\\b')
    .replace(/\x0b/g, '\\v')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");
}

/** A JSON number as written in the text it came in: answers are signed over their text. */
export class WrittenNumber {
  constructor(readonly text: string) {}
}

/** JSON text with every number kept as written; a repeated key keeps its last value. */
export function parseWritten(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: (written) => new WrittenNumber(written),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const NUMBER_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * A written number's canonical text: an integer (no point, no exponent) as its digits; a
 * real rounded half up to two decimals of its written value, sign kept ("10.0" → "10.00",
 * "1e2" → "100.00", "-0.0" → "-0.00"); a real beyond a double's range has none.
 */
export function writtenNumberText(text: string): string | undefined {
  const m = NUMBER_FORM.exec(text);
  if (!m) return undefined;
  const [, minus = '', whole = '', fraction, exponent] = m;
  if (fraction === undefined && exponent === undefined) {
    const digits = BigInt(whole).toString();
    return digits === '0' ? '0' : minus + digits;
  }
  if (!Number.isFinite(Number(text))) return undefined;
  const digits = (whole + (fraction ?? '')).replace(/^0+/, '');
  // The value in hundredths is digits × 10^shift.
  const shift = Number(exponent ?? 0) - (fraction?.length ?? 0) + 2;
  let hundredths = 0n;
  if (digits !== '' && shift >= 0) hundredths = BigInt(digits) * 10n ** BigInt(shift);
  else if (digits !== '' && -shift <= digits.length) {
    const cut = digits.length + shift;
    hundredths = BigInt(digits.slice(0, cut) || '0') + (Number(digits[cut]) >= 5 ? 1n : 0n);
  }
  const padded = hundredths.toString().padStart(3, '0');
  return `${minus}${padded.slice(0, -2)}.${padded.slice(-2)}`;
}

/** Canonical text of one value; undefined means the value has none and is left out. */
export function formatValue(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value === '' ? undefined : escapeText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // BigInt keeps large integers out of exponent notation.
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(2);
  }
  if (value instanceof WrittenNumber) return writtenNumberText(value.text);
  if (Array.isArray(value)) return listSortJson(value);
  if (isPlainMap(value)) return mapSortJson(value);
  return undefined;
}

export function mapSortJson(map: PlainMap): string {
  const parts: string[] = [];
  for (const key of canonicalKeys(map)) {
    const text = formatValue(map[key]);
    if (text !== undefined) parts.push(`"${key}":"${text}"`);
  }
  return `{${parts.join(',')}}`;
}

export function listSortJson(list: readonly unknown[]): string | undefined {
  if (list.length === 0) return undefined;
  const parts: string[] = [];
  for (const item of list) {
    const text = formatValue(item);
    if (text !== undefined) parts.push(`"${text}"`);
  }
  return `[${parts.join(',')}]`;
}

/**
 * `key=text&...` over the top-level keys. `texts` replaces the canonical text of
 * the named keys (used when the received text must be taken verbatim).
 */
export function signingText(map: PlainMap, texts: Record<string, string> = {}): string | undefined {
  const parts: string[] = [];
  for (const key of canonicalKeys(map)) {
    if (UNSIGNED_KEYS.has(key)) continue;
    const text = Object.hasOwn(texts, key) ? texts[key] : formatValue(map[key]);
    if (text !== undefined && text !== '') parts.push(`${key}=${text}`);
  }
  return parts.length > 0 ? parts.join('&') : undefined;
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function signText(text: string | undefined, secret: string): string | undefined {
  if (!text) return undefined;
  return md5Upper(secret ? `${text}&key=${secret}` : text);
}

export function sign(map: PlainMap, secret: string): string | undefined {
  return signText(signingText(map), secret);
}

export function verify(map: PlainMap, secret: string, signature: unknown): boolean {
  if (signature === undefined || signature === null || signature === '') return true;
  return sign(map, secret) === signature;
}

const UNESCAPES: Record<string, string> = {
  '\\': '\\',
  r: '\r',
  n: '\n',
  f: '\f',
  t: '\t',
  b: '\b',
  v: '\v',
  '"': '"',
  "'": "'",
};

/**
 * Reads a map's canonical text back into a map whose leaves are texts. Nested maps
 * and lists are quoted without escaping, so a quoted value that opens with { or [
 * is first tried as a structure and read as plain text when that fails.
 */
export function parseCanonicalMap(text: string): PlainMap | undefined {
  const parsed = readMap(text, 0);
  return parsed && parsed.end === text.length ? parsed.value : undefined;
}

interface Read<T> {
  value: T;
  end: number;
}

function readMap(text: string, start: number): Read<PlainMap> | undefined {
  if (text[start] !== '{') return undefined;
  const value: PlainMap = {};
  let at = start + 1;
  if (text[at] === '}') return { value, end: at + 1 };
  for (;;) {
    if (text[at] !== '"') return undefined;
    const keyEnd = text.indexOf('":"', at + 1);
    if (keyEnd < 0) return undefined;
    const key = text.slice(at + 1, keyEnd);
    const item = readQuoted(text, keyEnd + 2);
    if (!item) return undefined;
    Object.defineProperty(value, key, {
      value: item.value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    at = item.end;
    if (text[at] === '}') return { value, end: at + 1 };
    if (text[at] !== ',') return undefined;
    at += 1;
  }
}

function readList(text: string, start: number): Read<unknown[]> | undefined {
  if (text[start] !== '[') return undefined;
  const value: unknown[] = [];
  let at = start + 1;
  if (text[at] === ']') return { value, end: at + 1 };
  for (;;) {
    const item = readQuoted(text, at);
    if (!item) return undefined;
    value.push(item.value);
    at = item.end;
    if (text[at] === ']') return { value, end: at + 1 };
    if (text[at] !== ',') return undefined;
    at += 1;
  }
}

const CLOSERS = new Set([',', '}', ']']);

// A quoted value: a nested structure, or escaped text up to the closing quote.
function readQuoted(text: string, start: number): Read<unknown> | undefined {
  if (text[start] !== '"') return undefined;
  const opener = text[start + 1];
  const nested =
    opener === '{'
      ? readMap(text, start + 1)
      : opener === '['
        ? readList(text, start + 1)
        : undefined;
  if (nested && text[nested.end] === '"' && isClosed(text, nested.end + 1)) {
    return { value: nested.value, end: nested.end + 1 };
  }
  let out = '';
  for (let at = start + 1; at < text.length; at += 1) {
    const ch = text[at];
    if (ch === '\\') {
      const next = text[at + 1];
      if (next === undefined || !Object.hasOwn(UNESCAPES, next)) return undefined;
      out += UNESCAPES[next];
      at += 1;
    } else if (ch === '"') {
      return { value: out, end: at + 1 };
    } else {
      out += ch;
    }
  }
  return undefined;
}

function isClosed(text: string, at: number): boolean {
  return at === text.length || CLOSERS.has(text[at]);
}
