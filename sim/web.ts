// The app's web build at "/", the platform's web pages at "/portal-web/", JSON 404s elsewhere.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isHookPath, pathOf } from './gateway';

export const WEB_PAGES_DIR = join(import.meta.dirname, 'web_pages');
/** The message centre's own web pages (an entry's notices). */
export const MESSAGE_PAGES_PREFIX = '/qx-ep-mc-h5';

const MISSING_BUILD =
  'The web build of the app is missing. Run `npm run build:web`, then restart the simulator.\n';

/**
 * Decides whether an unmatched address belongs to the app's client-side routes. The path must come
 * without its query, or a dot in a parameter would count as a file name.
 */
function wantsAppPage(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (isHookPath(path) || path === '/api' || path.startsWith('/api/')) return false;
  if (path === '/portal-web' || path.startsWith('/portal-web/')) return false;
  if (path === MESSAGE_PAGES_PREFIX || path.startsWith(`${MESSAGE_PAGES_PREFIX}/`)) return false;
  // "/hospital/list" passes and "/assets/missing.js" does not; a dot in an earlier segment is
  // ignored.
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function registerWeb(
  app: FastifyInstance,
  distDir: string | undefined,
  webPagesDir = WEB_PAGES_DIR,
): void {
  // Evaluated once at registration, which is why a build made later needs a restart.
  const hasBuild = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, { root: distDir, prefix: '/' });
  }
  // decorateReply adds sendFile to the reply and may happen once per server, so this registration
  // does it just when the build's registration above did not.
  app.register(fastifyStatic, {
    root: webPagesDir,
    prefix: '/portal-web',
    redirect: true,
    decorateReply: !hasBuild,
  });
  app.register(fastifyStatic, {
    root: join(webPagesDir, 'message_center'),
    prefix: MESSAGE_PAGES_PREFIX,
    redirect: true,
    decorateReply: false,
  });

  // Runs after routes and static files have found no match, so existing files never get here.
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (wantsAppPage(request.method, path)) {
      if (hasBuild) {
        // Not returned: each wait on a streaming reply adds listeners to the response.
        void reply.header('cache-control', 'no-cache').sendFile('index.html', distDir);
        return;
      }
      return reply.type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.code(404).send({ error: 'not found', path });
  });
}
