/*
 * Gives the test files one way to talk to the server in process, without opening a port.
 * Everything here ends in `postJson`: `call` wraps its input in an envelope, and `callAs` adds the
 * token that `loginAs` obtained.
 */
import type { PlainMap } from '../canonical';
import { makeEnvelope, type EnvelopeInput } from '../client';
import type { SimServer } from '../server';

/**
 * A string body is sent untouched, which lets tests post invalid JSON; other values are
 * serialised. Extra headers come last and can replace the content type.
 */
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
    // Parsing waits until the caller asks, so an answer that is not JSON can still be checked by
    // status and text.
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

export interface SimToken {
  accessToken: string;
  tokenType: string;
  accountId: string;
}

/** Logs in through the test hook. */
export async function loginAs(app: SimServer, username: string): Promise<SimToken> {
  const response = await postJson(app, '/__sim/login', { username });
  // Stops at the failed login and shows the server's reply, before a useless token can confuse
  // later assertions.
  if (response.status !== 200) throw new Error(`login ${username}: ${response.text}`);
  return response.json() as unknown as SimToken;
}

/** Posts an envelope carrying the token as the app does: header and "sessionId". */
export async function callAs(
  app: SimServer,
  token: SimToken,
  url: string,
  input: EnvelopeInput = {},
): Promise<PlainMap> {
  // The input is spread last, so a caller can override `sessionId` while the header still carries
  // the token.
  const envelope = makeEnvelope({ sessionId: token.accessToken, ...input });
  const authorization = `${token.tokenType} ${token.accessToken}`;
  return (await postJson(app, url, envelope, { authorization })).json();
}
