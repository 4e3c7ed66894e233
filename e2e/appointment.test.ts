/*
 * Drives the booking pages in a browser against a simulator and checks both what the screen says
 * and what the simulator's state holds. The tests share one app, started before the first and
 * closed after the last, so bookings made by one test are still there for the next. A test finds a
 * free source in the state, opens the confirmation through the development page or the full road
 * of pages, then submits, pays, cancels or checks in. Faults are queued with a post to /__sim/next
 * before the action whose request they should meet. Codes read from the state, such as '1' for a
 * taken source, are compared with the words on the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { HospitalRecord } from '../sim/fixtures/hospitals';
import { sourcesOf, type ScheduleRecord } from '../sim/fixtures/schedules';
import { appointStore } from '../sim/services/appoint_store';
import { CASHIER_PAY_PATH } from '../sim/services/cashier';
import {
  firstFixSeen,
  freshPage,
  loggedInSession,
  MORNING,
  morningPage,
  openApp,
  postJson,
  screenshot,
  simRequests,
  type AppUnderTest,
} from './support';

/**
 * Set in the before hook, so it must not be read while the module loads; helpers read it when a
 * test calls them.
 */
let app: AppUnderTest;

before(async () => {
  app = await openApp();
  // The clock is set once, before any test logs in or books, and the state object is changed
  // directly in this process, without a request.
  app.server.sim.state.clock = MORNING.toISOString();
});
after(async () => {
  // When openApp fails, app is still undefined; the optional call keeps a second error from
  // covering the first.
  await app?.close();
});

/**
 * A function, because app does not exist yet when this line runs. It hands out the live state, so
 * a read after a click sees what the simulator has just changed.
 */
const state = () => app.server.sim.state;

interface Slot {
  hospital: HospitalRecord;
  schedule: ScheduleRecord;
  sourceId: string;
  sourceTime: string;
}

/** Today's free single source at a hospital that asks for check-in, by payment type. */
function freeSlot(payType: string, skip: ReadonlySet<string> = new Set()): Slot {
  // Walks the schedules in their stored order and returns the first source that passes every
  // filter, so the result depends on what earlier tests have booked.
  const s = state();
  const today = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // Dates are compared as strings, so the parts need their padding: getMonth() counts from 0, so
  // March gives 2, plus 1 is 3, padded to '03'. The date comes from this process's local time, not
  // from the simulator's clock.
  const ymd = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`;
  for (const schedule of s.schedules) {
    if (schedule.payType !== payType || schedule.scheduleDate !== ymd) continue;
    // A schedule counts only while its status is '1' and at least one source is left; leftNum 0 is
    // passed over.
    if (schedule.scheduleStatus !== '1' || schedule.leftNum < 1) continue;
    const hospital = s.hospitals.find((h) => h.hospitalId === schedule.hospitalId);
    // A schedule whose hospital is not found gives undefined here and is skipped as well.
    if (hospital?.needSign !== '1') continue;
    // Status '0' marks a free source. A source without an id cannot be booked by id, so it does
    // not count as free here.
    const slot = sourcesOf(s, schedule.scheduleId)?.find(
      (x) => x.sourceStatus === '0' && x.sourceId && !skip.has(x.sourceId),
    );
    if (slot?.sourceId)
      return { hospital, schedule, sourceId: slot.sourceId, sourceTime: slot.sourceTime };
  }
  // Stops the test with the payment type in the message, rather than letting it fail later on a
  // page opened without a slot.
  throw new Error(`no free slot with payType ${payType} today`);
}

/**
 * Common path prefix of the booking service; the tests below add the method name to call it, to
 * queue a fault for it or to count its requests.
 */
const SERVICE = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';

/** Today's first free single source of a hospital. */
function freeSlotAt(hospitalId: string): Slot {
  const s = state();
  const hospital = s.hospitals.find((h) => h.hospitalId === hospitalId);
  // Takes the earliest schedule date as today. Year-month-day strings sort in date order, and map
  // makes a new array, so the sort leaves the state's schedules as they are. With no schedules
  // this is undefined and the function ends in the throw.
  const ymd = s.schedules.map((x) => x.scheduleDate).sort()[0];
  for (const schedule of s.schedules) {
    if (schedule.hospitalId !== hospitalId || schedule.scheduleDate !== ymd) continue;
    if (schedule.scheduleStatus !== '1' || schedule.leftNum < 1) continue;
    const slot = sourcesOf(s, schedule.scheduleId)?.find(
      (x) => x.sourceStatus === '0' && x.sourceId,
    );
    // The hospital was looked up before the loop and may be missing; then no schedule is returned
    // and the error below names the id.
    if (hospital && slot?.sourceId) {
      return { hospital, schedule, sourceId: slot.sourceId, sourceTime: slot.sourceTime };
    }
  }
  throw new Error(`no free slot at ${hospitalId} today`);
}

function sourceStatus(slot: Slot): string | null | undefined {
  // Looks the source up anew on each call, so the same slot reads '0' before a booking, '1' while
  // booked or held, and '0' again once cancelled. An unknown source gives undefined, which fails a
  // strict comparison with either.
  return sourcesOf(state(), slot.schedule.scheduleId)?.find((x) => x.sourceId === slot.sourceId)
    ?.sourceStatus;
}

/** The booking confirmation for a slot, opened through the development page. */
async function openConfirm(page: Page, slot: Slot): Promise<void> {
  // The development page takes the doctor, the schedule and the source as one JSON text, so all
  // three are gathered from the state first.
  const doctor = state().doctors.find((d) => d.doctorId === slot.schedule.doctorId);
  const source = sourcesOf(state(), slot.schedule.scheduleId)?.find(
    (x) => x.sourceId === slot.sourceId,
  );
  await page.goto(`${app.url}/dev/appoint`);
  await page
    .getByTestId('dev-appoint-json')
    .fill(JSON.stringify({ doctor, schedule: slot.schedule, source }));
  await page.getByTestId('dev-appoint-confirm').click();
  await page.getByTestId('appoint-confirm-page').waitFor({ timeout: 20000 });
  // The page's frame can stand before its contents; waiting for the source's time shows that the
  // confirmation is for this slot.
  await page.getByTestId('confirm-info').getByText(slot.sourceTime).waitFor();
}

/**
 * The road to a time slot: the hospital list, a department, the doctor list by schedule and
 * the time-slot sheet of the department's first doctor this morning, up to the confirmation.
 */
async function openConfirmFromTimeSlot(page: Page, hospitalId: string): Promise<Slot> {
  const s = state();
  const hospital = s.hospitals.find((h) => h.hospitalId === hospitalId);
  assert.ok(hospital);
  const doctor = s.doctors.find((d) => d.hospitalId === hospitalId);
  assert.ok(doctor);
  // The earliest date in the fixtures, as in freeSlotAt; the schedule below must be on that day
  // and in period '1', the morning.
  const ymd = s.schedules.map((x) => x.scheduleDate).sort()[0];
  const schedule = s.schedules.find(
    (x) => x.doctorId === doctor.doctorId && x.scheduleDate === ymd && x.schedulePeriod === '1',
  );
  assert.ok(schedule);
  const slots = sourcesOf(s, schedule.scheduleId) ?? [];
  // The index is kept, not just the source: the sheet numbers its slots, so the source at index 3
  // is tapped as period-slot-3. This holds as long as the sheet shows the sources in the order of
  // the state.
  const index = slots.findIndex((x) => x.sourceStatus === '0');
  assert.ok(index >= 0, 'a free single source this morning');
  const picked = slots[index]!;

  // The wait is set up before the page is opened and awaited after, so a location fix that comes
  // during loading is not missed.
  const fixed = firstFixSeen(app, page);
  await page.goto(`${app.url}/dev/hospitals`);
  await fixed;
  await page.getByTestId('dev-hospitals-appoint').click();
  await page
    .getByTestId('hospital-list-page')
    .getByText(hospital.hospitalName)
    .first()
    .click({ timeout: 20000 });
  await page.getByTestId('dept-list-page').waitFor();
  // An exact match, since one department's name may be part of another's.
  await page.getByTestId('dept-list').getByText(doctor.deptName, { exact: true }).click();
  await page.getByTestId('doctor-list-page').waitFor();
  await page.getByTestId('schedule-list').getByText(doctor.doctorName).first().waitFor();
  const row = page.getByTestId('schedule-list').locator('[data-testid^="schedule-row-"]', {
    hasText: doctor.doctorName,
  });
  // Takes the first element in the doctor's row whose test id ends in "-0"; an id ending in "-10"
  // does not match, because the dash must come right before the 0.
  await row.locator('[data-testid$="-0"]').first().click();
  await page.getByTestId('period-sheet').waitFor();
  await page.getByTestId(`period-slot-${index}`).click();
  await page.getByTestId('appoint-confirm-page').waitFor();
  // The time on the confirmation proves that the tapped index led to the source picked from the
  // state.
  await page.getByTestId('confirm-info').getByText(picked.sourceTime).waitFor();
  return { hospital, schedule, sourceId: picked.sourceId!, sourceTime: picked.sourceTime };
}

async function loggedInPage(username = '13800000000'): Promise<Page> {
  // The login happens outside the page and its storage is handed to the new page, so the tests
  // start logged in without going through the login screens. The username decides which account,
  // and so which persons and records, the page sees.
  const session = await loggedInSession(app, username);
  return morningPage(app, session.storage);
}

/**
 * The last match in document order, for an id that more than one mounted page may carry.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function toast(page: Page, text: string): Promise<void> {
  // The message may stand in the loading mask or elsewhere on the page. Both locators can match
  // the same text, and waitFor refuses more than one element, hence first().
  await page.getByTestId('loading-mask').getByText(text).or(page.getByText(text)).first().waitFor();
}

test('from a time slot, book directly, find it in the records and its detail, check in there', async () => {
  // Follows one booking through all its states: free, booked, found in the records, then checked
  // in. Each step needs the record the step before it left.
  const page = await loggedInPage();
  // 青溪市第二人民医院 books directly and asks for check-in.
  const slot = await openConfirmFromTimeSlot(page, 'H1002');
  await page.getByTestId('person-name').getByText('张三').waitFor();
  await screenshot(page, 'appoint_confirm');

  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('appoint-result-page').waitFor();
  await page.getByTestId('result-header').getByText('预约成功').waitFor();
  await page.getByTestId('result-就诊医院').getByText(slot.hospital.hospitalName).waitFor();
  await screenshot(page, 'appoint_result');
  // The result page could say success by itself; the source's status shows that the simulator
  // really booked it.
  assert.equal(sourceStatus(slot), '1');

  await page.getByTestId('result-records').click();
  await page.getByTestId('my-appoint-page').waitFor();
  await page.getByTestId('appoint-cell-0').getByText(slot.hospital.hospitalName).waitFor();
  await page.getByTestId('appoint-cell-status-0').getByText('预约成功').waitFor();
  await screenshot(page, 'appoint_records');

  await page.getByTestId('appoint-cell-0').click();
  await page.getByTestId('appoint-detail-page').waitFor();
  await page.getByTestId('detail-hospital').getByText(slot.hospital.address).waitFor();
  await page.getByTestId('detail-取消预约').waitFor();
  await screenshot(page, 'appoint_detail');

  // Away from the hospital: the notice stands and the button stays disabled.
  await page.getByTestId('detail-立即签到').click();
  await page.getByTestId('check-in-page').waitFor();
  await page.getByTestId('check-in-hospital').getByText(slot.hospital.hospitalName).waitFor();
  await page.getByText('未进入签到范围,').waitFor();
  // isDisabled answers at once for the state it finds, so the notice is awaited first; by then the
  // page has compared the position with the hospital's.
  assert.equal(await page.getByTestId('check-in-sign').isDisabled(), true);
  await screenshot(page, 'appoint_check_in_far');

  // Moves the simulated device to the hospital. The callback runs in the browser and cannot see
  // this file's variables, so the fix is passed as an argument; coordinateX is the latitude and
  // coordinateY the longitude.
  await page.evaluate(
    (fix) =>
      (window as unknown as { __simNative: { configure(p: unknown): void } }).__simNative.configure(
        { mapHelper: { fix } },
      ),
    {
      address: slot.hospital.address,
      lat: slot.hospital.coordinateX,
      lng: slot.hospital.coordinateY,
    },
  );
  // Has the page ask for the position again. The fix equals the hospital's own coordinates, so the
  // distance comes out as exactly 0 m.
  await page.getByTestId('check-in-relocate').click();
  await page.getByTestId('check-in-distance').getByText('您距离医院 0 m').waitFor();
  assert.equal(await page.getByText('未进入签到范围,').count(), 0);
  await screenshot(page, 'appoint_check_in_near');
  await page.getByTestId('check-in-sign').click();
  await toast(page, '签到成功');
  await page.getByTestId('appoint-detail-page').waitFor();
  await page.getByTestId('info-就诊状态').getByText('已就诊').waitFor();
  // A visit that has been checked in can no longer be cancelled or signed, so the detail's action
  // bar must hold no button.
  assert.equal(await top(page, 'detail-actions').getByRole('button').count(), 0);

  // Takes the store's first record and expects '2', the status the page shows as 已就诊.
  const [record] = appointStore(state()).records;
  assert.equal(record?.record.status, '2');
  // Closes the whole browser context, not just the page, so nothing of this login goes on running
  // beside the next test.
  await page.context().close();
});

test('cancel from the detail: "预约已取消", the slot free again', async () => {
  // Payment type '0' books directly: after submit the result page comes without a cashier in
  // between.
  const slot = freeSlot('0');
  const page = await loggedInPage();
  await openConfirm(page, slot);
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('result-records').click();
  await page.getByTestId('appoint-cell-0').click();
  await page.getByTestId('detail-取消预约').click();
  await page.getByText('确定要取消预约吗？').waitFor();
  // Exact, because the question in the dialog also begins with 确定; a partial match would find both
  // the question and the button.
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '预约已取消');
  await page.getByTestId('info-就诊状态').getByText('已取消').waitFor();
  // Cancelling must release the source as well as change the record, or nobody could book it
  // again.
  assert.equal(sourceStatus(slot), '0');
  await screenshot(page, 'appoint_cancelled');
  // Going back leads to the list that was loaded while the booking still stood; it must show the
  // new status without a reload.
  await page.goBack();
  await page.getByTestId('appoint-cell-status-0').getByText('已取消').waitFor();
  await page.context().close();
});

test('lock and pay in the cashier page for a family member: "预约成功"', async () => {
  const page = await loggedInPage();
  // 青溪市第一人民医院 takes payment online.
  const slot = await openConfirmFromTimeSlot(page, 'H1001');
  await page.getByTestId('appoint-person').click();
  // Waiting for the third person shows that the list has been filled before the second one is
  // picked.
  await page.getByTestId('choose-person-2').getByText('张小雨').waitFor();
  // A pause ahead of the screenshot; no check depends on it.
  await page.waitForTimeout(400);
  await screenshot(page, 'appoint_choose_person');
  await page.getByTestId('choose-person-1').click();
  await page.getByTestId('person-name').getByText('张建国').waitFor();

  await page.getByTestId('confirm-submit').click();
  // A frame locator is looked up anew at each use, so it can be made before the cashier page has
  // opened.
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  await frame.locator('#cashier-pay').waitFor({ timeout: 20000 });
  await screenshot(page, 'appoint_cashier');
  // The source is already taken when the cashier opens: submit locks it, and payment only turns
  // the held record into a booking.
  assert.equal(sourceStatus(slot), '1');
  await frame.locator('#cashier-pay').click();
  await page.getByTestId('appoint-result-page').waitFor();
  await page.getByTestId('result-header').getByText('预约成功').waitFor();
  // The result shows the name masked, with its middle character replaced, unlike the confirmation
  // above.
  await page.getByTestId('result-就诊人').getByText('张*国').waitFor();
  // Found by source id, since the store also holds records from other tests.
  const record = appointStore(state()).records.find((r) => r.record.sourceId === slot.sourceId);
  assert.equal(record?.record.status, '1');
  // Two separate facts are checked: the record is booked ('1') and its payment is marked as paid
  // ('3').
  assert.equal(record?.record.payRecordDTO?.payStatus, '3');
  await page.context().close();
});

test('a failed payment is not reported as a booking', async () => {
  // Payment type '1' goes through the cashier, which this test needs in order to fail there.
  const slot = freeSlot('1');
  const page = await loggedInPage();
  await openConfirm(page, slot);
  // Queued ahead of the submit and tied to the cashier's path, so the lock request passes as usual
  // and the payment request gets the refusal.
  await postJson(app, '/__sim/next', {
    kind: 'code',
    path: CASHIER_PAY_PATH,
    respCode: '300001',
    respMsg: '余额不足',
  });
  await page.getByTestId('confirm-submit').click();
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  await frame.locator('#cashier-pay').click({ timeout: 20000 });
  await toast(page, '支付未完成，预约未成功');
  // After the failure the user is back on the confirmation, and the result page must not have been
  // opened at all.
  await page.getByTestId('appoint-confirm-page').waitFor();
  assert.equal(await page.getByTestId('appoint-result-page').count(), 0);
  await screenshot(page, 'appoint_pay_failed');
  const record = appointStore(state()).records.find((r) => r.record.sourceId === slot.sourceId);
  // Status '6' is a record that holds its source but is not paid. The variable keeps pointing at
  // the store's own object, which is why the check after the cancel can read the new status from
  // it.
  assert.equal(record?.record.status, '6');

  // The held slot waits for payment in the records; releasing it frees the slot.
  await page.goto(`${app.url}/appoint/records`);
  await page
    .getByTestId('appoint-cell-status-0')
    .getByText('锁号待支付')
    .waitFor({ timeout: 20000 });
  await page.getByTestId('appoint-cell-0').click();
  await page.getByTestId('detail-去支付').waitFor();
  await screenshot(page, 'appoint_detail_held');
  await page.getByTestId('detail-取消预约').click();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '预约已取消');
  // Releasing a held record ends in '3', the cancelled status, and gives the source back.
  assert.equal(record?.record.status, '3');
  assert.equal(sourceStatus(slot), '0');
  await page.context().close();
});

test('check in from the check-in route: the signable list by position, then the detail', async () => {
  // 青溪市第一人民医院 lies about 1.4 km from the simulated first fix.
  const s = state();
  // H1001 is used because it lies out of range of the first fix: the page must first show the
  // notice and only then, after the move, allow the sign.
  const hospital = s.hospitals.find((h) => h.hospitalId === 'H1001');
  assert.ok(hospital);
  const slot = freeSlotAt(hospital.hospitalId);
  const session = await loggedInSession(app);
  const headers = { Authorization: `bearer ${session.token}` };
  // The wrapper the service expects around its parameters; the time is sent as a string.
  const envelope = (param: unknown) => ({ termType: 'APP', timestamp: String(Date.now()), param });
  // Books with two requests instead of the pages, since this test is about check-in: lock the
  // source, then pay for the record the lock returned.
  const lock = await postJson(
    app,
    `${SERVICE}/lockSource`,
    envelope({
      scheduleId: slot.schedule.scheduleId,
      sourceId: slot.sourceId,
      sourceTime: slot.sourceTime,
    }),
    headers,
  );
  const { recordId } = lock.param as { recordId: string };
  // The cashier takes the session as a field beside param, where the lock took it from the
  // Authorization header.
  await postJson(app, CASHIER_PAY_PATH, { ...envelope({ recordId }), sessionId: session.token });

  const page = await freshPage(app, session.storage);
  // The list lost: the map stops saying it is looking for the hospital.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 502,
    path: `${SERVICE}/getSignList`,
  });
  await page.goto(`${app.url}/appoint/check`);
  await page
    .getByTestId('check-in-distance')
    .getByText('未获取到医院位置')
    .waitFor({ timeout: 20000 });
  await page.reload();
  await page
    .getByTestId('check-in-hospital')
    .getByText(hospital.hospitalName)
    .waitFor({ timeout: 20000 });
  await page.getByText('未进入签到范围,').waitFor();
  await page.evaluate(
    (fix) =>
      (window as unknown as { __simNative: { configure(p: unknown): void } }).__simNative.configure(
        { mapHelper: { fix } },
      ),
    { address: hospital.address, lat: hospital.coordinateX, lng: hospital.coordinateY },
  );
  await page.getByTestId('check-in-relocate').click();
  await page.getByTestId('check-in-distance').getByText('您距离医院 0 m').waitFor();
  // The sign answer is lost after the gateway signed: the record tells, once.
  const signs = async () =>
    (await simRequests(app)).filter((r) => r.path === `${SERVICE}/sign`).length;
  const signsBefore = await signs();
  // With applied set, the simulator carries the sign out and only its answer is replaced by a 504,
  // so the page sees a failure although the record has changed.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 504,
    applied: true,
    path: `${SERVICE}/sign`,
  });
  await page.getByTestId('check-in-sign').click();
  await toast(page, '签到成功');
  await page.getByTestId('appoint-detail-page').waitFor();
  await page.getByTestId('info-就诊状态').getByText('已就诊').waitFor();
  // The check-in page must be gone, not just covered, so that going back from the detail cannot
  // lead to a second sign.
  assert.equal(await page.getByTestId('check-in-page').count(), 0);
  const record = appointStore(s).records.find((r) => r.record.recordId === recordId);
  assert.equal(record?.record.status, '2');
  // Exactly 1: the page learnt the outcome by reading the record. A difference of 2 would mean it
  // had sent the sign again.
  assert.equal((await signs()) - signsBefore, 1);
  await page.context().close();
});

test('an uncertified user is led to the certification', async () => {
  const slot = freeSlot('0');
  // This account has no certified person, so the confirmation opens without a person's name.
  const page = await loggedInPage('13900000000');
  await openConfirm(page, slot);
  // count() does not wait, but openConfirm has already waited for the slot's time, so the page has
  // its contents by now.
  assert.equal(await page.getByTestId('person-name').count(), 0);
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('appoint-error-alert').getByText('需要实名认证后才能预约挂号').waitFor();
  // The refusal must come as the alert with a way onward, not as the general loading error.
  assert.equal(await page.getByTestId('loading-error').count(), 0);
  await screenshot(page, 'appoint_error_alert');
  await page.getByTestId('appoint-error-action').click();
  await page.getByTestId('user-certify-page').waitFor();
  // The certification takes the place of the confirmation, which must not remain mounted.
  assert.equal(await page.getByTestId('appoint-confirm-page').count(), 0);
  await page.context().close();
});

test('a platform page opens a record detail by its id; a new account has no records', async () => {
  const page = await loggedInPage();
  await page.goto(`${app.url}/dev/web`);
  await page.getByTestId('dev-web-page').waitFor({ timeout: 20000 });
  await page.getByTestId('dev-web-bridge').click();
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  // The link works through the bridge between the framed page and the app, so the page must report
  // the bridge as ready before the link is used.
  await frame
    .locator('#bridge-status')
    .filter({ hasText: '桥接已就绪' })
    .waitFor({ timeout: 15000 });
  // Rewrites the link inside the frame to name a record from the fixtures; the click then goes the
  // way any link of a platform page would.
  await frame.locator('#link-detail').evaluate((a) => {
    a.setAttribute('href', '#/appointListDetail?recordId=AR0000000001');
  });
  // The detail lost: the page says it does not know the booking; opened again it shows it.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 502,
    path: `${SERVICE}/queryRecordCombineDetail`,
  });
  await frame.locator('#link-detail').click();
  await page.getByTestId('appoint-detail-unknown').waitFor();
  // An unknown booking must show no status at all, since any status would be a guess.
  assert.equal(await page.getByTestId('info-就诊状态').count(), 0);
  await page.getByTestId('nav-back').last().click();
  // The old detail must be gone before the link is used again, or the wait for the page below
  // could be met by the failed one.
  await page.getByTestId('appoint-detail-page').waitFor({ state: 'detached' });
  // The queued failure was used up by the first opening, so this time the same link gets the real
  // record.
  await frame.locator('#link-detail').click();
  await page.getByTestId('appoint-detail-page').waitFor();
  await page.getByTestId('info-就诊状态').getByText('已就诊').waitFor();
  assert.equal(await page.getByTestId('appoint-detail-unknown').count(), 0);
  await page.getByTestId('detail-pay').getByText('自费已支付').waitFor();
  await screenshot(page, 'appoint_detail_paid');
  await page.context().close();

  // A second account in its own page: the first one has records, so the empty list can only be
  // seen with an account that has none.
  const fresh = await loggedInPage('13500000000');
  await fresh.goto(`${app.url}/appoint/records`);
  await fresh
    .getByTestId('appoint-records-empty')
    .getByText('暂无预约记录')
    .waitFor({ timeout: 20000 });
  await fresh.context().close();
});
