/*
 * Checks a schedule's JSON form and the three texts derived from it: period, status and days to
 * go. The status cases pass their own dictionary and the day cases their own clock, so the results
 * depend neither on app data nor on the day of the run.
 */
import type { DictLookup } from '@/general_app/models/dict_lookup';
import { AppointmentScheduleModel } from './appointment_schedule_model';

function statuses(names: Record<string, string>): DictLookup {
  return { nameOf: (table, code) => (table === 'scheduleStatus' ? names[code] : undefined) };
}

/**
 * Finds no name at all, which brings out the model's built-in status texts.
 */
const noTable: DictLookup = { nameOf: () => undefined };

describe('AppointmentScheduleModel', () => {
  it('reads and writes its twelve keys in order', () => {
    const json = {
      startTime: '08:00',
      leftNum: 3,
      medicalFee: '12.00',
      endTime: '12:00',
      payType: '1',
      schedulePeriod: '1',
      scheduleId: 's1',
      scheduleStatus: '1',
      totalNum: 20,
      scheduleDate: '2026-03-05',
      doctorId: 'd1',
      scheduleWeek: '星期四',
    };
    const s = AppointmentScheduleModel.fromJson(json);
    expect(s.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json));
    expect(AppointmentScheduleModel.fromJson({}).toJson().leftNum).toBeNull();
    expect(() => AppointmentScheduleModel.fromJson({ leftNum: '3' })).toThrow(TypeError);
  });

  it.each([
    ['1', '上午'],
    ['2', '下午'],
    ['3', ''],
    [null, ''],
  ])('period %p reads %p', (period, text) => {
    expect(AppointmentScheduleModel.fromJson({ schedulePeriod: period }).periodText).toBe(text);
  });

  // A dictionary name wins over the built-in text unless it is empty. "toString" must read as
  // unknown, not as a member that plain objects inherit.
  it.each<[string | null, DictLookup, string]>([
    ['1', noTable, '正常'],
    ['2', noTable, '替诊'],
    ['3', noTable, '停诊'],
    ['4', noTable, '停止预约'],
    ['5', noTable, '已约满'],
    ['6', noTable, '待放号'],
    ['7', noTable, '未知'],
    [null, noTable, '未知'],
    ['toString', noTable, '未知'],
    ['3', statuses({ 3: '医生停诊' }), '医生停诊'],
    ['3', statuses({ 3: '' }), '停诊'],
  ])('status %p reads its text', (code, dict, text) => {
    expect(AppointmentScheduleModel.fromJson({ scheduleStatus: code }).getStatusText(dict)).toBe(
      text,
    );
  });

  describe('days until the schedule', () => {
    const morning = new Date(2026, 2, 31, 8, 0, 0);
    // Month 2 is March. From 22:30 on the 31st, 1 April is 90 minutes away yet reads "1天后":
    // calendar days count, not spans of 24 hours.
    const evening = new Date(2026, 2, 31, 22, 30, 0);
    it.each<[string | null, Date, string]>([
      ['2026-03-31', morning, '今天'],
      ['2026-03-31', evening, '今天'],
      ['2026-03-31', new Date(2026, 2, 31, 0, 0, 0), '今天'],
      ['2026-03-30', morning, '已过期'],
      ['2026-04-02', morning, '2天后'],
      ['2026-04-02', evening, '2天后'],
      ['2026-04-01', evening, '1天后'],
      [null, morning, '--'],
      ['2026-02-30', morning, '--'],
      ['tomorrow', morning, '--'],
    ])('%p seen at %p reads %p', (date, now, text) => {
      expect(AppointmentScheduleModel.fromJson({ scheduleDate: date }).dateDiffFrom(now)).toBe(
        text,
      );
    });
  });
});
