/** A menu or article address: the part before the query and the query's pairs in order. */
export interface MenuAddress {
  target: string;
  pairs: Array<[string, string]>;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * Splits an address at its first "?" and each query pair at its first "=",
 * percent-decoding both sides. A pair without "=" maps to itself; empty
 * pieces (as after a trailing "&") are skipped.
 */
export function parseMenuAddress(url: string): MenuAddress {
  const at = url.indexOf('?');
  if (at < 0) return { target: url, pairs: [] };
  const pairs: Array<[string, string]> = [];
  for (const piece of url.slice(at + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = decodePart(eq < 0 ? piece : piece.slice(eq + 1));
    pairs.push([key, value]);
  }
  return { target: url.slice(0, at), pairs };
}

/** Adds the pairs whose key is not there yet: earlier values win. */
export function mergeQueryPairs(into: Record<string, unknown>, pairs: Array<[string, string]>) {
  for (const [key, value] of pairs) {
    if (!Object.hasOwn(into, key)) into[key] = value;
  }
  return into;
}
