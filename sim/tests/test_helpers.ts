import type { PlainMap } from '../canonical';
import { makeEnvelope, type EnvelopeInput } from '../client';
import type { SimServer } from '../server';

export async function postJson(
  app: SimServer,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.statusCode,
    headers: response.headers,
    text: response.body,
    json: () => response.json() as PlainMap,
  };
}

/** Posts an app-style envelope and returns the answer envelope. */
export async function call(
  app: SimServer,
  url: string,
  input: EnvelopeInput = {},
): Promise<PlainMap> {
  const response = await postJson(app, url, makeEnvelope(input));
  return response.json();
}

export function queueNext(app: SimServer, behaviour: unknown) {
  return postJson(app, '/__sim/next', behaviour);
}
