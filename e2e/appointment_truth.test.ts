// Booking roads whose answers come late, get lost or are tapped twice: the last screen
// says what the simulator's records hold.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { sourcesOf } from '../sim/fixtures/schedules';
import {
  APPOINT_PATH,
  CANCEL_APPOINT_PATH,
  RECORD_DETAIL_PATH,
  RECORD_PAGE_PATH,
} from '../sim/services/appoint';
import { appointStore } from '../sim/services/appoint_store';
import { DEPT_LIST_PATH } from '../sim/services/hospital_pages';
import {
  firstFixSeen,
  loggedInSession,
  MORNING,
  morningPage,
  openApp,
  postJson,
  pullDown,
  screenshot,
  simRequests,
  type AppUnderTest,
} from './support';

/**
 * One app for all tests of this file: records and the request log grow from test to test, so a
 * count needs either a figure taken beforehand or a path not used earlier.
 */
let app: AppUnderTest;

before(async () => {
  app = await openApp();
  // Set before the first login, so that bookings are made at the MORNING hour and not at the hour
  // of the test run.
  app.server.sim.state.clock = MORNING.toISOString();
});
after(async () => {
  // Skips the close when openApp never returned an app.
  await app?.close();
});

/**
 * Read at each call, since the app is only there once the before hook has run.
 */
const state = () => app.server.sim.state;

/** Today's first free single source of a schedule with that payment type. */
function freeSlot(payType: string) {
  const s = state();
  // The earliest date among the schedules stands for today; as year-month-day text it sorts in
  // date order.
  const ymd = s.schedules.map((x) => x.scheduleDate).sort()[0];
  for (const schedule of s.schedules) {
    if (schedule.payType !== payType || schedule.scheduleDate !== ymd) continue;
    if (schedule.scheduleStatus !== '1' || schedule.leftNum < 1) continue;
    // Passes over a schedule that has any record, even a cancelled one whose source is free again.
    // Records found for the returned slot are then the test's own, which the exact counts of
    // standing() rely on.
    const taken = new Set(appointStore(s).records.map((r) => r.record.scheduleId));
    if (taken.has(schedule.scheduleId)) continue;
    const source = sourcesOf(s, schedule.scheduleId)?.find(
      (x) => x.sourceStatus === '0' && x.sourceId,
    );
    const doctor = s.doctors.find((d) => d.doctorId === schedule.doctorId);
    // The doctor is required too, because the confirmation is opened with schedule, source and
    // doctor together.
    if (source && doctor) return { schedule, source, doctor };
  }
  throw new Error(`no free slot with payType ${payType} today`);
}

/**
 * Its three keys, schedule, source and doctor, are the ones the development page reads, so a slot
 * can be turned into JSON as it is.
 */
type Slot = ReturnType<typeof freeSlot>;

/** Records of that slot that stand (booked, checked in, held). */
const standing = (slot: Slot) =>
  appointStore(state()).records.filter(
    (r) =>
      r.record.scheduleId === slot.schedule.scheduleId &&
      r.record.sourceId === slot.source.sourceId &&
      ['1', '2', '6'].includes(r.record.status),
  );

async function loggedInPage(): Promise<Page> {
  // Each call makes a new login and page for the default account, so two pages in one test act as
  // two devices of the same user.
  const session = await loggedInSession(app);
  return morningPage(app, session.storage);
}

async function openConfirm(page: Page, slot: Slot): Promise<void> {
  await page.goto(`${app.url}/dev/appoint`);
  await page.getByTestId('dev-appoint-json').fill(JSON.stringify(slot));
  await page.getByTestId('dev-appoint-confirm').click();
  await page.getByTestId('appoint-confirm-page').waitFor({ timeout: 20000 });
  // The person is awaited as well as the page, so that a submit right after this call does not
  // come before the person is there.
  await page.getByTestId('person-name').getByText('张三').waitFor();
}

/**
 * Filters the simulator's request log by exact path. The result covers what has been logged so
 * far, so most callers take the length before and after an action and compare.
 */
const asked = async (path: string) => (await simRequests(app)).filter((r) => r.path === path);

/** A logged-in page on the booking's hospital list, once the first location fix has come. */
async function openBookingHospitals() {
  const s = state();
  const hospital = s.hospitals.find((h) => h.hospitalId === 'H1002');
  assert.ok(hospital);
  // The first doctor stored for the hospital; the callers use the name and department to find the
  // way through the lists.
  const doctor = s.doctors.find((d) => d.hospitalId === hospital.hospitalId);
  assert.ok(doctor);
  const page = await loggedInPage();
  // Started before the page opens and awaited after, so that a fix arriving during loading still
  // counts.
  const fixed = firstFixSeen(app, page);
  await page.goto(`${app.url}/dev/hospitals`);
  await fixed;
  await page.getByTestId('dev-hospitals-appoint').click();
  return { page, hospital, doctor };
}

test('a late payment notice: "正在确认支付结果…", then "预约成功" once the record is booked', async () => {
  const slot = freeSlot('1');
  const page = await loggedInPage();
  await openConfirm(page, slot);
  await page.getByTestId('confirm-submit').click();
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe[data-testid="web-frame"]');
  // The cashier shows only after the source has been locked, so the held record can be read from
  // here on.
  await frame.locator('#cashier-pay').waitFor({ timeout: 20000 });
  // held is the store's own object, not a copy; after the payment the same variable shows the new
  // status.
  const [held] = standing(slot);
  assert.equal(held?.record.status, '6');
  // The detail still answers the held record once: the payment notice is late.
  await postJson(app, '/__sim/next', {
    kind: 'code',
    path: RECORD_DETAIL_PATH,
    respCode: '000000',
    respMsg: '成功',
    param: { data: structuredClone(held.record) },
  });
  // Taken before the payment, so the difference below counts only what the result page asked.
  const detailsBefore = (await asked(RECORD_DETAIL_PATH)).length;
  await frame.locator('#cashier-pay').click();
  await page.getByTestId('appoint-result-page').waitFor();
  // This intermediate text is seen only because the first detail answer still says '6'; it must be
  // awaited before the final one.
  await page.getByTestId('result-header').getByText('正在确认支付结果…').waitFor();
  await screenshot(page, 'appoint_result_confirming');
  await page.getByTestId('result-header').getByText('预约成功').waitFor({ timeout: 10000 });
  await screenshot(page, 'appoint_result_confirmed');
  assert.equal(held.record.status, '1');
  // At least two: one request got the queued, outdated answer and a later one the booked record.
  // One request alone would mean that the page had not asked again.
  assert.ok((await asked(RECORD_DETAIL_PATH)).length - detailsBefore >= 2);
  assert.equal(standing(slot).length, 1);
  await page.context().close();
});

test('a booking answer lost after the gateway booked: the records are asked, no second booking', async () => {
  const slot = freeSlot('0');
  const page = await loggedInPage();
  await openConfirm(page, slot);
  // The booking is carried out and then answered with 504. From the page this looks like a
  // failure, and a plain retry would book twice.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 504,
    applied: true,
    path: APPOINT_PATH,
  });
  // Other pages may have asked for the records already, so only requests after this point show
  // that the page looked the booking up.
  const lookupsBefore = (await asked(RECORD_PAGE_PATH)).length;
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('appoint-result-page').waitFor({ timeout: 20000 });
  await page.getByTestId('result-header').getByText('预约成功').waitFor();
  await screenshot(page, 'appoint_result_after_lost_answer');
  assert.equal(await page.getByTestId('appoint-error-alert').count(), 0);
  // No earlier figure is taken off here, so a direct booking logged before this test would add to
  // the count.
  assert.equal((await asked(APPOINT_PATH)).length, 1);
  assert.ok((await asked(RECORD_PAGE_PATH)).length > lookupsBefore);
  const records = standing(slot);
  // One standing record proves it from the store's side: a repeated booking would have left a
  // second one or changed the slot's owner.
  assert.equal(records.length, 1);
  assert.equal(records[0]?.record.status, '1');
  await page.context().close();
});

test('a cancel answer lost after the gateway cancelled: the detail and the list say "已取消"', async () => {
  const slot = freeSlot('0');
  const page = await loggedInPage();
  await openConfirm(page, slot);
  await page.getByTestId('confirm-submit').click();
  await page.getByTestId('result-records').click();
  await page.getByTestId('appoint-cell-0').click();
  // Queued only once the booking is made and its detail opened; the fault names the cancel path,
  // so the detail's own requests are not touched.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 504,
    applied: true,
    path: CANCEL_APPOINT_PATH,
  });
  await page.getByTestId('detail-取消预约').click();
  await page.getByText('确定', { exact: true }).click();
  // The longer wait leaves time for the lost answer and the lookup that follows it.
  await page.getByTestId('info-就诊状态').getByText('已取消').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('detail-取消预约').count(), 0);
  assert.equal((await asked(CANCEL_APPOINT_PATH)).length, 1);
  // standing() leaves out cancelled records, so 0 means that the slot is held by nobody, although
  // its record is still in the store.
  assert.equal(standing(slot).length, 0);
  // More than one page with a back button may be mounted; the last one belongs to the page on top.
  await page.getByTestId('nav-back').last().click();
  await page.getByTestId('appoint-cell-status-0').getByText('已取消').waitFor();
  await page.context().close();
});

test('double taps on a chip, a slot and "确认预约": one sheet, one page, one booking', async () => {
  const { page, hospital, doctor } = await openBookingHospitals();
  await page
    .getByTestId('hospital-list-page')
    .getByText(hospital.hospitalName)
    .first()
    .click({ timeout: 20000 });
  await page.getByTestId('dept-list').getByText(doctor.deptName, { exact: true }).click();
  await page.getByTestId('schedule-list').getByText(doctor.doctorName).first().waitFor();
  const row = page.getByTestId('schedule-list').locator('[data-testid^="schedule-row-"]', {
    hasText: doctor.doctorName,
  });
  // Two clicks in quick succession on the same chip, as an impatient user would make; the second
  // must not open another sheet.
  await row.locator('[data-testid$="-0"]').first().dblclick();
  await page.getByTestId('period-sheet').waitFor();
  // count() looks once and does not wait. The pause gives a wrongly opened second sheet time to
  // appear, without which the check could pass too early.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('period-sheet').count(), 1);
  // Slots already taken carry aria-disabled and are left out, so this does not depend on which
  // ones earlier tests have booked.
  const free = page.locator('[data-testid^="period-slot-"]:not([aria-disabled="true"])').first();
  await free.waitFor();
  await free.dblclick();
  await page.getByTestId('appoint-confirm-page').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('appoint-confirm-page').count(), 1);
  await page.getByTestId('person-name').getByText('张三').waitFor();
  // Earlier tests have booked through the same path, so the figure before the double tap is taken
  // off.
  const booked = (await asked(APPOINT_PATH)).length;
  await page.getByTestId('confirm-submit').dblclick();
  await page.getByTestId('result-header').getByText('预约成功').waitFor({ timeout: 20000 });
  // A difference of 1 shows that the second tap sent nothing; the result page alone could not
  // tell.
  assert.equal((await asked(APPOINT_PATH)).length - booked, 1);
  // Back on the root, the records hold one booking of that slot.
  await page.getByTestId('result-records').click();
  await page.getByTestId('appoint-cell-0').getByText(hospital.hospitalName).waitFor();
  await page.context().close();
});

test('lost answers on the way to a slot say so, and asking again shows what the gateway holds', async () => {
  // Cuts the method name off to get the service's prefix: "/a/b/list" gives "/a/b", to which the
  // other methods are added below.
  const service = DEPT_LIST_PATH.slice(0, DEPT_LIST_PATH.lastIndexOf('/'));
  const { page, hospital, doctor } = await openBookingHospitals();
  // The categories come; the first category's departments are lost.
  await postJson(app, '/__sim/next', [
    { kind: 'delay', ms: 1, path: DEPT_LIST_PATH },
    { kind: 'status', status: 502, path: DEPT_LIST_PATH },
  ]);
  await page
    .getByTestId('hospital-list-page')
    .getByText(hospital.hospitalName)
    .first()
    .click({ timeout: 20000 });
  await page.getByTestId('dept-empty').getByText('科室获取失败，请点击左侧重试').waitFor();
  await screenshot(page, 'dept_list_failed');
  // Tapping the category is the retry that the message asks for; both queued entries are used up,
  // so the departments now come.
  await page.getByTestId('dept-category-0').click();
  // The day's schedules are lost when the page opens: not "no schedules"; a pull asks again.
  await page.getByTestId('dept-list').getByText(doctor.deptName, { exact: true }).waitFor();
  // Queued before the department is opened, because the doctor list asks for its schedules as soon
  // as it loads.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 502,
    path: `${service}/queryDoctorScheduleList`,
  });
  await page.getByTestId('dept-list').getByText(doctor.deptName, { exact: true }).click();
  // Looked for inside the doctor list only, since other mounted pages may have a placeholder of
  // their own.
  const placeholder = page.getByTestId('doctor-list-page').getByTestId('empty-placeholder');
  await placeholder.getByText('排班信息获取失败，请下拉重试').waitFor();
  await screenshot(page, 'doctor_list_failed');
  // The pull starts on the placeholder, as there are no rows to pull on while the list has failed.
  await pullDown(page, placeholder);
  const row = page.getByTestId('schedule-list').locator('[data-testid^="schedule-row-"]', {
    hasText: doctor.doctorName,
  });
  await row.first().waitFor();

  // The slots are lost: the sheet says so; opened again it shows them.
  const slotsPath = `${service}/querySourceCombinationList`;
  // Taken before the sheet opens for the first time, so the check below counts that opening alone.
  const slotAsks = (await asked(slotsPath)).length;
  await postJson(app, '/__sim/next', { kind: 'status', status: 502, path: slotsPath });
  await row.locator('[data-testid$="-0"]').first().click();
  await page.getByTestId('period-failed').waitFor();
  await screenshot(page, 'period_sheet_failed');
  // The sheet's first opening, which loads its code, asks once.
  await page.waitForTimeout(500);
  assert.equal((await asked(slotsPath)).length - slotAsks, 1);
  await page.getByTestId('period-sheet-close').click();
  // The closed sheet must be gone first, or the next lookups could find the failed one and the tap
  // could land on it.
  await page.getByTestId('period-sheet').waitFor({ state: 'detached' });
  await row.locator('[data-testid$="-0"]').first().click();
  await page.getByTestId('period-slot-0').waitFor();
  // The error must have gone and not just stand beside the slots that have now loaded.
  assert.equal(await page.getByTestId('period-failed').count(), 0);
  await page.getByTestId('period-sheet-close').click();
  await page.getByTestId('period-sheet').waitFor({ state: 'detached' });

  // The doctor's week is lost: the page says so, and a pull shows it.
  await postJson(app, '/__sim/next', {
    kind: 'status',
    status: 502,
    path: `${service}/queryScheduleList`,
  });
  // Tapping the doctor's name opens the doctor's own page, while the chips of the same row open
  // the sheet.
  await row.first().getByText(doctor.doctorName, { exact: true }).click();
  const failed = page.getByTestId('doctor-schedules-failed');
  await failed.waitFor();
  await pullDown(page, page.getByTestId('doctor-schedules'));
  await page.getByTestId('doctor-schedule-0').waitFor();
  // The rows have appeared by now, so a failure notice still there would contradict them.
  assert.equal(await failed.count(), 0);
  await page.context().close();
});

test('the records page, pulled down, shows a booking made meanwhile on another device', async () => {
  const records = await loggedInPage();
  // The first page lost: the list says so, not "no records"; a pull shows them.
  await postJson(app, '/__sim/next', { kind: 'status', status: 502, path: RECORD_PAGE_PATH });
  await records.goto(`${app.url}/appoint/records`);
  await records
    .getByTestId('appoint-records-failed')
    .getByText('预约记录获取失败，请下拉重试')
    .waitFor({ timeout: 20000 });
  await screenshot(records, 'appoint_records_failed');
  await pullDown(records, records.getByTestId('appoint-records'));
  const first = records.getByTestId('appoint-cell-0');
  await first.waitFor({ timeout: 20000 });
  // The refresh must have ended before the list is read and before the second pull, which is
  // counted on its own.
  await records.getByTestId('refresh-header').waitFor({ state: 'detached' });
  // The first cell's text before the other booking, kept to show later that the pull really
  // changed it.
  const before = await first.innerText();

  const slot = freeSlot('0');
  // Logs in as the same user in a page of its own, so the records page is not told of the booking.
  const other = await loggedInPage();
  await openConfirm(other, slot);
  await other.getByTestId('confirm-submit').click();
  await other.getByTestId('result-header').getByText('预约成功').waitFor({ timeout: 20000 });
  await other.context().close();

  // Taken after the other device has finished, so that its requests do not count towards the pull.
  const lookupsBefore = (await asked(RECORD_PAGE_PATH)).length;
  await pullDown(records, records.getByTestId('appoint-records'));
  await first.getByText(slot.doctor.doctorName).waitFor({ timeout: 10000 });
  assert.notEqual(await first.innerText(), before);
  await records.getByTestId('appoint-cell-status-0').getByText('预约成功').waitFor();
  // One pull asks once; a larger difference would mean that the gesture started the refresh more
  // than once.
  assert.equal((await asked(RECORD_PAGE_PATH)).length - lookupsBefore, 1);
  // Lets the refresh header leave before the screenshot, so the picture shows the list at rest.
  await records.getByTestId('refresh-header').waitFor({ state: 'detached' });
  await records.waitForTimeout(300);
  await screenshot(records, 'appoint_records_pulled');
  await records.context().close();
});
