import { CommonConfig } from './network_config';

/** Scheme, host and port of an absolute address, lower-cased; none for other texts. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address);
  return m ? m[1]!.toLowerCase() : undefined;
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
