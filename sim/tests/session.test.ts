/*
 * Covers how a session token is made and how it is recognised again. The first group logs in
 * through the test hook and looks at both the answer and the session table in the server state.
 * The second skips HTTP: it issues a token straight into that state and hands `requireUser` a
 * small context of headers, envelope and state. Both use tables of cases that are turned into one
 * test per row.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { DEMO_ACCOUNT_ID, UNCERTIFIED_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { issueToken, requireUser } from '../services/session';
import { loginAs, postJson } from './test_helpers';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

describe('POST /__sim/login', () => {
  test('answers the token as the app stores it, plus the account id', async () => {
    const first = await postJson(app, '/__sim/login', { username: '13800000000' });
    assert.equal(first.status, 200);
    const token = first.json();
    assert.deepEqual(Object.keys(token), [
      'accessToken',
      'tokenType',
      'refreshToken',
      'expiresIn',
      'scope',
      'jti',
      'accountId',
    ]);
    assert.equal(token.tokenType, 'bearer');
    assert.equal(token.accountId, DEMO_ACCOUNT_ID);
    assert.ok(Number.isInteger(token.expiresIn) && (token.expiresIn as number) > 0);
    for (const key of ['accessToken', 'refreshToken', 'scope', 'jti']) {
      assert.ok(typeof token[key] === 'string' && token[key] !== '', key);
    }

    const second = await loginAs(app, '13800000000');
    // Logging in again gives a new token and keeps the earlier session, so two demo logins and one
    // other make the three sessions counted below.
    assert.notEqual(second.accessToken, token.accessToken);
    assert.equal((await loginAs(app, '13900000000')).accountId, UNCERTIFIED_ACCOUNT_ID);
    assert.equal(Object.keys(app.sim.state.sessions).length, 3);
  });

  // Malformed input answers 400, a well-formed but unknown phone 404. The 'not JSON' row works
  // because `postJson` sends a string body as it is.
  const refusals: Array<[string, unknown, number]> = [
    ['no username', {}, 400],
    ['a number', { username: 13800000000 }, 400],
    ['empty', { username: '' }, 400],
    ['not JSON', 'username=13800000000', 400],
    ['unknown phone', { username: '13700000000' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const response = await postJson(app, '/__sim/login', body);
      assert.equal(response.status, status);
      assert.equal(typeof response.json().error, 'string');
      // A refused login must not leave a session behind.
      assert.deepEqual(app.sim.state.sessions, {});
    });
  }

  test('reset forgets every token', async () => {
    await loginAs(app, '13800000000');
    await app.inject({ method: 'POST', url: '/__sim/reset' });
    assert.deepEqual(app.sim.state.sessions, {});
  });
});

describe('requireUser', () => {
  let token: string;
  // The outer `beforeEach` runs first, so the server already exists when the token is issued into
  // its state.
  beforeEach(() => {
    token = issueToken(app.sim.state, DEMO_ACCOUNT_ID).accessToken;
  });

  const context = (authorization: string | undefined, envelope: PlainMap = {}) => ({
    headers: authorization === undefined ? {} : { authorization },
    envelope,
    state: app.sim.state,
  });

  // Each row holds a function because the table is built while the tests are being registered,
  // before `beforeEach` has set `app` and `token`. Calling `context` directly in the rows would
  // fail.
  const accepted: Array<[string, () => ReturnType<typeof context>]> = [
    ['the header', () => context(`bearer ${token}`)],
    ['the header with another case of type', () => context(`Bearer ${token}`)],
    ['sessionId alone', () => context(undefined, { sessionId: token })],
    ['a blank header and sessionId', () => context(' ', { sessionId: token })],
  ];
  for (const [name, make] of accepted) {
    test(`accepts ${name}`, () => {
      assert.equal(requireUser(make()).accountInfo.accountId, DEMO_ACCOUNT_ID);
    });
  }

  // A blank header counts as absent and leaves the decision to `sessionId`, but a header with a
  // wrong token is final even if `sessionId` is good. The word 'constructor' is found on plain
  // objects through their prototype, so the session lookup must accept own keys only.
  const refused: Array<[string, () => ReturnType<typeof context>]> = [
    ['nothing', () => context(undefined)],
    ['an unknown token', () => context('bearer 0000')],
    ['a token without type', () => context(token)],
    ['another token type', () => context(`mac ${token}`)],
    ['an inherited property name', () => context('bearer constructor')],
    ['a bad header over a good sessionId', () => context('bearer 0000', { sessionId: token })],
    ['an empty sessionId', () => context(undefined, { sessionId: '' })],
    ['a sessionId that is not text', () => context(undefined, { sessionId: 1 })],
  ];
  for (const [name, make] of refused) {
    test(`refuses ${name} with the logout code`, () => {
      assert.throws(() => requireUser(make()), {
        respCode: '110002',
        respMsg: '登录已失效，请重新登录',
      });
    });
  }

  test('tokens are only issued to known accounts', () => {
    assert.throws(() => issueToken(app.sim.state, 'nobody'), /no account/);
  });
});
