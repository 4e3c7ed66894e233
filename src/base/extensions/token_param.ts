// The "token" parameter of an address: the one place that writes and reads it.

import { CommonConfig } from '../network/network_config';
import { isPlatformAddress } from '../network/platform_origin';

const TOKEN_PARAM = /([?&])token=([^&#]*)/;

/** The value of the first "token" parameter; none without one. */
export function tokenParamValue(url: string): string | undefined {
  const m = TOKEN_PARAM.exec(url);
  return m ? m[2] : undefined;
}

/** The address with its "token" parameter set to the token, appended when missing. */
export function withTokenParam(url: string, token: string): string {
  const value = encodeURIComponent(token);
  const m = TOKEN_PARAM.exec(url);
  if (!m) return appendTokenParam(url, token);
  if (m[2] === value) return url;
  const start = m.index + m[1]!.length + 'token='.length;
  return url.slice(0, start) + value + url.slice(start + m[2]!.length);
}

/** The address without any "token" parameter. */
export function withoutTokenParam(url: string): string {
  let out = url;
  for (;;) {
    const next = out.replace(/([?&])token=[^&#]*(&?)/, (_m, sep: string, amp: string) =>
      amp ? sep : '',
    );
    if (next === out) return out;
    out = next;
  }
}

/** The address with "token=" and the token appended, as the app opens its own web pages. */
export function appendTokenParam(url: string, token: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/**
 * An address of a web page the app opens, with the access token when the page is the
 * platform's own: a path ("/bill") is a page of the platform's web service, an absolute
 * address gets the token only on the platform's origin. `loadable` gives the form the page
 * loads, judged after it so that no later rewriting can change the origin.
 */
export function webPageAddress(
  url: string,
  token: string,
  loadable: (address: string) => string = (address) => address,
): { address: string; own: boolean } {
  const path = url.startsWith('/');
  const address = loadable(path ? `${CommonConfig.baseUrl}${CommonConfig.h5Service}${url}` : url);
  const own = path || isPlatformAddress(address);
  return { address: own ? appendTokenParam(address, token) : address, own };
}
