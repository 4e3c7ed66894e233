/*
 * Checks the HTTP front of the simulator: the response envelope, routing by URL or `serviceId`,
 * protocol errors, the request log, CORS headers and the reset hook. Several groups are tables
 * whose loops register one test per row, so a failure names its case. The rows are built once at
 * load and shared, whereas `app` is created anew before each test; a test may therefore change the
 * server but must leave the rows as they are.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { makeEnvelope } from '../client';
import { buildSimServer, type SimServer } from '../server';
import { call, postJson } from './test_helpers';

const VERSION = 'app.version.queryAppVersion';
const PING = '/api/wisdom-portal-apply/api/app/ping';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

describe('response envelope', () => {
  test('keys in order, local 17-digit timestamp', async () => {
    const before = new Date();
    const answer = await call(app, PING);
    // Comparing the key arrays checks the order as well as the names; comparing the objects
    // themselves would ignore order.
    assert.deepEqual(Object.keys(answer), [
      'respCode',
      'respMsg',
      'timestamp',
      'encryptType',
      'signType',
      'param',
    ]);
    assert.equal(answer.respCode, '000000');
    assert.equal(answer.respMsg, '成功');
    assert.equal(answer.encryptType, 'PLAIN');
    const ts = String(answer.timestamp);
    // The 17 digits are year (4), month, day, hour, minute and second (2 each) and milliseconds
    // (3): 20250203090507004 is 3 February 2025, 09:05:07.004.
    assert.match(ts, /^\d{17}$/);
    // The `Date` constructor reads separate parts as local time and counts months from zero, hence
    // the `- 1`: '02' becomes 1, February.
    const local = new Date(
      +ts.slice(0, 4),
      +ts.slice(4, 6) - 1,
      +ts.slice(6, 8),
      +ts.slice(8, 10),
      +ts.slice(10, 12),
      +ts.slice(12, 14),
      +ts.slice(14),
    );
    // Five seconds leave room for a slow run but are far less than a time zone shift, so a UTC
    // timestamp fails wherever local time differs from UTC.
    assert.ok(Math.abs(local.getTime() - before.getTime()) < 5000);
    assert.deepEqual(Object.keys(answer.param as object), ['server', 'time']);
    assert.equal((answer.param as { server: string }).server, 'gateway-simulator');
  });
});

describe('envelope check and routing', () => {
  const valid = makeEnvelope({ serviceId: VERSION, param: { platform: 'IOS' } });
  // The rest pattern copies every field but `termType` into a new object, leaving `valid` intact
  // for the other rows.
  const { termType: _t, ...noTermType } = valid;
  // The rows also fix the order of checks. At an unknown path even an unreadable body gives
  // 999404, so the path is looked at before the envelope; at '/' a bad envelope gives 999400
  // before any `serviceId` matters. The `serviceId` selects a service at the base address and is
  // ignored at a service path.
  const cases: Array<[string, string, unknown, string]> = [
    ['not JSON', '/', 'abc', '999400'],
    ['empty body', '/', '', '999400'],
    ['JSON list', '/', '[1]', '999400'],
    ['JSON text', '/', '"x"', '999400'],
    ['JSON null', '/', 'null', '999400'],
    ['no termType', '/', noTermType, '999400'],
    ['numeric timestamp', '/', { ...valid, timestamp: 20250203090507004 }, '999400'],
    ['bad envelope at a service path', PING, '{}', '999400'],
    ['unknown path', '/api/nothing/here', valid, '999404'],
    ['unknown path, bad body', '/api/nothing/here', 'abc', '999404'],
    ['unknown serviceId', '/', { ...valid, serviceId: 'no.such.service' }, '999404'],
    ['no serviceId at the base address', '/', makeEnvelope({ param: {} }), '999404'],
    ['serviceId ignored off the base address', PING, valid, '000000'],
    ['query string on the base address', '/?x=1', valid, '000000'],
  ];
  for (const [name, url, body, code] of cases) {
    test(name, async () => {
      const response = await postJson(app, url, body);
      // Protocol errors on POST also travel with HTTP 200; the outcome is in `respCode`, so a
      // client cannot rely on the HTTP status.
      assert.equal(response.status, 200);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const answer = response.json();
      assert.equal(answer.respCode, code);
      // `in` tells a missing key from one set to null: error envelopes must leave `param` out
      // altogether.
      if (code !== '000000') assert.equal('param' in answer, false);
    });
  }

  test('messages of the protocol errors', async () => {
    assert.equal((await postJson(app, '/', 'abc')).json().respMsg, '请求报文格式错误');
    assert.equal((await postJson(app, '/x', 'abc')).json().respMsg, '服务不存在');
  });

  test('a body sent without JSON content type is still read', async () => {
    // The JSON is serialised by hand and labelled as plain text, so the gateway has to parse it
    // whatever the content type says.
    const response = await app.inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify(valid),
    });
    assert.equal(response.json().respCode, '000000');
  });

  test('other methods on gateway paths get JSON 404', async () => {
    const response = await app.inject({ method: 'PUT', url: PING });
    // Unlike an unknown POST path, which answers HTTP 200 with 999404, an unsupported method gets
    // a real 404 status.
    assert.equal(response.statusCode, 404);
    assert.ok(response.json());
  });
});

describe('app version', () => {
  // 'constructor' is inherited by ordinary objects, so a bare lookup by platform name would find
  // something. Its count of 0 requires that just the table's own keys are accepted.
  const cases: Array<[unknown, number]> = [
    ['IOS', 1],
    ['ANDROID', 1],
    ['APP', 0],
    ['constructor', 0],
    [undefined, 0],
  ];
  for (const [platform, count] of cases) {
    test(`platform ${String(platform)}`, async () => {
      const answer = await call(app, '/', {
        serviceId: VERSION,
        param: { platform, curVersionCode: '100' },
      });
      assert.equal(answer.respCode, '000000');
      const list = answer.param as Array<Record<string, string>>;
      assert.equal(list.length, count);
      // Rows with a count of 0 have no first element to compare.
      if (count) {
        assert.deepEqual(list[0], {
          agreementVersion: '1.0.0',
          versionCode: '100',
          versionName: '1.0.0',
          required: '0',
          url: '',
          state: '1',
          platform,
          updateMsg: '已是最新版本',
          fileSize: '0',
        });
      }
    });
  }
});

describe('request log', () => {
  test('keeps body key order, raw text and the two headers, oldest first', async () => {
    // The keys are deliberately not in alphabetical order, so sorting them anywhere on the way
    // would show.
    const raw = '{"timestamp":"20250203090507004","termType":"IOS","z":1,"a":2}';
    await postJson(app, PING, raw, { authorization: 'Bearer abc', 'x-other': '1' });
    await postJson(app, '/nowhere', 'not json');
    const log = (await app.inject({ method: 'GET', url: '/__sim/requests' })).json();
    assert.equal(log.length, 2);
    // `x-other` was sent as well, and this exact comparison fails if the log keeps it.
    assert.deepEqual(log[0], {
      path: PING,
      headers: { authorization: 'Bearer abc', 'content-type': 'application/json' },
      body: { timestamp: '20250203090507004', termType: 'IOS', z: 1, a: 2 },
      rawBody: raw,
    });
    // Needed in addition to the comparison above, because deep equality of objects does not look
    // at key order.
    assert.deepEqual(Object.keys(log[0].body), ['timestamp', 'termType', 'z', 'a']);
    // A request that matches no service is logged too. Text that is not JSON leaves `body` null
    // and survives in `rawBody`.
    assert.deepEqual([log[1].path, log[1].body, log[1].rawBody], ['/nowhere', null, 'not json']);

    const filtered = (
      await app.inject({ method: 'GET', url: `/__sim/requests?path=${encodeURIComponent(PING)}` })
    ).json();
    assert.equal(filtered.length, 1);
    await app.inject({ method: 'DELETE', url: '/__sim/requests' });
    // The list is empty although several `/__sim` calls came before, so calls to the hooks are not
    // logged themselves.
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__sim/requests' })).json(), []);
  });

  test('is bounded, dropping the oldest', async () => {
    // Entries are added straight to the log, which avoids sending 5003 requests. With room for
    // 5000, `/p0` to `/p2` drop out and `/p3` becomes the oldest.
    for (let i = 0; i < 5003; i += 1) app.sim.log.add(`/p${i}`, {}, null, '');
    const log = app.sim.log.list();
    assert.equal(log.length, 5000);
    assert.equal(log[0].path, '/p3');
  });
});

describe('CORS', () => {
  // Local host names pass with or without a port. 'localhost.example.com' guards against matching
  // by prefix, and 'null' is the literal text browsers send for an origin they will not name.
  const cases: Array<[string, boolean]> = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://app.localhost', true],
    ['http://[::1]:3000', true],
    ['http://example.com', false],
    ['http://localhost.example.com', false],
    ['null', false],
  ];
  for (const [origin, allowed] of cases) {
    test(`preflight from ${origin}`, async () => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: '/',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A refused preflight has the same 204 status; the refusal consists of the missing allow
      // header, on which the browser blocks the call.
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
      if (allowed)
        assert.match(
          String(response.headers['access-control-allow-headers']),
          /Authorization, Content-Type/,
        );
    });
  }

  test('answers carry the origin too', async () => {
    const response = await postJson(app, PING, makeEnvelope(), { origin: 'http://localhost:8081' });
    // Browsers check this header on the actual answer as well, so a successful preflight alone
    // would not let a page read it.
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

test('a throwing service answers 999500, a ServiceError its own code', async () => {
  // Services are registered on the module, not on `app`, and still answer on the server that
  // `beforeEach` built earlier, so the registry is consulted at request time. The `/__test/`
  // prefix keeps these entries apart from real paths.
  const { registerService, ServiceError } = await import('../services/index');
  registerService('/__test/boom', () => {
    throw new Error('boom');
  });
  registerService('/__test/expired', () => {
    throw new ServiceError('110002', '登录已失效');
  });
  // An ordinary error is reduced to the general code 999500, while a `ServiceError` passes its own
  // code and message through.
  assert.equal((await call(app, '/__test/boom')).respCode, '999500');
  const expired = await call(app, '/__test/expired');
  assert.deepEqual([expired.respCode, expired.respMsg], ['110002', '登录已失效']);
});

test('reset restores fixtures and clears the log', async () => {
  // Changes the live state directly. That reset brings '100' back shows the state is a copy:
  // writing through to the fixture would have left '999' there.
  app.sim.state.appVersions.IOS.versionCode = '999';
  await call(app, PING);
  await app.inject({ method: 'POST', url: '/__sim/reset' });
  assert.equal(app.sim.state.appVersions.IOS.versionCode, '100');
  assert.deepEqual(app.sim.log.list(), []);
  const other = buildSimServer();
  // For objects `notEqual` compares identity, so this requires two servers to hold separate state
  // objects.
  assert.notEqual(other.sim.state, app.sim.state);
});
