/*
 * Tests the hooks that make the simulator misbehave on demand, and the request log. A behaviour is
 * queued through `/__sim/next`, a later gateway request that matches it takes it off the queue,
 * and the request after that is answered normally; many tests follow this queue, ping, ping again
 * pattern. Dropped connections need a real socket and so have their own server. The log tests
 * build a `RequestLog` directly to control its limits.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import { makeEnvelope } from '../client';
import { RequestLog } from '../request_log';
import { buildSimServer, type SimServer } from '../server';
import { call, postJson, queueNext } from './test_helpers';

const PING = '/api/wisdom-portal-apply/api/app/ping';
const VERSION = 'app.version.queryAppVersion';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

async function ping() {
  return postJson(app, PING, makeEnvelope());
}

describe('next answer', () => {
  test('status: that HTTP status once, then normal again', async () => {
    assert.equal((await queueNext(app, { kind: 'status', status: 503 })).status, 200);
    const failed = await ping();
    assert.equal(failed.status, 503);
    // The error body has to stay short, under 100 characters.
    assert.ok(failed.text.length < 100);
    const normal = await ping();
    assert.equal(normal.status, 200);
    assert.equal(normal.json().respCode, '000000');
  });

  test('malformed: the raw body with its content type', async () => {
    await queueNext(app, { kind: 'malformed', body: 'abc', contentType: 'text/plain' });
    const response = await ping();
    assert.equal(response.status, 200);
    // 'abc' is not valid JSON, so a client that parses the answer meets a genuine parse error
    // despite the status of 200.
    assert.equal(response.text, 'abc');
    assert.match(String(response.headers['content-type']), /^text\/plain/);
  });

  test('code: an envelope with that code and no payload', async () => {
    await queueNext(app, { kind: 'code', respCode: '110002', respMsg: '登录已失效' });
    const answer = (await ping()).json();
    // These are the first five keys of a normal envelope in the same order; `param` is absent, not
    // null.
    assert.deepEqual(Object.keys(answer), [
      'respCode',
      'respMsg',
      'timestamp',
      'encryptType',
      'signType',
    ]);
    assert.deepEqual([answer.respCode, answer.respMsg], ['110002', '登录已失效']);
  });

  test('delay: answers normally after the delay', async () => {
    await queueNext(app, { kind: 'delay', ms: 300 });
    const started = Date.now();
    const response = await ping();
    // Checks for 290 rather than 300 ms, since a timer and the clock can round differently by a
    // few milliseconds.
    assert.ok(Date.now() - started >= 290);
    assert.equal(response.json().respCode, '000000');
  });

  test('a list queues several, in order, and hooks themselves are not consumed', async () => {
    await queueNext(app, [
      { kind: 'code', respCode: '100001', respMsg: 'a' },
      { kind: 'status', status: 500 },
    ]);
    // Reading the queue and reading the log must both leave it alone: the two pings that follow
    // still find the two behaviours in order.
    assert.equal((await app.inject({ method: 'GET', url: '/__sim/next' })).json().length, 2);
    await app.inject({ method: 'GET', url: '/__sim/requests' });
    assert.equal((await ping()).json().respCode, '100001');
    // Without the behaviour this request would get HTTP 200 with 999404, so queued behaviours also
    // apply to requests that match no service.
    assert.equal((await postJson(app, '/unknown', 'x')).status, 500);
    assert.equal((await ping()).status, 200);
  });

  test('path and serviceId narrow which request a behaviour hits', async () => {
    await queueNext(app, [
      { kind: 'code', respCode: '200001', respMsg: 'v', serviceId: VERSION },
      { kind: 'code', respCode: '200002', respMsg: 'p', path: PING },
    ]);
    // This request matches neither filter, so it gets its usual answer and takes nothing from the
    // queue.
    assert.equal((await call(app, '/unknown')).respCode, '999404');
    // The second entry is used while the first is still waiting: an entry that does not match is
    // passed over and does not block those behind it.
    assert.equal((await ping()).json().respCode, '200002');
    assert.equal(
      (await call(app, '/', { serviceId: VERSION, param: { platform: 'IOS' } })).respCode,
      '200001',
    );
    // Both entries have been used by now, so the same request is answered normally.
    assert.equal((await ping()).json().respCode, '000000');
  });

  test('badSign without encryption adds a sign that cannot verify', async () => {
    await queueNext(app, { kind: 'badSign' });
    const answer = (await ping()).json();
    // The sign has the form of a real one, 32 uppercase hex digits, so a client has to verify it
    // to notice that it is wrong.
    assert.match(String(answer.sign), /^[0-9A-F]{32}$/);
  });

  test('invalid behaviours are refused with 400 and queue nothing', async () => {
    // Covers wrong types as well as wrong ranges: '500' as text is refused, 99 lies below the
    // lowest HTTP status, and 1e9 ms would be more than eleven days. In the last row a valid entry
    // comes before an invalid one.
    const bad: unknown[] = [
      'not json',
      {},
      { kind: 'explode' },
      { kind: 'status', status: 99 },
      { kind: 'status', status: '500' },
      { kind: 'code', respCode: '12' },
      { kind: 'delay', ms: -1 },
      { kind: 'delay', ms: 1e9 },
      { kind: 'drop', path: 3 },
      [{ kind: 'drop' }, { kind: 'nope' }],
    ];
    for (const body of bad) {
      const response = await queueNext(app, body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.equal(typeof response.json().error, 'string');
    }
    // Checked after all rows, so a list with one bad entry must be refused as a whole; queueing
    // its valid `drop` would show up here.
    assert.deepEqual(app.sim.next.list(), []);
  });

  test('DELETE /__sim/next and reset empty the queue', async () => {
    await queueNext(app, { kind: 'drop' });
    await app.inject({ method: 'DELETE', url: '/__sim/next' });
    assert.deepEqual(app.sim.next.list(), []);
    await queueNext(app, { kind: 'drop' });
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    assert.deepEqual(app.sim.next.list(), []);
  });

  test('unknown hooks answer JSON 404', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const response = await app.inject({ method, url: '/__sim/nothing' });
      assert.equal(response.statusCode, 404);
      assert.ok(response.json());
    }
  });
});

describe('drop over a real socket', () => {
  // `inject` goes through no network connection that could be cut, so this group listens on a real
  // port. `after` closes it, since an open server would keep the process alive.
  const server = buildSimServer();
  after(() => server.close());

  test('closes the connection without an answer, then recovers', async () => {
    const base = await server.listen({ port: 0, host: '127.0.0.1' });
    const post = (path: string, body: unknown) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/__sim/next', { kind: 'drop' });
    // `fetch` rejects only when no answer arrives; an HTTP error status would still resolve. The
    // rejection therefore proves that the connection was closed.
    await assert.rejects(post(PING, makeEnvelope()));
    // The request is in the log even though it was never answered, so a test can still see what
    // the client sent.
    assert.equal(server.sim.log.list().at(-1)?.path, PING);
    const response = await post(PING, makeEnvelope());
    assert.equal(((await response.json()) as { respCode: string }).respCode, '000000');
  });
});

test('the request log masks password fields', () => {
  const log = new RequestLog();
  // The parsed body and the raw text are masked separately. In the raw text `newPwd` contains an
  // escaped quote, so a mask that stopped at the first quote character would leave the `y` behind;
  // the check on `rawBody` below catches that.
  log.add(
    '/p',
    {},
    { param: { userName: 'u', password: 'Qx123456', newPwd: 'x' } },
    '{"param":{"userName":"u","password":"Qx123456","newPwd":"x\\"y"}}',
  );
  const [entry] = log.list();
  assert.deepEqual(entry!.body, { param: { userName: 'u', password: '***', newPwd: '***' } });
  assert.equal(entry!.rawBody, '{"param":{"userName":"u","password":"***","newPwd":"***"}}');
});

test('the request log caps what it keeps: long texts, entries and total size', () => {
  // The limits are 1000 entries and 1,048,576 characters. A single upload of 11.5 million
  // characters exceeds the second one more than ten times over, so dropping old entries is not
  // enough and the texts themselves must be cut.
  const log = new RequestLog(1000, 1024 * 1024);
  const picture = 'A'.repeat(11_500_000);
  for (let i = 0; i < 20; i++) {
    const raw = JSON.stringify({ param: { n: i, file: picture } });
    log.add('/upload', {}, { param: { n: i, file: picture } }, raw);
  }
  const entries = log.list();
  // Adds the raw text and the body serialised again, because both are held for each entry.
  const kept = entries.reduce((n, e) => n + e.rawBody.length + JSON.stringify(e.body).length, 0);
  assert.ok(kept <= 1024 * 1024, `the log keeps ${kept} characters`);
  const last = entries[entries.length - 1]!;
  // The newest entry has to survive the trimming, recognisable by `n` being 19.
  assert.equal((last.body as { param: { n: number } }).param.n, 19);
  assert.ok((last.body as { param: { file: string } }).param.file.length < 20_000);
  // A shortened text ends with a mark that gives a number of characters, so a reader can tell it
  // was cut.
  assert.match(last.rawBody, /…\(\d+ characters\)$/);

  // Five entries with room for three: `/p0` and `/p1` go, and the rest stay in the order they were
  // added.
  const small = new RequestLog(3);
  for (let i = 0; i < 5; i++) small.add(`/p${i}`, {}, {}, '');
  assert.deepEqual(
    small.list().map((e) => e.path),
    ['/p2', '/p3', '/p4'],
  );
});
