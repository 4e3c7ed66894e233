import { CommonConfig } from './network_config';

const WEB_SCHEMES: readonly string[] = ['http:', 'https:', 'ws:', 'wss:'];

/**
 * The address as the WHATWG URL parser reads it (the parser browsers and the
 * web views use); none for texts it does not take as an absolute address.
 */
export function parseAddress(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The origin of an absolute web address as a browser writes it: scheme and host
 * lower-cased, the port only when it is not the scheme's default. None for
 * other texts and for addresses with user information.
 */
export function originOf(address: string | undefined): string | undefined {
  const url = parseAddress(address);
  if (!url || !WEB_SCHEMES.includes(url.protocol) || !url.hostname) return undefined;
  if (url.username || url.password) return undefined;
  return url.origin;
}

/**
 * An http or https address in the parser's own written form, the form that is
 * judged and then loaded unchanged; any other text as it stands.
 */
export function canonicalAddress(address: string): string {
  const url = parseAddress(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return address;
  return url.href;
}

/** Whether a text is an absolute http or https address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const url = parseAddress(address);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:');
}

/** The platform's own origin: that of the configured base address. */
export function platformOrigin(): string | undefined {
  return originOf(CommonConfig.baseUrl);
}

/** Whether an address belongs to the platform itself: same scheme, host and port. */
export function isPlatformAddress(address: string): boolean {
  const own = platformOrigin();
  return own !== undefined && originOf(address) === own;
}
