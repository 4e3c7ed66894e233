/*
 * Checks the made-up city of hospitals, departments, doctors, schedules and slots directly,
 * without a server. The state is built for one fixed morning, so expected dates can be written out
 * and two builds can be compared. Later tests follow the links between the records, from hospital
 * to department to doctor to schedule, and then the slots derived from a schedule's remaining
 * places.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createState } from '../fixtures';
import { DISTRICTS, generatedHospitals, HOSPITAL_WITHOUT_DEPTS } from '../fixtures/hospitals';
import { buildSources, sourcesOf } from '../fixtures/schedules';

/**
 * Months count from zero, so this is 30 March 2026, 09:00 local time.
 */
const today = new Date(2026, 2, 30, 9, 0, 0);

test('the city is the same on every start and spread over every district and type', () => {
  const a = createState(today);
  const b = createState(today);
  assert.deepEqual(a.hospitals, b.hospitals);
  assert.deepEqual(a.doctors, b.doctors);
  assert.deepEqual(a.schedules, b.schedules);
  assert.ok(a.hospitals.length >= 40);
  // Comparing sets works both ways: a district without a hospital fails, and so does a hospital
  // with an unknown area code.
  assert.deepEqual(
    new Set(a.hospitals.map((h) => h.areaCode)),
    new Set(DISTRICTS.map((d) => d.code)),
  );
  assert.deepEqual(
    new Set(a.hospitals.map((h) => h.hospitalType)),
    new Set(['1', '2', '3', '4', '10']),
  );
  assert.equal(new Set(a.hospitals.map((h) => h.hospitalId)).size, a.hospitals.length);
  for (const h of a.hospitals) {
    assert.match(h.coordinateX, /^\d+\.\d{6}$/);
    assert.match(h.coordinateY, /^\d+\.\d{6}$/);
  }
});

test('every hospital but one has categories with departments and doctors', () => {
  const s = createState(today);
  for (const h of s.hospitals) {
    const categories = s.departments.filter(
      (d) => d.hospitalId === h.hospitalId && d.deptLevel === '1',
    );
    if (h.hospitalId === HOSPITAL_WITHOUT_DEPTS) {
      assert.equal(categories.length, 0);
      continue;
    }
    assert.ok(categories.length >= 2, h.hospitalName);
    const depts = s.departments.filter((d) => d.hospitalId === h.hospitalId && d.deptLevel === '2');
    // The categories are already limited to this hospital, so a department hanging under another
    // hospital's category fails.
    assert.ok(depts.every((d) => categories.some((c) => c.deptId === d.upperDeptId)));
    assert.ok(depts.every((d) => s.doctors.some((doc) => doc.deptId === d.deptId)));
  }
});

test('a week of schedules from today, some full and some stopped', () => {
  const s = createState(today);
  // ISO dates sort as text in calendar order. The first and last lie seven days apart, both
  // included.
  const dates = [...new Set(s.schedules.map((x) => x.scheduleDate))].sort();
  assert.equal(dates[0], '2026-03-30');
  assert.equal(dates.at(-1), '2026-04-06');
  const statuses = new Set(s.schedules.map((x) => x.scheduleStatus));
  for (const code of ['1', '2', '3', '5']) assert.ok(statuses.has(code), code);
  // A full schedule can keep status '1', so the status alone does not tell whether a place is
  // left.
  assert.ok(s.schedules.some((x) => x.scheduleStatus === '1' && x.leftNum === 0));
  assert.equal(new Set(s.schedules.map((x) => x.scheduleId)).size, s.schedules.length);
  // The first doctor of every department works today, with places left.
  const firstDoctors = new Map<string, string>();
  // Keeps the doctor met first for each department, so the order of the doctors list decides who
  // must work today.
  for (const d of s.doctors)
    if (!firstDoctors.has(d.deptId)) firstDoctors.set(d.deptId, d.doctorId);
  for (const doctorId of firstDoctors.values()) {
    const todays = s.schedules.filter(
      (x) => x.doctorId === doctorId && x.scheduleDate === '2026-03-30',
    );
    assert.equal(todays.length, 2);
    assert.ok(todays.every((x) => x.leftNum > 0));
  }
});

test('slots hold the remaining places, single or combined, and are kept once made', () => {
  const s = createState(today);
  const open = s.schedules.filter((x) => x.scheduleStatus === '1' && x.leftNum > 3);
  // Counts the combined slots, since the checks on them would pass unnoticed if the sample held
  // none.
  let combined = 0;
  for (const schedule of open.slice(0, 50)) {
    const slots = buildSources(schedule);
    assert.equal(
      slots.reduce((n, x) => n + x.sourceNum, 0),
      schedule.leftNum,
    );
    for (const slot of slots) {
      // A combined slot has no id of its own; its ids, numbers and statuses are parallel lists
      // with one entry per place.
      if (slot.sourceIdList) {
        combined += 1;
        assert.equal(slot.sourceId, null);
        assert.equal(slot.sourceIdList.length, slot.sourceNum);
        assert.equal(slot.sourceNoList?.length, slot.sourceNum);
        assert.equal(slot.sourceStatusList?.length, slot.sourceNum);
      } else {
        // sourceNum is what remains: 1 means free, and 0 means taken.
        assert.equal(slot.sourceStatus, slot.sourceNum === 1 ? '0' : '1');
      }
    }
  }
  assert.ok(combined > 0);
  const id = open[0].scheduleId;
  // This compares identity, not content. Were the list rebuilt on each call, a status set by a
  // booking would be lost.
  assert.equal(sourcesOf(s, id), sourcesOf(s, id));
  assert.equal(sourcesOf(s, 'nope'), undefined);
  const stopped = s.schedules.find((x) => x.scheduleStatus === '3')!;
  assert.ok(buildSources(stopped).every((x) => x.sourceStatus === '1'));
});

test('generated hospitals for load tests', () => {
  const list = generatedHospitals(5000);
  assert.equal(list.length, 5000);
  assert.equal(new Set(list.map((h) => h.hospitalId)).size, 5000);
  // The requested count must not influence the data: the first three of 5000 equal a list of
  // three.
  assert.deepEqual(generatedHospitals(3), list.slice(0, 3));
});
