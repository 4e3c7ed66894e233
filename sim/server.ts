import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultConfig, type SimConfig } from './config';
import { registerCors } from './cors';
import { RESP } from './envelope';
import { buildForeignServer } from './foreign';
import { isHookPath, pathOf, registerGateway, sendSealed } from './gateway';
import { registerHooks } from './hooks';
import { SimRuntime } from './runtime';
import './services/all';
import { MAX_FILE_BYTES, registerUpload } from './upload';
import { registerWeb } from './web';

export interface SimServerOptions extends Partial<SimConfig> {
  /** Folder of the app's web build; served at "/" when it holds index.html. */
  distDir?: string;
  encrypt?: boolean;
  logger?: boolean;
}

export type SimServer = FastifyInstance & { sim: SimRuntime };

export function buildSimServer(options: SimServerOptions = {}): SimServer {
  const config: SimConfig = {
    appId: options.appId ?? defaultConfig.appId,
    platId: options.platId ?? defaultConfig.platId,
    secret: options.secret ?? defaultConfig.secret,
    iv: options.iv ?? defaultConfig.iv,
  };
  const runtime = new SimRuntime(config, options.encrypt ?? false);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });

  // Bodies arrive as text: the log keeps them verbatim and bad JSON still gets an envelope.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.register(fastifyMultipart, { limits: { fileSize: MAX_FILE_BYTES } });

  app.setErrorHandler((error, request, reply) => {
    const path = pathOf(request.url);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    if (request.method === 'POST' && !isHookPath(path)) {
      return sendSealed(runtime, reply, { answer: status >= 500 ? RESP.failure : RESP.badRequest });
    }
    return reply
      .code(status)
      .send({ error: error instanceof Error ? error.message : String(error) });
  });

  registerCors(app);
  registerHooks(app, runtime);
  registerUpload(app, runtime);
  registerGateway(app, runtime);
  registerWeb(app, options.distDir);
  registerOutsideServer(app, config);
  return Object.assign(app, { sim: runtime });
}

/**
 * Outside pages (another origin) are served by a second server on the same interface, started
 * just after the simulator listens (`listen` does not wait for it) and closed with it; the
 * menus' outside entries point there.
 */
function registerOutsideServer(app: FastifyInstance, config: SimConfig): void {
  const outside = buildForeignServer();
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address !== 'object' || !address) return;
    await outside.listen({ host: address.address, port: 0 });
    const own = outside.server.address();
    config.outsidePort = typeof own === 'object' && own ? own.port : undefined;
  });
  app.addHook('onClose', async () => {
    config.outsidePort = undefined;
    await outside.close();
  });
}
