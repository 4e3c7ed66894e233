/*
 * Drives the hospital list, department, doctor and time-slot pages in a browser and checks both
 * what they show and which requests they send. One app serves the whole run, while each test gets
 * a reset simulator and the storage of a new login. Checks of requests read the simulator's log: a
 * step is taken, its request is awaited by its parameters, and where a count matters the log is
 * cleared just before the step. A logged request does not mean a drawn answer, so reads of the
 * page follow a wait for an element or a short pause.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  firstFixSeen,
  freshPage,
  loggedInSession,
  morningPage,
  openApp,
  postJson,
  pullDown,
  screenshot,
  simRequests,
  type AppUnderTest,
  type LoggedRequest,
} from './support';

/**
 * Compared as a whole path with the service name added, so a request to a longer or differently
 * prefixed address is not counted.
 */
const SERVICE = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';

let app: AppUnderTest;
/**
 * Replaced before each test; a test hands it to its new page, which then starts logged in.
 */
let storage: Record<string, string>;
before(async () => {
  app = await openApp();
});
after(async () => {
  // If openApp failed, app is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await app?.close();
});
beforeEach(async () => {
  // The reset goes first, so the login after it is made against the reset simulator and the stored
  // session belongs to that state.
  await fetch(`${app.url}/__sim/reset`, { method: 'POST' });
  storage = (await loggedInSession(app)).storage;
});

type Param = Record<string, unknown>;
/**
 * The cast checks nothing: a logged body that is null would throw here. It is therefore applied
 * after the filter on the path, to requests of the service alone.
 */
const paramOf = (r: LoggedRequest) => (r.body as { param: Param }).param;

/**
 * Keeps the order in which the simulator lists its log; tests that look at entry 0 as the page's
 * first request depend on that.
 */
async function requestsTo(service: string): Promise<Param[]> {
  return (await simRequests(app)).filter((r) => r.path === `${SERVICE}/${service}`).map(paramOf);
}

/** Forgets the requests logged so far: the next step's requests are then its own. */
async function clearRequests(): Promise<void> {
  await fetch(`${app.url}/__sim/requests`, { method: 'DELETE' });
}

/** Waits until the simulator has logged a request to `service` that `match` accepts. */
async function waitForRequest(service: string, match: (p: Param) => boolean): Promise<Param> {
  // A hundred tries with 100 ms between them give a request at least ten seconds to turn up before
  // the test fails by name.
  for (let i = 0; i < 100; i++) {
    // The search covers the whole log since it was last cleared and takes the earliest match. A
    // request from a previous step can satisfy it, so callers either give a condition that only
    // the new request meets or clear the log first.
    const found = (await requestsTo(service)).find(match);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${service} request as expected`);
}

/** Keeps the startup location fix back, so that the first fix comes while the list is open. */
async function withoutStartupFix(page: Page): Promise<void> {
  // A text script: the test runner's compiled functions would need its helpers in the page.
  await page.addInitScript({
    content: `(() => {
      let held;
      Object.defineProperty(window, '__simNative', {
        configurable: true,
        get() { return held; },
        set(value) { held = value; value.configure({ mapHelper: { fix: null } }); },
      });
    })();`,
  });
}

/**
 * The hospital list page pushed over the main tabs. The guide tab under it shows the same
 * list with the same test ids, hidden: locators start from this page.
 */
const listPage = (page: Page) => page.getByTestId('hospital-list-page');

/** The list page's scrolling element, as an expression for the page. */
const LIST_ELEMENT = `document.querySelector('[data-testid="hospital-list-page"] [data-testid="hospital-list"]')`;

/** The list page's own hospital requests (business code "00"; the home and guide tabs use others). */
const listRequest = (match: (p: Param) => boolean) =>
  waitForRequest('queryHospitalList', (p) => p.business_code === '00' && match(p));

/**
 * Opens the list through the development page and returns once its first row is visible, which
 * means that one answer has been drawn. Anything that must act before the app starts, such as an
 * init script, has to be set up before this call.
 */
async function openAppointList(page: Page): Promise<void> {
  await page.goto(`${app.url}/dev/hospitals`);
  await page.getByTestId('dev-hospitals-appoint').click({ timeout: 20000 });
  await listPage(page)
    .getByTestId('hospital-list')
    .getByTestId('hospital-row-0')
    .waitFor({ timeout: 10000 });
}

/** An open menu's panel: shown over everything, outside the page, one at a time. */
const menuPanel = (page: Page, kind: 'type' | 'area' | 'sort') =>
  page.getByTestId(`menu-${kind}-list`).filter({ visible: true });

/**
 * The two attribute conditions together pick the name inside each row: hospital-row-0-name
 * matches, while hospital-row-0 itself does not. Reading the texts does not wait for anything, so
 * a caller must first give a new answer time to be drawn.
 */
const rowNames = (page: Page) =>
  listPage(page)
    .getByTestId('hospital-list')
    .locator('[data-testid^="hospital-row-"][data-testid$="-name"]')
    .allInnerTexts();

test('search by part of a name, filter by type and district, sort by distance, first fix', async () => {
  const page = await freshPage(app, storage);
  // Init scripts act on later page loads, so this has to come before the navigation in
  // openAppointList.
  await withoutStartupFix(page);
  await openAppointList(page);
  await screenshot(page, 'hospital-list');
  await expectAccessible(page, 'the hospital list');
  // The home tab's recommended hospitals and the guide tab ask for hospitals too.
  const first = await listRequest(() => true);
  // Comparing the key lists fixes the order of the parameters as well as their names, and both
  // spellings of the business code must be present.
  assert.deepEqual(Object.keys(first), [
    'businessCode',
    'hospitalName',
    'hospitalType',
    'sortRule',
    'area',
    'longitude',
    'latitude',
    'business_code',
  ]);
  // With no position known yet, the parameter is sent as an empty text and is not left out.
  assert.equal(first.longitude, '');

  const list = listPage(page);
  await list.getByTestId('hospital-search-text').fill('人民医院');
  await listRequest((p) => p.hospitalName === '人民医院');
  // The request has been logged, but its answer may still be on the way to the screen; rowNames
  // would otherwise read the old rows.
  await page.waitForTimeout(300);
  const found = await rowNames(page);
  // The lower bound gives the next check its meaning, since every() is true for an empty list.
  assert.ok(found.length >= 3);
  assert.ok(
    found.every((n) => n.includes('人民医院')),
    found.join(),
  );
  await screenshot(page, 'hospital-search');

  await list.getByTestId('menu-type').click();
  await menuPanel(page, 'type').getByText('综合医院').click();
  // Awaited before the next menu is opened, so the choice of type has taken effect when the
  // district is chosen.
  await listRequest((p) => p.hospitalType === '1');
  await list.getByTestId('menu-area').click();
  await screenshot(page, 'hospital-menu-area');
  await expectAccessible(page, 'the district menu');
  await menuPanel(page, 'area').getByText('溪东区').click();
  // Asks for both filters in one request, and the name is checked after it: a new choice must add
  // to the earlier ones, not replace them.
  const filtered = await listRequest((p) => p.area === '339903000000' && p.hospitalType === '1');
  assert.equal(filtered.hospitalName, '人民医院');
  await page.waitForTimeout(300);
  // The exact list shows that name, type and district were applied together, and it fixes the
  // order of the rows too.
  assert.deepEqual(await rowNames(page), [
    '青溪市第二人民医院',
    '青溪市第四人民医院',
    '溪东区人民医院',
  ]);

  await list.getByTestId('hospital-search-clear').click();
  // Clearing the name must not clear the district, hence the second condition.
  await listRequest((p) => p.hospitalName === '' && p.area !== '');

  // The first fix switches the list to "离我最近" and asks with the position.
  await page.evaluate(() =>
    (
      window as unknown as { __simNative: { sendLocationFix(f: unknown): Promise<unknown> } }
    ).__simNative.sendLocationFix({ address: '青溪市溪东区', lat: '30.2905', lng: '120.2132' }),
  );
  // The menu's own label changes without a tap on it, which shows that the fix made the switch.
  await list.getByTestId('menu-sort').getByText('离我最近').waitFor({ timeout: 5000 });
  // The sort rule is compared as a number but the coordinates as texts, so they have to arrive
  // exactly as the fix gave them.
  await listRequest(
    (p) => p.sortRule === 2 && p.latitude === '30.2905' && p.longitude === '120.2132',
  );
  await page.waitForTimeout(300);
  // Everything except digits and points is dropped, so a text such as 3.4km would give 3.4. The
  // numbers can be compared only while the rows share one unit.
  const distances = (await list.locator('[data-testid$="-distance"]').allInnerTexts()).map((t) =>
    Number(t.replace(/[^\d.]/g, '')),
  );
  // A single distance would be in order whatever the sort did.
  assert.ok(distances.length >= 2);
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
  await screenshot(page, 'hospital-nearest');

  // Back to all districts and relevance: the sort menu's first entry.
  await list.getByTestId('menu-sort').click();
  await menuPanel(page, 'sort').getByTestId('menu-sort-item-0').click();
  // Leaving the sort by distance changes the rule back to 1, yet the position known by now is
  // still sent.
  await listRequest((p) => p.sortRule === 1 && p.latitude === '30.2905');
  await page.context().close();
});

test('a hospital, a department, a schedule chip and a slot lead to the confirmation', async () => {
  // At 07:00, before the first slot, today's slots are all still to come.
  const page = await morningPage(app, storage);
  await openAppointList(page);
  const list = listPage(page);
  await list.getByTestId('hospital-search-text').fill('第一人民');
  // Part of the name is enough for the search. Waiting for this request, then for the hospital's
  // text and then briefly for the redraw makes sure that row 0 below belongs to the filtered list.
  await listRequest((p) => p.hospitalName === '第一人民');
  await list.getByText('青溪市第一人民医院').first().waitFor();
  await page.waitForTimeout(300);
  // The tabs' own department requests are done by now; from here on the log is this page's.
  await clearRequests();
  await list.getByTestId('hospital-list').getByTestId('hospital-row-0').click();

  await page.getByTestId('dept-row-0').waitFor({ timeout: 10000 });
  const categories = await requestsTo('queryDeptAppointList');
  // The first request of the department page fetches the categories. The strict comparison also
  // rejects additional parameters, and it wants standardDept present as null.
  assert.deepEqual(categories[0], {
    businessCode: '00',
    orgId: 'ORG1001',
    hospitalId: 'H1001',
    deptLevel: '1',
    standardDept: null,
  });
  await screenshot(page, 'dept-list');
  await expectAccessible(page, 'the department page');
  // Goes to the second category and back, waiting each time for a department that belongs to it,
  // so that the count below covers a return to a category already loaded.
  await page.getByTestId('dept-category-1').click();
  await page.getByTestId('dept-row-0').getByText('普外科').waitFor();
  await page.getByTestId('dept-category-0').click();
  await page.getByTestId('dept-row-0').getByText('心血管内科').waitFor();
  // The categories, then the departments of each category shown.
  const asked = await requestsTo('queryDeptAppointList');
  // One request for the categories, one for category 0 and one for category 1 make three. A fourth
  // would mean that going back to category 0 asked again.
  assert.equal(asked.length, 3, JSON.stringify(asked));
  assert.ok(asked.every((p) => p.hospitalId === 'H1001'));
  await page.getByTestId('dept-row-0').click();

  await page.getByTestId('schedule-chip-0-0').waitFor({ timeout: 10000 });
  // Any request will do, because the log was cleared before the department page opened and the
  // chip is already on screen.
  const day = await waitForRequest('queryDoctorScheduleList', () => true);
  assert.equal(day.hospitalId, 'H1001');
  assert.equal(day.deptId, 'H1001-D001');
  // The list is asked for one day at a time, so both ends of the range are the same date.
  assert.equal(day.startDate, day.endDate);
  await screenshot(page, 'doctor-list');
  await expectAccessible(page, 'the doctor list');
  await page.getByTestId('day-1').click();
  await waitForRequest('queryDoctorScheduleList', (p) => p.startDate !== day.startDate);
  await page.getByTestId('day-0').click();
  await page.getByTestId('schedule-chip-0-0').waitFor();
  const days = await requestsTo('queryDoctorScheduleList');
  // Day 0, then day 1: the return to day 0 has to show its chips again without a third request.
  assert.equal(days.length, 2, JSON.stringify(days));
  assert.ok(days.every((p) => p.deptId === 'H1001-D001'));

  await page.getByTestId('schedule-chip-0-0').click();
  await page.getByTestId('period-sheet').waitFor({ timeout: 10000 });
  const slots = await waitForRequest('querySourceCombinationList', () => true);
  // Names and order of the parameters are both fixed by this comparison; the values are left open.
  assert.deepEqual(Object.keys(slots), [
    'hospitalId',
    'orgId',
    'deptId',
    'doctorId',
    'scheduleId',
    'businessCode',
  ]);
  await page.locator('[data-testid^="period-slot-"]').first().waitFor();
  await screenshot(page, 'period-sheet');
  await expectAccessible(page, 'the time-slot sheet');
  // Leaves out slots marked as disabled. The count on the next line does not wait, which is why
  // the first slot was awaited above.
  const open = page.locator('[data-testid^="period-slot-"]:not([aria-disabled="true"])');
  assert.ok((await open.count()) > 0);
  await open.first().click();
  // The first match is taken because a locator with several matches would make the wait fail.
  await page.getByTestId('appoint-confirm-page').first().waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/appoint/confirm');
  // The sheet must be gone from the document, not merely covered by the confirmation page.
  assert.equal(await page.getByTestId('period-sheet').count(), 0);
  await page.context().close();
});

test("the doctor's week, its slots, and other departments of the hospital", async () => {
  const page = await freshPage(app, storage);
  await openAppointList(page);
  await listPage(page).getByTestId('hospital-list').getByTestId('hospital-row-0').click();
  await page.getByTestId('dept-row-0').click({ timeout: 10000 });
  await page.getByTestId('doctor-tab-1').click({ timeout: 10000 });
  await page.getByTestId('doctor-row-0').click({ timeout: 10000 });
  await page.getByTestId('doctor-main-page').waitFor({ timeout: 10000 });
  // The doctor comes with the tap only: the page keeps the list's address.
  assert.equal(new URL(page.url()).pathname, '/appoint/doctors');
  await page.getByTestId('doctor-schedule-0').waitFor({ timeout: 10000 });

  // Supplies the doctor and the date range that the page really asked for; the expected rows are
  // worked out from these, not from fixed dates.
  const week = await waitForRequest('queryScheduleList', () => true);
  const shown = await page.locator('[data-testid^="doctor-schedule-"]').count();
  const answer = await fetch(`${app.url}/__sim/state`).then((r) => r.json());
  // Builds the expected schedules from the simulator's own state, with both ends of the range
  // included. The dates are compared as texts, which needs a fixed-width form with the year first.
  const expected = (answer.schedules as Array<Record<string, string>>).filter(
    (s) =>
      s.doctorId === week.doctorId &&
      s.scheduleDate >= String(week.startDate) &&
      s.scheduleDate <= String(week.endDate),
  );
  assert.equal(shown, expected.length);
  // Keeps the equality above from being met by an empty week on both sides.
  assert.ok(shown >= 2);
  await page.getByTestId('doctor-schedule-0').getByText('今天').waitFor();
  const subtitle = await page.getByTestId('doctor-subtitle').innerText();
  assert.equal(subtitle, '青溪市第一人民医院 | 心血管内科');
  await page.getByTestId('doctor-intro-toggle').click();
  await screenshot(page, 'doctor-main');
  await expectAccessible(page, "the doctor's home page");

  await page.getByTestId('doctor-schedule-0').click();
  await page.getByTestId('period-sheet').waitFor({ timeout: 10000 });
  await page.getByTestId('period-sheet-close').click();
  // Waits until the sheet has left the document, so that it cannot take the next tap meant for the
  // page below.
  await page.getByTestId('period-sheet').waitFor({ state: 'detached' });

  await clearRequests();
  await page.getByTestId('doctor-other-depts-button').click();
  // A second department page, over the doctor's home page.
  const second = page.getByTestId('dept-list-page').nth(1);
  // The department page that led to the doctor is still in the document as index 0, so the new one
  // is index 1. An unindexed locator would match both.
  await second.getByTestId('dept-row-0').waitFor({ timeout: 10000 });
  // Its categories first, then the first category's departments.
  const asked = await requestsTo('queryDeptAppointList');
  // Unlike the test above, no other category is opened here, so the count stops at two.
  assert.equal(asked.length, 2, JSON.stringify(asked));
  assert.equal(asked[0]?.hospitalId, 'H1001');
  assert.equal(asked[0]?.deptLevel, '1');
  await page.context().close();
});

test('a hospital without departments says so and closes its page', async () => {
  const page = await freshPage(app, storage);
  await openAppointList(page);
  const list = listPage(page);
  // This search leaves the wanted hospital in row 0; its text is awaited before the row is tapped.
  await list.getByTestId('hospital-search-text').fill('云岭乡');
  await list.getByText('云岭乡卫生院').waitFor({ timeout: 10000 });
  await list.getByTestId('hospital-list').getByTestId('hospital-row-0').click();
  await page.getByText('暂无可预约科室信息').waitFor({ timeout: 10000 });
  // Only the department page closes: the list is on top again.
  await list.waitFor({ timeout: 5000 });
  // Gives the closing page time to leave the document, since the count below does not wait.
  await page.waitForTimeout(300);
  await screenshot(page, 'hospital-without-departments-closed');
  assert.equal(await page.getByTestId('dept-list-page').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/hospital/list');
  // The log was not cleared in this test, so requests of other pages may be in it; the hospital's
  // id picks out those that belong here. Exactly one is expected: with no categories there is
  // nothing further to ask.
  const categories = (await requestsTo('queryDeptAppointList')).filter(
    (p) => p.hospitalId === 'H1041',
  );
  assert.equal(categories.length, 1, JSON.stringify(categories));
  await page.context().close();
});

test('a list whose first answer failed says so, and a pull down asks again and shows the rows', async () => {
  const page = await freshPage(app, storage);
  // The watch is set up before the navigation and awaited after it; set up later, it could miss
  // the fix.
  const fixed = firstFixSeen(app, page);
  await page.goto(`${app.url}/dev/hospitals`);
  await fixed;
  // The home and guide tabs have had their hospitals: the next request is the list page's.
  await waitForRequest('queryHospitalList', (p) => p.business_code === '14');
  // Told apart from the request above by having no business_code at all. Both must be over before
  // the failure is prepared, or one of them could use it up.
  await waitForRequest('queryHospitalList', (p) => !('business_code' in p));
  await clearRequests();
  // Prepares a 502 answer for this one path. It has to stand between the clearing of the log and
  // the tap, so that the list page's request is the one that meets it.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 502,
    path: `${SERVICE}/queryHospitalList`,
  });
  await page.getByTestId('dev-hospitals-appoint').click();
  const list = listPage(page);
  await list
    .getByTestId('hospital-empty')
    .getByText('医院信息获取失败，请下拉重试')
    .waitFor({ timeout: 10000 });
  await page.getByText('服务异常！').waitFor();
  // The failed request must not be repeated without the user: the log holds one entry until the
  // list is pulled.
  assert.equal((await requestsTo('queryHospitalList')).length, 1);

  await pullDown(page, list.getByTestId('hospital-list'));
  await list.getByTestId('hospital-list').getByTestId('hospital-row-0').waitFor({ timeout: 10000 });
  assert.equal((await requestsTo('queryHospitalList')).length, 2);
  // The refresh header and the error message both have to go before the picture is taken, or they
  // would cover part of the rows.
  await list.getByTestId('refresh-header').waitFor({ state: 'detached' });
  await page.getByText('服务异常！').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  await screenshot(page, 'hospital-list-pulled');

  // Scrolled down, the same gesture scrolls the list back and asks nothing.
  await page.evaluate(`${LIST_ELEMENT}.scrollTop = 400`);
  await pullDown(page, list.getByTestId('hospital-list'), 120);
  // Nothing can be awaited when the expected result is that no request is sent; the pause gives an
  // unwanted one time to be logged.
  await page.waitForTimeout(500);
  assert.equal((await requestsTo('queryHospitalList')).length, 2);
  assert.equal(await list.getByTestId('refresh-header').count(), 0);
  await page.context().close();
});

test('a long list scrolled fast keeps its rows in order, and a row far down opens its own hospital', async () => {
  // Set before the page is opened, so the list's first answer already comes from the 2000
  // generated hospitals.
  await postJson(app, '/__sim/hospitals/generated', { count: 2000 });
  try {
    const page = await freshPage(app, storage);
    await openAppointList(page);
    const list = listPage(page).getByTestId('hospital-list');
    await list.getByText('测试医院00001').waitFor({ timeout: 10000 });
    // 600 points a frame for 40 frames, then a jump: rows scrolled out hand their places over.
    // Text scripts: the test runner's compiled functions would need its helpers in the page.
    await page.evaluate(`new Promise((done) => {
      const el = ${LIST_ELEMENT};
      let frames = 0;
      const step = () => {
        el.scrollTop += 600;
        if (++frames < 40) requestAnimationFrame(step);
        else {
          el.scrollTop = 100000;
          // Resting, the list puts its rows in order.
          setTimeout(done, 500);
        }
      };
      requestAnimationFrame(step);
    })`);
    // Reads the order of the rows and the one in the middle of the view in a single script, so
    // both describe the same moment. The order takes only the rows themselves, since the pattern
    // ends after the digits. The middle may hit an element inside a row, so the centre can be an
    // id such as hospital-row-950-name. Backslashes are doubled because the script is a template
    // text.
    const rows = (await page.evaluate(`(() => {
      const el = ${LIST_ELEMENT};
      const view = el.getBoundingClientRect();
      const shown = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2);
      const row = shown && shown.closest('[data-testid^="hospital-row-"]');
      return {
        order: [...el.querySelectorAll('[data-testid^="hospital-row-"]')]
          .map((e) => /^hospital-row-(\\d+)$/.exec(e.getAttribute('data-testid') || ''))
          .filter((m) => m !== null)
          .map((m) => Number(m[1])),
        centre: row ? row.getAttribute('data-testid') : '',
      };
    })()`)) as { order: number[]; centre: string };
    // The pattern has no end mark, so it reads 950 from both hospital-row-950 and
    // hospital-row-950-name. If no row was hit, the result is NaN, which fails the comparison
    // below.
    const index = Number(/^hospital-row-(\d+)/.exec(rows.centre)?.[1]);
    assert.ok(index > 900, `the middle of the list shows a row far down: ${rows.centre}`);
    assert.deepEqual(
      rows.order,
      [...rows.order].sort((a, b) => a - b),
      'the document holds the rows in the list’s order',
    );
    // Rows count from 0 and generated names from 1, padded to five digits: row 949 must show the
    // number 00950.
    const name = `测试医院${String(index + 1).padStart(5, '0')}`;
    const row = list.getByTestId(`hospital-row-${index}`);
    // Test id and text are checked together: a row element that was handed to another position
    // must show the data of that position.
    assert.equal(await row.getByTestId(`hospital-row-${index}-name`).innerText(), name);
    await screenshot(page, 'hospital-list-scrolled-far');
    await clearRequests();
    await row.click();
    await page.getByTestId('dept-list-page').waitFor({ timeout: 10000 });
    const asked = await waitForRequest('queryDeptAppointList', () => true);
    // The id has the same number without padding, so row 949 opens G950. A tap that still belonged
    // to the row's earlier place would ask for another hospital.
    assert.equal(asked.hospitalId, `G${index + 1}`);
    await page.context().close();
  } finally {
    // Runs when an assertion above throws too, so the count of 2000 is replaced whatever the
    // outcome.
    await postJson(app, '/__sim/hospitals/generated', { count: null });
  }
});
