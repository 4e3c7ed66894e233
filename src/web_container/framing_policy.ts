// Whether a page's answer lets the app show it inside its frame (X-Frame-Options, CSP frame-ancestors).

/** What of an answer's headers the check reads. */
export interface HeaderReader {
  get(name: string): string | null;
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

function sourceAllows(source: string, appOrigin: string, pageOrigin: string | undefined): boolean {
  const s = source.toLowerCase();
  if (s === '*') return true;
  if (s === "'self'") return pageOrigin === appOrigin;
  if (s === "'none'") return false;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return appOrigin.startsWith(s);
  const app = appOrigin.toLowerCase();
  const bare = s.replace(/\/+$/, '');
  if (bare === app || bare === hostOf(app)) return true;
  const wild = /^(?:([a-z][a-z0-9+.-]*):\/\/)?\*\.(.+)$/.exec(bare);
  if (wild) {
    const host = hostOf(app);
    return host.endsWith(`.${wild[2]}`) && (!wild[1] || app.startsWith(`${wild[1]}:`));
  }
  return false;
}

/**
 * Why the page may not be framed by the app at `appOrigin`, or none when it may.
 * A frame-ancestors directive decides alone; without one, X-Frame-Options does.
 */
export function framingRefusal(
  headers: HeaderReader,
  appOrigin: string,
  pageOrigin: string | undefined,
): string | undefined {
  const csp = headers.get('content-security-policy');
  let ancestorsRule = false;
  if (csp) {
    for (const policy of csp.split(',')) {
      for (const directive of policy.split(';')) {
        const [name, ...sources] = directive.trim().split(/\s+/);
        if (name?.toLowerCase() !== 'frame-ancestors') continue;
        ancestorsRule = true;
        if (!sources.some((s) => sourceAllows(s, appOrigin, pageOrigin))) {
          return 'refused by frame-ancestors';
        }
      }
    }
  }
  if (ancestorsRule) return undefined;
  const xfo = headers.get('x-frame-options');
  if (!xfo) return undefined;
  for (const value of xfo.split(',')) {
    const v = value.trim().toLowerCase();
    if (v === 'deny') return 'refused by X-Frame-Options';
    if (v === 'sameorigin' && pageOrigin !== appOrigin) return 'refused by X-Frame-Options';
  }
  return undefined;
}
