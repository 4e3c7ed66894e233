/*
 * Runs the identity check, the saving of a certification and the creation of a health card against
 * a simulated server. Before each test a new server is built and an uncertified account is logged
 * in, so a certification made in one test is gone in the next. Requests go through ask, which uses
 * that login unless another token is passed. Results are read from the answers, from a later user
 * query, or directly from app.sim.state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { DEMO_ACCOUNT_ID, UNCERTIFIED_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import {
  CREATE_CARD_PATH,
  ID_NO_AUTHENTICATION_PATH,
  isValidIdNo,
  SAVE_USER_INFO_AUTH_PATH,
} from '../services/certify';
import { call, callAs, loginAs, type SimToken } from './test_helpers';

const QUERY = '/api/ep/auth/user/query';
// A valid number (check character included) that no fixture person holds.
const NEW_ID = '339902199001011236';
/**
 * The number carries facts that later assertions rely on: digits 7 to 14 are 19900101, expected
 * back as birthday 1990-01-01, and the 17th digit, 3, is odd, expected back as sex '1'. Change the
 * number and those expectations must change with it.
 */
const NEW_PERSON = { name: '赵六', idNo: NEW_ID, idType: '01' };

let app: SimServer;
let token: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  token = await loginAs(app, '13900000000');
});

const ask = (path: string, param: unknown, as: SimToken = token) =>
  callAs(app, as, path, { param });

describe('identity check', () => {
  // The last column is passFlag, not a response code. A failed check is still a successful call:
  // the loop expects respCode 000000 in every row, and 0 or 1 in the param.
  const cases: [string, PlainMap, unknown][] = [
    ['a valid new person', NEW_PERSON, 1],
    [
      'a fixture person with the right name',
      { ...NEW_PERSON, name: '张三', idNo: '33990219880615001X' },
      1,
    ],
    ['a wrong check character', { ...NEW_PERSON, idNo: '339902199001011235' }, 0],
    ['an impossible birth date', { ...NEW_PERSON, idNo: '339902199002301234' }, 0],
    ['a fixture person under another name', { ...NEW_PERSON, idNo: '33990219880615001X' }, 0],
    ['a name in latin letters', { ...NEW_PERSON, name: 'Zhao' }, 0],
  ];
  for (const [name, param, passFlag] of cases) {
    test(name, async () => {
      const answer = await ask(ID_NO_AUTHENTICATION_PATH, param);
      assert.equal(answer.respCode, '000000');
      assert.equal((answer.param as PlainMap).passFlag, passFlag);
    });
  }

  test('needs a login', async () => {
    // Uses call instead of ask, so no token is sent; the param itself would pass.
    const answer = await call(app, ID_NO_AUTHENTICATION_PATH, { param: NEW_PERSON });
    assert.equal(answer.respCode, '110002');
  });

  test('the check character rule', () => {
    assert.ok(isValidIdNo('33990219880615001X'));
    // The check character is case-sensitive: X passes and x does not. The next value has 16
    // characters where 18 are needed.
    assert.ok(!isValidIdNo('33990219880615001x'));
    assert.ok(!isValidIdNo('3399021988061500'));
  });
});

describe('saving the certification and the health card', () => {
  // The overrides are spread last, so a test names just the field it wants to change, accountId
  // included.
  const save = (param: PlainMap = {}) =>
    ask(SAVE_USER_INFO_AUTH_PATH, {
      accountId: UNCERTIFIED_ACCOUNT_ID,
      appId: 'a',
      ...NEW_PERSON,
      ...param,
    });

  test('save then card: the user query shows the person and the card', async () => {
    assert.equal((await save()).respCode, '000000');
    const card = await ask(CREATE_CARD_PATH, NEW_PERSON);
    assert.equal(card.respCode, '000000');
    // Neither earlier answer is reused here: the query shows that the save and the card both
    // reached the account's stored state.
    const user = (await ask(QUERY, {})).param as PlainMap & {
      userInfo: PlainMap;
      cardInfos: PlainMap[];
      accountInfo: PlainMap;
    };
    assert.equal(user.userInfo.name, '赵六');
    assert.equal(user.userInfo.birthday, '1990-01-01');
    assert.equal(user.userInfo.sex, '1');
    assert.equal(user.accountInfo.authStatus, '1');
    // Saving also makes the new person the account's current patient.
    assert.equal(user.accountInfo.currentUserId, user.userInfo.userId);
    assert.equal(user.cardInfos.length, 1);
    assert.match(String(user.cardInfos[0].cardNo), /^[0-9A-F]{32}$/);
    assert.equal(user.cardInfos[0].cardNo, (card.param as PlainMap).cardNo);
    assert.equal((card.param as PlainMap).ehcCardNo, user.cardInfos[0].cardNo);
  });

  test('card before save (both sent at once) ends the same', async () => {
    // Neither request waits for the other, and the card request is issued first, so card creation
    // has to work before the certification is known to be saved.
    const [card, saved] = await Promise.all([ask(CREATE_CARD_PATH, NEW_PERSON), save()]);
    assert.deepEqual([card.respCode, saved.respCode], ['000000', '000000']);
    // Asking again returns the card that exists, under both cardNo and ehcCardNo, instead of
    // adding a second one. The count of 1 in the state confirms it.
    const again = await ask(CREATE_CARD_PATH, NEW_PERSON);
    assert.equal((again.param as PlainMap).cardNo, (card.param as PlainMap).cardNo);
    assert.equal((again.param as PlainMap).ehcCardNo, (card.param as PlainMap).cardNo);
    const holder = app.sim.state.accounts[UNCERTIFIED_ACCOUNT_ID].holderUserId!;
    assert.equal(app.sim.state.persons[holder].cards.length, 1);
  });

  test('refusals', async () => {
    const other = await loginAs(app, '13800000000');
    // Each row holds a function, not a promise, so its request starts when the loop reaches it and
    // the refusals run one after another.
    const cases: [string, () => Promise<PlainMap>, string][] = [
      ['another account id', () => save({ accountId: DEMO_ACCOUNT_ID }), '100002'],
      [
        'someone else’s certified ID',
        () => save({ name: '张三', idNo: '33990219880615001X' }),
        '200102',
      ],
      ['a wrong check character', () => save({ idNo: '339902199001011235' }), '200104'],
      [
        'a certified account with another ID',
        () => ask(CREATE_CARD_PATH, NEW_PERSON, other),
        '200101',
      ],
      ['another id type', () => save({ idType: '02' }), '100001'],
    ];
    for (const [name, run, code] of cases) {
      assert.equal((await run()).respCode, code, name);
    }
    // None of the refused calls may leave a partial certification behind, so the account still has
    // no holder.
    assert.equal(app.sim.state.accounts[UNCERTIFIED_ACCOUNT_ID].holderUserId, null);
  });

  test('a certified account without a card gets one for its own person', async () => {
    const wang = await loginAs(app, '13500000000');
    // The name and number must be those of the person this account is already certified for; a
    // different ID is refused with 200101, as the refusals test shows.
    const card = await ask(
      CREATE_CARD_PATH,
      { name: '王五', idNo: '339903199211020017', idType: '01' },
      wang,
    );
    assert.equal(card.respCode, '000000');
    const user = (await ask(QUERY, {}, wang)).param as { cardInfos: PlainMap[] };
    assert.equal(user.cardInfos[0].cardNo, (card.param as PlainMap).cardNo);
  });
});
