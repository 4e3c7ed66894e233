// Test hooks under /__sim/: the request log, scripted answers, reset, test login.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isPlainMap } from './canonical';
import { deriveRequestKey } from './cipher';
import { parseBehaviour, type NextBehaviour } from './request_log';
import type { SimRuntime } from './runtime';
import { registeredServices } from './services/index';
import { serviceHooks } from './services/sim_hooks';
import { accountByUsername, issueToken } from './services/session';

/**
 * Throws on an empty or broken body, so callers keep it inside a try and answer 400.
 */
function jsonBody(request: FastifyRequest): unknown {
  const raw = typeof request.body === 'string' ? request.body : '';
  return JSON.parse(raw) as unknown;
}

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/**
 * These routes answer in plain JSON and do not pass through gatewayReply, so calling them neither
 * adds to the request log nor consumes a scripted behaviour.
 */
export function registerHooks(app: FastifyInstance, runtime: SimRuntime): void {
  app.get('/__sim/requests', async (request) => {
    const { path } = request.query as { path?: string };
    const all = runtime.log.list();
    // Logged paths carry no query string, so the filter must be given without one and match
    // exactly.
    return path === undefined ? all : all.filter((entry) => entry.path === path);
  });

  app.delete('/__sim/requests', async () => {
    runtime.log.clear();
    return { ok: true };
  });

  app.post('/__sim/next', async (request, reply) => {
    let items: NextBehaviour[];
    try {
      const body = jsonBody(request);
      // Accepts one behaviour or a list. All of them are parsed before the push, so one bad item
      // means that nothing from this request is queued.
      items = (Array.isArray(body) ? body : [body]).map(parseBehaviour);
      // Inside the try because a full queue throws as well, and its message belongs in the 400
      // answer.
      runtime.next.push(items);
    } catch (error) {
      return fail(reply, 400, error instanceof Error ? error.message : String(error));
    }
    // Counts everything waiting, including behaviours queued by earlier calls.
    return { ok: true, queued: runtime.next.list().length };
  });

  app.get('/__sim/next', async () => runtime.next.list());

  app.delete('/__sim/next', async () => {
    runtime.next.clear();
    return { ok: true };
  });

  app.post('/__sim/reset', async () => {
    runtime.reset();
    return { ok: true };
  });

  app.get('/__sim/state', async () => runtime.state);

  app.post('/__sim/login', async (request, reply) => {
    let username: unknown;
    try {
      const body = jsonBody(request);
      // JSON that is not a map leaves username undefined, which the text check below reports.
      username = isPlainMap(body) ? body.username : undefined;
    } catch {
      return fail(reply, 400, 'body must be JSON');
    }
    if (typeof username !== 'string' || username === '')
      return fail(reply, 400, '"username" must be text');
    const account = accountByUsername(runtime.state, username);
    if (!account) return fail(reply, 404, `no account ${username}`);
    const { accountId } = account.accountInfo;
    // Only the username is needed, so a test gets a session without going through the login
    // service. accountId is added because the caller knew just the name.
    return { ...issueToken(runtime.state, accountId), accountId };
  });

  for (const hook of serviceHooks()) {
    // Service hooks are declared without a runtime; the wrapper passes in the one this server was
    // built with.
    app.route({
      method: hook.method,
      url: hook.url,
      handler: (r, reply) => hook.handler(runtime, r, reply),
    });
  }

  // The simulator's own web pages read encrypted answers with this key.
  app.get('/__sim/answer-key', async () => ({
    encrypt: runtime.encrypt,
    key: deriveRequestKey(runtime.config.platId, runtime.config.secret, runtime.config.iv),
    iv: runtime.config.iv,
  }));

  // Read from the runtime at each call. A tool can learn here whether to encrypt and which ids to
  // send.
  app.get('/__sim/info', async () => ({
    encrypt: runtime.encrypt,
    appId: runtime.config.appId,
    platId: runtime.config.platId,
    services: registeredServices(),
  }));
}
