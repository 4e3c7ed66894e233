/*
 * Walks the booking queries in the order a client needs them: categories, departments, a day's
 * schedules, one doctor's dates, then slots. Ids from one answer feed the next request, so the
 * steps within a test cannot be swapped. Queries expected to succeed go through a helper that
 * checks the code and unwraps the rows, while refusals are read from the raw answer.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { isoDate } from '../fixtures/schedules';
import { buildSimServer, type SimServer } from '../server';
import { call } from './test_helpers';

const BASE = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';
type Row = Record<string, unknown>;

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
  // Before the first slot of the day, so that every slot of today is still to come.
  const d = new Date();
  app.sim.state.clock = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 7).toISOString();
});

/**
 * Adds the business code to the parameters; a caller's own value would win, as it is spread last.
 */
async function ask(service: string, param: Record<string, unknown>) {
  return call(app, `${BASE}/${service}`, { param: { businessCode: '00', ...param } });
}
/**
 * Fails with the service's message on any other code, so an empty list returned from here is a
 * real answer and not a hidden error.
 */
async function rows(service: string, param: Record<string, unknown>): Promise<Row[]> {
  const answer = await ask(service, param);
  assert.equal(answer.respCode, '000000', String(answer.respMsg));
  return answer.param as Row[];
}

/**
 * Taken from the real date, the same day to which the hook sets the server's clock.
 */
const today = isoDate(new Date());
const hospital = { hospitalId: 'H1001', orgId: 'ORG1001' };

test('categories, then the departments of one category', async () => {
  const categories = await rows('queryDeptAppointList', {
    ...hospital,
    deptLevel: '1',
    standardDept: null,
  });
  assert.ok(categories.length >= 2);
  assert.ok(categories.every((c) => c.deptLevel === '1'));
  const depts = await rows('queryDeptAppointList', {
    ...hospital,
    deptLevel: '2',
    upperDeptId: categories[0].deptId,
  });
  assert.ok(depts.length > 0);
  assert.ok(depts.every((d) => d.upperDeptId === categories[0].deptId));
  // Every department has a picture the simulator serves.
  assert.ok(depts.every((d) => typeof d.deptPhoto === 'string' && d.deptPhoto !== ''));
  // The picture address is requested from the same server, which shows that it leads to an image
  // and is not just filled in.
  const picture = await app.inject({ method: 'GET', url: String(depts[0].deptPhoto) });
  assert.equal(picture.statusCode, 200);
  assert.match(String(picture.headers['content-type']), /image\/png/);
  // A category without departments and a hospital without categories both answer success with an
  // empty list. A blank hospital id is refused instead.
  const empty = categories.find((c) => c.deptName === '特需门诊')!;
  assert.deepEqual(
    await rows('queryDeptAppointList', { ...hospital, deptLevel: '2', upperDeptId: empty.deptId }),
    [],
  );
  assert.deepEqual(
    await rows('queryDeptAppointList', { hospitalId: 'H1041', orgId: 'ORG1041', deptLevel: '1' }),
    [],
  );
  assert.equal(
    (await ask('queryDeptAppointList', { hospitalId: '', deptLevel: '1' })).respCode,
    '100001',
  );
});

test('a day of schedules, a week of one doctor, bookable doctors and slots', async () => {
  const [category] = await rows('queryDeptAppointList', { ...hospital, deptLevel: '1' });
  const [dept] = await rows('queryDeptAppointList', {
    ...hospital,
    deptLevel: '2',
    upperDeptId: category.deptId,
  });
  const deptId = dept.deptId;
  // Start and end are the same day and rows are expected, so the range includes both ends.
  const day = await rows('queryDoctorScheduleList', {
    ...hospital,
    deptId,
    startDate: today,
    endDate: today,
  });
  assert.ok(day.length >= 2);
  for (const item of day) {
    const schedule = item.schedule as Row;
    assert.equal(schedule.scheduleDate, today);
    assert.equal((item.doctor as Row).doctorId, schedule.doctorId);
  }
  const doctorId = (day[0].doctor as Row).doctorId;
  // An end date far beyond the generated schedules is accepted and simply does not narrow the
  // result.
  const week = await rows('queryScheduleList', {
    doctorId,
    ...hospital,
    deptId,
    startDate: today,
    endDate: '2999-01-01',
  });
  assert.ok(week.length >= 2);
  // The date has a fixed width and comes first, so sorted text means ordered by day, then by
  // period.
  const dates = week.map((s) => `${s.scheduleDate}${s.schedulePeriod}`);
  assert.deepEqual(dates, [...dates].sort());
  const doctors = await rows('queryDoctorList', { ...hospital, deptId });
  assert.ok(doctors.some((d) => d.doctorId === doctorId));
  const slots = await rows('querySourceCombinationList', {
    ...hospital,
    deptId,
    doctorId,
    scheduleId: (day[0].schedule as Row).scheduleId,
  });
  assert.ok(slots.length >= 7);
  // Either form will do: a free single slot, or a combined one, recognised by its list of ids.
  assert.ok(slots.some((s) => s.sourceStatus === '0' || Array.isArray(s.sourceIdList)));
  // An unknown schedule is an error, not an empty list, and a start date that is no date has its
  // own code.
  assert.equal(
    (await ask('querySourceCombinationList', { scheduleId: 'nope' })).respCode,
    '100003',
  );
  assert.equal(
    (await ask('queryScheduleList', { doctorId, startDate: 'today', endDate: today })).respCode,
    '100002',
  );
});
