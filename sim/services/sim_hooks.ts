// Test hooks that services add under /__sim/; registerHooks mounts them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimRuntime } from '../runtime';

export type SimHookHandler = (
  runtime: SimRuntime,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown;

export interface SimHook {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  handler: SimHookHandler;
}

/**
 * Shared by the whole module, so hooks belong to the process and not to one simulator state.
 */
const hooks: SimHook[] = [];

export function registerSimHook(method: SimHook['method'], url: string, handler: SimHookHandler) {
  if (!url.startsWith('/__sim/')) throw new Error(`hook ${url} must start with /__sim/`);
  // The same url may be registered again under a different method.
  if (hooks.some((h) => h.method === method && h.url === url))
    throw new Error(`hook ${method} ${url} registered twice`);
  hooks.push({ method, url, handler });
}

/**
 * Hands out the live array, read-only by type alone; hooks registered later appear in it too.
 */
export function serviceHooks(): readonly SimHook[] {
  return hooks;
}
