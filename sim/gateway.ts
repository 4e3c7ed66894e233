// Gateway POST handling: request log, scripted misbehaviour, dispatch, sealing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isPlainMap } from './canonical';
import {
  isRequestEnvelope,
  openRequest,
  requestKeyFor,
  RESP,
  sealResponse,
  type Answer,
} from './envelope';
import type { SimRuntime } from './runtime';
import { serviceAtPath, serviceWithId, ServiceError, type ServiceResult } from './services/index';

/**
 * What a producer hands to sendSealed. Without a key, sealResponse derives one from the configured
 * platId; without encrypt, the runtime's setting decides.
 */
export interface Sealable {
  answer: Answer;
  /** Data key of the request, when it named a usable platId/appId. */
  key?: string;
  /** False for answers that always travel plain. */
  encrypt?: boolean;
}

/**
 * Cuts at the first "?" or "#": "/a/b?x=1" gives "/a/b", the form that the log and the queue
 * compare.
 */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * The slash in the prefix keeps a path such as "/__simple" out of the hooks.
 */
export function isHookPath(path: string): boolean {
  return path === '/__sim' || path.startsWith('/__sim/');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Logs the request, applies a queued behaviour, then sends the sealed answer. */
export async function gatewayReply(
  runtime: SimRuntime,
  request: FastifyRequest,
  reply: FastifyReply,
  logged: { body: unknown; rawBody: string; encrypt?: boolean },
  produce: () => Promise<Sealable>,
): Promise<FastifyReply | undefined> {
  const path = pathOf(request.url);
  // Logged before any behaviour applies, so a request whose connection is then dropped still shows
  // up in the log.
  runtime.log.add(path, request.headers, logged.body, logged.rawBody);
  const serviceId = isPlainMap(logged.body) ? logged.body.serviceId : undefined;
  // Taking removes the behaviour from the queue, so it hits this one request and the next one is
  // answered normally.
  const behaviour = runtime.next.take(path, serviceId);
  // The service acts; only its answer is lost on the way back.
  if ((behaviour?.kind === 'status' || behaviour?.kind === 'drop') && behaviour.afterService) {
    await produce();
  }

  // Drop, status and malformed end the request here. Delay goes on to the normal answer below, and
  // code and badSign match no case because they only change what is sealed.
  switch (behaviour?.kind) {
    case 'drop':
      // Hijacking tells Fastify that it must not send a reply itself; destroying the socket then
      // shows the client a broken connection instead of an HTTP status.
      reply.hijack();
      request.raw.socket?.destroy();
      return undefined;
    case 'status':
      return reply
        .code(behaviour.status)
        .type('application/json; charset=utf-8')
        .send(behaviour.body ?? JSON.stringify({ status: behaviour.status, error: 'simulated' }));
    case 'malformed':
      return reply.code(behaviour.status).type(behaviour.contentType).send(behaviour.body);
    case 'delay':
      // The wait comes before produce, so the service's effect on the state is delayed as well,
      // not just its answer.
      await sleep(behaviour.ms);
      break;
  }

  let sealable: Sealable;
  if (behaviour?.kind === 'code') {
    const { respCode, respMsg, param } = behaviour;
    // Derived from the request as answerEnvelope does, so the client opens a scripted answer with
    // the same key as a real one.
    const key = isPlainMap(logged.body) ? requestKeyFor(logged.body, runtime.config) : undefined;
    sealable = { answer: { respCode, respMsg, param }, key, encrypt: logged.encrypt };
  } else {
    sealable = await produce();
  }
  // With badSign the service has run as usual; only the sign of its answer is spoiled.
  return sendSealed(runtime, reply, sealable, behaviour?.kind === 'badSign');
}

export function sendSealed(
  runtime: SimRuntime,
  reply: FastifyReply,
  sealable: Sealable,
  badSign = false,
): FastifyReply {
  const out = sealResponse(sealable.answer, {
    config: runtime.config,
    encrypt: sealable.encrypt ?? runtime.encrypt,
    key: sealable.key,
    badSign,
  });
  // The HTTP status is 200 even for failures; the client reads the outcome from respCode inside
  // the envelope.
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(out));
}

/**
 * A result without respCode counts as success. The success message is filled in only for the
 * success code; another code without a message gets an empty one.
 */
function toAnswer(result: ServiceResult): Answer {
  const respCode = result.respCode ?? RESP.ok.respCode;
  const respMsg = result.respMsg ?? (respCode === RESP.ok.respCode ? RESP.ok.respMsg : '');
  return { respCode, respMsg, param: result.param };
}

async function answerEnvelope(
  runtime: SimRuntime,
  request: FastifyRequest,
  path: string,
  body: unknown,
): Promise<Sealable> {
  // A post to "/" is dispatched by the envelope's serviceId, any other path by the path itself. An
  // unknown path is refused before the body is looked at, hence without a key.
  const atPath = path === '/' ? undefined : serviceAtPath(path);
  if (path !== '/' && !atPath) return { answer: RESP.notFound };
  if (!isRequestEnvelope(body)) return { answer: RESP.badRequest };
  // Worked out before the handler lookup so that the error answers below are sealed with the
  // requester's key too.
  const key = requestKeyFor(body, runtime.config);
  const handler = atPath ?? serviceWithId(body.serviceId);
  if (!handler) return { answer: RESP.notFound, key };

  // Must come before the handler: a request that fails decryption or the sign check may not change
  // the state.
  const opened = openRequest(body, runtime.config, runtime.encrypt);
  if (!opened.ok) return { answer: opened.answer, key };
  try {
    // Handlers can read param as a map without checking; a text param is found only in rawParam.
    const result = await handler({
      param: isPlainMap(opened.param) ? opened.param : {},
      rawParam: opened.param ?? null,
      envelope: body,
      headers: request.headers,
      state: runtime.state,
      config: runtime.config,
    });
    return { answer: toAnswer(result), key };
  } catch (error) {
    // A ServiceError carries its own code and message to the client. Anything else is logged and
    // answered with the general failure code, so details of the error stay in the log.
    if (error instanceof ServiceError) {
      return {
        answer: { respCode: error.respCode, respMsg: error.respMsg, param: error.param },
        key,
      };
    }
    request.log.error({ err: error, path }, 'service failed');
    return { answer: RESP.failure, key };
  }
}

/**
 * Undefined stands for a body that is not JSON, the empty one included; isRequestEnvelope then
 * turns it into badRequest.
 */
function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export function registerGateway(app: FastifyInstance, runtime: SimRuntime): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    // A hook path that no registered hook matched ends up in the wildcard route. It gets a plain
    // 404, is not logged and uses up no queued behaviour.
    if (isHookPath(path)) return reply.code(404).send({ error: 'no such hook', path });
    const rawBody = typeof request.body === 'string' ? request.body : '';
    const body = parseJson(rawBody);
    return gatewayReply(runtime, request, reply, { body: body ?? null, rawBody }, () =>
      answerEnvelope(runtime, request, path, body),
    );
  };
  app.post('/', handle);
  app.post('/*', handle);
}
