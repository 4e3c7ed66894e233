/*
 * Drives the phone change, password change and account cancellation through a simulator server
 * built in memory, checking mostly the respCode of each answer. Each test starts with a new server
 * and a logged-in token, so changed names, passwords and used licences don't leak into the next
 * test. The helpers walk the steps a change depends on: a code to the current phone earns a
 * licence, and a code to the new phone marks that number as checked. Codes are read back through
 * the simulator's test hook.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { buildSimServer, type SimServer } from '../server';
import { CLOSE_ACCOUNT_PATH } from '../services/close_account';
import {
  CHECK_CURRENT_PHONE_CODE_PATH,
  SEND_CURRENT_PHONE_CODE_PATH,
} from '../services/current_phone';
import { VERIFY_SMS_CODE_PATH } from '../services/forgot_password';
import { MODIFY_PHONE_PATH } from '../services/modify_phone';
import { MODIFY_PASSWORD_PATH } from '../services/modify_pwd';
import { SEND_SMS_CODE_NO_IMG_PATH } from '../services/sms_no_img';
import { call, callAs, loginAs, type SimToken } from './test_helpers';

/**
 * Must be the login name of a fixture account, since loginAs signs in with it before every test.
 */
const PHONE = '13800000000';
const NEW_PHONE = '13700000009';
const APP_ID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

let app: SimServer;
let token: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  token = await loginAs(app, PHONE);
});

/**
 * Reads the last code sent to the phone; the hook answers 404 when there is none, which fails the
 * status check here.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/__sim/sms?phone=${phone}` });
  assert.equal(res.statusCode, 200);
  return (res.json() as { code: string }).code;
}

/**
 * The default token is looked up at each call, so it is the one the latest beforeEach stored.
 */
const asUser = (path: string, param: PlainMap, who: SimToken = token) =>
  callAs(app, who, path, { param });

/** The current-phone check; answers the licence. */
async function licence(who: SimToken = token, phone = PHONE): Promise<string> {
  // Sending and checking must carry the same scope and the caller's own token.
  const scope = { scope: 'CHANGE_PHONE', accessToken: who.accessToken };
  assert.equal((await asUser(SEND_CURRENT_PHONE_CODE_PATH, scope, who)).respCode, '000000');
  const checked = await asUser(
    CHECK_CURRENT_PHONE_CODE_PATH,
    { ...scope, code: await smsCode(phone) },
    who,
  );
  assert.equal(checked.respCode, '000000');
  return String((checked.param as PlainMap).oneTimeLicense);
}

/** Code and check of the new phone. */
async function checkNewPhone(phone = NEW_PHONE): Promise<void> {
  // This service answers a refusal with a FAIL status inside param, so the status is checked here
  // and not the respCode.
  const sent = await call(app, SEND_SMS_CODE_NO_IMG_PATH, {
    param: { verifyType: 'CHANGE_PHONE', signHead: 'Orvelle', phone },
  });
  assert.equal((sent.param as PlainMap).status, 'SUCCESS');
  const checked = await call(app, VERIFY_SMS_CODE_PATH, {
    param: { verifyType: 'CHANGE_PHONE', genToken: '1', verifyCode: await smsCode(phone), phone },
  });
  assert.equal((checked.param as PlainMap).status, 'SUCCESS');
}

/**
 * Always sends the token of the test's first login, also after the phone has changed.
 */
const change = (oneTimeLicense: string, newPhone = NEW_PHONE) =>
  asUser(MODIFY_PHONE_PATH, { oneTimeLicense, accessToken: token.accessToken, newPhone });

const pwdLogin = (username: string, password: string) =>
  call(app, '/api/ep/auth/login/pwd_login', { param: { username, password, userType: '01' } });

describe('current-phone check', () => {
  test('a wrong code and another token are refused with gateway errors', async () => {
    const scope = { scope: 'CHANGE_PHONE', accessToken: token.accessToken };
    await asUser(SEND_CURRENT_PHONE_CODE_PATH, scope);
    const code = await smsCode(PHONE);
    // The wrong code is picked to differ from the real one, which could by chance be 000000.
    const wrong = await asUser(CHECK_CURRENT_PHONE_CODE_PATH, {
      ...scope,
      code: code === '000000' ? '111111' : '000000',
    });
    assert.equal(wrong.respCode, '100102');
    // A valid token of a second account, sent in the body while the first account is logged in, is
    // treated like a lost login.
    const other = await loginAs(app, '13900000000');
    const foreign = await asUser(SEND_CURRENT_PHONE_CODE_PATH, {
      scope: 'CHANGE_PHONE',
      accessToken: other.accessToken,
    });
    assert.equal(foreign.respCode, '110002');
    // Asking again right after the first code was sent is refused.
    const again = await asUser(SEND_CURRENT_PHONE_CODE_PATH, scope);
    assert.equal(again.respCode, '100104');
  });

  test('the passed code passes again, without a new licence', async () => {
    const scope = { scope: 'CHANGE_PHONE', accessToken: token.accessToken };
    await asUser(SEND_CURRENT_PHONE_CODE_PATH, scope);
    const code = await smsCode(PHONE);
    const first = await asUser(CHECK_CURRENT_PHONE_CODE_PATH, { ...scope, code });
    assert.match(String((first.param as PlainMap).oneTimeLicense), /^[0-9a-f]{32}$/);
    // Repeating a passed code succeeds but carries no param, so a client has to keep the licence
    // from its first answer.
    const again = await asUser(CHECK_CURRENT_PHONE_CODE_PATH, { ...scope, code });
    assert.deepEqual([again.respCode, again.param ?? null], ['000000', null]);
    // Having passed once doesn't let a different code through.
    const other = await asUser(CHECK_CURRENT_PHONE_CODE_PATH, { ...scope, code: 'x' + code });
    assert.equal(other.respCode, '100102');
  });
});

describe('phone change', () => {
  test('changes the login name; the licence is used once', async () => {
    const granted = await licence();
    await checkNewPhone();
    assert.equal((await change(granted)).respCode, '000000');
    assert.equal((await pwdLogin(NEW_PHONE, 'Qx123456')).respCode, '000000');
    assert.equal((await pwdLogin(PHONE, 'Qx123456')).respCode, '100101');

    // Another number is checked first, so the used licence is the only thing left to refuse.
    await checkNewPhone('13700000008');
    const reused = await change(granted, '13700000008');
    assert.equal(reused.respCode, '100105');
  });

  test('refuses an empty licence, an unchecked number and a taken number, using nothing up', async () => {
    // With the number already checked, the empty licence alone causes the refusal.
    await checkNewPhone();
    assert.equal((await change('')).respCode, '100105');
    const granted = await licence();
    // Here the licence is good and the number was never checked. The refusal must leave the
    // licence usable.
    assert.equal((await change(granted, '13700000007')).respCode, '100005');
    const taken = await call(app, SEND_SMS_CODE_NO_IMG_PATH, {
      param: { verifyType: 'CHANGE_PHONE', signHead: 'Orvelle', phone: '13900000000' },
    });
    assert.equal((taken.param as PlainMap).status, 'FAIL');
    // The licence and the number check both survived the refusals above, so the change now goes
    // through.
    assert.equal((await change(granted)).respCode, '000000');
  });
});

describe('password change', () => {
  test('only the new password logs in afterwards, and the sessions end', async () => {
    const accountId = token.accountId;
    // Each case breaks one rule and keeps the others: a foreign account id, a wrong old password,
    // then a new password without a digit.
    const cases: [PlainMap, string][] = [
      [{ accountId: 'someone-else', oldPwd: 'Qx123456', newPwd: 'Abc12345' }, '100008'],
      [{ accountId, oldPwd: 'wrong123', newPwd: 'Abc12345' }, '100101'],
      [{ accountId, oldPwd: 'Qx123456', newPwd: 'abcdefgh' }, '100001'],
    ];
    for (const [param, code] of cases) {
      assert.equal((await asUser(MODIFY_PASSWORD_PATH, param)).respCode, code);
    }
    // The same token still works here, so the refused tries ended no session.
    const ok = await asUser(MODIFY_PASSWORD_PATH, {
      accountId,
      oldPwd: 'Qx123456',
      newPwd: 'Abc12345',
    });
    assert.equal(ok.respCode, '000000');
    // The session check comes before the password checks, so the old token gets the logout error
    // although the passwords are missing as well.
    assert.equal((await asUser(MODIFY_PASSWORD_PATH, { accountId })).respCode, '110002');
    assert.equal((await pwdLogin(PHONE, 'Qx123456')).respCode, '100101');
    assert.equal((await pwdLogin(PHONE, 'Abc12345')).respCode, '000000');
  });
});

describe('account cancellation', () => {
  const close = (who: SimToken = token) =>
    asUser(CLOSE_ACCOUNT_PATH, { appId: APP_ID, token: who.accessToken, termType: 'APP' }, who);

  test('needs a passed phone check; afterwards the account cannot log in', async () => {
    assert.equal((await close()).respCode, '100105');
    // The returned licence is ignored: close sends none, and the passed check itself is what
    // allows the cancellation.
    await licence();
    assert.equal((await close()).respCode, '000000');
    assert.equal((await pwdLogin(PHONE, 'Qx123456')).respCode, '100101');
    // The token issued before the cancellation no longer counts as a login.
    assert.equal((await close()).respCode, '110002');
  });
});
