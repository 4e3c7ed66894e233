/*
 * Runs the password reset from end to end against a simulator built in memory: a code is sent to a
 * phone, checked in exchange for a token, and the token is spent on a new password. `resetToken`
 * chains the first two calls and asserts that they succeeded, so tests of the last step begin with
 * a valid token. Codes are read back through the `/__sim/sms` hook, which must come after the
 * send. `app` is rebuilt before each test, so codes, tokens and changed passwords do not carry
 * over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { UNCERTIFIED_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { RESET_PASSWORD_PATH, VERIFY_SMS_CODE_PATH } from '../services/forgot_password';
import { verifyPassword } from '../services/password';
import { SEND_SMS_CODE_NO_IMG_PATH } from '../services/sms_no_img';
import { call, callAs, loginAs } from './test_helpers';

const PHONE = '13900000000';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

/**
 * `param` is spread last, so a case can replace the default `signHead` as well as add its own
 * fields.
 */
const send = (param: PlainMap) =>
  call(app, SEND_SMS_CODE_NO_IMG_PATH, { param: { signHead: 'Orvelle', ...param } });

async function smsCode(phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/__sim/sms?phone=${phone}` });
  // The status is checked first so that a phone without a code fails here instead of passing
  // `undefined` on as a code.
  assert.equal(res.statusCode, 200);
  return (res.json() as { code: string }).code;
}

/** Code, check and token for the phone. */
async function resetToken(phone = PHONE): Promise<string> {
  const sent = await send({ verifyType: 'FORGOTPASS', phone });
  assert.equal((sent.param as PlainMap).status, 'SUCCESS');
  const checked = await call(app, VERIFY_SMS_CODE_PATH, {
    param: { verifyType: 'FORGOTPASS', genToken: '1', verifyCode: await smsCode(phone), phone },
  });
  const param = checked.param as PlainMap;
  assert.equal(param.status, 'SUCCESS');
  // A token is 32 lowercase hex digits. The "unknown token" case below repeats `f` 32 times to
  // keep this shape, so its form cannot be the reason it is refused.
  assert.match(String(param.token), /^[0-9a-f]{32}$/);
  return String(param.token);
}

/**
 * The spread follows `username`, which lets the "another phone" case pair a valid token with a
 * different phone.
 */
const reset = (param: PlainMap) =>
  call(app, RESET_PASSWORD_PATH, { param: { username: PHONE, userType: '01', ...param } });

describe('SMS code without a picture captcha', () => {
  test('answers', async () => {
    // Refusals come at two levels. A malformed request, such as the ten-digit phone, gets respCode
    // 100001 and no status; a well-formed one that is turned down keeps 000000 and carries FAIL in
    // `param.status`.
    const cases: [string, PlainMap, string, unknown][] = [
      [
        'a binding code for a new phone',
        { verifyType: 'LOGIN', phone: '13700000000' },
        '000000',
        'SUCCESS',
      ],
      [
        'a reset code for an unknown phone',
        { verifyType: 'FORGOTPASS', phone: '13700000001' },
        '000000',
        'FAIL',
      ],
      ['a bad phone', { verifyType: 'LOGIN', phone: '1370000000' }, '100001', undefined],
      ['an unknown type', { verifyType: 'OTHER', phone: '13700000000' }, '100001', undefined],
    ];
    for (const [name, param, code, status] of cases) {
      const answer = await send(param);
      assert.equal(answer.respCode, code, name);
      // The optional chaining covers answers whose `param` is null or absent: the status then
      // reads as undefined, which is what the 100001 rows expect.
      assert.equal((answer.param as PlainMap | null)?.status, status, name);
    }
  });

  test('a second code within a minute is refused with a message', async () => {
    await send({ verifyType: 'LOGIN', phone: PHONE });
    const first = await smsCode(PHONE);
    const again = (await send({ verifyType: 'LOGIN', phone: PHONE })).param as PlainMap;
    assert.deepEqual([again.status, again.msg], ['FAIL', '验证码发送过于频繁，请稍后再试']);
    // The refused request must leave the first code in force, or the user would hold an SMS that
    // no longer works.
    assert.equal(await smsCode(PHONE), first);
  });

  test('the code logs in through the SMS login', async () => {
    await send({ verifyType: 'LOGIN', phone: PHONE });
    const answer = await call(app, '/api/ep/auth/login/sms_login', {
      param: { username: PHONE, userType: '01', verifyCode: await smsCode(PHONE) },
    });
    assert.equal(answer.respCode, '000000');
    assert.equal((answer.param as PlainMap).accountId, UNCERTIFIED_ACCOUNT_ID);
  });
});

describe('forgotten password', () => {
  test('a wrong code answers a message and no token', async () => {
    await send({ verifyType: 'FORGOTPASS', phone: PHONE });
    const code = await smsCode(PHONE);
    // Guarantees a code that differs from the real one: 111111 when the real code happens to be
    // 000000, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answer = await call(app, VERIFY_SMS_CODE_PATH, {
      param: { verifyType: 'FORGOTPASS', genToken: '1', verifyCode: wrong, phone: PHONE },
    });
    assert.equal(answer.respCode, '000000');
    assert.deepEqual(answer.param, { status: 'FAIL', msg: '短信验证码错误或已失效' });
  });

  test('a login code does not open the reset', async () => {
    await send({ verifyType: 'LOGIN', phone: PHONE });
    const answer = await call(app, VERIFY_SMS_CODE_PATH, {
      param: {
        verifyType: 'FORGOTPASS',
        genToken: '1',
        verifyCode: await smsCode(PHONE),
        phone: PHONE,
      },
    });
    // Phone and code are both right here and just the `verifyType` differs, so the FAIL shows that
    // a code is tied to the purpose it was sent for.
    assert.equal((answer.param as PlainMap).status, 'FAIL');
  });

  test('the reset stores a new hash, ends the sessions and uses the token up', async () => {
    // This session has to exist before the reset, because the query made with it further down
    // shows that the reset ended it.
    const session = await loginAs(app, PHONE);
    const token = await resetToken();
    const answer = await reset({ token, newPwd: 'Abc12345' });
    assert.equal(answer.respCode, '000000');

    const account = app.sim.state.accounts[UNCERTIFIED_ACCOUNT_ID];
    assert.ok(account.passwordHash?.startsWith('scrypt:'));
    assert.ok(!account.passwordHash?.includes('Abc12345'));
    assert.ok(verifyPassword(account.passwordHash, 'Abc12345'));
    // Searches the whole serialised state, so a clear copy of the password left in some other
    // field is caught too.
    assert.ok(!JSON.stringify(app.sim.state).includes('Abc12345'));

    const login = await call(app, '/api/ep/auth/login/pwd_login', {
      param: { username: PHONE, password: 'Abc12345', userType: '01' },
    });
    assert.equal(login.respCode, '000000');
    const old = await callAs(app, session, '/api/ep/auth/user/query');
    assert.equal(old.respCode, '110002');
    // The second password is well formed, so the 100005 comes from the token having been used.
    assert.equal((await reset({ token, newPwd: 'Xyz98765' })).respCode, '100005');
  });

  test('refusals keep the old password', async () => {
    const token = await resetToken();
    const before = app.sim.state.accounts[UNCERTIFIED_ACCOUNT_ID].passwordHash;
    // The length rows sit outside the accepted range: 'Ab12345' has 7 characters and
    // 'Abcdefg123456' has 13, while the 8 of 'Abc12345' pass in the test above.
    const cases: [string, PlainMap, string][] = [
      ['too short', { token, newPwd: 'Ab12345' }, '100001'],
      ['too long', { token, newPwd: 'Abcdefg123456' }, '100001'],
      ['no digit', { token, newPwd: 'Abcdefgh' }, '100001'],
      ['no letter', { token, newPwd: '12345678' }, '100001'],
      ['an unknown token', { token: 'f'.repeat(32), newPwd: 'Abc12345' }, '100005'],
      ['another phone', { token, newPwd: 'Abc12345', username: '13800000000' }, '100005'],
    ];
    for (const [name, param, code] of cases) {
      assert.equal((await reset(param)).respCode, code, name);
    }
    // Hashes are salted, so an equal string means nothing was written, not even the same password
    // hashed again.
    assert.equal(app.sim.state.accounts[UNCERTIFIED_ACCOUNT_ID].passwordHash, before);
  });
});
