// Address helpers of the web container: origins, queries, the token parameter, safe logging.

import { canonicalAddress, isWebAddress } from '../base/network/platform_origin';
import { isJsonMap, type JsonMap } from '../platform/json_read';

export { originOf, platformOrigin } from '../base/network/platform_origin';

/** The part of an address that the address rules look at: all after its scheme and host. */
export function afterOrigin(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
}

/**
 * Percent-encodes what may not stand in a URI. Reserved characters and the
 * escapes already there stay, so an address is never encoded twice.
 */
export function encodeFullUrl(url: string): string {
  return url.replace(/%(?![0-9a-fA-F]{2})|[^A-Za-z0-9\-._~!#$&'()*+,/:;=?@%[\]]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return '';
    }
  });
}

/**
 * The address a web page loads: read by the URL parser first (so that no
 * escaping can move its host), then full-URI-encoded, in the parser's form.
 */
export function loadableAddress(url: string): string {
  return canonicalAddress(encodeFullUrl(canonicalAddress(url)));
}

/** The query pairs after every "?", values still percent-encoded; later keys win. */
export function rawQueryParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const parts = url.split('?');
  for (const part of parts.slice(1)) {
    for (const piece of part.split('&')) {
      if (piece === '') continue;
      const pieces = piece.split('=');
      params[pieces[0]!] = pieces[pieces.length - 1]!;
    }
  }
  return params;
}

/** The same pairs with their values decoded where they decode. */
export function decodedParams(params: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    try {
      out[key] = decodeURIComponent(value);
    } catch {
      out[key] = value;
    }
  }
  return out;
}

/** The address up to its first "?". */
export function addressHead(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export {
  appendTokenParam,
  tokenParamValue,
  withoutTokenParam,
  withTokenParam,
} from '../base/extensions/token_param';

/** Route arguments that only the app may give a web page. */
export const APP_ONLY_ARGUMENTS: readonly string[] = ['headers', 'filePath', 'html'];

/** A copy without the arguments that only the app may give. */
export function withoutAppOnlyArguments(args: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(args)) {
    if (!APP_ONLY_ARGUMENTS.includes(key)) out[key] = value;
  }
  return out;
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether an address that a page or a menu gave (possibly still percent-encoded) is http or https. */
export function isOpenableWebAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  return isWebAddress(address) || isWebAddress(decodedOnce(address).trim());
}

/** The route of the web container. */
export const WEB_PAGE_ROUTE = '/web_page';

/**
 * The arguments of a route that a page or a menu asks for: without the app-only
 * arguments; none (refused) for a web page whose address is not http or https.
 */
export function outsideRouteArguments(route: string, args: JsonMap): JsonMap | undefined {
  const out = withoutAppOnlyArguments(args);
  if (route === WEB_PAGE_ROUTE && !isOpenableWebAddress(out.url)) return undefined;
  return out;
}

const SECRET_KEY = /token|credential|authorization|secret|password|licen[cs]e|headers/i;

/** A copy for log lines: secret entries masked at any depth. */
export function loggable(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => loggable(v, depth + 1));
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '***' : loggable(v, depth + 1);
  }
  return out;
}

/** A page's JSON text for log lines, secrets masked; a text that is not JSON as its length. */
export function loggableJsonText(text: string): string {
  try {
    return JSON.stringify(loggable(JSON.parse(text)));
  } catch {
    return `(${text.length} characters)`;
  }
}
