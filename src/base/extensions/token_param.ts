// The "token" parameter of an address: the one place that writes and reads it.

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
  if (!m) return `${url}${url.includes('?') ? '&' : '?'}token=${value}`;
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
