// Departments, doctors, schedules and time slots of the booking road.
import type { DoctorRecord } from '../fixtures/doctors';
import { simNow } from '../fixtures/index';
import { isPastSource, sourcesOf, type ScheduleRecord } from '../fixtures/schedules';
import { APPOINT_SERVICE } from './hospital_list';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';

/**
 * An empty value is refused like a missing one. `what` is the field's label, placed at the front
 * of the message shown to the user.
 */
function required(ctx: ServiceContext, key: string, what: string): string {
  const value = paramText(ctx.param, key);
  if (!value) throw new ServiceError('100001', `${what}不能为空`);
  return value;
}

/** The date range of a request; both ends included. */
function dateRange(ctx: ServiceContext): [string, string] {
  const start = required(ctx, 'startDate', '开始日期');
  const end = required(ctx, 'endDate', '结束日期');
  // The fixed-width form lets the services compare dates as plain strings: "2024-05-09" sorts
  // before "2024-05-10", whereas "2024-5-9" would sort after it.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end)) {
    throw new ServiceError('100002', '日期格式错误');
  }
  return [start, end];
}

/**
 * The half-day decides only between schedules of the same date.
 */
const byDay = (a: ScheduleRecord, b: ScheduleRecord) =>
  a.scheduleDate.localeCompare(b.scheduleDate) || a.schedulePeriod.localeCompare(b.schedulePeriod);

/**
 * Status "3" marks a stopped schedule, which `book` refuses, so it does not count as open.
 */
const open = (s: ScheduleRecord) => s.scheduleStatus === '1' || s.scheduleStatus === '2';

/** A doctor as the service answers it: a fee left to the schedule is absent. */
function doctorJson(d: DoctorRecord): Record<string, unknown> {
  // The key is deleted from a shallow copy; deleting it from `d` would change the doctor held in
  // the state.
  const out: Record<string, unknown> = { ...d };
  if (d.medicalFee === null) delete out.medicalFee;
  return out;
}

registerService(`${APPOINT_SERVICE}/queryDeptAppointList`, (ctx) => {
  const hospitalId = required(ctx, 'hospitalId', '医院编号');
  // Without a level the top departments are answered. `upperDeptId` counts only for level "2",
  // where leaving it out matches no department that has a parent id.
  const level = paramText(ctx.param, 'deptLevel') ?? '1';
  const upper = paramText(ctx.param, 'upperDeptId');
  const found = ctx.state.departments.filter(
    (d) =>
      d.hospitalId === hospitalId &&
      d.deptLevel === level &&
      (level !== '2' || d.upperDeptId === upper),
  );
  return { param: found };
});

registerService(`${APPOINT_SERVICE}/queryDoctorScheduleList`, (ctx) => {
  const hospitalId = required(ctx, 'hospitalId', '医院编号');
  const deptId = required(ctx, 'deptId', '科室编号');
  const [start, end] = dateRange(ctx);
  const { doctors, schedules } = ctx.state;
  // Maps each doctor to a position in `state.doctors`, used to break ties when date and half-day
  // are equal.
  const order = new Map(doctors.map((d, i) => [d.doctorId, i]));
  const items = schedules
    .filter(
      (s) =>
        s.hospitalId === hospitalId &&
        s.deptId === deptId &&
        s.scheduleDate >= start &&
        s.scheduleDate <= end,
    )
    // By half-day, then doctor: one doctor's morning and afternoon are apart in the answer.
    .sort((a, b) => byDay(a, b) || (order.get(a.doctorId) ?? 0) - (order.get(b.doctorId) ?? 0))
    .map((s) => {
      // A schedule whose doctor is not in the state is still listed, with the id alone.
      const doctor = doctors.find((d) => d.doctorId === s.doctorId);
      return { doctor: doctor ? doctorJson(doctor) : { doctorId: s.doctorId }, schedule: s };
    });
  return { param: items };
});

registerService(`${APPOINT_SERVICE}/queryDoctorList`, (ctx) => {
  const hospitalId = required(ctx, 'hospitalId', '医院编号');
  const deptId = required(ctx, 'deptId', '科室编号');
  // One open schedule in the department, on any date, is enough to list a doctor; the set keeps a
  // doctor with several from mattering more than once.
  const bookable = new Set(
    ctx.state.schedules.filter((s) => s.deptId === deptId && open(s)).map((s) => s.doctorId),
  );
  const found = ctx.state.doctors.filter(
    (d) => d.hospitalId === hospitalId && d.deptId === deptId && bookable.has(d.doctorId),
  );
  return { param: found.map(doctorJson) };
});

registerService(`${APPOINT_SERVICE}/queryScheduleList`, (ctx) => {
  const doctorId = required(ctx, 'doctorId', '医生编号');
  const [start, end] = dateRange(ctx);
  // `filter` makes a new array, so sorting it leaves the order of `state.schedules` untouched.
  const found = ctx.state.schedules
    .filter((s) => s.doctorId === doctorId && s.scheduleDate >= start && s.scheduleDate <= end)
    .sort(byDay);
  return { param: found };
});

registerService(`${APPOINT_SERVICE}/querySourceCombinationList`, (ctx) => {
  const scheduleId = required(ctx, 'scheduleId', '排班编号');
  const slots = sourcesOf(ctx.state, scheduleId);
  if (!slots) throw new ServiceError('100003', '排班不存在');
  const schedule = ctx.state.schedules.find((s) => s.scheduleId === scheduleId);
  const now = simNow(ctx.state);
  // A slot whose time has passed is no longer offered as free.
  return {
    param: structuredClone(slots).map((slot) => {
      // The slots here are clones, so the changes below affect only this answer and the stored
      // statuses stay as booking left them. Slots still to come are returned unchanged.
      if (!schedule || !isPastSource(schedule.scheduleDate, slot.sourceTime, now)) return slot;
      if (slot.sourceStatus === '0') slot.sourceStatus = '1';
      // A combined slot has one time, so once it has passed every source in it is shown as taken:
      // ["0", "1", "0"] becomes ["1", "1", "1"].
      if (slot.sourceStatusList) slot.sourceStatusList = slot.sourceStatusList.map(() => '1');
      return slot;
    }),
  };
});
