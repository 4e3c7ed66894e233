/*
 * Checks the view models behind the doctor pages and the small functions that make their texts,
 * using a fake gateway with queued replies. Most view model tests follow one path: queue the
 * replies, start a request or choose a day, let the answers arrive, then compare the recorded
 * requests and the resulting state. Much of the suite is about telling "could not be loaded" from
 * "loaded and empty", and about keeping earlier rows when a refresh fails. Dates are passed in or
 * replaced where a result depends on today, so the outcome does not change with the day of the
 * run.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { FakeGateway, nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import { startViewModel } from '@/base/view_model/base_view_model';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { AppointmentDoctorModel } from '../models/appointment_doctor_model';
import { AppointmentScheduleModel } from '../models/appointment_schedule_model';
import { AppointmentSourceModel } from '../models/appointment_source_model';
import { scheduleBadge } from './doctor_main_page';
import { DoctorMainVM } from './doctor_main_vm';
import { ListByDoctorVM } from './list_by_doctor_vm';
import { ListByScheduleVM, scheduleChipText } from './list_by_schedule_vm';
import { isBookable, PeriodTimeVM, slotText } from './period_time_vm';

jest.mock('@/base/widgets/loading/loading');

type Body = { param: Record<string, unknown> };
let gateway: FakeGateway;
const ok = (param: unknown) => ({ body: { respCode: '000000', respMsg: '成功', param } });
const sent = () => gateway.sent.map((r) => (r.body as Body).param);
const pathOf = (i: number) => gateway.sent[i].url;

/**
 * Keeps an answer under way until `release` is called, so that a test can change the selection in
 * the meantime.
 */
function held(param: unknown) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: async () => {
      await gate;
      return ok(param);
    },
    release,
  };
}

/** A department of 一院 whose own JSON has no hospital fields. */
function dept(name: string | null = '心内科'): DeptListModel {
  // The hospital is attached afterwards, so any hospital value seen in a request or a row must
  // come from `hospital` and not from the department's own fields.
  const d = DeptListModel.fromJson({ deptId: 'D1', deptName: name });
  d.hospital = HospitalListModel.fromJson({ hospitalId: 'H1', orgId: 'O1', hospitalName: '一院' });
  return d;
}

/** Lets the answers under way arrive. */
async function settle() {
  // One turn is not enough where an answer sets off a further request, whose answer then has to
  // arrive as well. Ten is simply ample for the chains in these tests.
  for (let i = 0; i < 10; i++) await nextTask();
}

const item = (doctor: object, schedule: object) => ({ doctor, schedule });
/**
 * Months count from 0, so this is 29 March 2026 at 21:30 local time. The late hour matters: in a
 * zone five hours behind UTC it is already 30 March in UTC, so formatting the date in UTC would
 * give the wrong day there.
 */
const sunday = new Date(2026, 2, 29, 21, 30);

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

describe('ListByScheduleVM', () => {
  it('lays out seven days from today, Sunday first, across the month end', () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    expect(vm.weekLabels).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(vm.dateLabels).toEqual(['03-29', '03-30', '03-31', '04-01', '04-02', '04-03', '04-04']);
    expect(vm.getCurrentYYYYMMDD).toBe('2026-03-29');
    // Index 3 is 1 April. Stepping from day to day moves the date and leaves the time of day
    // alone.
    expect(vm.dates[3].getHours()).toBe(21);
  });

  it("asks for the chosen day with the department's ids, the hospital's when it has none", async () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    gateway.reply(ok([]));
    await vm.startRequest();
    expect(pathOf(0)).toMatch(/queryDoctorScheduleList$/);
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on an object would ignore.
    expect(Object.entries(sent()[0])).toEqual([
      ['hospitalId', 'H1'],
      ['deptId', 'D1'],
      ['businessCode', '00'],
      ['orgId', 'O1'],
      ['startDate', '2026-03-29'],
      ['endDate', '2026-03-29'],
    ]);
    // Without a department there is no hospital to fall back on either, so the ids are sent as
    // null.
    const bare = startViewModel(new ListByScheduleVM(undefined, sunday));
    await bare.startRequest();
    expect(sent()[1]).toMatchObject({ hospitalId: null, deptId: null, orgId: null });
  });

  it("groups a doctor's schedules in one row at the first place, filling the doctor's gaps", async () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    // Doctor A comes twice with B in between, so grouping by neighbouring items alone would not be
    // enough.
    gateway.reply(
      ok([
        item(
          { doctorId: 'A', doctorName: '甲' },
          { doctorId: 'A', schedulePeriod: '1', medicalFee: '20' },
        ),
        item({ doctorId: 'B', hospitalName: '二院', deptName: '' }, { doctorId: 'B' }),
        item({ doctorId: 'A', doctorName: '甲2' }, { doctorId: 'A', schedulePeriod: '2' }),
      ]),
    );
    await vm.startRequest();
    expect(vm.list.map((r) => r.doctor.doctorId)).toEqual(['A', 'B']);
    // The first record of a doctor is the one kept; the later "甲2" only adds its schedule.
    expect(vm.list[0].doctor.doctorName).toBe('甲');
    expect(vm.list[0].schedules.map((s) => s.periodText)).toEqual(['上午', '下午']);
    const [a, b] = vm.list.map((r) => r.doctor);
    // A's record has none of these values: the names and the hospital id come from the department
    // and its hospital, and the fee from the schedule.
    expect([a.deptName, a.hospitalId, a.hospitalName, a.medicalFee]).toEqual([
      '心内科',
      'H1',
      '一院',
      '20',
    ]);
    // B's empty `deptName` counts as given and is not filled, and its own hospital name wins over
    // the department's. The fee stays undefined because B's schedule has none either.
    expect([b.deptName, b.hospitalName, b.medicalFee]).toEqual(['', '二院', undefined]);
  });

  it('keeps each day: a cached day shows without a request, a pull asks again', async () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    gateway.reply(ok([item({ doctorId: 'A' }, { doctorId: 'A' })]), ok([]), ok([]));
    // Attaching the controller sets off the first load; the test makes no request of its own
    // before the day is changed.
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    await settle();
    vm.selectedIdx = 2;
    await settle();
    expect(vm.list).toEqual([]);
    // An empty day is cached like any other, which is why choosing it again below sends nothing.
    expect(vm.dayCache.get(2)).toEqual([]);
    vm.selectedIdx = 0;
    expect(vm.list.map((r) => r.doctor.doctorId)).toEqual(['A']);
    vm.selectedIdx = 2;
    vm.selectedIdx = 2;
    expect(gateway.sent).toHaveLength(2);
    // A pull goes past the cache: day 2 is cached by now and is still asked for a second time.
    vm.onRefresh();
    await settle();
    expect(sent().map((p) => p.startDate)).toEqual(['2026-03-29', '2026-03-31', '2026-03-31']);
    vm.dispose();
  });

  it('files an answer under the day it was asked for, then asks for the chosen day', async () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    const slow = held([item({ doctorId: 'A' }, { doctorId: 'A' })]);
    gateway.reply(slow.reply, ok([item({ doctorId: 'B' }, { doctorId: 'B' })]));
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    await nextTask();
    expect(gateway.sent).toHaveLength(1);
    // The day changes while day 0's answer is held back. Filing by the current selection would put
    // doctor A under day 1.
    vm.selectedIdx = 1;
    slow.release();
    await settle();
    expect(vm.dayCache.get(0)?.map((r) => r.doctor.doctorId)).toEqual(['A']);
    expect(sent().map((p) => p.startDate)).toEqual(['2026-03-29', '2026-03-30']);
    expect(vm.list.map((r) => r.doctor.doctorId)).toEqual(['B']);
    vm.dispose();
  });

  it('changes neither rows nor cache on a failure or an unreadable answer', async () => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    // In order: a good answer, a refusal by the gateway, an item without its schedule, and an
    // answer that is not a list. After the last three, the rows of the first must still be there.
    gateway.reply(
      ok([item({ doctorId: 'A' }, { doctorId: 'A' })]),
      { body: { respCode: '100001', respMsg: '失败' } },
      ok([{ doctor: { doctorId: 'A' } }]),
      ok('x'),
    );
    for (let i = 0; i < 4; i++) await vm.startRequest();
    expect(vm.list.map((r) => r.doctor.doctorId)).toEqual(['A']);
    expect(vm.dayCache.get(0)).toHaveLength(1);
    // A loaded day stays known through failed refreshes.
    expect(vm.chosenDayUnknown).toBe(false);
  });

  it.each([
    ['a failure', { body: { respCode: '100001', respMsg: '失败' } }],
    ['a lost answer', { status: 502, body: '' }],
    ['an unreadable answer', ok('x')],
  ])("after %s a day not loaded before shows no other day's rows", async (_, bad) => {
    const vm = startViewModel(new ListByScheduleVM(dept(), sunday));
    // The first reply loads day 0, the bad one meets day 3, and the empty list answers day 3 when
    // it is asked again.
    gateway.reply(ok([item({ doctorId: 'A' }, { doctorId: 'A' })]), bad, ok([]));
    vm.refreshController.attach({ onRefresh: () => vm.onRefresh() });
    await settle();
    vm.selectedIdx = 3;
    await settle();
    // The failed day gets no cache entry. That is what makes choosing it later send a new request,
    // where a cached empty day would not.
    expect([vm.list, vm.chosenDayUnknown, vm.dayCache.has(3)]).toEqual([[], true, false]);
    vm.selectedIdx = 0;
    expect([vm.list.length, vm.chosenDayUnknown]).toEqual([1, false]);
    vm.selectedIdx = 3;
    await settle();
    // Asked again: the day has no schedules, and now that is known.
    expect([vm.list, vm.chosenDayUnknown, gateway.sent.length]).toEqual([[], false, 3]);
    vm.dispose();
  });
});

describe('ListByDoctorVM', () => {
  it("asks with the department's ids and gives every doctor its names", async () => {
    const vm = startViewModel(new ListByDoctorVM(dept()));
    // The doctor carries other names on purpose, to show which side wins.
    gateway.reply(
      ok([{ doctorId: 'A', deptName: '别科', hospitalName: '别院', medicalFee: '9' }]),
      ok(null),
    );
    await vm.startRequest();
    expect(pathOf(0)).toMatch(/queryDoctorList$/);
    expect(Object.entries(sent()[0])).toEqual([
      ['hospitalId', 'H1'],
      ['deptId', 'D1'],
      ['businessCode', '00'],
      ['orgId', 'O1'],
    ]);
    const [d] = vm.doctors;
    // Here the department's names replace the doctor's own, unlike the schedule list, which fills
    // gaps only. The doctor's fee is kept, and the missing hospital id is not filled in.
    expect([d.deptName, d.hospitalName, d.hospitalId, d.medicalFee]).toEqual([
      '心内科',
      '一院',
      undefined,
      '9',
    ]);
    await vm.startRequest();
    // A successful answer without data leaves the earlier doctors in place.
    expect(vm.doctors).toHaveLength(1);
    const none = startViewModel(new ListByDoctorVM(dept(null)));
    gateway.reply(ok([{ doctorId: 'A' }]));
    await none.startRequest();
    expect(none.doctors[0].deptName).toBe('');
  });

  it('tells doctors it could not load from a department without any', async () => {
    const vm = startViewModel(new ListByDoctorVM(dept()));
    // A lost answer, an empty list, a list with an unreadable item, and a success without data.
    // The first and third leave the doctors unknown; the second and fourth count as knowing there
    // are none.
    gateway.reply({ status: 502, body: '' }, ok([]), ok([5]), ok(null));
    const unknown: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await vm.startRequest();
      unknown.push(vm.doctorsUnknown);
    }
    expect(unknown).toEqual([true, false, true, false]);
  });
});

describe('DoctorMainVM', () => {
  it("asks for a week from today's date with the doctor's ids", async () => {
    const doctor = AppointmentDoctorModel.fromJson({
      doctorId: 'A',
      hospitalId: 'H1',
      deptId: 'D1',
      orgId: 'O1',
    });
    const vm = startViewModel(new DoctorMainVM(doctor));
    // Replaced before the request is made, because the dates are worked out from `now` when the
    // parameters are built.
    vm.now = () => new Date(2026, 2, 29, 23, 0);
    gateway.reply(ok([{ scheduleId: 'S1' }, { scheduleId: 'S2' }]), ok({}));
    await vm.startRequest();
    expect(pathOf(0)).toMatch(/queryScheduleList$/);
    // The end date is the start plus seven days, across the month end: 29 March gives 5 April.
    expect(Object.entries(sent()[0])).toEqual([
      ['doctorId', 'A'],
      ['hospitalId', 'H1'],
      ['deptId', 'D1'],
      ['orgId', 'O1'],
      ['businessCode', '00'],
      ['startDate', '2026-03-29'],
      ['endDate', '2026-04-05'],
    ]);
    await vm.startRequest();
    // The second answer is an object where a list is expected, and it does not wipe the schedules
    // of the first.
    expect(vm.schedules.map((s) => s.scheduleId)).toEqual(['S1', 'S2']);
  });

  it('tells schedules it could not load from a doctor without any', async () => {
    const vm = startViewModel(new DoctorMainVM(AppointmentDoctorModel.fromJson({ doctorId: 'A' })));
    // The fifth reply fails like the first, but by then a schedule is loaded, so the result is
    // false instead of true.
    gateway.reply({ status: 502, body: '' }, ok([]), ok([5]), ok([{ scheduleId: 'S1' }]), {
      status: 502,
      body: '',
    });
    const unknown: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      await vm.startRequest();
      unknown.push(vm.schedulesUnknown);
    }
    // A failed refresh keeps the schedules it had.
    expect(unknown).toEqual([true, false, true, false, false]);
    expect(vm.schedules).toHaveLength(1);
  });
});

describe('PeriodTimeVM', () => {
  it('asks for the slots of the schedule at once', async () => {
    // Queued before the view model is started, since starting it already sends the request.
    gateway.reply(ok([{ sourceTime: '08:00', sourceNum: 3, sourceStatus: '0' }]));
    const vm = startViewModel(
      new PeriodTimeVM(
        AppointmentDoctorModel.fromJson({
          doctorId: 'A',
          hospitalId: 'H1',
          orgId: 'O1',
          deptId: 'D1',
        }),
        AppointmentScheduleModel.fromJson({ scheduleId: 'S1' }),
      ),
    );
    await nextTask();
    expect(pathOf(0)).toMatch(/\/portal-apply\/IApplyAppointService\/querySourceCombinationList$/);
    expect(Object.entries(sent()[0])).toEqual([
      ['hospitalId', 'H1'],
      ['orgId', 'O1'],
      ['deptId', 'D1'],
      ['doctorId', 'A'],
      ['scheduleId', 'S1'],
      ['businessCode', '00'],
    ]);
    expect(vm.sources.map(slotText)).toEqual(['08:00（3）']);
    vm.dispose();
  });
});

describe('texts', () => {
  // Columns: the slot's JSON, its text, whether it can be booked. The last row has no status of
  // its own and is bookable because its status list contains '0'. The brackets in the text are the
  // full-width ones.
  it.each<[object, string, boolean]>([
    [{ sourceTime: '08:00', sourceNum: 3, sourceStatus: '0' }, '08:00（3）', true],
    [{}, '--:--（0）', false],
    [{ sourceTime: '09:30', sourceNum: 0, sourceStatus: '1' }, '09:30（0）', false],
    [{ sourceNum: 2, sourceStatusList: ['0', '1'], sourceIdList: ['a', 'b'] }, '--:--（2）', true],
  ])('slot %p reads %p, bookable %p', (json, text, bookable) => {
    const s = AppointmentSourceModel.fromJson(json);
    expect([slotText(s), isBookable(s)]).toEqual([text, bookable]);
  });

  // The clock only matters for slots of the same date. At 13:20:30 a slot at 13:20 has gone and
  // one at 13:30 is open, while 09:00 of the day before still passes because its date is not
  // today. A slot without a time cannot be compared and stays bookable.
  it.each<[string, string, string, boolean]>([
    ['a morning slot gone by', '2026-03-05', '09:00', false],
    ['the slot starting now', '2026-03-05', '13:20', false],
    ['a later slot of today', '2026-03-05', '13:30', true],
    ['tomorrow morning', '2026-03-06', '09:00', true],
    ['an earlier day, the gateway judges', '2026-03-04', '09:00', true],
    ['today without a time', '2026-03-05', '', true],
  ])('at 13:20: %s (%s %s) is bookable: %p', (_name, scheduleDate, sourceTime, bookable) => {
    const now = new Date(2026, 2, 5, 13, 20, 30);
    // The table writes a missing time as "", which is turned into null here.
    const s = AppointmentSourceModel.fromJson({
      sourceTime: sourceTime || null,
      sourceStatus: '0',
    });
    expect(isBookable(s, scheduleDate, now)).toBe(bookable);
  });

  // The text is month and day, half of the day, then the number left. A missing number reads the
  // same as 0, and a missing date becomes "--".
  it.each<[object, string]>([
    [{ scheduleDate: '2026-03-05', schedulePeriod: '1', leftNum: 12 }, '03-05 上午 12'],
    [{ scheduleDate: '2026-03-05', schedulePeriod: '2', leftNum: 0 }, '03-05 下午 已约满'],
    [{ scheduleDate: '2026-03-05', schedulePeriod: '2' }, '03-05 下午 已约满'],
    [{ schedulePeriod: '1', leftNum: 1 }, '-- 上午 1'],
  ])('chip of %p reads %p', (json, text) => {
    expect(scheduleChipText(AppointmentScheduleModel.fromJson(json))).toBe(text);
  });

  // `open` follows the status and not the number left: status '2' with 0 left is open, and status
  // '3' with 5 left is closed. The spaces around the text belong to the expected value.
  it.each<[object, string, boolean]>([
    [{ scheduleStatus: '1', leftNum: 5 }, '  剩 5  ', true],
    [{ scheduleStatus: '2', leftNum: 0 }, '  剩 0  ', true],
    [{ scheduleStatus: '3', leftNum: 5 }, '  停诊  ', false],
    [{}, '  未知  ', false],
  ])('schedule badge of %p', (json, text, open) => {
    expect(scheduleBadge(AppointmentScheduleModel.fromJson(json))).toEqual({ text, open });
  });
});
