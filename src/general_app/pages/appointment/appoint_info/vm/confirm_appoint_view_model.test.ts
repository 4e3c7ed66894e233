/*
 * Drives ConfirmAppointViewModel through a fake requester with mocked navigation and toasts, and
 * checks which request goes out, what the user is told and when the result page opens. Booking
 * tests build a model with makeVM, call submit(), answer the captured request by hand and flush
 * pending promises before asserting, because the model reacts asynchronously. The requester is
 * installed anew before each test, while the navigation mocks are shared and must be cleared.
 */
import { startViewModel } from '@/base/view_model/base_view_model';
import { showError } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { AppointmentDoctorModel } from '@/general_app/pages/appointment/models/appointment_doctor_model';
import { AppointmentScheduleModel } from '@/general_app/pages/appointment/models/appointment_schedule_model';
import { AppointmentSourceModel } from '@/general_app/pages/appointment/models/appointment_source_model';
import {
  fail,
  flush,
  installFakeRequester,
  ok,
  sent,
} from '@/general_app/pages/appointment/testing/appoint_test_kit';
import {
  APPOINT_PATH,
  appointFailureOf,
  ConfirmAppointViewModel,
  LOCK_SOURCE_PATH,
} from './confirm_appoint_view_model';

jest.mock('@/base/widgets/loading/loading');
// Jest hoists this above the imports, so the view model and this test share the same fake Navi and
// its recorded calls.
jest.mock('@/general_app/common/navi', () => ({
  Navi: { push: jest.fn(), pop: jest.fn(), gotoWebPage: jest.fn() },
}));

const push = Navi.push as jest.Mock;
const gotoWebPage = Navi.gotoWebPage as jest.Mock;
const SERVICE = '/api/wisdom-portal-apply/api';

/**
 * The overrides are spread last, so a test can replace a default field or add a fee. treatUserId
 * stays undefined, which submit() accepts as the account holder; an empty string would be refused.
 */
function makeVM(schedule: Record<string, unknown>, doctor: Record<string, unknown> = {}) {
  const vm = startViewModel(
    new ConfirmAppointViewModel(
      AppointmentDoctorModel.fromJson({
        orgId: 'ORG1',
        hospitalName: '青溪市第一人民医院',
        deptId: 'D1',
        deptName: '内科',
        doctorId: 'DR1',
        doctorName: '王伟',
        ...doctor,
      }),
      AppointmentScheduleModel.fromJson({
        scheduleId: 'S1',
        scheduleDate: '2026-05-06',
        ...schedule,
      }),
      AppointmentSourceModel.fromJson({
        sourceId: 'SRC1',
        sourceTime: '08:30',
        sourceTimeType: '1',
      }),
    ),
  );
  // These three never enter param; they surface only in resultArguments, which the direct booking
  // test checks.
  vm.name = '张三';
  vm.idNo = '3399**********1234';
  vm.phone = '13800000000';
  return vm;
}

let fake: ReturnType<typeof installFakeRequester>;
// clearAllMocks forgets recorded calls but keeps implementations, so both navigation mocks get
// their default answer again.
beforeEach(() => {
  jest.clearAllMocks();
  fake = installFakeRequester();
  push.mockResolvedValue(undefined);
  gotoWebPage.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined when the result page was not opened, which the negative tests rely on.
 */
const resultCall = () => push.mock.calls.find((c) => c[0] === '/appoint/result');

// Only the exact string '1' selects lock and pay; a null payType falls to mode 2 like '0'.
test.each([
  ['1', 1],
  ['0', 2],
  [null, 2],
])('payType %p starts in mode %p', (payType, mode) => {
  expect(makeVM({ payType }).mode).toBe(mode);
});

test('the parameters: the schedule fee, else the doctor fee, and a family member only', () => {
  const vm = makeVM({ payType: '0' }, { medicalFee: '20' });
  expect(vm.param).toMatchObject({ medicalFee: '20', totalFee: '20', sourceId: 'SRC1' });
  expect(Object.keys(vm.param).at(-1)).toBe('payType');
  // The schedule's 12 wins over the doctor's 20, and one fee fills both medicalFee and totalFee.
  expect(makeVM({ medicalFee: '12' }, { medicalFee: '20' }).param.totalFee).toBe('12');
  expect(makeVM({}).param.medicalFee).toBeNull();
  // An empty id is falsy, so the key is left out rather than sent blank; 'U2' is appended after
  // payType.
  vm.treatUserId = '';
  expect(vm.param).not.toHaveProperty('treatUserId');
  vm.treatUserId = 'U2';
  expect(Object.keys(vm.param).at(-1)).toBe('treatUserId');
});

test('direct booking replaces the page with the result, its arguments complete, once', async () => {
  const vm = makeVM({ payType: '0' });
  vm.submit();
  // The first call recorded the patient in submittedFor, so canSubmitFor refuses the second and
  // one request remains.
  vm.submit();
  expect(fake.calls).toHaveLength(1);
  expect(sent(fake).path).toBe(SERVICE + APPOINT_PATH);
  fake.last.answer(ok({ recordId: 'R1', status: '1' }));
  await flush();
  const [, options] = resultCall();
  expect(options.replace).toBe(true);
  expect(options.arguments).toMatchObject({
    orgId: 'ORG1',
    name: '张三',
    idNo: '3399**********1234',
    phone: '13800000000',
    status: '1',
    recordId: 'R1',
  });
  // resultArguments copies param first and then appends these keys in this order, skipping a key
  // that param already holds.
  expect(Object.keys(options.arguments).slice(-5)).toEqual([
    'name',
    'idNo',
    'phone',
    'status',
    'recordId',
  ]);
});

// Without a payUrl the model switches to mode 2 and calls startRequest itself. It does not go
// through submit(), whose once-per-patient guard would block it.
test('a lock answer without "payUrl" books directly from then on', async () => {
  const vm = makeVM({ payType: '1' });
  vm.submit();
  expect(sent(fake).path).toBe(SERVICE + LOCK_SOURCE_PATH);
  fake.last.answer(ok({}));
  await flush();
  expect(vm.mode).toBe(2);
  expect(sent(fake, 1).path).toBe(SERVICE + APPOINT_PATH);
});

test('a success answer that is not a map: the records are asked what happened', async () => {
  const vm = makeVM({ payType: '1' });
  vm.submit();
  // A string is not a JSON map, so recover() looks the slot up in the records instead of assuming
  // a booking.
  fake.last.answer(ok('text'));
  await flush();
  expect(vm.mode).toBe(1);
  expect(sent(fake).path).toBe(`${SERVICE}/portal-apply/IApplyAppointService/getRecordPage`);
  // No matching record means nothing was booked: recover() clears submittedFor and shows the retry
  // text. The mode is still 1, so the next submit() locks again.
  fake.last.answer(ok({ content: [] }));
  await flush();
  expect(push).not.toHaveBeenCalled();
  expect(showError).toHaveBeenCalledWith('未能确认预约结果，请重新提交');
  vm.submit();
  expect(sent(fake).path).toBe(SERVICE + LOCK_SOURCE_PATH);
});

describe('lock and pay', () => {
  async function payWith(result: unknown) {
    const vm = makeVM({ payType: '1' });
    // Set before submit(), because pay() opens the page as soon as the lock answer with its payUrl
    // has been handled.
    gotoWebPage.mockResolvedValue(result);
    vm.submit();
    fake.last.answer(ok({ payUrl: 'http://gw/portal-web/#/appointPay?orderNo=P1' }));
    await flush(10);
    expect(gotoWebPage.mock.calls[0]).toEqual(['http://gw/portal-web/#/appointPay?orderNo=P1']);
    return vm;
  }

  test('a paid booking from the payment page opens the result', async () => {
    await payWith({ recordId: 'R7', status: '1' });
    expect(resultCall()[1].arguments).toMatchObject({ recordId: 'R7', status: '1' });
  });

  // Each row fails one condition in pay(): '6' is not a booked status, a missing or empty recordId
  // is falsy, and the last two carry neither field. Even {} is a map, so it still brings the
  // unfinished-payment toast.
  test.each([
    [{ recordId: 'R7', status: '6', code: 'fail' }],
    [{ status: '1' }],
    [{ recordId: '', status: '1' }],
    [{ code: 'cancel', paid: false }],
    [{}],
  ])('the payment page result %p is no booking', async (result) => {
    const vm = await payWith(result);
    expect(resultCall()).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('支付未完成，预约未成功');
    expect(vm.mode).toBe(1);
  });

  // undefined is not a map, so pay() skips the toast but still clears submittedFor. The hold
  // belongs to the same patient, so send() releases nothing and goes straight to the lock request.
  test('closed without a result: nothing, and the next tap locks again', async () => {
    const vm = await payWith(undefined);
    expect(showError).not.toHaveBeenCalled();
    vm.submit();
    expect(sent(fake, 1).path).toBe(SERVICE + LOCK_SOURCE_PATH);
  });

  test('a page closed while paying opens no result', async () => {
    const vm = makeVM({ payType: '1' });
    let close: (v: unknown) => void = () => undefined;
    // Keeps the payment page open until the test calls close, so that dispose() can happen in
    // between.
    gotoWebPage.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    vm.submit();
    fake.last.answer(ok({ payUrl: 'http://p' }));
    await flush();
    vm.dispose();
    // The answer names a paid booking, so only the isDisposed check after the await keeps the
    // result page shut.
    close({ recordId: 'R1', status: '1' });
    await flush();
    expect(resultCall()).toBeUndefined();
  });
});

test('a failure after the page closed shows no alert', async () => {
  const vm = makeVM({ payType: '0' });
  const onFailure = jest.fn();
  vm.onFailure = onFailure;
  vm.submit();
  vm.dispose();
  fake.last.answer(fail('100001', '号源已被预约'));
  await flush();
  expect(onFailure).not.toHaveBeenCalled();
});

// The certification code replaces the server's text with its own, other codes pass the message
// through, and a missing message falls back to the unknown-error text.
test.each([
  [fail('070199', '未实名'), '需要实名认证后才能预约挂号', '前往实名认证', 'certify'],
  [fail('100001', '号源已被预约'), '号源已被预约', '重新预约', 'back'],
  [fail('100001'), '发生未知错误', '重新预约', 'back'],
])('failure %#: %p / %p', async (response, message, actionTitle, action) => {
  // The mapping is checked alone first, then through a submitted booking, where onFailure must
  // receive the same object.
  expect(appointFailureOf(response)).toEqual({ message, actionTitle, action });
  const vm = makeVM({ payType: '0' });
  const onFailure = jest.fn();
  vm.onFailure = onFailure;
  vm.submit();
  fake.last.answer(response);
  await flush();
  expect(onFailure).toHaveBeenCalledWith({ message, actionTitle, action });
});
