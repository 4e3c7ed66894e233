/*
 * Runs the simulator's two account queries end to end and checks what they answer for a certified
 * account, an uncertified one, a switched family member and a caller without a live session. Each
 * test logs in by phone number, calls one path through the helpers, then compares the answer with
 * literals, with the state held in app.sim.state, or with the other query's answer. Object.keys is
 * compared as a list, so an added, dropped or reordered field fails even when the values are
 * right.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { DEMO_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { call, callAs, loginAs } from './test_helpers';

const QUERY = '/api/ep/auth/user/query';
const MASTER = '/api/ep/uc/UcUserRelation/queryUserInfo';

/**
 * Order counts here, since deepEqual compares the key arrays position by position. The userInfo
 * list serves twice: for the user and for the familyUserInfo nested in each relation.
 */
const KEYS = {
  accountInfo: [
    'createTime',
    'authStatus',
    'accountId',
    'currentUserId',
    'userType',
    'skipSetPwd',
    'username',
    'status',
  ],
  userInfo: ['createTime', 'userId', 'idType', 'sex', 'name', 'birthday', 'idNo', 'headSculpture'],
  cardInfo: [
    'cardId',
    'userId',
    'cardIndexId',
    'cardStatus',
    'cardNo',
    'defaultCard',
    'createTime',
    'status',
    'cardType',
    'appId',
  ],
  thirdInfo: [
    'thirdId',
    'updateTime',
    'accountId',
    'thirdType',
    'createTime',
    'thirdAccountId',
    'appId',
    'thirdUserId',
  ],
  relation: [
    'familyUserId',
    'userId',
    'relation',
    'status',
    'familyUserInfo',
    'authLevel',
    'createTime',
    'relationId',
  ],
};

/**
 * An uncertified account yields null for userInfo and cardInfos, but empty arrays for the other
 * two lists.
 */
type User = {
  accountInfo: PlainMap;
  userInfo: PlainMap | null;
  thirdInfos: PlainMap[];
  userRelationDTOS: Array<PlainMap & { familyUserInfo: PlainMap }>;
  cardInfos: PlainMap[] | null;
};

/**
 * Carries the same data as User under other names, with the relations beside masterUser rather
 * than inside it.
 */
type Master = {
  masterUser: {
    userAccountDTO: PlainMap;
    userInfoDTO: PlainMap | null;
    userCardDTOs: PlainMap[] | null;
    userThirdDTOs: PlainMap[];
  };
  userRelationDTOS: User['userRelationDTOS'];
};

let app: SimServer;
// A new server per test keeps changes apart: one test rewrites currentUserId in the state and
// another resets the simulator.
beforeEach(() => {
  app = buildSimServer();
});

/**
 * Logs in afresh on each call, so state changed just before is what the query sees. Success is
 * asserted before the cast, because the cast to T checks nothing at run time.
 */
async function ask<T>(username: string, path: string): Promise<T> {
  const answer = await callAs(app, await loginAs(app, username), path, {
    param: { masterAccountId: DEMO_ACCOUNT_ID, token: 'ignored' },
  });
  assert.deepEqual([answer.respCode, answer.respMsg], ['000000', '成功']);
  return answer.param as T;
}

describe('user query', () => {
  test('the certified account with its cards, sign-in and family', async () => {
    const user = await ask<User>('13800000000', QUERY);
    assert.deepEqual(Object.keys(user), [
      'accountInfo',
      'userInfo',
      'thirdInfos',
      'userRelationDTOS',
      'cardInfos',
    ]);
    assert.deepEqual(Object.keys(user.accountInfo), KEYS.accountInfo);
    assert.deepEqual(Object.keys(user.userInfo!), KEYS.userInfo);
    for (const c of user.cardInfos!) assert.deepEqual(Object.keys(c), KEYS.cardInfo);
    for (const t of user.thirdInfos) assert.deepEqual(Object.keys(t), KEYS.thirdInfo);
    // This loop would also pass on an empty list; the exact list of relatives compared further
    // down proves that there are entries.
    for (const r of user.userRelationDTOS) {
      assert.deepEqual(Object.keys(r), KEYS.relation);
      assert.deepEqual(Object.keys(r.familyUserInfo), KEYS.userInfo);
    }

    assert.equal(user.accountInfo.accountId, DEMO_ACCOUNT_ID);
    assert.equal(user.accountInfo.username, '13800000000');
    assert.equal(user.userInfo!.name, '张三');
    assert.equal(user.accountInfo.currentUserId, user.userInfo!.userId);
    const [ehc] = user.cardInfos!;
    assert.match(String(ehc.cardNo), /^[0-9A-F]{32}$/);
    assert.equal(ehc.userId, user.userInfo!.userId);
    // The relation's own userId is the holder, while familyUserId points at the relative.
    assert.deepEqual(
      user.userRelationDTOS.map((r) => [r.relation, r.familyUserInfo.name, r.userId]),
      [
        ['父亲', '张建国', user.userInfo!.userId],
        ['女儿', '张小雨', user.userInfo!.userId],
      ],
    );
    // Every family member has a health card of their own.
    for (const r of user.userRelationDTOS) {
      // The answer carries no cards for relatives, so they are looked up in the state by person
      // id.
      const cards = app.sim.state.persons[String(r.familyUserId)].cards;
      assert.ok(cards.length > 0 && cards[0].cardNo, String(r.relation));
    }
  });

  test('the uncertified account has no person and no cards', async () => {
    const user = await ask<User>('13900000000', QUERY);
    assert.equal(user.accountInfo.username, '13900000000');
    assert.equal(user.accountInfo.authStatus, '0');
    assert.equal(user.accountInfo.currentUserId, null);
    // Pins the difference between null and an empty list, which a client handles differently.
    assert.deepEqual(
      [user.userInfo, user.cardInfos, user.userRelationDTOS, user.thirdInfos],
      [null, null, [], []],
    );
  });

  test('after switching to a family member, the member is the user', async () => {
    // The first relation is the father, as the order in the previous test shows. The switch is
    // written straight into the state, so it must survive the login inside ask.
    const father = app.sim.state.accounts[DEMO_ACCOUNT_ID].relations[0].familyUserId;
    app.sim.state.accounts[DEMO_ACCOUNT_ID].accountInfo.currentUserId = father;
    const user = await ask<User>('13800000000', QUERY);
    assert.equal(user.accountInfo.currentUserId, father);
    assert.equal(user.userInfo!.name, '张建国');
    assert.deepEqual(
      user.cardInfos!.map((c) => c.userId),
      [father],
    );
    // The master query keeps naming the holder after the switch; just currentUserId in the account
    // part shows the father.
    const master = await ask<Master>('13800000000', MASTER);
    assert.equal(master.masterUser.userInfoDTO!.name, '张三');
    assert.equal(master.masterUser.userAccountDTO.currentUserId, father);
  });
});

describe('master user query', () => {
  test('the holder under "masterUser", with the family relations', async () => {
    const master = await ask<Master>('13800000000', MASTER);
    const user = await ask<User>('13800000000', QUERY);
    assert.deepEqual(Object.keys(master), ['masterUser', 'userRelationDTOS']);
    // No switch has happened here, so holder and current user are the same person and both queries
    // must agree.
    assert.deepEqual(master.masterUser, {
      userAccountDTO: user.accountInfo,
      userInfoDTO: user.userInfo,
      userCardDTOs: user.cardInfos,
      userThirdDTOs: user.thirdInfos,
    });
    assert.deepEqual(master.userRelationDTOS, user.userRelationDTOS);
  });

  test('an uncertified holder has neither person nor cards', async () => {
    const { masterUser } = await ask<Master>('13900000000', MASTER);
    assert.equal(masterUser.userAccountDTO.username, '13900000000');
    assert.equal(masterUser.userInfoDTO, null);
    assert.equal(masterUser.userCardDTOs, null);
  });
});

describe('logged out', () => {
  for (const path of [QUERY, MASTER]) {
    test(`${path} without a token`, async () => {
      const answer = await call(app, path, { param: { masterAccountId: DEMO_ACCOUNT_ID } });
      assert.deepEqual([answer.respCode, answer.respMsg], ['110002', '登录已失效，请重新登录']);
      // The key itself must be absent; a param of null would fail.
      assert.equal('param' in answer, false);
    });

    // The token was valid when issued, so this shows that a reset ends existing sessions.
    test(`${path} with a token from before a reset`, async () => {
      const token = await loginAs(app, '13800000000');
      await app.inject({ method: 'POST', url: '/__sim/reset' });
      assert.equal((await callAs(app, token, path)).respCode, '110002');
    });
  }
});
