export interface ProtectOptions {
  /** Lets the text wrap between any two characters. */
  breakWord?: boolean;
  /** Most stars to write; values below 1 are ignored. */
  maxProtect?: number;
}

export type UrlParams = Record<string, unknown> | Map<string, unknown>;

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Characters kept at the start and at the end for a text of n characters (n ≥ 2). */
function keptEnds(n: number): [number, number] {
  if (n === 2) return [1, 0];
  if (n <= 4) return [1, 1];
  if (n <= 6) return [2, 2];
  if (n === 11) return [3, 4];
  if (n === 15 || n === 18) return [4, 4];
  return [3, 3];
}

export const StringExtraApis = {
  /** Appends the entries whose key and value are non-empty texts, percent-encoded. */
  addUrlParam(url: string, params: UrlParams): string {
    let result = url + (url.includes('?') ? '&' : '?');
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    for (const [key, value] of entries) {
      if (typeof key !== 'string' || key === '' || typeof value !== 'string' || value === '') {
        continue;
      }
      result += `${encodeURIComponent(key)}=${encodeURIComponent(value)}&`;
    }
    return result.slice(0, -1);
  },

  /** The query pairs after every "?"; a pair splits at its first "="; later keys win. */
  paramByQuerying(url: string): Record<string, string> {
    const params = new Map<string, string>();
    if (!url.includes('?')) return {};
    for (const query of url.split('?').slice(1)) {
      for (const piece of query.split('&')) {
        const at = piece.indexOf('=');
        const key = at < 0 ? piece : piece.slice(0, at);
        const value = at < 0 ? piece : piece.slice(at + 1);
        params.set(decodePart(key), decodePart(value));
      }
    }
    return Object.fromEntries(params);
  },

  /** Masks the middle of a name, phone, card or identity number with "*". */
  protect(text: string, options: ProtectOptions = {}): string {
    const chars = Array.from(text);
    const n = chars.length;
    if (n <= 1) return text;
    const [head, tail] = keptEnds(n);
    const hidden = n - head - tail;
    const max = options.maxProtect;
    const stars = max !== undefined && max >= 1 && max < hidden ? Math.floor(max) : hidden;
    const masked = [...chars.slice(0, head), ...'*'.repeat(stars), ...chars.slice(n - tail)];
    if (!options.breakWord) return masked.join('');
    return ` ${masked.map((c) => `${c}\u200B`).join('')}`;
  },
};
