/*
 * Covers the ways into an account: password, SMS code and outside sign-ins, together with the
 * picture captcha that guards the SMS sending. The helpers build on one another: `captcha` fetches
 * a picture and reads its answer through a test hook, `sendCode` spends that answer on an SMS and
 * reads the code through another, and the login tests then use the code. Captchas and codes are
 * used up as they go, so the order of calls matters within a test. State starts afresh with each
 * `app`.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { accounts, DEMO_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { openIdFor } from '../services/login';
import { hashPassword, verifyPassword } from '../services/password';
import { callAs, call } from './test_helpers';

const CAPTCHA = '/api/ep/auth/verifycode/createverifycodebase64';
const SEND = '/api/ep/auth/sms/sendsmsverifyvode';
const PWD = '/api/ep/auth/login/pwd_login';
const SMS = '/api/ep/auth/login/sms_login';
const WX = '/api/ep/auth/wxapp/autoLoginByOpenId';
const ALI = '/api/ep/auth/aliapp/autoLoginByOpenId';
const APPLE = '/api/ep/auth/apple/autoLoginByOpenId';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

async function hook(url: string) {
  const response = await app.inject({ method: 'GET', url });
  // `json` is a function so that parsing waits until it is wanted; callers that expect a 404 look
  // at the status alone.
  return { status: response.statusCode, json: () => response.json() as PlainMap };
}

/** A captcha and its answer, as the test hook tells it. */
async function captcha(): Promise<{ uuid: string; code: string; image: string }> {
  const answer = await call(app, CAPTCHA, { param: {} });
  assert.equal(answer.respCode, '000000');
  const param = answer.param as PlainMap;
  // The answer is not part of the service's reply, so it has to be looked up by the captcha's
  // uuid.
  const peek = (await hook(`/__sim/captcha?uuid=${String(param.uuid)}`)).json();
  return {
    uuid: String(param.uuid),
    code: String(peek.code),
    image: String(param.imgVerifyCodeBase64),
  };
}

async function sendCode(phone: string): Promise<string> {
  const { uuid, code } = await captcha();
  // The captcha is answered in lower case although it is issued in upper case, so every use of
  // this helper also checks that case is ignored.
  const answer = await call(app, SEND, {
    param: { phone, imgVerifyCode: code.toLowerCase(), uuid, verifyType: 'LOGIN' },
  });
  // The server's message is given as the assertion text, so a failure deep inside a login test
  // says why the SMS was refused.
  assert.equal(answer.respCode, '000000', String(answer.respMsg));
  return String((await hook(`/__sim/sms?phone=${phone}`)).json().code);
}

const loginParam = (extra: PlainMap) => ({
  userType: '01',
  appId: 'A1',
  termType: 'ANDROID',
  ...extra,
});

/**
 * Both lists are compared with `Object.keys`, so adding, removing or reordering a field of the
 * answer breaks the tests.
 */
const LOGIN_KEYS = ['userDTO', 'accessTokenDTO', 'accountId'];
const TOKEN_KEYS = ['accessToken', 'tokenType', 'refreshToken', 'expiresIn', 'scope', 'jti'];

describe('captcha', () => {
  test('answers a PNG picture after the last "," and keeps the answer to itself', async () => {
    const { uuid, code, image } = await captcha();
    assert.match(uuid, /^[0-9a-f-]{36}$/);
    assert.match(code, /^[0-9A-Z]{4}$/);
    assert.ok(image.startsWith('data:image/png;base64,'));
    // Base64 contains no commas, so everything after the last one is the picture data.
    const png = Buffer.from(image.slice(image.lastIndexOf(',') + 1), 'base64');
    // Bytes 1 to 3 of the PNG signature spell "PNG".
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // A PNG starts with an 8-byte signature, then the header chunk's length and type at 4 bytes
    // each. Width therefore stands at offset 16 and height at 20, both big-endian.
    assert.equal(png.readUInt32BE(16), 78);
    assert.equal(png.readUInt32BE(20), 30);
    // The header chunk ends at 8 + 4 + 4 + 13 + 4 = 33. There the next chunk begins with its
    // length, its type follows at 37 and its data at 41. `inflateSync` throws on damaged data, so
    // this also proves that the pixels can be unpacked. It relies on the image data following the
    // header directly.
    assert.ok(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).length > 0);
    assert.ok(!image.includes(code));
  });

  // The parameters come from a function because the captcha exists only once the test runs. The
  // bad phone row answers its captcha correctly, so the phone is the one thing left to refuse.
  const refusals: Array<[string, (c: { uuid: string; code: string }) => PlainMap, string]> = [
    ['a wrong answer', (c) => ({ uuid: c.uuid, imgVerifyCode: 'ZZZZ' }), '图形验证码错误'],
    [
      'an unknown captcha',
      () => ({ uuid: 'nope', imgVerifyCode: 'ABCD' }),
      '图形验证码已失效，请刷新',
    ],
    [
      'a bad phone',
      (c) => ({ uuid: c.uuid, imgVerifyCode: c.code, phone: '1380000' }),
      '请输入正确的手机号',
    ],
  ];
  for (const [name, param, message] of refusals) {
    test(`refuses ${name} and sends no SMS`, async () => {
      const c = await captcha();
      const answer = await call(app, SEND, {
        param: { phone: '13800000000', verifyType: 'LOGIN', ...param(c) },
      });
      assert.equal(answer.respMsg, message);
      assert.notEqual(answer.respCode, '000000');
      // A 404 from the hook means that no code is held for this phone, so the refusal happened
      // before anything was sent.
      assert.equal((await hook('/__sim/sms?phone=13800000000')).status, 404);
    });
  }

  test('is good for one try only', async () => {
    const c = await captcha();
    const param = {
      phone: '13800000000',
      uuid: c.uuid,
      imgVerifyCode: 'ZZZZ',
      verifyType: 'LOGIN',
    };
    await call(app, SEND, { param });
    // The answer is right this time, yet the captcha counts as expired: the wrong try before it
    // has already used it up.
    const again = await call(app, SEND, { param: { ...param, imgVerifyCode: c.code } });
    assert.equal(again.respMsg, '图形验证码已失效，请刷新');
  });
});

describe('SMS code', () => {
  test('the hook tells the last code sent to a phone', async () => {
    // Two sends in a row succeed on this path, unlike the sending without a captcha, which refuses
    // a second code within a minute.
    const first = await sendCode('13800000000');
    const second = await sendCode('13800000000');
    assert.match(second, /^\d{6}$/);
    const peek = (await hook('/__sim/sms?phone=13800000000')).json();
    assert.deepEqual(peek, { phone: '13800000000', code: second });
    assert.equal((await hook('/__sim/sms?phone=13900000000')).status, 404);
    // The first code was replaced.
    const stale = await call(app, SMS, {
      param: loginParam({ username: '13800000000', verifyCode: first }),
    });
    // The two codes can be equal by chance, and then the first one is still valid, so the check is
    // skipped in that case.
    if (first !== second) assert.equal(stale.respCode, '100102');
  });

  test('reset forgets the codes', async () => {
    await sendCode('13800000000');
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    assert.equal((await hook('/__sim/sms?phone=13800000000')).status, 404);
  });
});

describe('password login', () => {
  test('answers exactly what the app reads, with a working token', async () => {
    const answer = await call(app, PWD, {
      param: loginParam({ username: '13800000000', password: 'Qx123456' }),
    });
    assert.equal(answer.respCode, '000000');
    const param = answer.param as PlainMap;
    assert.deepEqual(Object.keys(param), LOGIN_KEYS);
    assert.equal(param.accountId, DEMO_ACCOUNT_ID);
    const token = param.accessTokenDTO as PlainMap;
    assert.deepEqual(Object.keys(token), TOKEN_KEYS);
    const user = param.userDTO as PlainMap;
    assert.equal((user.userInfo as PlainMap).name, '张三');
    assert.equal((user.cardInfos as PlainMap[])[0]!.cardType, '01');
    // Puts the token to use in a further request, since its fields could look right without the
    // server knowing the session.
    const query = await callAs(
      app,
      { accessToken: String(token.accessToken), tokenType: String(token.tokenType), accountId: '' },
      '/api/ep/auth/user/query',
    );
    assert.equal(query.respCode, '000000');
  });

  const refusals: Array<[string, PlainMap]> = [
    ['a wrong password', { username: '13800000000', password: 'Qx1234567' }],
    ['an unknown phone', { username: '13100000000', password: 'Qx123456' }],
    ['a password that differs in case', { username: '13800000000', password: 'qx123456' }],
  ];
  for (const [name, param] of refusals) {
    test(`refuses ${name} with one message`, async () => {
      const answer = await call(app, PWD, { param: loginParam(param) });
      // An unknown phone and a wrong password give the same code and text, so the answer does not
      // reveal which phones have an account.
      assert.deepEqual([answer.respCode, answer.respMsg], ['100101', '账号或密码错误']);
      // A refused login must not leave a session behind. The map starts empty because the server
      // is new.
      assert.deepEqual(app.sim.state.sessions, {});
    });
  }

  test('the fixtures hold no password in clear', () => {
    const text = JSON.stringify(accounts);
    assert.ok(!text.includes('Qx123456'));
    for (const account of Object.values(accounts)) {
      // Every fixture account shares this one password, which `userOf` depends on; an account with
      // a different one would fail here.
      assert.ok(verifyPassword(account.passwordHash, 'Qx123456'), account.accountInfo.username);
    }
  });

  test('hashes are salted and checked whole', () => {
    const a = hashPassword('Qx123456');
    // The same password gives two different hashes because each gets its own salt, so hashes can
    // be checked with `verifyPassword` but not compared with each other.
    assert.notEqual(a, hashPassword('Qx123456'));
    assert.ok(verifyPassword(a, 'Qx123456'));
    // The stored values are nothing, an empty text, the clear password, a hash short of its last
    // two characters, and a full hash under another scheme name. `slice(7)` removes the seven
    // characters of 'scrypt:'. Each must give false and not throw.
    for (const stored of [null, '', 'Qx123456', a.slice(0, -2), `md5:${a.slice(7)}`]) {
      assert.equal(verifyPassword(stored, 'Qx123456'), false, String(stored));
    }
  });
});

/** The login answer's user, by fixture phone. */
async function userOf(username: string): Promise<PlainMap> {
  const answer = await call(app, PWD, { param: loginParam({ username, password: 'Qx123456' }) });
  return (answer.param as PlainMap).userDTO as PlainMap;
}

describe('fixture accounts lead down each road', () => {
  // The accounts differ in what is null: no card means null `cardInfos`, not certified means null
  // `userInfo`. In the family account `currentUserId` points to someone other than the account's
  // own user. Changing a fixture can close one of these roads without breaking a login.
  test('certified with a card, certified without, not certified, family', async () => {
    const withCard = await userOf('13800000000');
    const noCard = await userOf('13500000000');
    const uncertified = await userOf('13900000000');
    const family = await userOf('13600000000');
    assert.ok((withCard.cardInfos as unknown[]).length > 0);
    assert.ok((noCard.userInfo as PlainMap).userId);
    assert.equal(noCard.cardInfos, null);
    assert.equal(uncertified.userInfo, null);
    const account = family.accountInfo as PlainMap;
    assert.notEqual(account.currentUserId, (family.userInfo as PlainMap).userId);
    assert.equal(family.cardInfos, null);
  });
});

describe('SMS login', () => {
  test('logs a known phone in with its code, once', async () => {
    const code = await sendCode('13800000000');
    const param = loginParam({ username: '13800000000', verifyCode: code });
    const answer = await call(app, SMS, { param });
    assert.equal(answer.respCode, '000000');
    assert.deepEqual(Object.keys(answer.param as PlainMap), LOGIN_KEYS);
    // Repeats the identical request: a successful login uses the code up.
    assert.equal((await call(app, SMS, { param })).respCode, '100102');
  });

  test('registers a new phone as an uncertified account', async () => {
    const code = await sendCode('13300000000');
    const answer = await call(app, SMS, {
      param: loginParam({ username: '13300000000', verifyCode: code }),
    });
    const user = (answer.param as PlainMap).userDTO as PlainMap;
    assert.equal((user.accountInfo as PlainMap).username, '13300000000');
    // The phone belongs to no fixture, so the login itself creates the account, and without
    // certification its `userInfo` is null.
    assert.equal(user.userInfo, null);
  });

  test('a wrong code counts; five wrong ones void it', async () => {
    const code = await sendCode('13800000000');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await call(app, SMS, {
        param: loginParam({ username: '13800000000', verifyCode: wrong }),
      });
      assert.equal(answer.respCode, '100102');
    }
    // The sixth try has the right code and is still refused, with the same 100102, so the answer
    // does not show that the code had been right.
    const late = await call(app, SMS, {
      param: loginParam({ username: '13800000000', verifyCode: code }),
    });
    assert.equal(late.respCode, '100102');
  });
});

describe('outside sign-ins', () => {
  test('a bound WeChat sign-in logs in with its open id', async () => {
    const answer = await call(app, WX, {
      param: { code: 'SIM-WX-ZHANGSAN', wxAppId: 'wx', wxAccountId: 'gh', appPlatform: 'Android' },
    });
    const param = answer.param as PlainMap;
    // The answer is the usual login answer with `openId` added at the end.
    assert.deepEqual(Object.keys(param), [...LOGIN_KEYS, 'openId']);
    assert.equal(param.accountId, DEMO_ACCOUNT_ID);
  });

  // The last column is the `thirdType` under which the app later binds the open id; it has to fit
  // the service that issued it.
  const fresh: Array<[string, string, PlainMap, string]> = [
    ['WeChat', WX, { code: 'C1', wxAppId: 'wx', wxAccountId: 'gh', appPlatform: 'iOS' }, '92'],
    [
      'Alipay',
      ALI,
      { thirdAppId: 'a', thirdAccountId: 'p', authCode: 'C2', userId: 'U', appPlatform: 'Android' },
      '95',
    ],
    [
      'Apple',
      APPLE,
      { teamId: 'T', thirdAppId: 'a', thirdAccountId: 'T', authCode: 'C3', userId: 'U', ext: {} },
      '96',
    ],
  ];
  for (const [name, path, param, thirdType] of fresh) {
    test(`a fresh ${name} account answers only the open id, then binds by SMS`, async () => {
      const first = await call(app, path, { param });
      // Without a bound account there is no token and no account id, just the open id that the app
      // needs for the next step.
      assert.deepEqual(Object.keys(first.param as PlainMap), ['openId']);
      const openId = String((first.param as PlainMap).openId);

      const code = await sendCode('13900000000');
      const third = { thirdUserId: openId, thirdAppId: 'a', thirdAccountId: 'p', thirdType };
      // The app sends its push registration in the same list under type '91'. The comparison below
      // expects the outside account alone, so this entry must not turn up in `thirdInfos`.
      const push = { thirdUserId: 'reg', thirdAppId: '', thirdAccountId: 'pkg', thirdType: '91' };
      const bound = await call(app, SMS, {
        param: loginParam({
          username: '13900000000',
          verifyCode: code,
          userThirdList: [third, push],
        }),
      });
      assert.equal(bound.respCode, '000000', String(bound.respMsg));
      const thirds = ((bound.param as PlainMap).userDTO as PlainMap).thirdInfos as PlainMap[];
      assert.deepEqual(
        thirds.map((t) => [t.thirdType, t.thirdUserId]),
        [[thirdType, openId]],
      );

      // The same request now logs in. That works only if the same authorisation code leads to the
      // same open id again.
      const again = await call(app, path, { param });
      assert.equal((again.param as PlainMap).accountId, '1700000000000000002');
    });
  }

  test('only an open id that a sign-in just answered can be bound', async () => {
    const code = await sendCode('13900000000');
    // `openIdFor` yields an id of the proper form that no sign-in on this server has answered, so
    // the refusal depends on the server remembering which ids it gave out.
    const third = { thirdUserId: openIdFor('wx', 'never-signed-in'), thirdType: '93' };
    const answer = await call(app, SMS, {
      param: loginParam({ username: '13900000000', verifyCode: code, userThirdList: [third] }),
    });
    assert.deepEqual([answer.respCode, answer.respMsg], ['100103', '授权已过期，请重新授权']);
    // The code is still good: the binding was refused before it was used.
    const plain = await call(app, SMS, {
      param: loginParam({ username: '13900000000', verifyCode: code }),
    });
    assert.equal(plain.respCode, '000000');
  });

  test('the user id the app sends is not trusted', async () => {
    // The two calls differ in `userId` alone and must give the same open id, so that field has no
    // influence on it; otherwise an app could claim another user's account.
    const a = await call(app, ALI, { param: { authCode: 'C9', userId: '2088000000000001' } });
    const b = await call(app, ALI, { param: { authCode: 'C9', userId: 'someone-else' } });
    assert.equal((a.param as PlainMap).openId, (b.param as PlainMap).openId);
    assert.notEqual((a.param as PlainMap).openId, '2088000000000001');
  });

  test('refuses a sign-in without an authorisation code', async () => {
    const answer = await call(app, WX, { param: { code: '' } });
    // An empty code is refused with its own message and does not produce an open id.
    assert.equal(answer.respMsg, '授权码不能为空');
  });
});
