/*
 * Decides which browser origins may call the simulator and answers their preflight requests. One
 * hook runs at the start of each request: it parses the Origin header, echoes it back when it is a
 * local one, and ends OPTIONS requests before they reach a route.
 */
import type { FastifyInstance } from 'fastify';

/**
 * URL.hostname keeps the brackets of an IPv6 address, so they belong in the entry.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (LOCAL_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost'))
    );
  } catch {
    // Text that is no URL, such as the origin "null", makes the constructor throw and counts as
    // not local.
    return false;
  }
}

/** Lets a dev server on another localhost port call the simulator. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isLocalOrigin(origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (request.method !== 'OPTIONS') return;
    if (allowed) {
      const asked = request.headers['access-control-request-headers'];
      const headers = new Set(['Authorization', 'Content-Type']);
      if (typeof asked === 'string') {
        for (const name of asked.split(',')) if (name.trim()) headers.add(name.trim());
      }
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', [...headers].join(', '));
      reply.header('access-control-max-age', '600');
    }
    // Other origins get the same 204 but without the allow headers, so the browser refuses the
    // real call.
    return reply.code(204).send();
  });
}
