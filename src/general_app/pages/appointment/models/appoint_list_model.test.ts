/*
 * Checks how an appointment and its payment record are read from JSON, written back, and turned
 * into texts and colours. Most cases build a model with fromJson, so the reading step is exercised
 * along with the getter or helper under test. The dictionary is a small stand-alone object passed
 * in by the test, which keeps the status texts independent of the app's own lookup.
 */
import { DeptListModel } from '@/general_app/models/dept_list_model';
import type { DictLookup } from '@/general_app/models/dict_lookup';
import { appointStatusColor, payStatusColor } from '../appoint_info/widget/appoint_status_colors';
import { AppointListModel, AppointPayRecordModel } from './appoint_list_model';

/**
 * Answers for "source_status" alone, so a lookup in another table would find no name and fail the
 * rows that expect one.
 */
const dict = (names: Record<string, string>): DictLookup => ({
  nameOf: (table, code) => (table === 'source_status' ? names[code] : undefined),
});

/**
 * Built from the local date parts because the model compares local days; a UTC date could name the
 * neighbouring day.
 */
function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

describe('AppointListModel', () => {
  test('reads every key, falls back to the payment record, and writes back', () => {
    // The ids and the payment address stand only in the payment record here, so the three getters
    // must fall through to it.
    const m = AppointListModel.fromJson({
      orgId: 'O1',
      deptId: 'D1',
      deptName: '内科',
      hospitalName: '青溪市人民医院',
      status: '1',
      transferInfo: { a: 1 },
      payRecordDTO: {
        recordId: 'R9',
        hospitalId: 'H9',
        payUrl: 'https://p',
        ownPay: '12',
        rows: 3,
      },
    });
    expect([m.recordId, m.hospitalId, m.payUrl]).toEqual(['R9', 'H9', 'https://p']);
    const own = AppointListModel.fromJson({ recordId: 'R1', hospitalId: 'H1', payUrl: 'u' });
    expect([own.recordId, own.hospitalId, own.payUrl]).toEqual(['R1', 'H1', 'u']);
    expect(own.payRecordDTO).toBeUndefined();

    const json = m.toJson();
    const keys = Object.keys(json);
    // The payment record is placed between "payStatus" and "transferInfo", which is why the order
    // of the tail is checked.
    expect(keys.slice(-4)).toEqual([
      'payStatus',
      'payRecordDTO',
      'transferInfo',
      'cancelAppointDate',
    ]);
    expect(keys[0]).toBe('extendToken');
    // The getter reads "H9", yet null is written: the fallback value must not be saved as the
    // appointment's own.
    expect(json.hospitalId).toBeNull();
    expect(json.transferInfo).toBe('{"a":1}');
    // The payment record is written as a JSON text inside the JSON, hence the parse; its integer 3
    // has become "3".
    expect(JSON.parse(json.payRecordDTO as string)).toMatchObject({ ownPay: '12', rows: '3' });
    // Booking again reads the department keys back.
    const dept = DeptListModel.fromJson(json);
    expect([dept.orgId, dept.deptId, dept.deptName]).toEqual(['O1', 'D1', '内科']);
  });

  test('rejects a key of the wrong kind', () => {
    expect(() => AppointListModel.fromJson({ status: 1 })).toThrow(TypeError);
    expect(() => AppointListModel.fromJson({ payRecordDTO: 'x' })).toThrow(TypeError);
  });

  // A name containing "取消" is shortened to "已取消", whatever else it says. The colour follows the
  // code alone: "1" is blue even when the dictionary has no name for it.
  test.each([
    // status, dictionary names, text, colour
    ['', {}, '', '#999999'],
    [undefined, {}, '', '#999999'],
    ['1', {}, '', '#3186FF'],
    ['1', { '1': '预约成功' }, '预约成功', '#3186FF'],
    ['3', { '3': '用户取消' }, '已取消', '#999999'],
    ['5', { '5': '因停诊取消了' }, '已取消', '#999999'],
    ['2', { '2': '已就诊' }, '已就诊', '#1BBE6D'],
    ['6', { '6': '待支付' }, '待支付', '#3186FF'],
    ['4', {}, '', '#FF9D0B'],
    ['8', {}, '', '#FF9D0B'],
    ['x', {}, '', '#999999'],
  ])('status %p with %p reads %p in %p', (status, names, text, colour) => {
    const m = AppointListModel.fromJson({ status: status ?? null });
    expect(m.statusText(dict(names))).toBe(text);
    expect(appointStatusColor(m)).toBe(colour);
  });

  test('the visit is today only within its own day', () => {
    // Month 4 is May, two seconds before midnight. The end of 6 May is still ahead, that of 5 May
    // has passed, and that of 7 May is more than 24 hours away.
    const now = new Date(2026, 4, 6, 23, 59, 58);
    const at = (date: string | null) =>
      AppointListModel.fromJson({ scheduleDate: date }).isAppointTodayAt(now);
    expect(at('2026-05-06')).toBe(true);
    expect(at('2026-05-05')).toBe(false);
    expect(at('2026-05-07')).toBe(false);
    expect(at(null)).toBe(false);
    expect(at('2026-5-6')).toBe(false);
    expect(at('2026-02-30')).toBe(false);
    expect(AppointListModel.fromJson({ scheduleDate: localDate(new Date()) }).isAppointToday).toBe(
      true,
    );
  });
});

describe('AppointPayRecordModel', () => {
  // The text "异常" appears in three colours: grey for a missing status, red for the known code 14,
  // and dark grey for the unknown 18. The text alone therefore can't stand in for the code.
  test.each([
    [undefined, '异常', '#999999'],
    ['', '异常', '#999999'],
    ['0', '待支付', '#3186FF'],
    ['3', '自费已支付', '#1BBE6D'],
    ['4', '医保已支付', '#1BBE6D'],
    ['6', '结算完成', '#1BBE6D'],
    ['11', '医保全部退，自费部分退款', '#FF9D0B'],
    ['17', '退款中', '#FF9D0B'],
    ['14', '异常', '#FF595E'],
    ['16', '医保结算失败自费冲正失败', '#FF595E'],
    ['18', '异常', '#333333'],
  ])('payStatus %p reads %p in %p', (payStatus, text, colour) => {
    const m = AppointPayRecordModel.fromJson({ payStatus: payStatus ?? null });
    expect(m.payStatusText).toBe(text);
    expect(payStatusColor(m)).toBe(colour);
  });

  test('writes every value as a text, "payTime" last', () => {
    const json = AppointPayRecordModel.fromJson({ pageNo: 2, payTime: '20240506083000' }).toJson();
    // "payTime" is read in the middle of the keys but written last, so the two orders are kept
    // apart.
    expect(Object.keys(json).at(-1)).toBe('payTime');
    expect(json.pageNo).toBe('2');
    expect(json.ownPay).toBeNull();
  });
});
