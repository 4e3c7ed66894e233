// A second, foreign origin: serves sim/web_pages/foreign.html and records what reached it.
import Fastify, { type FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { WEB_PAGES_DIR } from './web';

/** The path looks like the platform's pages; only the origin tells them apart. */
export const FOREIGN_PAGE_PATH = '/portal-web/foreign.html';
const LOG_PATH = '/__foreign/requests';
/** Outside service pages that the simulator's menus open, by path: their files in web_pages. */
export const OUTSIDE_PAGES: Record<string, string> = {
  '/vaccine/index.html': 'outside_vaccine.html',
};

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
