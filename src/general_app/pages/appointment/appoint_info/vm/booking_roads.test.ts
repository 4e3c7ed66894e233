// The booking roads against a fake appointment service that keeps its records: at the end of
// each road, what the screen says is what the gateway holds.
import { setDebugLogSink } from '@/platform/debug_log';
import { nextTask, setupNetwork } from '@/base/network/testing/fake_gateway';
import type { JsonMap } from '@/platform/json_read';
import { startViewModel } from '@/base/view_model/base_view_model';
import { showError } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { UserModel } from '@/general_app/models/user_model';
import { UserRelation } from '@/general_app/models/user_relation';
import { UserInfoVM } from '@/general_app/view_models/user_info_vm';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import { AppointmentDoctorModel } from '@/general_app/pages/appointment/models/appointment_doctor_model';
import { AppointmentScheduleModel } from '@/general_app/pages/appointment/models/appointment_schedule_model';
import { AppointmentSourceModel } from '@/general_app/pages/appointment/models/appointment_source_model';
import {
  BookingGateway,
  type Fault,
} from '@/general_app/pages/appointment/testing/booking_gateway';
import { contextWith } from '@/general_app/pages/appointment/testing/appoint_test_kit';
import { resultArgument, resultHeadline } from '../appoint_result_page';
import { AppointPersonViewModel } from './appoint_person_view_model';
import { AppointResultVM, CONFIRM_DELAYS_MS, type ScheduleTimer } from './appoint_result_vm';
import { AppointmentDetailVM } from './appointment_detail_vm';
import {
  type AppointFailure,
  ConfirmAppointViewModel,
  INCOMPLETE_PATIENT_TEXT,
  RELEASE_FAILED_TEXT,
  UNCONFIRMED_TEXT,
} from './confirm_appoint_view_model';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(), pop: jest.fn(), gotoWebPage: jest.fn() },
}));

const push = jest.mocked(Navi.push);
const gotoWebPage = jest.mocked(Navi.gotoWebPage);

let gw: BookingGateway;
beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gw = new BookingGateway();
  await setupNetwork(gw.gateway);
  // `clearAllMocks` leaves implementations in place, so one set by an earlier test, such as the
  // promises that stay pending in the double-tap tests, has to be replaced here.
  push.mockResolvedValue(undefined);
  gotoWebPage.mockResolvedValue(undefined);
});

/**
 * Thirty tasks give a chain of requests room to finish. It is a fixed budget, not a signal, so a
 * road with many more steps could be read half way.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await nextTask();
}

/** A timer the test runs by hand; it records the waits asked for. */
function manualTimer() {
  const waits: number[] = [];
  let due: (() => void) | undefined;
  const timer: ScheduleTimer = (ms, task) => {
    waits.push(ms);
    due = task;
    return () => (due = undefined);
  };
  // Empties the slot before running the task, so that a wait scheduled by the task itself is kept,
  // and answers whether there was one to run.
  const runDue = () => {
    const task = due;
    due = undefined;
    task?.();
    return task !== undefined;
  };
  return { timer, waits, runDue };
}

/**
 * Starts a confirm page for one fixed slot. With `payType` "1" a submit locks the slot and opens
 * the cashier, with "0" it books directly; without `treatUserId` the booking is for the account
 * holder. `failures` collects what `onFailure` receives, in order.
 */
function confirmVM(payType: string, treatUserId?: string) {
  const vm = startViewModel(
    new ConfirmAppointViewModel(
      AppointmentDoctorModel.fromJson({ orgId: 'ORG1', hospitalName: '青溪市第一人民医院' }),
      AppointmentScheduleModel.fromJson({ scheduleId: 'S1', scheduleDate: '2026-05-06', payType }),
      AppointmentSourceModel.fromJson({ sourceId: 'SRC1', sourceTime: '08:30' }),
    ),
  );
  vm.treatUserId = treatUserId;
  vm.name = '张三';
  const failures: AppointFailure[] = [];
  vm.onFailure = (f) => failures.push(f);
  return { vm, failures };
}

/**
 * Takes the id up to the next `&`: "?recordId=R1&x=2" gives "R1". No match gives an empty string
 * instead of throwing.
 */
const recordIdOf = (url: string) => /recordId=([^&]+)/.exec(url)?.[1] ?? '';
/**
 * Undefined when no result page was opened, which the lost-answer tests use to tell the roads
 * apart.
 */
const resultArgs = () => push.mock.calls.find((c) => c[0] === '/appoint/result')?.[1]?.arguments;

/** Opens the result page with its arguments and lets it ask until it settles. */
async function resultPageTitles(args: unknown): Promise<string[]> {
  const { appointment, recordId } = resultArgument(args);
  const clock = manualTimer();
  const vm = startViewModel(new AppointResultVM(appointment, recordId, clock.timer));
  const titles: string[] = [];
  const read = () => resultHeadline(vm.outcome, vm.appointment, vm.afterPayment).title;
  // Each round settles, reads the title, then runs the pending wait. The loop ends once the
  // outcome is final, as the view model then schedules nothing more. A record that is one read
  // late gives two titles: the checking one, then the booked one.
  do {
    await settle();
    titles.push(read());
  } while (clock.runDue());
  vm.dispose();
  return titles;
}

describe('the late payment notice: the result page asks until the record is booked', () => {
  // The number is how many detail reads still show the hold after paying. With 99 all five delays
  // are used up: five checking titles, then the open one on the sixth read.
  test.each<[string, number | 'released', string[], string]>([
    ['on time', 0, ['预约成功'], '1'],
    ['a read late', 1, ['正在确认支付结果…', '预约成功'], '1'],
    [
      'three reads late',
      3,
      ['正在确认支付结果…', '正在确认支付结果…', '正在确认支付结果…', '预约成功'],
      '1',
    ],
    [
      'never within the wait',
      99,
      [...CONFIRM_DELAYS_MS.map(() => '正在确认支付结果…'), '预约结果待确认'],
      '6',
    ],
    ['released meanwhile', 'released', ['预约未成功'], '3'],
  ])('%s', async (_name, late, titles, held) => {
    const { vm } = confirmVM('1');
    gotoWebPage.mockImplementation(async (url: string) => {
      const recordId = recordIdOf(url);
      if (late === 'released') gw.record(recordId)!.status = '3';
      else gw.pay(recordId, late);
      // The cashier reports success in every row, even where the record was released, so the
      // differing titles can come only from the gateway's record.
      return { recordId, status: '1', code: '0' };
    });
    vm.submit();
    await settle();
    expect(await resultPageTitles(resultArgs())).toEqual(titles);
    expect(gw.records.map((r) => r.status)).toEqual([held]);
    // One detail request for each title: three late reads make four requests, the first and one
    // after each of three waits.
    expect(gw.asked.filter((s) => s === 'queryRecordCombineDetail')).toHaveLength(titles.length);
  });

  test('the waits grow from about a second to thirty seconds in all', () => {
    expect(CONFIRM_DELAYS_MS[0]).toBe(1000);
    // The page stops asking after the last wait, so apart from the time of the requests this sum
    // bounds the checking state: 1000 + 2000 + 4000 + 8000 + 15000 = 30000.
    expect(CONFIRM_DELAYS_MS.reduce((a, b) => a + b, 0)).toBe(30000);
  });

  test('a page closed while waiting asks nothing more', async () => {
    const { vm } = confirmVM('1');
    gotoWebPage.mockImplementation(async (url: string) => {
      // Five late reads keep the first answer unsettled, so a wait is pending when the page is
      // disposed.
      gw.pay(recordIdOf(url), 5);
      return { recordId: recordIdOf(url), status: '1' };
    });
    vm.submit();
    await settle();
    const { appointment, recordId } = resultArgument(resultArgs());
    const clock = manualTimer();
    const result = startViewModel(new AppointResultVM(appointment, recordId, clock.timer));
    await settle();
    result.dispose();
    // False means that `dispose` cancelled the wait through `cancelWait`; the single request
    // counted next is the first one.
    expect(clock.runDue()).toBe(false);
    expect(gw.asked.filter((s) => s === 'queryRecordCombineDetail')).toHaveLength(1);
  });
});

const buttons = (vm: AppointmentDetailVM) =>
  [
    vm.canPay && '去支付',
    vm.canCancel && '取消预约',
    vm.canCheckIn && '立即签到',
    vm.canReappoint && '重新预约',
  ].filter(Boolean);

describe('the detail after "去支付" asks the record again', () => {
  test.each<[string, boolean, string[], string, string]>([
    ['paid in the cashier', true, ['取消预约'], 'cancelAppoint', '3'],
    ['left unpaid', false, ['去支付', '取消预约'], 'releaseSource', '3'],
  ])('%s', async (_name, pays, shown, cancelBy, held) => {
    const { vm: confirm } = confirmVM('1');
    confirm.submit();
    await settle();
    const [stored] = gw.records;
    // `hospitalId` is copied into `listRecord` below, which lets the detail view model start from
    // that record and ask for the hospital instead of the detail.
    stored.hospitalId = 'H1';
    stored.needSign = '1';
    // The spread makes a separate copy, so a status changed in the service reaches the page only
    // through the request that `pay` sends afterwards.
    const listRecord = AppointListModel.fromJson({ ...stored });
    const detail = startViewModel(new AppointmentDetailVM(listRecord, undefined));
    await settle();
    expect(buttons(detail)).toEqual(['去支付', '取消预约']);
    gotoWebPage.mockImplementation(async (url: string) => {
      if (pays) gw.pay(recordIdOf(url));
    });
    await detail.pay();
    await settle();
    expect(buttons(detail)).toEqual(shown);
    expect(detail.appointment?.status).toBe(gw.records[0].status);
    await detail.requestCancelAppointment();
    // The reloaded status picks the service: "1" goes to `cancelAppoint`, "6" to `releaseSource`.
    expect(gw.asked.at(-1)).toBe(cancelBy);
    expect(gw.records[0].status).toBe(held);
  });

  // All rows meet the other two conditions, `needSign` "1" and a date of today, so the status
  // alone decides.
  test.each<[string, string, boolean]>([
    ['booked', '1', true],
    ['held for payment', '6', false],
    ['checked in', '2', false],
  ])('check-in offered for a record %s of today: %p', (_name, status, offered) => {
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    const record = AppointListModel.fromJson({
      status,
      needSign: '1',
      scheduleDate: today,
      hospitalId: 'H1',
    });
    expect(startViewModel(new AppointmentDetailVM(record)).canCheckIn).toBe(offered);
  });
});

describe('changing the patient after a lock releases the earlier hold', () => {
  // Each row gives the services asked, in order, and the patients who hold the slot at the end; an
  // empty text is the account holder. When the release is lost, no second lock follows and the
  // first hold stands.
  test.each<[string, { recordIdInLock: boolean; releaseFault?: Fault }, string[], string[]]>([
    [
      'the lock names its record',
      { recordIdInLock: true },
      ['lockSource', 'releaseSource', 'lockSource'],
      ['U2'],
    ],
    [
      'the record is looked up',
      { recordIdInLock: false },
      ['lockSource', 'getRecordPage', 'releaseSource', 'lockSource'],
      ['U2'],
    ],
    [
      'the release is lost',
      { recordIdInLock: true, releaseFault: 'lostBeforeActing' },
      ['lockSource', 'releaseSource'],
      [''],
    ],
  ])('%s', async (_name, { recordIdInLock, releaseFault }, asked, holders) => {
    gw.lockAnswersRecordId = recordIdInLock;
    if (releaseFault) gw.fail('releaseSource', releaseFault);
    const { vm } = confirmVM('1');
    vm.submit();
    await settle();
    vm.treatUserId = 'U2';
    vm.submit();
    await settle();
    // Hospital queries are left out, so the list holds the booking calls alone. Their order
    // matters: the release must come before the new lock.
    expect(gw.asked.filter((s) => s !== 'queryHospitalList')).toEqual(asked);
    expect(gw.standing().map((r) => r.treatUserId ?? '')).toEqual(holders);
    // The payment page shown last is the hold of the patient the gateway holds the slot for.
    const shownHold = recordIdOf(gotoWebPage.mock.calls.at(-1)?.[0] ?? '');
    expect(gw.record(shownHold)?.treatUserId ?? '').toBe(holders[0]);
    if (releaseFault) expect(showError).toHaveBeenCalledWith(RELEASE_FAILED_TEXT);
  });
});

describe('a booking answer lost after the gateway booked', () => {
  // `screen` is the kind of page and its text: a result title, the action of the failure alert, or
  // the status of the hold whose cashier page opened. The last number counts standing records, 0
  // where the request was lost before acting.
  test.each<[string, string, Fault, { recordsDown?: boolean }, string, number]>([
    ['time-out after booking', '0', 'lostAfterActing', {}, 'result:预约成功', 1],
    ['504 after booking', '0', '504AfterActing', {}, 'result:预约成功', 1],
    ['a success without a map', '0', 'notMapAfterActing', {}, 'result:预约成功', 1],
    ['time-out before booking', '0', 'lostBeforeActing', {}, 'alert:重新预约', 0],
    ['a lock lost after holding', '1', 'lostAfterActing', {}, 'pay:6', 1],
    [
      'records unreadable too',
      '0',
      'lostAfterActing',
      { recordsDown: true },
      'alert:查看我的预约',
      1,
    ],
  ])('%s', async (_name, payType, fault, { recordsDown }, screen, standing) => {
    gw.fail(payType === '1' ? 'lockSource' : 'appoint', fault);
    gw.recordsDown = recordsDown ?? false;
    const { vm, failures } = confirmVM(payType);
    vm.submit();
    await settle();
    let said = '';
    const args = resultArgs();
    if (args) said = `result:${(await resultPageTitles(args)).at(-1)}`;
    else if (failures.length) said = `alert:${failures[0].actionTitle}`;
    else if (gotoWebPage.mock.calls.length) {
      said = `pay:${gw.record(recordIdOf(gotoWebPage.mock.calls[0][0]))?.status}`;
    }
    expect(said).toBe(screen);
    expect(gw.standing()).toHaveLength(standing);
    if (recordsDown) expect(failures[0].message).toBe(UNCONFIRMED_TEXT);
    // No second booking for this patient: a direct booking is not sent again; a lock may be
    // asked again once the payment page is closed, and answers the same hold.
    const before = gw.asked.length;
    vm.submit();
    await settle();
    if (payType === '0') expect(gw.asked.slice(before)).not.toContain('appoint');
    expect(gw.standing()).toHaveLength(standing);
  });
});

describe('double taps on "确认预约": one request', () => {
  test.each([
    ['books directly', '0', 'appoint'],
    ['locks', '1', 'lockSource'],
  ])('%s', async (_name, payType, service) => {
    let replace: (v: unknown) => void = () => undefined;
    // The push stays pending until `replace` is called, and the cashier page never closes. Both
    // keep the first road unfinished while the third tap comes.
    push.mockImplementation(() => new Promise((r) => (replace = r)));
    gotoWebPage.mockImplementation(() => new Promise(() => undefined));
    const { vm } = confirmVM(payType);
    vm.submit();
    vm.submit();
    await settle();
    // Between the answer and the page being replaced (or while paying): still nothing.
    vm.submit();
    await settle();
    expect(gw.asked.filter((s) => s === service)).toHaveLength(1);
    expect(gw.standing()).toHaveLength(1);
    replace(undefined);
  });
});

describe('a family member without a user id is not booked', () => {
  const holder = { userId: 'U1', name: '张三', idNo: '339901199001011234' };
  const session = {
    model: UserModel.fromJson({
      accountInfo: { accountId: 'A1', username: '1' },
      userInfo: holder,
    }),
  };
  // The last column is the patient id expected in the booked record: empty for the account holder,
  // null when nothing may be booked.
  test.each<[string, unknown, string | null]>([
    ['the account holder', null, ''],
    [
      'a member with an id',
      { familyUserId: 'U2', familyUserInfo: { userId: 'U2', name: '张建国' } },
      'U2',
    ],
    ['a member without one', { familyUserId: null, familyUserInfo: { name: '张小雨' } }, null],
  ])('%s', async (_name, relation, booked) => {
    const person = startViewModel(
      new AppointPersonViewModel(),
      contextWith([[UserInfoVM, session]]),
    );
    if (relation) person.currentPerson = UserRelation.fromJson(relation as JsonMap);
    expect(person.isIncomplete).toBe(booked === null);
    // The id is all that passes from the person to the confirm page, so it has to tell the holder
    // from a member without an id; the name is the same fixed one in each row.
    const { vm } = confirmVM('0', person.treatUserId);
    vm.submit();
    await settle();
    expect(gw.records.map((r) => r.treatUserId ?? '')).toEqual(booked === null ? [] : [booked]);
    if (booked === null) expect(showError).toHaveBeenCalledWith(INCOMPLETE_PATIENT_TEXT);
  });
});
