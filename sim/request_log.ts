// What the test hooks keep: the request log and the queue of scripted answers.
import type { IncomingHttpHeaders } from 'node:http';
import { isPlainMap } from './canonical';

/**
 * One request as the log keeps it: both bodies are already masked and cut, so they can differ from
 * what was sent.
 */
export interface LoggedRequest {
  path: string;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
  rawBody: string;
}

/**
 * Matches anywhere in a field name and in any case: "newPassword" and "loginPwd" are masked, and
 * so is "passport".
 */
const SECRET_FIELD = /pass(word)?|pwd/i;

/** Passwords never reach the log: their values are masked, keys and order kept. */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : maskSecrets(v)]),
    );
  }
  return value;
}

/**
 * Works on the text itself, so the raw body keeps its spacing and key order. The value pattern
 * steps over escaped characters: in {"pwd":"a\"b"} the inner quote does not end the match, and the
 * result is {"pwd":"***"}.
 */
function maskRawSecrets(raw: string): string {
  return raw.replace(/("[^"]*(?:pass(?:word)?|pwd)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"');
}

/** Longest text the log keeps of one value or one raw body; longer ones are cut. */
export const LOG_TEXT_LIMIT = 16 * 1024;
/** Most characters the whole log keeps; the oldest entries go first. */
export const LOG_SIZE_LIMIT = 8 * 1024 * 1024;

function cutText(text: string): string {
  // A text of 20000 characters keeps its first 16384, followed by a note of the full length; the
  // result is therefore slightly longer than the limit.
  if (text.length <= LOG_TEXT_LIMIT) return text;
  return `${text.slice(0, LOG_TEXT_LIMIT)}…(${text.length} characters)`;
}

/** The body with every long text cut (an upload's picture keeps its first characters). */
function cutTexts(value: unknown): unknown {
  if (typeof value === 'string') return cutText(value);
  if (Array.isArray(value)) return value.map(cutTexts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cutTexts(v)]));
  }
  return value;
}

/** The requests the gateway saw, newest last: at most `limit` entries and `sizeLimit` characters. */
export class RequestLog {
  /**
   * The three fields move together: sizes[i] belongs to entries[i], and size is the sum of sizes.
   * Change one and the others must follow, or trimming goes wrong.
   */
  private entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private size = 0;

  constructor(
    private readonly limit = 5000,
    private readonly sizeLimit = LOG_SIZE_LIMIT,
  ) {}

  add(path: string, headers: IncomingHttpHeaders, body: unknown, rawBody: string): void {
    // Only these two headers are kept; the rest of the request's headers are left out of the log.
    const picked: LoggedRequest['headers'] = {};
    if (typeof headers.authorization === 'string') picked.authorization = headers.authorization;
    if (typeof headers['content-type'] === 'string')
      picked['content-type'] = headers['content-type'];
    // Masking has to come before cutting. A cut inside a password would remove the closing quote
    // that the raw pattern looks for, and the start of the password would stay readable.
    const entry: LoggedRequest = {
      path,
      headers: picked,
      body: cutTexts(maskSecrets(body)),
      rawBody: cutText(maskRawSecrets(rawBody)),
    };
    // Measured on the masked and cut forms, which are what stays in memory. JSON.stringify gives
    // undefined for an undefined body, which then counts as 0.
    const entrySize =
      path.length + entry.rawBody.length + (JSON.stringify(entry.body)?.length ?? 0);
    this.entries.push(entry);
    this.sizes.push(entrySize);
    this.size += entrySize;
    // Drops from the front until both limits hold, but never the entry just added, even if it
    // exceeds sizeLimit alone. With a limit of 2, a third request pushes out the first.
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.limit || this.size > this.sizeLimit)
    ) {
      this.entries.shift();
      this.size -= this.sizes.shift() ?? 0;
    }
  }

  list(): LoggedRequest[] {
    // A copy, so requests logged later do not change a list that a caller already holds; the
    // entries themselves are shared.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.size = 0;
  }
}

type Behaviour =
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'malformed'; body: string; contentType: string; status: number }
  | { kind: 'code'; respCode: string; respMsg: string; param?: unknown; paramText?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'badSign' };

/**
 * How the next matching gateway answer misbehaves; path/serviceId narrow which request it hits.
 * With `applied` the service runs first and keeps its effect; only its answer is lost or replaced.
 */
export type NextBehaviour = Behaviour & { path?: string; serviceId?: string; applied?: boolean };

const MAX_DELAY_MS = 120_000;

/**
 * Only a missing key counts as absent; null is refused like any other value that is not text.
 */
function optionalText(input: Record<string, unknown>, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" must be text`);
  return value;
}

/**
 * Both bounds are allowed. Numbers written as text, such as "200", are refused rather than
 * converted.
 */
function integerIn(input: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = input[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * Checks everything when the behaviour is queued, so a mistake is reported to the test that made
 * it and not in the middle of a later gateway answer. The result is built from known fields, so
 * unknown keys in the input are dropped.
 */
export function parseBehaviour(input: unknown): NextBehaviour {
  if (!isPlainMap(input)) throw new Error('each behaviour must be an object with a kind');
  const filters = {
    path: optionalText(input, 'path'),
    serviceId: optionalText(input, 'serviceId'),
  };
  const applied = input.applied;
  if (applied !== undefined && typeof applied !== 'boolean') {
    throw new Error('"applied" must be true or false');
  }
  const withFilters = (b: Behaviour): NextBehaviour => {
    const out: NextBehaviour = { ...b };
    if (filters.path !== undefined) out.path = filters.path;
    if (filters.serviceId !== undefined) out.serviceId = filters.serviceId;
    if (applied === true) out.applied = true;
    return out;
  };
  switch (input.kind) {
    case 'status': {
      // May be absent; gatewayReply then sends a small JSON body of its own with the status.
      const body = optionalText(input, 'body');
      const status = integerIn(input, 'status', 200, 599);
      const out: Behaviour = { kind: 'status', status };
      if (body !== undefined) out.body = body;
      return withFilters(out);
    }
    case 'malformed':
      // Everything has a default, so the kind alone yields an empty text/plain answer with status
      // 200.
      return withFilters({
        kind: 'malformed',
        body: optionalText(input, 'body') ?? '',
        contentType: optionalText(input, 'contentType') ?? 'text/plain',
        status: input.status === undefined ? 200 : integerIn(input, 'status', 200, 599),
      });
    case 'code': {
      const respCode = optionalText(input, 'respCode');
      // The code must be text, because a number would lose leading zeros: "000000" is valid and
      // scripts a success.
      if (respCode === undefined || !/^\d{6}$/.test(respCode))
        throw new Error('"respCode" must be six digits');
      const code: Behaviour = {
        kind: 'code',
        respCode,
        respMsg: optionalText(input, 'respMsg') ?? '',
      };
      if (input.param !== undefined && input.param !== null) code.param = input.param;
      const paramText = optionalText(input, 'paramText');
      if (paramText !== undefined) {
        try {
          JSON.parse(paramText);
        } catch {
          throw new Error('"paramText" must be JSON text');
        }
        code.paramText = paramText;
      }
      return withFilters(code);
    }
    case 'delay':
      return withFilters({ kind: 'delay', ms: integerIn(input, 'ms', 0, MAX_DELAY_MS) });
    case 'drop':
      return withFilters({ kind: 'drop' });
    case 'badSign':
      return withFilters({ kind: input.kind });
    default:
      throw new Error(`unknown kind ${JSON.stringify(input.kind)}`);
  }
}

export class NextQueue {
  private items: NextBehaviour[] = [];

  constructor(private readonly limit = 1000) {}

  push(items: NextBehaviour[]): void {
    // All or nothing: with 999 queued and a limit of 1000, pushing two items throws and leaves the
    // queue as it was.
    if (this.items.length + items.length > this.limit)
      throw new Error(`at most ${this.limit} queued`);
    this.items.push(...items);
  }

  /** Removes and returns the first behaviour meant for this request. */
  take(path: string, serviceId: unknown): NextBehaviour | undefined {
    // A filter that is not set matches any request, and the earliest match wins. With a behaviour
    // for "/a" queued before one without filters, a request to "/b" takes the second and leaves
    // the first waiting for its own path.
    const index = this.items.findIndex(
      (b) =>
        (b.path === undefined || b.path === path) &&
        (b.serviceId === undefined || b.serviceId === serviceId),
    );
    return index < 0 ? undefined : this.items.splice(index, 1)[0];
  }

  list(): NextBehaviour[] {
    // Listing consumes nothing; only take and clear remove items.
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
