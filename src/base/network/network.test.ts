/*
 * Sends requests through the real request helpers, requesters and interceptors into a
 * `FakeGateway`, then looks at what was sent and at the model that came back. `setupNetwork` wires
 * the two together, with options for stored preferences, encryption and a delayed start of
 * `Utils`. Signing, encryption and the UTF-8 decoders are also called directly and compared with
 * fixed values. The configuration, the manager, `Utils` and the event bus are shared between
 * tests, so each test has to set up or reset what it depends on.
 */
import { debugLog, setDebugLogSink } from '@/platform/debug_log';
import { eventBus } from '../common/event_bus';
import { RequestLogoutEvent } from '../common/events';
import { Utils, UtilsInitEvent } from '../common/utils';
import { setPlatformNameForTesting } from '@/platform/os';
import { CancelToken } from './http_client';
import { EncryptType, NetworkConfig } from './network_config';
import { NetworkManager, requestWithPath, requestWithServiceId } from './network_manager';
import { CommonHttpRequester, HttpNetworkRequester } from './requesters';
import { ErrorType, ResponseModel } from './response_model';
import { compactStamp } from '../extensions/dates';
import { loadCipher } from './cipher_loader';
import { Encryptor } from './encryptor';
import type { CommonEncryptTransformer } from './encrypt_transformer';
import { HexEncoder, utf8Decode, utf8DecodeWithoutDecoder } from './hex_encoder';
import { RequestSignTool, signingText } from './request_sign_tool';
import { FakeGateway, nextTask, setupNetwork } from './testing/fake_gateway';
import { listReading, SLICED_JSON_MIN_LENGTH } from './sliced_json';

/**
 * In the order the envelope must have: the tests compare `Object.keys` as a list, so a moved key
 * fails them too.
 */
const BASE_KEYS = [
  'termType',
  'platId',
  'appId',
  'version',
  'isEncrypt',
  'signType',
  'encryptType',
];

/**
 * Debug output of the current test, emptied before each one so that checks for missing text see no
 * earlier lines.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  setPlatformNameForTesting('android');
});
// The platform name is module state and would otherwise carry over to later tests.
afterEach(() => setPlatformNameForTesting(undefined));

describe('request envelope', () => {
  // Each row gives the parameters, the additions, the expected keys in order and some expected
  // values. Added keys stand before `param` unless they replace a key already there; an added
  // `param` keeps its place but loses its value to the real parameters, so `old` becomes `{ a: 1
  // }`. Blanking `signType` does not move it.
  it.each([
    ['no addition', { a: 1 }, undefined, [...BASE_KEYS, 'param', 'timestamp'], {}],
    [
      'own timestamp and service id',
      { a: 1 },
      { timestamp: 'X', serviceId: 's' },
      [...BASE_KEYS, 'timestamp', 'serviceId', 'param'],
      { timestamp: 'X', serviceId: 's' },
    ],
    [
      'addition with param',
      { a: 1 },
      { param: 'old', k: 1 },
      [...BASE_KEYS, 'param', 'k', 'timestamp'],
      { param: { a: 1 } },
    ],
    [
      'blanked base value',
      null,
      { signType: '' },
      [...BASE_KEYS, 'param', 'timestamp'],
      { signType: '', param: null },
    ],
  ])('%s', async (_name, params, addition, keys, expected) => {
    const gateway = new FakeGateway();
    const requester = await setupNetwork(gateway);
    const envelope = requester.assembleRequestParams(params, addition as Record<string, unknown>);
    expect(Object.keys(envelope)).toEqual(keys);
    expect(envelope).toMatchObject(expected);
    // Follows from the platform name `android` set before each test.
    expect(envelope.termType).toBe('ANDROID');
    expect(envelope.isEncrypt).toBe('0');
    expect(envelope.encryptType).toBe('PLAIN');
  });

  it('uses 17 digits of local time', () => {
    // Months count from 0 in `Date`, so 1 is February, and each part is padded with zeros: 9
    // becomes `09` and 4 ms become `004`.
    expect(compactStamp(new Date(2025, 1, 3, 9, 5, 7, 4))).toBe('20250203090507004');
  });

  it('sends the envelope with deviceId and sessionId after the base keys and param', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, {
      prefs: { accessToken: JSON.stringify({ accessToken: 'tok', tokenType: 'bearer' }) },
    });
    // Set on the live instance after the setup; the interceptor reads it when the request is made.
    Utils.instance.deviceId = 'dev-9';
    const model = await requestWithPath('/api/x', { a: 1 });
    expect(model?.isSuccess).toBe(true);
    const sent = gateway.sent[0]!;
    expect(sent.url).toBe('https://gw.test/api/x');
    // The last two keys show the order of the interceptors: the device id is added before the
    // session id.
    expect(Object.keys(sent.body!)).toEqual([
      ...BASE_KEYS,
      'param',
      'timestamp',
      'deviceId',
      'sessionId',
    ]);
    // The stored access token also serves as the session id, hence `tok` in both the body and the
    // header.
    expect(sent.body).toMatchObject({ deviceId: 'dev-9', sessionId: 'tok' });
    expect(sent.headers.Authorization).toBe('bearer tok');
    expect(sent.headers['Content-Type']).toBe('application/json');
  });

  it('posts a service id to the base address', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway);
    await requestWithServiceId('app.version.queryAppVersion', { platform: 'ANDROID' });
    // A service id adds no path to the address; it travels in the body.
    expect(gateway.sent[0]!.url).toBe('https://gw.test');
    expect(gateway.sent[0]!.body).toMatchObject({ serviceId: 'app.version.queryAppVersion' });
  });

  // A string row is stored as it is, which allows broken JSON; other rows are stringified first.
  // In the rows without a usable token the request is still sent and answered, just without the
  // header.
  it.each([
    ['no token type', { accessToken: 'tok' }, 'Bearer tok'],
    ['empty access token', { accessToken: '', tokenType: 'bearer' }, undefined],
    ['not JSON', '{oops', undefined],
    ['wrong types', { accessToken: 5 }, undefined],
  ])('authorisation with a stored token: %s', async (_n, stored, header) => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, {
      prefs: { accessToken: typeof stored === 'string' ? stored : JSON.stringify(stored) },
    });
    const model = await requestWithPath('/p', {});
    expect(model?.respCode).toBe('000000');
    expect(gateway.sent[0]!.headers.Authorization).toBe(header);
  });
});

describe('base parameters', () => {
  // The tests below change static configuration fields, so each starts from the defaults.
  beforeEach(() => NetworkConfig.resetForTesting());

  // The flag's type matters: the string `"1"` leaves encryption off even with AES, while the
  // number 1 turns it on. `true` without a type also stays off and logs a line.
  it.each([
    ['"0"', '0', EncryptType.plain, false],
    ['"1"', '1', EncryptType.aes, false],
    ['1 with aes', 1, EncryptType.aes, true],
    ['true without type', true, undefined, false],
  ])('isEncrypt %s', (_n, flag, type, on) => {
    NetworkConfig.isEncrypt = flag;
    NetworkConfig.encryptType = type;
    NetworkConfig.secret = 'abcdefghijklmnop';
    expect(NetworkConfig.useEncrypt).toBe(on);
    const keys = Object.keys(NetworkConfig.baseRequestParams);
    // The secret is the last base key when encryption is in use; in the other rows the last key is
    // a different one.
    expect(keys[keys.length - 1] === 'secret').toBe(on);
    if (type === undefined) expect(lines).toContain('encryptType is null');
  });

  it('leaves out absent ids and names other platforms APP', () => {
    setPlatformNameForTesting('web');
    NetworkConfig.platId = undefined;
    NetworkConfig.isEncrypt = '0';
    expect(NetworkConfig.baseRequestParams.termType).toBe('APP');
    // `in` is used because a key present with the value `undefined` would count as a failure here.
    expect('platId' in NetworkConfig.baseRequestParams).toBe(false);
  });
});

describe('failures arrive as response models', () => {
  // Never settles, so only a timeout or a cancel can end the request.
  const hang = () => new Promise<never>(() => undefined);

  // A 500 status fails even though its body claims success. `abc` and the empty body fail while
  // being read as JSON. The list is valid JSON of the wrong shape, so it gets the format message
  // and no error type.
  it.each([
    ['500 status', { status: 500, body: { respCode: '000000' } }, '服务异常！', ErrorType.response],
    ['plain text', { body: 'abc', contentType: 'text/plain' }, '未知错误', ErrorType.other],
    ['a list', { body: [1] }, '返回数据格式错误[[1]]', undefined],
    ['a numeric code', { body: { respCode: 0 } }, '未知错误', ErrorType.other],
    ['an empty body', { body: '' }, '未知错误', ErrorType.other],
  ])('%s', async (_n, reply, message, type) => {
    const gateway = new FakeGateway().reply(reply);
    await setupNetwork(gateway);
    const model = await requestWithPath('/p', {});
    expect(model).toBeInstanceOf(ResponseModel);
    expect(model).toMatchObject({ respCode: '999999', respMsg: message });
    expect(model!.errorType).toBe(type);
  });

  it('turns a network error into 未知错误', async () => {
    const gateway = new FakeGateway().reply(() => Promise.reject(new Error('ECONNREFUSED')));
    await setupNetwork(gateway);
    expect(await requestWithPath('/p', {})).toMatchObject({
      respCode: '999999',
      respMsg: '未知错误',
    });
  });

  it('times out: connection, receive and send', async () => {
    const gateway = new FakeGateway();
    const requester = await setupNetwork(gateway);
    // Short limits keep the test quick; the type in the answer tells which of them ran out.
    Object.assign(requester.client.options, {
      connectTimeout: 20,
      receiveTimeout: 40,
      sendTimeout: 20,
    });

    // No progress is ever reported, so the wait counts as connecting.
    gateway.reply(() => hang());
    expect(await requestWithPath('/p', {})).toMatchObject({
      respMsg: '连接超时',
      errorType: ErrorType.connectTimeout,
    });

    gateway.reply(async (req) => {
      // One reported byte of the answer is enough for the wait to count as receiving.
      req.config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as never);
      return hang();
    });
    expect(await requestWithPath('/p', {})).toMatchObject({
      respMsg: '请求接收超时',
      errorType: ErrorType.receiveTimeout,
    });

    // A separate requester with a connection limit of 1000 ms, so that the 20 ms for sending run
    // out first. It borrows the interceptor at index 1 of the common requester and so depends on
    // the order of that chain.
    const upload = NetworkManager.shared.produceHttpRequester(
      (o) => Object.assign(o, { adapter: gateway.adapter, sendTimeout: 20, connectTimeout: 1000 }),
      [NetworkManager.shared.commonRequester.client.interceptors[1]!],
    );
    gateway.reply(async (req) => {
      // With 10 of 100 bytes sent the upload is unfinished, so the wait counts as sending.
      req.config.onUploadProgress?.({ loaded: 10, total: 100, bytes: 10 } as never);
      return hang();
    });
    const model = await upload.request({ params: { file: 'x' }, isUpload: true });
    expect(model).toMatchObject({ respMsg: '请求发送超时', errorType: ErrorType.sendTimeout });
  });

  it('cancels an in-flight request', async () => {
    const gateway = new FakeGateway().reply(() => hang());
    const requester = await setupNetwork(gateway);
    const token = new CancelToken();
    const pending = requester.request({
      path: '/p',
      params: requester.assembleRequestParams({}),
      cancelToken: token,
    });
    // Gives the request time to reach the gateway, so that the cancel meets one already under way.
    await nextTask();
    token.cancel('View Model 已销毁，取消请求');
    expect(await pending).toMatchObject({ respMsg: '取消请求', errorType: ErrorType.cancel });
  });

  it('progress an adapter reports after a cancel starts no timer', async () => {
    const gateway = new FakeGateway();
    const requester = await setupNetwork(gateway);
    // Replaced once the gateway is called, which lets the test report progress after the request
    // has ended.
    let progress = () => undefined as unknown;
    gateway.reply(async (req) => {
      progress = () => req.config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as never);
      return hang();
    });
    const token = new CancelToken();
    const pending = requester.request({
      path: '/p',
      params: requester.assembleRequestParams({}),
      cancelToken: token,
    });
    await nextTask();
    token.cancel();
    expect(await pending).toMatchObject({ errorType: ErrorType.cancel });
    // Installed only after the request has ended, so the count covers just the timers that
    // `progress` starts.
    jest.useFakeTimers();
    try {
      progress();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fires the logout event once on a logout code and still answers', async () => {
    const gateway = new FakeGateway().reply({ body: { respCode: '110002', respMsg: '登录失效' } });
    await setupNetwork(gateway);
    const heard = jest.fn();
    eventBus.on(RequestLogoutEvent, heard);
    const model = await requestWithPath('/p', {});
    // The event may be delivered after the answer, so the count is read one task later.
    await nextTask();
    expect(model).toMatchObject({ respCode: '110002', respMsg: '登录失效' });
    // The failure code came from the server, so the model carries no client error type.
    expect(model!.errorType).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('does not fire the logout event for client errors', async () => {
    // The error becomes a model with code 999999, which is not among the logout codes of this
    // setup.
    const gateway = new FakeGateway().reply({ status: 502, body: '' });
    await setupNetwork(gateway);
    const heard = jest.fn();
    eventBus.on(RequestLogoutEvent, heard);
    await requestWithPath('/p', {});
    await nextTask();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('utilities gate', () => {
  it('holds requests until the utilities are ready, then sends them in order', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, { deferUtils: true });
    // Not awaited here: the promise stays open until `init` runs below.
    const a = requestWithPath('/a', {});
    const token = new CancelToken();
    const requester = NetworkManager.shared.commonRequester;
    const cancelled = requester.request({
      path: '/cancelled',
      params: requester.assembleRequestParams({}),
      cancelToken: token,
    });
    const b = requestWithPath('/b', {});
    // Lets the three requests go as far as they can, so that an empty `sent` proves they are held
    // and not merely late.
    await nextTask();
    expect(gateway.sent).toHaveLength(0);
    token.cancel();
    expect(await cancelled).toMatchObject({ respMsg: '取消请求', errorType: ErrorType.cancel });

    // Announces readiness. The two remaining requests go out in the order in which they were made,
    // and the cancelled one does not appear.
    await Utils.instance.init();
    await Promise.all([a, b]);
    expect(gateway.sent.map((s) => s.url)).toEqual(['https://gw.test/a', 'https://gw.test/b']);
    // The device id is emptied right after the event: held requests carry none.
    expect('deviceId' in gateway.sent[0]!.body!).toBe(false);
  });

  it('becomes ready with an empty store when the store cannot be loaded', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, { deferUtils: true });
    // Replaces the instance after the setup with one whose store fails to load.
    const utils = Utils.resetForTesting({
      preferences: () => Promise.reject(new Error('disk gone')),
      packageInfo: async () => ({ appName: '', packageName: '', version: '1', buildNumber: '1' }),
    });
    const heard = jest.fn();
    eventBus.on(UtilsInitEvent, heard);
    // Made before `init`, so it is answered only if readiness is announced in spite of the failed
    // store.
    const pending = requestWithPath('/p', {});
    await utils.init();
    expect(utils.isInitialized).toBe(true);
    expect((await pending)?.respCode).toBe('000000');
    expect(utils.accessToken?.accessToken).toBeUndefined();
    expect(lines.some((l) => l.includes('disk gone'))).toBe(true);
  });
});

describe('registry', () => {
  it('gives keys by position and refuses a second registration', () => {
    // Starts from an empty registry, so the first key is 0.
    NetworkManager.resetForTesting();
    const a = new HttpNetworkRequester();
    expect(NetworkManager.shared.passCustomRequester(a)).toBe(0);
    expect(NetworkManager.shared.passCustomRequester(new CommonHttpRequester())).toBe(1);
    // The same instance is refused, whereas another requester was accepted.
    expect(() => NetworkManager.shared.passCustomRequester(a)).toThrow();
  });

  it('fails a one-off request only when no common requester exists', async () => {
    NetworkManager.resetForTesting();
    // The registry is empty after the reset, so key 3 leads to no requester and the promise
    // rejects instead of giving a model.
    NetworkConfig.commonRequesterKey = 3;
    await expect(requestWithPath('/p', {})).rejects.toThrow();
  });
});

describe('signing and encryption', () => {
  // The tests below use `Encryptor` synchronously, so the cipher has to be loaded before they
  // start.
  beforeAll(() => loadCipher());

  it('matches the gateway vectors', () => {
    expect(RequestSignTool.sign({ b: '2', a: '1' }, 'k')).toBe('F8F06AFA2E241A36469B9DAC959B3474');
    // Brings together an old `sign`, an empty value and nested objects; the fixed digest pins how
    // each is treated.
    const envelope = {
      termType: 'ANDROID',
      timestamp: '20250203090507004',
      param: { b: 2, a: 'x' },
      sign: 'old',
      pageParam: { pageNo: 1 },
      deviceId: '',
    };
    expect(RequestSignTool.sign(envelope, 'k')).toBe('6B79E07DB81746F5F497B148FE14BB8E');
    const enc = new Encryptor(
      'T1234567890123456789',
      'abcdefghijklmnop',
      EncryptType.aes,
      '1234567890123456',
    );
    expect(enc.requestAesKey).toBe('3F37CEF9C2B50C48');
    const cipher = enc.encryptRequestParam({ b: 2, a: 'x' });
    expect(cipher).toBe('9B2FCFF3B00EB264F3F38E1421A9DBC33E78931C33FAB3FA526AA3358FAA28ED');
    // The decrypted text shows what was encrypted: keys in sorted order and the number 2 written
    // as a string.
    expect(enc.decryptResponseData(cipher!)).toBe('{"a":"x","b":"2"}');
  });

  // The expected texts contain a backslash and a letter, not the control character. Doubling an
  // existing backslash keeps a real line feed apart from a typed `\n`: the first gives one
  // backslash, the second two.
  it.each([
    ['a line feed', 'a\nb', 'a\\nb'],
    ['a backslash before n', 'a\\nb', 'a\\\\nb'],
    ['quotes, tab, CR, FF, BS, VT', `"'\t\r\f\b\v`, `\\"\\'\\t\\r\\f\\b\\v`],
  ])('escapes %s in the signing text', (_n, value, expected) => {
    expect(signingText({ k: value })).toBe(`k=${expected}`);
  });

  it('signs and encrypts the body, and never sends the secret', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, { encrypt: true });
    await requestWithPath('/p', { b: 2, a: 'x' });
    // The second request has empty parameters, which take a different path from the first.
    await requestWithPath('/p', {});
    const [full, empty] = gateway.sent.map((s) => s.body!);
    const keys = Object.keys(full!);
    expect(keys.slice(-2)).toEqual(['sign', 'encryptData']);
    expect(keys).not.toContain('secret');
    expect(keys).not.toContain('param');
    expect(full!.encryptData).toBe(
      '9B2FCFF3B00EB264F3F38E1421A9DBC33E78931C33FAB3FA526AA3358FAA28ED',
    );
    // The signature covers the plain parameters: with `sign` and `encryptData` removed and `param`
    // put back, signing again gives the same value.
    const { sign, encryptData: _e, ...unsigned } = full!;
    expect(RequestSignTool.sign({ ...unsigned, param: { b: 2, a: 'x' } }, 'abcdefghijklmnop')).toBe(
      sign,
    );
    // Empty parameters stay in the body as plain `param`.
    expect(Object.keys(empty!)).toContain('param');
    expect(Object.keys(empty!)).not.toContain('encryptData');
    expect(lines.join('\n')).not.toMatch(/abcdefghijklmnop|3F37CEF9C2B50C48/);
  });

  // Builds an answer as the gateway would: signed over the plain payload, which is then replaced
  // by its encrypted form. `tamper` swaps the signature for 32 zeros and leaves the rest valid.
  const encryptedAnswer = (payload: unknown, tamper = false) => {
    const enc = new Encryptor(
      'T1234567890123456789',
      'abcdefghijklmnop',
      EncryptType.aes,
      '1234567890123456',
    );
    const answer: Record<string, unknown> = {
      respCode: '000000',
      respMsg: '成功',
      timestamp: '20250203090507004',
      encryptType: 'AES',
      signType: 'PLAIN',
      param: payload,
    };
    // Computed while `param` is still present, since the signature covers it; the next line takes
    // it out.
    const sign = RequestSignTool.sign(answer, 'abcdefghijklmnop');
    const { param: _p, ...rest } = answer;
    return {
      ...rest,
      sign: tamper ? '0'.repeat(32) : sign,
      encryptData: Encryptor.encryptDataByAes(JSON.stringify(payload), enc.requestAesKey, enc.iv),
    };
  };

  // A wrong signature gives the general client failure, and nothing of the decrypted content
  // reaches the caller.
  it.each([
    ['a valid answer', false, { respCode: '000000', param: { list: [1, 2], name: '张三' } }],
    ['a tampered signature', true, { respCode: '999999', respMsg: '未知错误' }],
  ])('decrypts %s', async (_n, tamper, expected) => {
    const gateway = new FakeGateway().reply({
      body: encryptedAnswer({ list: [1, 2], name: '张三' }, tamper),
    });
    await setupNetwork(gateway, { encrypt: true });
    expect(await requestWithPath('/p', {})).toMatchObject(expected);
  });

  it.each([
    ['a tampered signature claiming to be correct', true, true, '999999'],
    ['a good signature claiming to be wrong', false, false, '000000'],
  ])('ignores the flag of %s', async (_n, tamper, flag, code) => {
    // The flag is added after signing. The outcome has to follow the signature itself, so the two
    // rows pair each flag with the opposite truth.
    const body = { ...encryptedAnswer({ a: 1 }, tamper), isCorrectSign: flag };
    const gateway = new FakeGateway().reply({ body });
    await setupNetwork(gateway, { encrypt: true });
    expect((await requestWithPath('/p', {}))?.respCode).toBe(code);
  });

  it('records its own verdict and drops a flag an answer brings', async () => {
    const requester = await setupNetwork(new FakeGateway(), { encrypt: true });
    // Called directly, because the flag is set on the decoded map, before a `ResponseModel` is
    // made of it.
    const transformer = requester.client.transformer as CommonEncryptTransformer;
    const options = {} as never;
    const decrypted = transformer.transformResponse(
      options,
      JSON.stringify(encryptedAnswer({ a: 1 })),
      'application/json',
    ) as Record<string, unknown>;
    expect(decrypted.isCorrectSign).toBe(true);
    const plain = transformer.transformResponse(
      options,
      JSON.stringify({ respCode: '000000', isCorrectSign: true }),
      'application/json',
    ) as Record<string, unknown>;
    expect(plain).not.toHaveProperty('isCorrectSign');
  });

  it.each([
    ['a plain failure', '100001', false],
    ['a plain logout code', '110003', true],
  ])('passes %s with a sign that does not match unchecked', async (_n, code, logout) => {
    const gateway = new FakeGateway().reply({
      body: { respCode: code, respMsg: '失败了', sign: '0'.repeat(32) },
    });
    await setupNetwork(gateway, { encrypt: true });
    const fired = jest.fn();
    eventBus.on(RequestLogoutEvent, fired);
    const model = await requestWithPath('/p', {});
    await nextTask();
    // The server's own code and message reach the caller; only the logout code also fires the
    // event.
    expect(model).toMatchObject({ respCode: code, respMsg: '失败了' });
    expect(fired).toHaveBeenCalledTimes(logout ? 1 : 0);
  });

  // JavaScript writes 1e21 as `1e+21` and JSON does the same, so large integers need their digits
  // written out. Negative zero loses its sign.
  it.each([
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [2 ** 70, '1180591620717411303424'],
    [123456789012, '123456789012'],
    [-0, '0'],
  ])('writes the integer %s as its decimal digits', (value, digits) => {
    expect(signingText({ n: value })).toBe(`n=${digits}`);
    // Inside a nested object the number appears as a quoted string, at the top level without
    // quotes.
    expect(signingText({ m: { n: value } })).toBe(`m={"n":"${digits}"}`);
  });
});

describe('debug output', () => {
  it('never prints the token or the authorisation header', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, {
      prefs: { accessToken: JSON.stringify({ accessToken: 'sekret-token', tokenType: 'bearer' }) },
    });
    // The same token appears in several forms here and below: as an object field, a query
    // parameter, a field in JSON text and a percent-encoded query.
    debugLog('headers', { Authorization: 'bearer sekret-token' }, 'url?token=sekret-token&x=1');
    debugLog('{"accessToken":"sekret-token","secret":"abcdefghijklmnop"}');
    debugLog('path: /pages/index?token%3Dsekret-token%26type%3Dx');
    expect(lines.join('\n')).not.toMatch(/sekret-token|abcdefghijklmnop/);
  });
});

describe('hex and UTF-8', () => {
  it('encodes and decodes bytes and UTF-8 text', () => {
    expect(HexEncoder.encode(new Uint8Array([0, 15, 16, 255]))).toBe('000F10FF');
    // Decoding accepts both letter cases, while encoding gives upper case.
    expect([...HexEncoder.decode('000f10FF')]).toEqual([0, 15, 16, 255]);
    expect(() => HexEncoder.decode('0G')).toThrow();
    // The engine's decoder and the one written out by hand must agree on every text.
    for (const decode of [utf8Decode, utf8DecodeWithoutDecoder]) {
      const bytes = new TextEncoder().encode('张三 ok 𠇔');
      expect(decode(bytes)).toBe('张三 ok 𠇔');
      // A byte order mark at the start is dropped; the next line shows that one further on is
      // kept.
      expect(decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
      expect(decode(new Uint8Array([0x7b, 0xef, 0xbb, 0xbf]))).toBe('{\ufeff');
      expect(decode(new Uint8Array([0xf4, 0x8f, 0xbf, 0xbf]))).toBe('\u{10FFFF}');
      // Each repeat takes 14 bytes, so the text has 42,000 bytes, mixing sequences of one, three
      // and four bytes.
      const long = '就诊人𠇔a'.repeat(3000);
      expect(decode(new TextEncoder().encode(long))).toBe(long);
    }
  });

  // Overlong means more bytes than needed: C0 AF would give 0x2F, a slash, which has a one-byte
  // form. ED A0 80 would be U+D800, and F4 90 80 80 would be 0x110000, one past the last code
  // point.
  it.each([
    ['a cut sequence', [0x61, 0xc3]],
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a high surrogate', [0xed, 0xa0, 0x80]],
    ['a low surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])("rejects %s in UTF-8, with and without the engine's decoder", (_name, bytes) => {
    expect(() => utf8Decode(new Uint8Array(bytes))).toThrow();
    expect(() => utf8DecodeWithoutDecoder(new Uint8Array(bytes))).toThrow();
  });
});

describe('a long answer', () => {
  beforeAll(() => loadCipher());
  // The size is chosen with little to spare: the body is about 200,050 characters as JSON, just
  // over the limit of 200,000. Fewer records or shorter names would no longer reach the sliced
  // reader.
  const records = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `医院${i}`.repeat(8) }));
  const body = { respCode: '000000', respMsg: '成功', param: records };
  const encryptedAnswerOf = (payload: unknown) => {
    const enc = new Encryptor(
      'T1234567890123456789',
      'abcdefghijklmnop',
      EncryptType.aes,
      '1234567890123456',
    );
    const answer = { respCode: '000000', respMsg: '成功', encryptType: 'AES', param: payload };
    const sign = RequestSignTool.sign(answer, 'abcdefghijklmnop');
    const { param: _p, ...rest } = answer;
    const plain = JSON.stringify(payload);
    return {
      ...rest,
      sign,
      encryptData: Encryptor.encryptDataByAes(plain, enc.requestAesKey, enc.iv),
    };
  };

  it('is decoded in slices to the same answer', async () => {
    const gateway = new FakeGateway().reply({ body });
    await setupNetwork(gateway);
    // Guards the premise, so that the test cannot pass on a text short enough to be parsed in one
    // piece.
    expect(JSON.stringify(body).length).toBeGreaterThan(SLICED_JSON_MIN_LENGTH);
    const model = await requestWithPath('/p', {});
    expect(model?.param).toEqual(records);
    // Without `firstOfList` the list is complete on arrival, so no completion is registered for
    // it.
    expect(listReading(model?.param)).toBeUndefined();
  });

  it('comes with its first records when asked so, the rest following', async () => {
    const gateway = new FakeGateway().reply({ body });
    const requester = await setupNetwork(gateway);
    const params = requester.assembleRequestParams({});
    const model = await requester.request({ path: '/p', params, firstOfList: 10 });
    expect(model?.respCode).toBe('000000');
    // Checked without another `await` after the answer, before the rest of the list can be added.
    expect(model?.param).toEqual(records.slice(0, 10));
    // The remaining records are added to the same array, so the model needs no replacing once this
    // promise settles.
    await listReading(model?.param);
    expect(model?.param).toEqual(records);
  });

  it('is read whole while encryption is on', async () => {
    const gateway = new FakeGateway().reply({ body: encryptedAnswerOf(records) });
    const requester = await setupNetwork(gateway, { encrypt: true });
    const params = requester.assembleRequestParams({});
    // `firstOfList` has no effect here: all records are present at once, with no wait for
    // `listReading`.
    const model = await requester.request({ path: '/p', params, firstOfList: 10 });
    expect(model?.respCode).toBe('000000');
    expect(model?.param).toEqual(records);
  });
});
