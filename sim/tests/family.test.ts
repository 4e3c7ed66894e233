/*
 * Follows a certified account as it manages the people it books for: registering a relative,
 * binding and unbinding, switching the current patient, and showing a health card as a QR text.
 * Each test starts from a new server with the demo account logged in. Changes are confirmed by
 * asking for the member list again or by reading the simulator's state. Registering and binding
 * are separate steps, linked by the user id that the first one returns.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { DEMO_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { SAVE_USER_INFO_AUTH_PATH } from '../services/certify';
import {
  CHOOSE_PATH,
  CREATE_RELATION_PATH,
  QUERY_BY_ACCOUNT_PATH,
  UNBIND_PATH,
} from '../services/family';
import { QR_CODE_PATH } from '../services/health_card';
import { makeEnvelope } from '../client';
import { callAs, loginAs, postJson, queueNext, type SimToken } from './test_helpers';

/**
 * These are user ids of people, not account ids. Requests that name a family member take such an
 * id next to the accountId.
 */
const ZHANG_SAN = '1700000000000001001';
const FATHER = '1700000000000001002';
const NEW_RELATIVE = { name: '赵六', idNo: '339902199001011236', idType: '01', appId: 'x' };

let app: SimServer;
let token: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  token = await loginAs(app, '13800000000');
});

const ask = (path: string, param: unknown) => callAs(app, token, path, { param });
/**
 * Asks the server on every call, so a test can compare the list before and after a change.
 */
const members = async () => {
  const answer = await ask(QUERY_BY_ACCOUNT_PATH, { accountId: DEMO_ACCOUNT_ID });
  return ((answer.param as PlainMap).userRelationDTOS as PlainMap[]).map((r) => r.familyUserId);
};

describe('family members', () => {
  test('a relative is registered, bound, listed, then unbound', async () => {
    // For an account that is already certified, this path registers another person and returns the
    // new user id as a plain string. The person is not a family member until the bind below.
    const saved = await ask(SAVE_USER_INFO_AUTH_PATH, NEW_RELATIVE);
    assert.equal(saved.respCode, '000000');
    assert.equal(typeof saved.param, 'string');
    const bound = await ask(CREATE_RELATION_PATH, {
      userId: ZHANG_SAN,
      familyUserId: saved.param,
      relation: '妻子',
    });
    assert.equal(bound.respCode, '000000');
    assert.ok((await members()).includes(saved.param as string));
    // Binding the same pair twice is refused, not silently accepted.
    const again = await ask(CREATE_RELATION_PATH, {
      userId: ZHANG_SAN,
      familyUserId: saved.param,
      relation: '妻子',
    });
    assert.equal(again.respCode, '021105');

    // Unbinding goes by the id of the relation, which comes from the answer to the bind and
    // differs from the user id.
    const relationId = (bound.param as PlainMap).relationId;
    const unbound = await ask(UNBIND_PATH, {
      relationId,
      accountId: DEMO_ACCOUNT_ID,
      familyUserId: saved.param,
    });
    assert.equal(unbound.respCode, '000000');
    assert.ok(!(await members()).includes(saved.param as string));
  });

  test('the holder cannot be registered as a relative; a bad number is refused', async () => {
    // Name and number are those of the account's own holder, which gives 021104. The second
    // request fails earlier on its own merits: its check character is 5 where 6 is right.
    const own = await ask(SAVE_USER_INFO_AUTH_PATH, {
      ...NEW_RELATIVE,
      name: '张三',
      idNo: '33990219880615001X',
    });
    assert.equal(own.respCode, '021104');
    const bad = await ask(SAVE_USER_INFO_AUTH_PATH, {
      ...NEW_RELATIVE,
      idNo: '339902199001011235',
    });
    assert.equal(bad.respCode, '200104');
  });

  test('the current patient is unbound only after switching back to the holder', async () => {
    assert.equal(
      (await ask(CHOOSE_PATH, { accountId: DEMO_ACCOUNT_ID, familyUserId: FATHER })).respCode,
      '000000',
    );
    // The same request is sent twice. It fails with 021100 while the father is the current
    // patient, and succeeds once the holder is chosen again, so the account never points at a
    // person who has been unbound.
    const unbind = { relationId: '2000000000000004001', accountId: DEMO_ACCOUNT_ID };
    assert.equal((await ask(UNBIND_PATH, unbind)).respCode, '021100');
    await ask(CHOOSE_PATH, { accountId: DEMO_ACCOUNT_ID, familyUserId: ZHANG_SAN });
    assert.equal((await ask(UNBIND_PATH, unbind)).respCode, '000000');
    assert.ok(!(await members()).includes(FATHER));
  });

  test('an applied behaviour keeps the switch and loses or replaces only its answer', async () => {
    // A function, so that each assertion reads the state as it is after the latest request.
    const current = () => app.sim.state.accounts[DEMO_ACCOUNT_ID].accountInfo.currentUserId;
    // Goes through postJson, not ask, because the test needs the raw status and text; one of the
    // answers is broken JSON.
    const choose = (familyUserId: string) =>
      postJson(
        app,
        CHOOSE_PATH,
        makeEnvelope({
          sessionId: token.accessToken,
          param: { accountId: DEMO_ACCOUNT_ID, familyUserId },
        }),
        { authorization: `${token.tokenType} ${token.accessToken}` },
      );
    // With applied set, the handler runs and only its answer is replaced. The caller sees a 502
    // although the patient has changed, like a reply lost on the way back.
    await queueNext(app, { kind: 'status', status: 502, path: CHOOSE_PATH, applied: true });
    assert.equal((await choose(FATHER)).status, 502);
    assert.equal(current(), FATHER);
    await queueNext(app, {
      kind: 'malformed',
      body: '{"respCode":"00',
      path: CHOOSE_PATH,
      applied: true,
    });
    assert.equal((await choose(ZHANG_SAN)).text, '{"respCode":"00');
    assert.equal(current(), ZHANG_SAN);
    // Without applied the handler's effect is absent too: the request for the father fails and the
    // current patient stays as it was.
    await queueNext(app, { kind: 'status', status: 502, path: CHOOSE_PATH });
    assert.equal((await choose(FATHER)).status, 502);
    assert.equal(current(), ZHANG_SAN);
    // The flag must be a real boolean; a text such as 'yes' is rejected when the behaviour is
    // queued.
    assert.equal((await queueNext(app, { kind: 'drop', applied: 'yes' })).status, 400);
  });

  test('choosing a stranger or naming another account is refused', async () => {
    // A user outside the family gives 021002, a foreign account id 021001.
    const stranger = await ask(CHOOSE_PATH, { accountId: DEMO_ACCOUNT_ID, familyUserId: '1' });
    assert.equal(stranger.respCode, '021002');
    const other = await ask(QUERY_BY_ACCOUNT_PATH, { accountId: '1700000000000000002' });
    assert.equal(other.respCode, '021001');
  });
});

describe('health card QR code', () => {
  test('a new text on every request, for the account own cards only', async () => {
    const cardNo = '33990200A6F3C1D2E4B5968778695A4B';
    const first = await ask(QR_CODE_PATH, { ehcCardNo: cardNo });
    const second = await ask(QR_CODE_PATH, { ehcCardNo: cardNo });
    assert.equal(first.respCode, '000000');
    const a = (first.param as PlainMap).qrCode as string;
    const b = (second.param as PlainMap).qrCode as string;
    // The text holds a prefix, the card number, a run of digits and a further part. Two requests
    // in a row must still differ, so the text cannot depend on the card number alone.
    assert.match(a, /^EHC1:33990200A6F3C1D2E4B5968778695A4B:\d+:/);
    assert.notEqual(a, b);
    assert.equal((first.param as PlainMap).name, '张三');
    const other = await loginAs(app, '13500000000');
    // The card number is valid, but the caller's account does not own it.
    const foreign = await callAs(app, other, QR_CODE_PATH, { param: { ehcCardNo: cardNo } });
    assert.equal(foreign.respCode, '030101');
  });
});
