// A second, foreign origin: serves sim/web_pages/foreign.html and records what reached it.
import Fastify, { type FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { WEB_PAGES_DIR } from './web';

/** The path looks like the platform's pages; only the origin tells them apart. */
export const FOREIGN_PAGE_PATH = '/portal-web/foreign.html';
/** A 302 to the address in "to" (this origin's own page when none is given). */
export const FOREIGN_REDIRECT_PATH = '/portal-web/redirect';
/** A page that refuses every frame with X-Frame-Options DENY. */
export const FOREIGN_DENY_PATH = '/portal-web/deny.html';
/** A page that refuses every frame with CSP frame-ancestors 'none'. */
export const FOREIGN_NO_ANCESTORS_PATH = '/portal-web/no-ancestors.html';
/** A route that never answers. */
export const FOREIGN_SILENT_PATH = '/portal-web/silent';
const LOG_PATH = '/__foreign/requests';
/** Outside service pages that the simulator's menus open, by path: their files in web_pages. */
export const OUTSIDE_PAGES: Record<string, string> = {
  '/vaccine/index.html': 'outside_vaccine.html',
};

// Framing headers are shared with any origin, so that a page in a browser can read them.
const SHARED_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'x-frame-options, content-security-policy',
};

const REFUSING_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>拒绝嵌入</title></head>' +
  '<body><p id="refusing">此页不允许被嵌入</p></body></html>';

export interface ForeignRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export type ForeignServer = FastifyInstance & { requests: ForeignRequest[] };

export function buildForeignServer(options: { webPagesDir?: string } = {}): ForeignServer {
  const dir = options.webPagesDir ?? WEB_PAGES_DIR;
  const app = Fastify({ logger: false });
  const requests: ForeignRequest[] = [];

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(LOG_PATH)) return;
    requests.push({ method: request.method, url: request.url, headers: { ...request.headers } });
  });

  app.get(FOREIGN_PAGE_PATH, async (_request, reply) => {
    const page = await readFile(join(dir, 'foreign.html'));
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  });

  for (const [path, file] of Object.entries(OUTSIDE_PAGES)) {
    app.get(path, async (_request, reply) => {
      const page = await readFile(join(dir, file));
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
    });
  }

  app.get(FOREIGN_REDIRECT_PATH, async (request, reply) => {
    const to = (request.query as Record<string, unknown>).to;
    return reply.redirect(typeof to === 'string' && to ? to : FOREIGN_PAGE_PATH, 302);
  });

  app.get(FOREIGN_DENY_PATH, async (_request, reply) =>
    reply
      .headers({ ...SHARED_HEADERS, 'x-frame-options': 'DENY' })
      .type('text/html; charset=utf-8')
      .send(REFUSING_PAGE),
  );

  app.get(FOREIGN_NO_ANCESTORS_PATH, async (_request, reply) =>
    reply
      .headers({ ...SHARED_HEADERS, 'content-security-policy': "frame-ancestors 'none'" })
      .type('text/html; charset=utf-8')
      .send(REFUSING_PAGE),
  );

  // Held open until the server closes, which ends them.
  const silent = new Set<import('node:http').ServerResponse>();
  app.get(FOREIGN_SILENT_PATH, (_request, reply) => {
    silent.add(reply.raw);
    reply.raw.on('close', () => silent.delete(reply.raw));
  });
  app.addHook('preClose', async () => {
    for (const response of silent) response.destroy();
    silent.clear();
  });

  app.get(LOG_PATH, async () => requests);
  app.delete(LOG_PATH, async () => {
    requests.length = 0;
    return { cleared: true };
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: 'not found', path: request.url }),
  );
  return Object.assign(app, { requests });
}
