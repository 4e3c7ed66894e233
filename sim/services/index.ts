import type { IncomingHttpHeaders } from 'node:http';
import type { PlainMap } from '../canonical';
import type { SimConfig } from '../config';
import type { SimState } from '../fixtures';

export interface ServiceContext {
  /** Business params after decryption; {} when the request had none or not a map. */
  param: PlainMap;
  /** The request's param as it arrived (after decryption): map, text or null. */
  rawParam: unknown;
  envelope: PlainMap;
  headers: IncomingHttpHeaders;
  state: SimState;
  config: SimConfig;
}

export interface ServiceResult {
  respCode?: string;
  respMsg?: string;
  param?: unknown;
}

export type ServiceHandler = (ctx: ServiceContext) => ServiceResult | Promise<ServiceResult>;

/** Throw from a handler to answer with a business error code. */
export class ServiceError extends Error {
  constructor(
    readonly respCode: string,
    readonly respMsg: string,
    readonly param?: unknown,
  ) {
    super(`${respCode} ${respMsg}`);
  }
}

const byPath = new Map<string, ServiceHandler>();
const byServiceId = new Map<string, ServiceHandler>();

/** A service at its own POST address. */
export function registerService(path: string, handler: ServiceHandler): void {
  if (!path.startsWith('/') || path === '/') throw new Error(`bad service path ${path}`);
  if (byPath.has(path)) throw new Error(`service path ${path} registered twice`);
  byPath.set(path, handler);
}

/** A service reached by POST "/" with this envelope "serviceId". */
export function registerServiceId(serviceId: string, handler: ServiceHandler): void {
  if (byServiceId.has(serviceId)) throw new Error(`serviceId ${serviceId} registered twice`);
  byServiceId.set(serviceId, handler);
}

/** Lays a handler over the one registered at a path; `wrap` gets the one it replaces. */
export function wrapService(path: string, wrap: (inner: ServiceHandler) => ServiceHandler): void {
  const inner = byPath.get(path);
  if (!inner) throw new Error(`no service at ${path} to wrap`);
  byPath.set(path, wrap(inner));
}

export function serviceAtPath(path: string): ServiceHandler | undefined {
  return byPath.get(path);
}

export function serviceWithId(serviceId: unknown): ServiceHandler | undefined {
  return typeof serviceId === 'string' ? byServiceId.get(serviceId) : undefined;
}

export function registeredServices(): { paths: string[]; serviceIds: string[] } {
  return { paths: [...byPath.keys()].sort(), serviceIds: [...byServiceId.keys()].sort() };
}

/** A param as text: plain requests may carry numbers, encrypted ones carry texts. */
export function paramText(param: PlainMap, key: string): string | undefined {
  const value = param[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
