/*
 * Follows a deposit from the hospital account through the order and the payment notice to the new
 * balance, with the channel list, the bill list and the settlement address checked beside it. Each
 * test gets its own server and a demo login, and `ask` sends its requests with that token unless
 * told otherwise. The patient is state on the server: account requests name a hospital but no
 * patient, so an earlier choice decides whose account they answer. Balance tests read the figure
 * before and after a notice and compare the difference, so they do not depend on the generated
 * starting amount.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { MANY_CHANNEL_HOSPITAL_ID, NO_CHANNEL_HOSPITAL_ID } from '../fixtures/recharge';
import { buildSimServer, type SimServer } from '../server';
import {
  CHOOSE_PATH as CHOOSE_PATIENT_PATH,
  QUERY_BY_ACCOUNT_PATH as FAMILY_LIST_PATH,
} from '../services/family';
import {
  ACCOUNT_INFO_PATH,
  CHANNEL_LIST_PATH,
  CHARGE_PATH,
  PAY_NOTICE_PATH,
  RECHARGE_RECORD_PATH,
  SETTLE_PATH,
} from '../services/recharge';
import { call, callAs, loginAs, type SimToken } from './test_helpers';

/**
 * Ids stay text because nineteen digits exceed what a JavaScript number holds exactly, and
 * neighbouring ids could round to the same value. They have to match the fixtures: the father has
 * no hospital account, the daughter has one.
 */
const DEMO_ACCOUNT = '1700000000000000001';
const FATHER = '1700000000000001002';
const DAUGHTER = '1700000000000001003';

let app: SimServer;
let token: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  token = await loginAs(app, '13800000000');
});

const ask = (path: string, param: unknown, as: SimToken = token) =>
  callAs(app, as, path, { param });
const param = (answer: PlainMap) => answer.param as PlainMap;

describe('accounts', () => {
  test('any hospital id has a stable generated account for the current patient', async () => {
    const first = await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H-any-1' });
    assert.equal(first.respCode, '000000');
    assert.match(String(param(first).balance), /^\d+\.\d{2}$/);
    assert.equal(param(first).userName, '张三');
    // Asking twice must give an identical account, so the generated values have to be repeatable
    // for a hospital id and not drawn anew on each request.
    assert.deepEqual(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H-any-1' })), param(first));
    assert.equal(
      param(await ask(ACCOUNT_INFO_PATH, { hospitalId: MANY_CHANNEL_HOSPITAL_ID })).balance,
      '120.50',
    );
  });

  test('a chosen patient without an account answers "070302"; another one has theirs', async () => {
    // The choice has to be made before the account request, because it changes which patient the
    // later answers are about.
    const choose = (familyUserId: string) =>
      ask(CHOOSE_PATIENT_PATH, { accountId: DEMO_ACCOUNT, familyUserId });
    assert.equal((await choose(FATHER)).respCode, '000000');
    assert.equal((await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).respCode, '070302');
    assert.equal((await choose(DAUGHTER)).respCode, '000000');
    assert.equal(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).userName, '张小雨');
    // Another account's member, or this account for another session: refused.
    assert.notEqual((await choose('1700000000000001005')).respCode, '000000');
    const other = await loginAs(app, '13600000000');
    assert.notEqual(
      (await ask(CHOOSE_PATIENT_PATH, { accountId: DEMO_ACCOUNT, familyUserId: FATHER }, other))
        .respCode,
      '000000',
    );
  });

  test('the family list answers the relations', async () => {
    const answer = await ask(FAMILY_LIST_PATH, { accountId: DEMO_ACCOUNT });
    // The list holds the relations and not the account holder, whose name 张三 is absent from the
    // expected result.
    const names = (param(answer).userRelationDTOS as PlainMap[]).map(
      (r) => (r.familyUserInfo as PlainMap).name,
    );
    assert.deepEqual(names, ['张建国', '张小雨']);
  });

  test('needs a login', async () => {
    assert.equal(
      (await call(app, ACCOUNT_INFO_PATH, { param: { hospitalId: 'H1' } })).respCode,
      '110002',
    );
  });
});

test('channels: generated defaults, none, several', async () => {
  const types = async (hospitalId: string) =>
    ((await ask(CHANNEL_LIST_PATH, { hospitalId })).param as PlainMap[]).map((c) => c.channelType);
  // Order is part of the check: the generated default starts with WX_APP, while the hospital with
  // several channels starts with ALI_APP.
  assert.deepEqual(await types('H-any'), ['WX_APP', 'ALI_APP']);
  assert.deepEqual(await types(NO_CHANNEL_HOSPITAL_ID), []);
  assert.deepEqual(await types(MANY_CHANNEL_HOSPITAL_ID), [
    'ALI_APP',
    'WX_APP',
    'UNION_APP',
    'WX_MIN',
  ]);
});

describe('charge', () => {
  // The defaults make a valid order and `extra` is spread last, so a test can replace one field
  // and know that this field caused the outcome.
  const charge = (extra: PlainMap = {}) =>
    ask(CHARGE_PATH, {
      hospitalId: 'H1',
      amount: '300.00',
      depositType: 'WX_APP',
      accountType: '01',
      ...extra,
    });

  test('makes an order with a credential per channel', async () => {
    const wx = param(await charge());
    assert.match(String(wx.orderNo), /^CZ\d+$/);
    assert.equal((wx.credential as PlainMap).package, 'Sign=WXPay');
    const ali = param(await charge({ depositType: 'ALI_APP' }));
    assert.match(String((ali.credential as PlainMap).tradeNo), /^ALI/);
    // UNION_APP needs the hospital with several channels, since H1 has only the two generated
    // defaults and refuses it in the next test.
    const union = param(
      await charge({ hospitalId: MANY_CHANNEL_HOSPITAL_ID, depositType: 'UNION_APP' }),
    );
    assert.ok((union.credential as PlainMap).UNION_APP);
  });

  test('refuses bad amounts, channels and account types', async () => {
    // An amount must be text with exactly two decimals and a value above zero. '300' has no
    // decimals, '300.0' has one and '0.001' has three; '1e3' would pass a plain number conversion
    // as 1000; '0.00' is well formed but zero. The amount is also the assertion message, so a
    // failure names its case.
    for (const amount of ['300', '0.00', '1e3', '300.0', '-1.00', '0.001']) {
      assert.equal((await charge({ amount })).respCode, '100001', amount);
    }
    assert.equal((await charge({ depositType: 'WX_MIN' })).respCode, '100002');
    assert.equal((await charge({ depositType: 'UNION_APP' })).respCode, '100002');
    assert.equal((await charge({ accountType: '03' })).respCode, '100003');
  });

  test('a paid notice credits the balance once and shows in the bill list', async () => {
    const before = Number(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).balance);
    const order = param(await charge());
    const records = async () =>
      (await ask(RECHARGE_RECORD_PATH, { hospitalId: 'H1' })).param as PlainMap[];
    // The order is in the bill list with status '0' before any notice arrives. The `?.` lets an
    // empty list fail the comparison and not throw.
    assert.equal((await records())[0]?.status, '0');
    const notice = { orderNo: order.orderNo, code: '9000' };
    assert.equal((await call(app, PAY_NOTICE_PATH, { param: notice })).respCode, '000000');
    // The same notice is sent again on purpose. The balance must grow by 30000 hundredths for the
    // 300.00 order; crediting it twice would give 60000.
    await call(app, PAY_NOTICE_PATH, { param: notice });
    const after = Number(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).balance);
    // Subtracting decimal fractions can leave a tiny binary error, so the difference is scaled to
    // hundredths and rounded before the exact comparison.
    assert.equal(Math.round((after - before) * 100), 30000);
    assert.deepEqual(
      (await records()).map((r) => [r.amount, r.status]),
      [['300.00', '1']],
    );
    // Bills are kept per hospital: the H1 order must not show up under H2.
    assert.deepEqual((await ask(RECHARGE_RECORD_PATH, { hospitalId: 'H2' })).param, []);
  });

  test('out-patient and in-patient accounts are separate', async () => {
    const balance = async (accountType?: string) =>
      Number(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1', accountType })).balance);
    // The first read leaves the account type out and is compared with '01' later, so a missing
    // type has to mean the same account as '01'.
    const [outBefore, inBefore] = [await balance(), await balance('02')];
    const order = param(await charge({ accountType: '02' }));
    await call(app, PAY_NOTICE_PATH, { param: { orderNo: order.orderNo, code: '9000' } });
    assert.equal(await balance('01'), outBefore);
    assert.equal(Math.round((await balance('02')) - inBefore), 300);
  });

  test('a cancelled payment changes nothing', async () => {
    const before = param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).balance;
    const order = param(await charge());
    await call(app, PAY_NOTICE_PATH, { param: { orderNo: order.orderNo, code: '6001' } });
    // Balances are compared as the text they arrive in, so no rounding is needed and even a change
    // of format would fail.
    assert.equal(param(await ask(ACCOUNT_INFO_PATH, { hospitalId: 'H1' })).balance, before);
  });
});

test('settlement: a platform page address, none for one hospital', async () => {
  const answer = await ask(SETTLE_PATH, { hospitalId: 'H 1', channelType: '2' });
  // The space in 'H 1' is there to show that the id is percent-encoded. The pattern is anchored at
  // the end, so nothing, including the channel type, may follow the id.
  assert.match(String(param(answer).url), /\/portal-web\/#\/settle\?hospitalId=H%201$/);
  assert.deepEqual((await ask(SETTLE_PATH, { hospitalId: NO_CHANNEL_HOSPITAL_ID })).param, {});
});
