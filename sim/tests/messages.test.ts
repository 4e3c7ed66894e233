/*
 * Exercises the notice and consultation message endpoints through requests and answers alone.
 * Before each test a new server is built and the demo account logs in, so the tests count on
 * starting from the fixture data. Most calls go through `callAs` with that shared token, and `ok`
 * or `refused` then checks the code and message before the payload is used. Tests that mark
 * something read follow one pattern: fetch the list, send the change, fetch the list again and
 * compare.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { DEMO_ACCOUNT_ID } from '../fixtures/accounts';
import { buildSimServer, type SimServer } from '../server';
import { call, callAs, loginAs, postJson, type SimToken } from './test_helpers';

const NAV = `/api/qx-ep-mc-h5-api/accountChannelNav/allNav?accountId=${DEMO_ACCOUNT_ID}&channelId=50074`;
const LIST = '/api/ihp-gateway/api/cms/msg/list';
const UPDATE = '/api/ihp-gateway/api/cms/msg/update';
const IM_PARAMS = { param: { type: '03' } };

/**
 * Both key lists are compared with `Object.keys` by `deepEqual`, so order counts as well as names:
 * an extra, missing or moved field fails the test.
 */
const NAV_KEYS = ['navName', 'navId', 'unread', 'hasread', 'icon', 'msgListView'];
const MSG_KEYS = [
  'distinctParam',
  'expandParam',
  'msgType',
  'redirectUrl',
  'bizUserInfoId',
  'title',
  'contentInfo',
  'userImId',
  'platId',
  'subTitle',
  'msgSpecificType',
  'bizUserName',
  'id',
  'pushTime',
  'fromImId',
  'bizUserLoginId',
  'msgSubType',
  'userName',
  'userId',
  'fromId',
  'linkId',
  'execuType',
  'itemCnt',
  'teamId',
  'sendType',
  'detail',
  'subContent',
  'status',
];

let app: SimServer;
let demo: SimToken;
beforeEach(async () => {
  app = buildSimServer();
  demo = await loginAs(app, '13800000000');
});

const ok = (answer: PlainMap) => {
  assert.deepEqual([answer.respCode, answer.respMsg], ['000000', '成功']);
  return answer.param;
};
const refused = (answer: PlainMap, code: string, message: string) =>
  assert.deepEqual([answer.respCode, answer.respMsg], [code, message]);

/**
 * The default token is evaluated at call time, so it is the one `beforeEach` has just stored.
 * After a reset the caller has to pass a newer one.
 */
async function imList(token: SimToken = demo): Promise<PlainMap[]> {
  return ok(await callAs(app, token, LIST, IM_PARAMS)) as PlainMap[];
}

describe('notice channel entries', () => {
  test('the demo account has entries with unread counts and a latest message', async () => {
    const navs = ok(await callAs(app, demo, NAV)) as PlainMap[];
    assert.ok(navs.length >= 2);
    for (const nav of navs) {
      assert.deepEqual(Object.keys(nav), NAV_KEYS);
      const latest = nav.msgListView as PlainMap;
      assert.match(String(latest.sendTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.equal(typeof latest.templateName, 'string');
    }
    // The counts arrive as text, such as '2', and are parsed before the comparison. Text that
    // holds no number gives NaN, which is not above zero.
    const unread = navs.map((n) => Number.parseInt(String(n.unread), 10));
    assert.ok(unread.some((n) => n > 0));
  });

  test('an account without notices has none', async () => {
    const other = await loginAs(app, '13900000000');
    assert.deepEqual(ok(await callAs(app, other, NAV)), []);
  });

  test('needs a login', async () => {
    refused(await call(app, NAV), '110002', '登录已失效，请重新登录');
  });
});

describe('an entry read on its page', () => {
  const READ = '/api/qx-ep-mc-h5-api/accountChannelNav/readNav';

  test('shows its latest notice and has no unread count afterwards', async () => {
    const before = ok(await callAs(app, demo, NAV, { param: {} })) as PlainMap[];
    const first = before[0];
    // This exact figure is tied to the `hasread` check below, which adds 2. A fixture change has
    // to alter both.
    assert.equal(first.unread, '2');
    const page = ok(await callAs(app, demo, READ, { param: { navId: first.navId } })) as PlainMap;
    assert.equal((page.messages as unknown[]).length, 1);
    const after = ok(await callAs(app, demo, NAV, { param: {} })) as PlainMap[];
    assert.equal(after[0].unread, '0');
    // Reading moves the count across: unread '2' becomes '0' and `hasread` grows by 2. The second
    // entry must keep its count, because reading applies to one entry.
    assert.equal(after[0].hasread, (first.hasread as number) + 2);
    assert.equal(after[1].unread, before[1].unread);
  });

  test('refuses an unknown entry and a logged-out caller', async () => {
    refused(await callAs(app, demo, READ, { param: { navId: 999 } }), '100001', '消息栏目不存在');
    refused(await call(app, READ, { param: { navId: 101 } }), '110002', '登录已失效，请重新登录');
  });
});

describe('consultation messages', () => {
  test('the demo account has records with their doctors, some unread', async () => {
    const list = await imList();
    assert.ok(list.length >= 3);
    for (const m of list) {
      assert.deepEqual(Object.keys(m), MSG_KEYS);
      assert.equal(m.msgType, '03');
      const doctor = (m.detail as PlainMap).toUser as PlainMap;
      const post = doctor.detail as PlainMap;
      assert.ok(doctor.name && post.hospName && post.deptName && post.technicalTitle);
      // Ties the two fields in both directions: status '02' with items left fails, and so does
      // '01' with a count of 0.
      assert.equal(m.status === '02', m.itemCnt === 0);
    }
    assert.ok(list.some((m) => m.status === '01'));
  });

  test('without a credential the list is empty; a wrong one is refused', async () => {
    // A caller without a credential gets a success with an empty list here, unlike the notice
    // entries, which answer 110002.
    assert.deepEqual(ok(await call(app, LIST, IM_PARAMS)), []);
    // The copy leaves `demo` unchanged. `callAs` sends this wrong token in both the header and the
    // envelope.
    const stale = { ...demo, accessToken: 'no-such-token' };
    refused(await callAs(app, stale, LIST, IM_PARAMS), '110002', '登录已失效，请重新登录');
  });

  test('marking a record read clears its count until the next reset', async () => {
    const unread = (await imList()).find((m) => m.status === '01');
    assert.ok(unread);
    ok(await callAs(app, demo, UPDATE, { param: { msgId: unread.id, status: '02' } }));
    const marked = (await imList()).find((m) => m.id === unread.id);
    assert.deepEqual([marked?.status, marked?.itemCnt], ['02', 0]);

    // A reset drops the sessions as well as the read mark, so a second login is needed before the
    // list can be fetched again.
    await postJson(app, '/__sim/reset', {});
    const again = await loginAs(app, '13800000000');
    const restored = (await imList(again)).find((m) => m.id === unread.id);
    assert.equal(restored?.status, '01');
  });

  test('marking refuses a missing id, a record of another account and a logged-out caller', async () => {
    // The id comes from the demo account's own list, so the record does exist. The other account
    // is still told that it does not, which shows that the lookup is bound to the owner.
    const [first] = await imList();
    refused(
      await callAs(app, demo, UPDATE, { param: { status: '02' } }),
      '100001',
      '消息ID不能为空',
    );
    const other = await loginAs(app, '13900000000');
    refused(
      await callAs(app, other, UPDATE, { param: { msgId: first.id, status: '02' } }),
      '100001',
      '消息不存在',
    );
    refused(
      await call(app, UPDATE, { param: { msgId: first.id, status: '02' } }),
      '110002',
      '登录已失效，请重新登录',
    );
  });
});
