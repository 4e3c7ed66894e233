/*
 * Pins what the record readers accept, which fault they report first and what they write back. The
 * table sends bad input through "outcome", which turns success and failure alike into one string
 * to compare. The later tests read good records and compare the getters, which may fall back to an
 * attached record, with toJson, which for hospitals, departments and appointments keeps to the
 * record's own values. A slot differs: its JSON holds the values it took from its lists.
 */
import { AppointmentSourceModel } from './appointment_source_model';
import { AppointListModel, AppointPayRecordModel } from './appoint_list_model';
import { DeptListModel } from '@/general_app/models/dept_list_model';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { JsonMap } from '@/platform/json_read';

/**
 * The static side of a model class, reduced to what the table needs, so unrelated models can share
 * one test body.
 */
type Reader = { fromJson(json: unknown): { toJson(): JsonMap } };

/** What a reader makes of a value: the record it writes back, or the fault's message. */
function outcome(reader: Reader, json: unknown): string {
  try {
    // A reader that wrongly accepts its input returns JSON here, so the failed comparison shows
    // what it made of the value.
    return JSON.stringify(reader.fromJson(json).toJson());
  } catch (e) {
    // The name is part of the result because it tells a wrong field (JsonTypeError) from a
    // top-level value that is no object (plain TypeError).
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

describe('record readers on awkward input', () => {
  // Rows with two wrong keys pin the reading order, since reading stops at the first fault. For {
  // sourceNum: 'x', sourceId: 1 } the fault is "sourceId": the model's field table lists it before
  // "sourceNum", whatever the order in the input. Reordering a field table can therefore change
  // these messages. Faults inside a list or a nested record carry their path, as in
  // "sourceIdList"[1].
  it.each<[string, Reader, unknown, string]>([
    [
      'hospital, a number as text',
      HospitalListModel,
      { distance: '12' },
      'JsonTypeError: "distance" is not an integer',
    ],
    [
      'hospital, a text as number',
      HospitalListModel,
      { orgId: 12 },
      'JsonTypeError: "orgId" is not a text',
    ],
    [
      'hospital, the first wrong key in reading order',
      HospitalListModel,
      { hospitalName: 1, needSign: true, areaName: [] },
      'JsonTypeError: "needSign" is not a text',
    ],
    [
      'hospital, areaName before cityName',
      HospitalListModel,
      { areaName: 1, cityName: 2 },
      'JsonTypeError: "areaName" is not a text',
    ],
    [
      'hospital, no object',
      HospitalListModel,
      ['x'],
      'TypeError: HospitalListModel is not an object',
    ],
    ['hospital, null', HospitalListModel, null, 'TypeError: HospitalListModel is not an object'],
    [
      'dept, a number as text',
      DeptListModel,
      { hospitalName: 3 },
      'JsonTypeError: "hospitalName" is not a text',
    ],
    ['dept, text', DeptListModel, 'x', 'TypeError: DeptListModel is not an object'],
    [
      'source, a list holding a number',
      AppointmentSourceModel,
      { sourceIdList: ['a', 2] },
      'JsonTypeError: "sourceIdList"[1] is not a text',
    ],
    [
      'source, a list as text',
      AppointmentSourceModel,
      { sourceNoList: 'a' },
      'JsonTypeError: "sourceNoList" is not a list',
    ],
    [
      'source, a count as text',
      AppointmentSourceModel,
      { sourceNum: '2' },
      'JsonTypeError: "sourceNum" is not an integer',
    ],
    [
      'source, single values first',
      AppointmentSourceModel,
      { sourceNum: 'x', sourceId: 1 },
      'JsonTypeError: "sourceId" is not a text',
    ],
    [
      'payment, rows as text',
      AppointPayRecordModel,
      { rows: '1' },
      'JsonTypeError: "rows" is not an integer',
    ],
    [
      'payment, payTime read in key order',
      AppointPayRecordModel,
      { payTime: 1, psnPay: 2 },
      'JsonTypeError: "payTime" is not a text',
    ],
    [
      'appointment, a number as text',
      AppointListModel,
      { status: 1 },
      'JsonTypeError: "status" is not a text',
    ],
    [
      'appointment, texts before the rest',
      AppointListModel,
      { cancelAppointDate: 1, payStatus: 2 },
      'JsonTypeError: "payStatus" is not a text',
    ],
    [
      'appointment, a payment as text',
      AppointListModel,
      { payRecordDTO: '{}' },
      'JsonTypeError: "payRecordDTO" is not an object',
    ],
    [
      'appointment, a bad payment field',
      AppointListModel,
      { payRecordDTO: { pageNo: 1.5 } },
      'JsonTypeError: "payRecordDTO"."pageNo" is not an integer',
    ],
  ])('%s', (_name, reader, json, expected) => {
    expect(outcome(reader, json)).toBe(expected);
  });

  it('writes a hospital with its own keys, missing ones as null', () => {
    const m = HospitalListModel.fromJson({
      address: null,
      needSign: '1',
      hospitalLevelName: '',
      distance: 0,
      extra: 1,
    });
    // The raw values must survive: a distance of 0 stays 0 and is not taken for a missing one, and
    // "needSign" stays the text '1' although its getter gives true.
    expect(m.toJson()).toMatchObject({
      address: null,
      needSign: '1',
      hospitalLevelName: '',
      distance: 0,
    });
    // toMatchObject ignores surplus keys, so the dropped "extra" needs a check of its own.
    expect(Object.keys(m.toJson())).not.toContain('extra');
    expect([m.address, m.needSign, m.hospitalLevelName, m.distanceText]).toEqual([
      '',
      true,
      '',
      '距您0.0km',
    ]);
  });

  it('writes a department without the attached hospital', () => {
    const m = DeptListModel.fromJson({ deptId: 'd' });
    // The department has none of these three values itself, so the getters take them from the
    // hospital, while toJson still writes null. Writing the getters' results instead would store
    // the hospital's data as the department's.
    m.hospital = HospitalListModel.fromJson({ hospitalId: 'h', orgId: 'o', hospitalName: 'n' });
    expect([m.hospitalId, m.orgId, m.hospitalName]).toEqual(['h', 'o', 'n']);
    expect(m.toJson()).toMatchObject({
      hospitalId: null,
      orgId: null,
      hospitalName: null,
      deptId: 'd',
    });
  });

  it('writes an appointment with its own values, the payment as text', () => {
    const m = AppointListModel.fromJson({
      recordId: null,
      transferInfo: { a: 1 },
      payRecordDTO: { recordId: 'r', hospitalId: 'h', payUrl: 'u', rows: 2, pageNo: 0 },
    });
    // The appointment's own "recordId" is null and the other two are absent, so all three come
    // from the payment record.
    expect([m.recordId, m.hospitalId, m.payUrl]).toEqual(['r', 'h', 'u']);
    const out = m.toJson();
    // The fallback values stay out of the JSON, and the "transferInfo" object is written as JSON
    // text.
    expect([out.recordId, out.hospitalId, out.payUrl, out.transferInfo]).toEqual([
      null,
      null,
      null,
      '{"a":1}',
    ]);
    // Comparing the whole string fixes the key order and the number format: rows 2 becomes "2" and
    // pageNo 0 becomes "0", not null. The reader takes a payment as an object and rejects a text,
    // so this written form is not input for fromJson.
    expect(out.payRecordDTO).toBe(
      '{"fundPay":null,"hospitalId":"h","ownPay":null,"pageNo":"0","patientId":null,"payRecordId":null,"payStatus":null,"payUrl":"u","psnPay":null,"recordId":"r","rows":"2","totalFee":null,"payTime":null}',
    );
    expect(Object.keys(out).slice(-4)).toEqual([
      'payStatus',
      'payRecordDTO',
      'transferInfo',
      'cancelAppointDate',
    ]);
  });

  it('writes a slot with the values it took, lists copied', () => {
    const list = ['a'];
    const m = AppointmentSourceModel.fromJson({
      sourceIdList: list,
      sourceNum: 1,
      sourceStatus: null,
    });
    // One source means position 0 without a draw, so "sourceId" is 'a'. Number and status have
    // neither a single value nor a list and become null.
    const out = m.toJson();
    expect(out).toEqual({
      sourceTimeType: null,
      scheduleId: null,
      sourceStatus: null,
      sourceTime: null,
      sourceNo: null,
      sourceId: 'a',
      sourceIdList: ['a'],
      sourceNoList: null,
      sourceStatusList: null,
      sourceNum: 1,
    });
    // The written list must not be the caller's array, or a later change to one would show in the
    // other.
    expect(out.sourceIdList).not.toBe(list);
    expect(Object.keys(out)).toEqual(Object.keys(m.toJson()));
  });
});
