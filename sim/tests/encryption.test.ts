/*
 * Exercises the encrypted protocol from both ends: the client helpers seal a request, a server
 * built with encryption on opens, verifies and answers it, and openResponse decrypts the answer
 * and reports in signOk whether its sign holds. The sign covers the plain param, while the param
 * travels as encryptData. Tests for tampering, scripted answers and other settings change one part
 * of that path at a time.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { md5Upper, sign, type PlainMap } from '../canonical';
import { aesEncryptHex } from '../cipher';
import { makeEnvelope, openResponse, requestKey, sealRequest } from '../client';
import { defaultConfig } from '../config';
import { registerService } from '../services/index';
import { buildSimServer, type SimServer } from '../server';
import { postJson, queueNext } from './test_helpers';

const VERSION = 'app.version.queryAppVersion';
const PING = '/api/wisdom-portal-apply/api/app/ping';
/**
 * Key for opening answers to requests that use the default platId. A request with another platId
 * or other settings needs its own key.
 */
const KEY = requestKey({ platId: defaultConfig.platId });

// Echoes what the handler received, so tests can see the decrypted param.
const received: unknown[] = [];
registerService('/__test/echo', ({ rawParam }) => {
  received.push(rawParam);
  return { param: { ok: true } };
});

let app: SimServer;
beforeEach(() => {
  app = buildSimServer({ encrypt: true });
  // Empties the array in place, because the echo handler registered above keeps pushing to this
  // same one.
  received.length = 0;
});

/**
 * With the default url the service is picked by the envelope's serviceId; the other tests name it
 * by path.
 */
async function send(envelope: PlainMap, url = '/') {
  return (await postJson(app, url, envelope)).json();
}

describe('encrypted requests', () => {
  test('a sealed request is decrypted, verified and answered', async () => {
    const envelope = makeEnvelope({
      encrypt: true,
      serviceId: VERSION,
      param: { platform: 'ANDROID', curVersionCode: 100 },
    });
    // The plain param must not travel beside its encrypted form.
    assert.equal('param' in envelope, false);
    assert.match(String(envelope.encryptData), /^[0-9A-F]+$/);
    const answer = await send(envelope);
    assert.deepEqual(Object.keys(answer), [
      'respCode',
      'respMsg',
      'timestamp',
      'encryptType',
      'signType',
      'sign',
      'encryptData',
    ]);
    assert.equal(answer.encryptType, 'AES');
    const opened = openResponse(answer, KEY);
    assert.equal(opened.signOk, true);
    assert.equal(answer.respCode, '000000');
    assert.equal((opened.param as Array<{ platform: string }>)[0].platform, 'ANDROID');
  });

  test('params of every shape reach the service and verify', async () => {
    // Each pair is the param sent and the param the handler receives. The sorted text form used
    // for signing is also what gets encrypted, so the handler sees its effects: numbers and
    // booleans arrive as text, and null entries are dropped. For example l: [1, 2] arrives as
    // ['1', '2'], n: null is missing, and [null] becomes []. A param that is itself text or null
    // passes unchanged.
    const cases: Array<[unknown, unknown]> = [
      [
        { b: 2, a: 'x' },
        { a: 'x', b: '2' },
      ],
      [{ note: `it's "quoted"\nline\\` }, { note: `it's "quoted"\nline\\` }],
      [
        { m: { x: 1 }, l: [1, 2], t: true, n: null, e: '' },
        { l: ['1', '2'], m: { x: '1' }, t: 'true' },
      ],
      [{ nothingInside: [null] }, { nothingInside: [] }],
      [{}, {}],
      ["plain text 'param'", "plain text 'param'"],
      [null, null],
    ];
    for (const [param, expected] of cases) {
      const answer = await send(makeEnvelope({ encrypt: true, param }), '/__test/echo');
      assert.equal(answer.respCode, '000000', JSON.stringify(param));
      assert.deepEqual(received.at(-1), expected);
    }
  });

  test('tampered requests are refused', async () => {
    const plain = makeEnvelope({ serviceId: VERSION, param: { platform: 'IOS' }, deviceId: 'd1' });
    // The unsealed envelope is kept so that the same content can be sealed again below under
    // another secret.
    const good = sealRequest(plain);
    assert.equal((await send(good)).respCode, '000000');
    // Made with the right key, so it decrypts without error. Only the sign, computed over IOS, can
    // reveal the exchange.
    const otherData = aesEncryptHex(KEY, defaultConfig.iv, '{"platform":"ANDROID"}');
    // Two codes are told apart: 999401 when the content opens but the sign does not match, 999402
    // when it cannot be opened at all. In 'cut short' the text {"platform":"IOS"} has 18 bytes and
    // so fills two blocks; 32 hex digits keep the first, which ends in the letter S and not in
    // padding. In 'no usable id' neither platId nor appId can yield a key.
    const cases: Array<[string, PlainMap, string]> = [
      ['other encryptData', { ...good, encryptData: otherData }, '999401'],
      ['changed timestamp', { ...good, timestamp: '20000101000000000' }, '999401'],
      ['changed deviceId', { ...good, deviceId: 'd2' }, '999401'],
      ['added field', { ...good, sessionId: 's' }, '999401'],
      ['lower-case sign', { ...good, sign: String(good.sign).toLowerCase() }, '999401'],
      [
        'signed with another secret',
        { ...good, sign: sign({ ...good, param: { platform: 'IOS' } }, 'wrongSecret') },
        '999401',
      ],
      [
        "encrypted under another secret's key",
        sealRequest(plain, { ...defaultConfig, secret: 'wrongSecret00000' }),
        '999402',
      ],
      ['not hex', { ...good, encryptData: 'xyz' }, '999402'],
      ['cut short', { ...good, encryptData: String(good.encryptData).slice(0, 32) }, '999402'],
      ['no usable id', { ...good, platId: 'short', appId: undefined }, '999402'],
      ['pageParam is not signed', { ...good, pageParam: { pageNo: 2 } }, '000000'],
    ];
    for (const [name, envelope, code] of cases) {
      const answer = await send(envelope);
      assert.equal(answer.respCode, code, name);
      // Refusals are signed as well, so a client can verify them like any other answer.
      assert.equal(openResponse(answer, KEY).signOk, true, name);
    }
  });

  test('a plain envelope with a correct sign is accepted', async () => {
    const envelope = makeEnvelope({ serviceId: VERSION, param: { platform: 'IOS' } });
    // Turning encryption on in the server does not force it on the caller: a readable param is
    // accepted as long as the envelope is signed. The next request differs in the sign alone and
    // is refused.
    const signed = { ...envelope, sign: sign(envelope, defaultConfig.secret) };
    assert.equal((await send(signed)).respCode, '000000');
    assert.equal((await send({ ...signed, sign: '0'.repeat(32) })).respCode, '999401');
  });
});

describe('encrypted answers', () => {
  test('without payload there is no encryptData and the sign still verifies', async () => {
    const answer = await send(makeEnvelope({ encrypt: true }), '/unknown');
    assert.deepEqual(Object.keys(answer), [
      'respCode',
      'respMsg',
      'timestamp',
      'encryptType',
      'signType',
      'sign',
    ]);
    assert.equal(openResponse(answer, KEY).signOk, true);
  });

  test('payload of text and map decrypt to the same value', async () => {
    // Registered after the server was built, and still found, so services are looked up when a
    // request comes in.
    registerService('/__test/text', () => ({ param: '挂号成功' }));
    const text = openResponse(await send(makeEnvelope({ encrypt: true }), '/__test/text'), KEY);
    assert.deepEqual([text.param, text.signOk], ['挂号成功', true]);
    const map = openResponse(await send(makeEnvelope({ encrypt: true }), PING), KEY);
    assert.equal((map.param as { server: string }).server, 'gateway-simulator');
    assert.equal(map.signOk, true);
  });

  test("the data key follows the request's platId", async () => {
    // Only the client is given this platId. The server takes it from the envelope to derive the
    // key for the answer, which is why the default KEY fails to open it.
    const config = { ...defaultConfig, platId: 'T9999999999999999999' };
    const answer = await send(makeEnvelope({ encrypt: true, config, param: {} }), PING);
    assert.equal(answer.respCode, '000000');
    assert.equal(openResponse(answer, requestKey({ platId: config.platId })).signOk, true);
    assert.throws(() => openResponse(answer, KEY));
  });

  test('badSign: a sign that does not verify, once', async () => {
    // The scripted behaviour spoils the sign and leaves the payload readable. It is used up by one
    // request, so the second answer verifies again.
    await queueNext(app, { kind: 'badSign' });
    const bad = openResponse(await send(makeEnvelope({ encrypt: true }), PING), KEY);
    assert.equal(bad.signOk, false);
    assert.equal((bad.param as { server: string }).server, 'gateway-simulator');
    assert.equal(openResponse(await send(makeEnvelope({ encrypt: true }), PING), KEY).signOk, true);
  });

  test('scripted codes are signed too', async () => {
    await queueNext(app, {
      kind: 'code',
      respCode: '110002',
      respMsg: '登录已失效',
      param: { reason: 'x' },
    });
    const opened = openResponse(await send(makeEnvelope({ encrypt: true }), PING), KEY);
    assert.equal(opened.signOk, true);
    assert.deepEqual(opened.param, { reason: 'x' });
    assert.equal(opened.envelope.respCode, '110002');
  });

  test('numbers are signed as written: integers as digits, reals to two decimals', async () => {
    // Passed as text because a JavaScript value could not carry it: 10.0 would be written as 10,
    // and 12345678901234567890 would lose its last digits.
    const paramText = '{"a":10.0,"b":1e2,"c":12345678901234567890,"d":-0.0,"e":1e21,"f":7}';
    await queueNext(app, { kind: 'code', respCode: '000000', respMsg: '成功', paramText });
    const answer = await send(makeEnvelope({ encrypt: true }), PING);
    // Expected signing text: fields sorted by name, joined with & and followed by the secret as
    // key. A number written with a point or an exponent counts as real and gets two decimals, so
    // 1e2 becomes 100.00 and -0.0 keeps its minus sign, while integers keep their digits.
    const signing =
      `encryptType=AES&param={"a":"10.00","b":"100.00","c":"12345678901234567890",` +
      `"d":"-0.00","e":"1000000000000000000000.00","f":"7"}&respCode=000000&respMsg=成功` +
      `&signType=PLAIN&timestamp=${String(answer.timestamp)}`;
    assert.equal(answer.sign, md5Upper(`${signing}&key=${defaultConfig.secret}`));
    const opened = openResponse(answer, KEY);
    assert.equal(opened.signOk, true);
    // The two-decimal text is for signing only; the payload still holds the number.
    assert.equal((opened.param as { a: number }).a, 10);
  });

  test('options override the deployment values', async () => {
    const config = { ...defaultConfig, secret: 'anotherSecret123', iv: 'abcdefghijklmnop' };
    const custom = buildSimServer({ encrypt: true, ...config });
    const response = await postJson(
      custom,
      PING,
      makeEnvelope({ encrypt: true, config, param: {} }),
    );
    // The client needs the changed settings twice: to derive the key, and to decrypt and verify
    // with the new iv and secret.
    const opened = openResponse(
      response.json(),
      requestKey({ platId: config.platId }, config),
      config,
    );
    assert.equal(opened.envelope.respCode, '000000');
    assert.equal(opened.signOk, true);
  });
});
