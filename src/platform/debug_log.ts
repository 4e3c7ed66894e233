import { textForm } from './text_form';

/** Keys whose values are never printed, matched whole in any case. */
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'accesstoken',
  'refreshtoken',
  'credential',
  'secret',
  'onetimelicense',
  'password',
  'pwd',
  'verifycode',
]);
/** Endings that make a camel-case key secret too ("newPassword", "appSecret", "smsVerifyCode"). */
const SECRET_ENDINGS = [
  'AccessToken',
  'RefreshToken',
  'Credential',
  'Secret',
  'Password',
  'Pwd',
  'VerifyCode',
];

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || SECRET_ENDINGS.some((e) => key.endsWith(e));
}

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;
let sink: (line: string) => void = (line) => console.log(line);

// A key and its separator; the key is taken whole, so "privacyAuthorization" is not "authorization".
const keyHead = /(["']?)([A-Za-z_$][\w$]*)\1(\s*[:=]\s*)/g;
const scalarValue = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,;&}\]\s]+(?: [^,;&}\]\s]+)?/y;

/** Where a map or list that starts at `start` ends (just after its closing bracket). */
function endOfGroup(line: string, start: number): number {
  let depth = 0;
  let quote: string | undefined;
  for (let i = start; i < line.length; i++) {
    const c = line[i]!;
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return line.length;
}

/** Replaces the value after every secret key, a whole map or list included. */
function maskKeyedValues(line: string): string {
  let out = '';
  let from = 0;
  keyHead.lastIndex = 0;
  for (let m = keyHead.exec(line); m; m = keyHead.exec(line)) {
    if (!isSecretKey(m[2]!)) continue;
    const start = m.index + m[0].length;
    let end = start;
    if (line[start] === '{' || line[start] === '[') end = endOfGroup(line, start);
    else {
      scalarValue.lastIndex = start;
      if (scalarValue.test(line)) end = scalarValue.lastIndex;
    }
    if (end === start) continue;
    out += `${line.slice(from, m.index)}${m[1]}${m[2]}${m[1]}${m[3]}***`;
    from = end;
    keyHead.lastIndex = end;
  }
  return out + line.slice(from);
}

/** Masks tokens, secrets and credentials wherever a line would hold them. */
export function maskSecrets(line: string): string {
  return maskKeyedValues(line)
    .replace(/([?&]token=)[^&#\s"'}\]),;]*/gi, '$1***')
    .replace(/((?:[?&]|%3F|%26)token(?:=|%3D))[^&#%\s"'}\]),;]*/gi, '$1***')
    .replace(/\b(Bearer|bearer)\s+[A-Za-z0-9._~+/=-]+/g, '$1 ***');
}

/** Plain debug lines, silent in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : textForm(p))).join(' ');
  sink(maskSecrets(line));
}

/** Tests capture the lines. */
export function setDebugLogSink(next: ((line: string) => void) | undefined, on = true): void {
  sink = next ?? ((line) => console.log(line));
  enabled = on;
}
