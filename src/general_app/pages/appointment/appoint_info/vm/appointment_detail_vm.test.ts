/*
 * Checks `AppointmentDetailVM` against a fake requester that leaves each request open until the
 * test answers it. `startViewModel` sets off the first load, `fake.last` is the newest request and
 * `sent(fake)` its path and param, so a request to be answered later must be taken from
 * `fake.last` before the next one goes out. `flush`, or awaiting the cancel promise, lets the view
 * model finish with an answer before the result is read. Loading and navigation are mocked, so
 * toasts and page changes are read from recorded calls.
 */
import { startViewModel } from '@/base/view_model/base_view_model';
import { Navi } from '@/general_app/common/navi';
import { showError, showSuccess } from '@/base/widgets/loading/loading';
import { AppointListModel } from '@/general_app/pages/appointment/models/appoint_list_model';
import {
  fail,
  flush,
  installFakeRequester,
  ok,
  sent,
} from '@/general_app/pages/appointment/testing/appoint_test_kit';
import {
  AppointmentDetailVM,
  CANCEL_APPOINT_PATH,
  detailArgument,
  HOSPITAL_QUERY_PATH,
  RELEASE_SOURCE_PATH,
} from './appointment_detail_vm';
import { DeptListModel } from '@/general_app/models/dept_list_model';

jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(() => Promise.resolve()), pop: jest.fn(), gotoWebPage: jest.fn() },
}));

const record = (json: Record<string, unknown>) => AppointListModel.fromJson(json);

/**
 * The local date in the form of `scheduleDate`. `getMonth()` counts from 0, so 6 May 2026 gives 4
 * + 1, padded to "2026-05-06".
 */
function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

let fake: ReturnType<typeof installFakeRequester>;
beforeEach(() => {
  jest.clearAllMocks();
  fake = installFakeRequester();
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  // `hospitalId` comes out of the nested `payRecordDTO`, and that is enough for `load` to ask for
  // the hospital and skip the detail.
  test('a record with a hospital id asks only for its hospital, by the record own "orgId"', async () => {
    const vm = startViewModel(
      new AppointmentDetailVM(record({ payRecordDTO: { hospitalId: 'H1' }, orgId: 'O1' })),
    );
    expect(fake.calls).toHaveLength(1);
    expect(sent(fake)).toEqual({
      path: HOSPITAL_QUERY_PATH,
      param: { businessCode: '00', orgId: 'O1' },
    });
    // The wanted hospital stands second: `hospitalOf` falls back to the first entry, so a failed
    // match on "O1" would show as the other name.
    fake.last.answer(
      ok([
        { orgId: 'O0', hospitalName: '别院' },
        { orgId: 'O1', hospitalName: '医院' },
      ]),
    );
    await flush();
    expect(vm.hospital?.hospitalName).toBe('医院');
  });

  test('a record id loads the detail, then the loaded record hospital', async () => {
    const vm = startViewModel(new AppointmentDetailVM(undefined, 'R1'));
    expect(sent(fake).param).toEqual({ businessCode: '00', recordId: 'R1' });
    fake.last.answer(ok({ data: { recordId: 'R1', orgId: 'O7', status: '1' } }));
    await flush();
    expect(vm.appointment?.orgId).toBe('O7');
    expect(sent(fake).param).toEqual({ businessCode: '00', orgId: 'O7' });
  });

  test('never asks for a detail with an empty record id', async () => {
    startViewModel(new AppointmentDetailVM(undefined, ''));
    // An empty string is falsy in `queryRecordId`, so with no record either, `load` ends at the
    // error text without a request.
    expect(fake.calls).toHaveLength(0);
    expect(showError).toHaveBeenCalled();
    // The result page's record without a hospital id and without an id: only its hospital.
    startViewModel(new AppointmentDetailVM(record({ orgId: 'O1' }), undefined));
    expect(fake.calls).toHaveLength(1);
    expect(sent(fake).path).toBe(HOSPITAL_QUERY_PATH);
    // Without the page's id the record's own id is used.
    startViewModel(new AppointmentDetailVM(record({ recordId: 'R5' }), ''));
    expect(sent(fake).param).toEqual({ businessCode: '00', recordId: 'R5' });
  });

  test('a detail answer without "data" keeps the record and says so', async () => {
    const given = record({ recordId: 'R1', name: '张三' });
    const vm = startViewModel(new AppointmentDetailVM(given, 'R1'));
    fake.last.answer(ok({}));
    await flush();
    // `toBe` asks for the same object: `handleSuccessResponse` returns before it assigns when no
    // record can be read.
    expect(vm.appointment).toBe(given);
    expect(showError).toHaveBeenCalled();
  });

  test('route arguments: a record, its map, or an id text', () => {
    const r = record({ recordId: 'R1' });
    expect(detailArgument(r).appointment).toBe(r);
    expect(detailArgument({ recordId: 'R2' }).appointment?.recordId).toBe('R2');
    expect(detailArgument('R3')).toEqual({ recordId: 'R3' });
    expect(detailArgument(undefined)).toEqual({});
  });
});

describe('actions', () => {
  // No request is answered in these rows: the four getters read the record as it was passed in.
  // The second and third rows each break one condition of `canCheckIn`, the date and `needSign`. A
  // null status reads as an empty string, which allows no action.
  test.each([
    // status, payType, needSign, date, pay, cancel, check in, again
    ['1', '0', '1', today(), false, true, true, false],
    ['1', '0', '1', '2000-01-01', false, true, false, false],
    ['1', '0', '0', today(), false, true, false, false],
    ['6', '1', '0', today(), true, true, false, false],
    ['6', '2', '0', today(), false, true, false, false],
    ['2', '1', '1', today(), false, false, false, false],
    ['5', '1', '1', today(), false, false, false, true],
    ['9', '1', '1', today(), false, false, false, true],
    [null, '1', '1', today(), false, false, false, false],
  ])('status %p payType %p needSign %p on %p', (status, payType, needSign, date, ...flags) => {
    const vm = startViewModel(
      new AppointmentDetailVM(
        record({ status, payType, needSign, scheduleDate: date, hospitalId: 'H1' }),
      ),
    );
    expect([vm.canPay, vm.canCancel, vm.canCheckIn, vm.canReappoint]).toEqual(flags);
  });

  test.each([
    ['1', CANCEL_APPOINT_PATH],
    ['6', RELEASE_SOURCE_PATH],
  ])('cancelling status %p posts %p with the record own ids, once', async (status, path) => {
    const shared = record({
      status,
      hospitalId: 'H1',
      orgId: 'ORG1',
      payRecordDTO: { recordId: 'R1', hospitalId: 'H1' },
    });
    const vm = startViewModel(new AppointmentDetailVM(shared));
    // The loaded hospital has another `orgId`: the cancel request must take "ORG1" from the
    // record, not "ORG-OTHER" from the hospital.
    fake.last.answer(ok([{ hospitalId: 'H1', orgId: 'ORG-OTHER' }]));
    await flush();
    const cancel = vm.requestCancelAppointment();
    // `cancelling` is set before the first await, so this second call returns at once. The two
    // calls counted next are the hospital query and one cancel.
    void vm.requestCancelAppointment();
    expect(fake.calls).toHaveLength(2);
    expect(sent(fake)).toEqual({ path, param: { orgId: 'ORG1', recordId: 'R1' } });
    fake.last.answer(ok({ status: '3' }));
    await cancel;
    expect(shared.status).toBe('3');
    expect(showSuccess).toHaveBeenCalledWith('预约已取消');
    expect(vm.canCancel).toBe(false);
  });

  test('a cancel answer without status keeps the status; a failure says why', async () => {
    const shared = record({ status: '1', hospitalId: 'H1' });
    const vm = startViewModel(new AppointmentDetailVM(shared));
    fake.last.answer(ok([]));
    let cancel = vm.requestCancelAppointment();
    fake.last.answer(ok({}));
    await cancel;
    expect(shared.status).toBe('1');
    expect(showSuccess).toHaveBeenCalledWith('预约已取消');
    cancel = vm.requestCancelAppointment();
    fake.last.answer(fail('100001', '已过取消时间'));
    await cancel;
    expect(showError).toHaveBeenCalledWith('已过取消时间');
    expect(shared.status).toBe('1');
  });

  test('a lost cancel answer asks for the record again; the list shares the status asked', async () => {
    const shared = record({ recordId: 'R1', status: '1', hospitalId: 'H1', orgId: 'O1' });
    const vm = startViewModel(new AppointmentDetailVM(shared));
    fake.last.answer(ok([{ orgId: 'O1' }]));
    await flush();
    const cancel = vm.requestCancelAppointment();
    // An undefined answer takes the failure branch, whose `reload` sends the detail request
    // matched below.
    fake.last.answer(undefined);
    await cancel;
    expect(showError).toHaveBeenCalled();
    expect(sent(fake).path).toMatch(/queryRecordCombineDetail$/);
    // The gateway had cancelled it.
    fake.last.answer(ok({ data: { recordId: 'R1', status: '3', hospitalId: 'H1' } }));
    await flush();
    // `vm.appointment` is a new object by now; `shared` follows because both carry the record id
    // "R1".
    expect([vm.appointment?.status, shared.status, vm.canCancel]).toEqual(['3', '3', false]);
  });

  test('after the page closed, answers neither rebuild nor toast, but the shared record follows', async () => {
    const shared = record({ status: '1', hospitalId: 'H1' });
    const vm = startViewModel(new AppointmentDetailVM(shared));
    // Kept here because the cancel request becomes `fake.last` next.
    const hospitalCall = fake.last;
    const cancel = vm.requestCancelAppointment();
    vm.dispose();
    hospitalCall.answer(fail('1', '医院查询失败'));
    // The status is written before the `isDisposed` check, so `shared` changes although the toast
    // is left out.
    fake.last.answer(ok({ status: '3' }));
    await cancel;
    expect(showError).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
    expect(shared.status).toBe('3');
  });

  test('pay opens the payment address only when there is one', () => {
    // Not awaited: `pay` reaches `gotoWebPage` before its first await, so a call would be recorded
    // by the next line.
    void startViewModel(new AppointmentDetailVM(record({ hospitalId: 'H', payUrl: '' }))).pay();
    expect(Navi.gotoWebPage).not.toHaveBeenCalled();
    void startViewModel(
      new AppointmentDetailVM(record({ hospitalId: 'H', payRecordDTO: { payUrl: 'https://p/x' } })),
    ).pay();
    expect(Navi.gotoWebPage).toHaveBeenCalledWith('https://p/x');
  });

  test('booking again opens the doctor list of the same department', () => {
    // The hospital query stays unanswered, so `reappointDept` builds the department from the
    // record's own JSON alone.
    startViewModel(
      new AppointmentDetailVM(
        record({
          hospitalId: 'H1',
          orgId: 'O1',
          deptId: 'D1',
          deptName: '内科',
          hospitalName: '院',
        }),
      ),
    ).reappoint();
    const dept = (Navi.push as jest.Mock).mock.calls[0][1].arguments as DeptListModel;
    expect((Navi.push as jest.Mock).mock.calls[0][0]).toBe('/appoint/doctors');
    expect([dept.hospitalId, dept.orgId, dept.deptId, dept.deptName]).toEqual([
      'H1',
      'O1',
      'D1',
      '内科',
    ]);
  });
});
