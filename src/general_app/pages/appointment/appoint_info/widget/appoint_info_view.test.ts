/*
 * Checks the row builders and the money formatter as plain functions, without rendering a
 * component. Records are built with `fromJson` from only the fields a case needs, passed to a
 * builder, and the rows that come back are compared by value, count, order or colour.
 */
import {
  AppointListModel,
  AppointPayRecordModel,
} from '@/general_app/pages/appointment/models/appoint_list_model';
import { AppointmentDoctorModel } from '@/general_app/pages/appointment/models/appointment_doctor_model';
import { AppointmentScheduleModel } from '@/general_app/pages/appointment/models/appointment_schedule_model';
import { AppointmentSourceModel } from '@/general_app/pages/appointment/models/appointment_source_model';
import { confirmRows, detailRows, moneyText, patientRows, payInfoRows } from './appoint_info_view';

/**
 * Keys the values by label so a whole table compares at once. Row order is lost this way, so a
 * test that cares about order has to read `leftText` directly.
 */
const values = (rows: { leftText: string; rightText?: string | null }[]) =>
  Object.fromEntries(rows.map((r) => [r.leftText, r.rightText]));

// An undefined fee counts as '0', while 'abc' has no finite value and keeps its own text before
// the unit.
test.each([
  ['12', ' ', '12.00 元'],
  ['12.5', ' ', '12.50 元'],
  [undefined, '', '0.00元'],
  ['abc', ' ', 'abc 元'],
])('money %p reads %p', (fee, separator, text) => {
  expect(moneyText(fee, separator)).toBe(text);
});

test('confirmation: the schedule fee, else the doctor fee, else no fee row', () => {
  const source = AppointmentSourceModel.fromJson({ sourceTime: '08:30' });
  const doctor = (medicalFee: string | null) =>
    AppointmentDoctorModel.fromJson({ hospitalName: '医院', deptName: '内科', medicalFee });
  const schedule = (medicalFee: string | null) =>
    AppointmentScheduleModel.fromJson({ scheduleDate: '2026-05-06', medicalFee });
  expect(values(confirmRows(doctor('20'), schedule('12'), source))).toEqual({
    就诊医院: '医院',
    就诊科室: '内科',
    就诊时间: '2026-05-06 08:30',
    医事服务费: '12.00 元',
  });
  expect(values(confirmRows(doctor('20'), schedule(null), source)).医事服务费).toBe('20.00 元');
  // A null fee in the JSON must reach the builder as undefined: the builder only tests for
  // undefined, so a null would add a fourth row.
  expect(confirmRows(doctor(null), schedule(null), source)).toHaveLength(3);
});

test('detail: an empty fee hides its row; the status row takes the status colour', () => {
  const rows = detailRows(AppointListModel.fromJson({ medicalFee: '', status: '2' }));
  expect(rows.map((r) => r.leftText)).toEqual(['就诊科室', '就诊医师', '就诊时间', '就诊状态']);
  // The status row sits at index 3 only because the fee row is absent; with a fee it would be at
  // index 4.
  expect(rows[3]?.highlightedColor).toBe('#1BBE6D');
});

test('payment: 0.00 without an amount, "--" without a time', () => {
  expect(values(payInfoRows(AppointPayRecordModel.fromJson({ payRecordId: 'P1' })))).toEqual({
    支付状态: '异常',
    支付金额: '0.00 元',
    支付时间: '--',
    支付订单号: 'P1',
  });
  const paid = AppointPayRecordModel.fromJson({ payTime: '20240506083000', ownPay: '50' });
  expect(values(payInfoRows(paid)).支付时间).toBe('2024-05-06 08:30:00');
});

test('patient: masked, from the record or the session; nothing without either', () => {
  const record = AppointListModel.fromJson({ name: '张三', phone: '13800000000' });
  expect(values(patientRows(record, {}))).toEqual({ 就诊人: '张*', 手机号: '138****0000' });
  expect(values(patientRows(undefined, { name: '李四', idNo: '339901199001011234' }))).toEqual({
    就诊人: '李*',
    证件号: '3399**********1234',
  });
  expect(patientRows(undefined, {})).toEqual([]);
});
