/*
 * Checks the data behind the home screen: the menu tree, paged health articles, hospitals with
 * their departments and notices, and the extra server for outside pages. Menus arrive as typed
 * groups whose `child` lists hold the entries, so the tests flatten the groups before looking for
 * one. Most tests send a request to `app` without opening a port; the outside-page test really
 * listens and has to close the server whatever happens.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { buildSimServer, type SimServer } from '../server';
import { OUTSIDE_MENU_URL } from '../fixtures/menu_tree';
import { MENU_TREE_PATH } from '../services/menu_tree';
import { HEALTH_INFO_PATH } from '../services/health_info';
import { call } from './test_helpers';

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

/**
 * Menus nest to any depth and `child` may be missing, which is why the flattening code falls back
 * to an empty list.
 */
type Menu = PlainMap & { child?: Menu[] };

test('the platform tree has header menus, banners and a grid of more than one page', async () => {
  const answer = await call(app, MENU_TREE_PATH, { param: { businessCode: '00', channel: 'APP' } });
  assert.equal(answer.respCode, '000000');
  const groups = answer.param as Menu[];
  // Merges the children of every group with that type, so it makes no difference whether entries
  // sit in one group or in several.
  const of = (type: number) => groups.filter((g) => g.type === type).flatMap((g) => g.child ?? []);
  assert.equal(of(3).length, 3);
  assert.equal(of(2).length, 2);
  assert.ok(of(1).length > 8);
  const urls = of(1).map((m) => String(m.url ?? ''));
  // Each form of address must occur at least once in the grid, so that a client has an example of
  // each to open.
  for (const kind of ['native://', 'sdk://', 'https://', '/']) {
    assert.ok(
      urls.some((u) => u.startsWith(kind)),
      `no ${kind} entry`,
    );
  }
  assert.ok(of(1).some((m) => m.powerLimit === 2));
  assert.match(String(of(2)[0].iconUrl), /^http:\/\/[^/]+\/portal-web\/images\/.+\.png$/);
});

test('the outside entry points at the outside-page server while the simulator listens', async () => {
  // Asks the server again on every call, because the address in the menu changes once the outside
  // server is up.
  const outsideUrl = async () => {
    const answer = await call(app, MENU_TREE_PATH, { param: { channel: 'APP' } });
    const menus = (answer.param as Menu[]).flatMap((g) => g.child ?? []);
    return String(menus.find((m) => m.id === 3008)?.url);
  };
  assert.equal(await outsideUrl(), OUTSIDE_MENU_URL);
  // Port 0 lets the system pick a free port, which avoids clashes with other processes.
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    // It starts right after the simulator listens.
    for (let i = 0; i < 50 && app.sim.config.outsidePort === undefined; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const port = app.sim.config.outsidePort;
    assert.ok(port);
    const own = app.server.address();
    // `address()` may also return a string or null. The fallback of 0 then cannot equal `port`,
    // which has just been asserted to be non-zero.
    assert.notEqual(port, typeof own === 'object' && own ? own.port : 0);
    // The requester's host name, the outside server's port.
    assert.equal(await outsideUrl(), `http://localhost:${port}/vaccine/index.html?from=app`);
    const page = await fetch(`http://127.0.0.1:${port}/vaccine/index.html?from=app`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<h1 id="outside-title">疫苗预约<\/h1>/);
  } finally {
    await app.close();
  }
  // Closing must also clear the port, otherwise the menu would go on pointing at a server that has
  // stopped.
  assert.equal(app.sim.config.outsidePort, undefined);
});

test('an organisation gets its own menus with its id in the booking entry', async () => {
  const answer = await call(app, MENU_TREE_PATH, { param: { channel: 'APP', orgId: 'ORG 1' } });
  const menus = (answer.param as Menu[]).flatMap((g) => g.child ?? []);
  // The space in 'ORG 1' has to arrive as %20, since the id becomes part of a query string.
  assert.ok(menus.some((m) => m.url === 'native://appoint/departments?orgId=ORG%201'));
  assert.ok(menus.some((m) => m.url === 'sdk://gotoSettlePage'));
});

test('health articles come page by page for their type', async () => {
  const page = (type: string, pageNumber: number, pageSize = 10) =>
    call(app, HEALTH_INFO_PATH, {
      param: { businessCode: '00', type, page: { pageSize, pageNumber } },
    });
  const first = (await page('2', 1)).param as PlainMap;
  const third = (await page('2', 3)).param as PlainMap;
  // Three pages of ten with 3 articles on the last make 23 articles of type '2': 10 + 10 + 3.
  assert.equal(first.totalPages, 3);
  assert.equal((first.content as unknown[]).length, 10);
  assert.equal((third.content as unknown[]).length, 3);
  const news = (await page('1', 1, 3)).param as PlainMap;
  // The list leaves the `body` key out entirely; it is not enough for it to be empty.
  assert.ok((news.content as PlainMap[]).every((a) => a.type === '1' && !('body' in a)));
  const wrong = await call(app, HEALTH_INFO_PATH, { param: { type: '9' } });
  // An unknown type is refused with a code and does not yield an empty page.
  assert.equal(wrong.respCode, '100001');
});

const APPOINT = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';

test('hospitals: all for the home tab, one by organisation, with hot departments and notices', async () => {
  const all = (await call(app, `${APPOINT}/queryHospitalList`, { param: { businessCode: '00' } }))
    .param as PlainMap[];
  assert.ok(all.length >= 40);
  // The id is taken from the full list, so the test does not depend on a particular fixture id.
  const one = (
    await call(app, `${APPOINT}/queryHospitalList`, {
      param: { appId: 'x', businessCode: '00', orgId: String(all[0].orgId) },
    })
  ).param as PlainMap[];
  assert.deepEqual(
    one.map((h) => h.hospitalName),
    [all[0].hospitalName],
  );
  // The check-in page asks with the record's hospitalId in "orgId".
  const byHospitalId = (
    await call(app, `${APPOINT}/queryHospitalList`, {
      param: { appId: 'x', businessCode: '00', orgId: String(all[1].hospitalId) },
    })
  ).param as PlainMap[];
  assert.deepEqual(
    byHospitalId.map((h) => h.hospitalName),
    [all[1].hospitalName],
  );
  const depts = (
    await call(app, `${APPOINT}/queryDeptAppointList`, {
      param: {
        businessCode: '00',
        orgId: all[0].orgId,
        hospitalId: all[0].hospitalId,
        deptLevel: '2',
      },
    })
  ).param as PlainMap[];
  // The length is checked first because `every` is true for an empty list, so the next assertion
  // would pass without any departments.
  assert.ok(depts.length > 4);
  assert.ok(depts.every((d) => d.deptLevel === '2' && d.orgId === all[0].orgId));
  const notices = (
    await call(app, `${APPOINT}/getRichList`, {
      param: { type: '1', orgId: all[0].orgId },
    })
  ).param as PlainMap[];
  // One notice holds a script tag, and others have a null name or a null text, so whatever
  // displays this list must cope with all three.
  assert.ok(notices.some((n) => String(n.configDesc).includes('<script>')));
  assert.ok(
    notices.some((n) => n.configName === null) && notices.some((n) => n.configDesc === null),
  );
});
