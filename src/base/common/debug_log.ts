import { textForm } from '../extensions/text_form';

const SECRET_KEYS = ['authorization', 'accesstoken', 'credential', 'secret', 'onetimelicense'];

let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;
let sink: (line: string) => void = (line) => console.log(line);

const keyPattern = new RegExp(
  `(["']?)(${SECRET_KEYS.join('|')})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^,;&}\\]\\s]+(?: [^,;&}\\]\\s]+)?)`,
  'gi',
);

/** Masks tokens, secrets and credentials wherever a line would hold them. */
export function maskSecrets(line: string): string {
  return line
    .replace(keyPattern, (_m, q: string, key: string, sep: string) => `${q}${key}${q}${sep}***`)
    .replace(/([?&]token=)[^&#\s"']*/gi, '$1***')
    .replace(/((?:[?&]|%3F|%26)token(?:=|%3D))[^&#%\s"']*/gi, '$1***')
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
