import { CommonConfig } from './network_config';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443 };

/**
 * The origin of an absolute address as a browser writes it: scheme and host
 * lower-cased, the port only when it is not the scheme's default. None for
 * other texts and for addresses with user information.
 */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  // A backslash ends the authority as a slash does, as browsers read it.
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  if (authority.includes('@')) return undefined;
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1]!.toLowerCase();
  let port = hostPort[2] ? Number(hostPort[2]) : undefined;
  if (port !== undefined && port > 65535) return undefined;
  if (port === DEFAULT_PORTS[scheme]) port = undefined;
  return port === undefined ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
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
