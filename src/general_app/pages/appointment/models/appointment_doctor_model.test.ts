/*
 * Checks how a doctor is built from JSON, with the gaps in its names and introduction filled while
 * reading, and how it is written back. The filled values become ordinary fields, so they show up
 * in the written JSON as well. The last cases cover the title, which is looked up on request and
 * not stored.
 */
import type { DictLookup } from '@/general_app/models/dict_lookup';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { AppointmentDoctorModel } from './appointment_doctor_model';

/**
 * With names undefined the lookup still exists but finds nothing, so the code itself must come
 * back.
 */
function titles(names: Record<string, string> | undefined): DictLookup {
  return { nameOf: (table, code) => (table === 'doctor_title' ? names?.[code] : undefined) };
}

describe('AppointmentDoctorModel', () => {
  // The nested hospital's name is used only when the own name is missing or null. An own empty
  // name counts as present and stays, and a nested hospital without a name yields an empty text,
  // not undefined.
  it.each<[string, object, string | undefined]>([
    ['no hospital and no name', {}, undefined],
    ['a nested hospital without a name', { hospital: {} }, ''],
    ['a nested hospital with a name', { hospital: { hospitalName: '一院' } }, '一院'],
    ['an empty own name', { hospitalName: '', hospital: { hospitalName: '一院' } }, ''],
    ['null own name', { hospitalName: null, hospital: { hospitalName: '一院' } }, '一院'],
  ])('hospital name with %s', (_case, json, name) => {
    expect(AppointmentDoctorModel.fromJson(json).hospitalName).toBe(name);
  });

  // The department follows the same rule as the hospital.
  it.each<[string, object, string | undefined]>([
    ['no department', {}, undefined],
    ['a nested department without a name', { dept: {} }, ''],
    ['a nested department', { dept: { deptName: '内科' } }, '内科'],
    ['an own empty name', { deptName: '', dept: { deptName: '内科' } }, ''],
  ])('department name with %s', (_case, json, name) => {
    expect(AppointmentDoctorModel.fromJson(json).deptName).toBe(name);
  });

  // Unlike the names, an empty introduction is replaced too.
  it.each([[{}], [{ doctorBrief: '' }], [{ doctorBrief: null }]])(
    'a missing or empty introduction reads "暂无简介" (%p)',
    (json) => {
      expect(AppointmentDoctorModel.fromJson(json).doctorBrief).toBe('暂无简介');
    },
  );

  it('writes its keys in order with the hospital and without the department', () => {
    const d = AppointmentDoctorModel.fromJson({
      doctorId: 'd1',
      doctorName: '李四',
      hospitalId: 'h1',
      orgId: 'o1',
      hospital: { hospitalId: 'h1', hospitalName: '一院' },
      dept: { deptName: '内科' },
    });
    const json = d.toJson();
    // Comparing the key arrays checks the order as well as the set; "dept" must be absent.
    expect(Object.keys(json)).toEqual([
      'hospitalId',
      'hospitalName',
      'doctorCode',
      'orgId',
      'certificateNumber',
      'hisDoctorId',
      'doctorSex',
      'doctorBrief',
      'doctorName',
      'doctorId',
      'deptId',
      'deptName',
      'doctorSkill',
      'hisDeptId',
      'workNumber',
      'doctorTitle',
      'medicalFee',
      'doctorTell',
      'hospital',
    ]);
    expect(json.hospitalName).toBe('一院');
    // The department's name outlives the department itself, because reading copied it into the
    // doctor's own field.
    expect(json.deptName).toBe('内科');
    expect((json.hospital as { hospitalName: string }).hospitalName).toBe('一院');
    // A missing hospital is written as null, so the key is still there.
    expect(AppointmentDoctorModel.fromJson({}).toJson().hospital).toBeNull();
    // The doctor's JSON read as a hospital gives the doctor's hospital.
    const h = HospitalListModel.fromJson(json);
    expect([h.hospitalId, h.orgId, h.hospitalName]).toEqual(['h1', 'o1', '一院']);
    // Compares the JSON and not the models, since the second model has no nested department. The
    // names were already copied, so nothing written differs.
    expect(AppointmentDoctorModel.fromJson(json).toJson()).toEqual(json);
  });

  it('rejects values of the wrong type', () => {
    expect(() => AppointmentDoctorModel.fromJson({ doctorId: 7 })).toThrow(TypeError);
    expect(() => AppointmentDoctorModel.fromJson({ hospital: 'x' })).toThrow(TypeError);
    // An array is an object in JavaScript, but it is refused as a JSON map.
    expect(() => AppointmentDoctorModel.fromJson([])).toThrow(TypeError);
  });

  // A code without a name is shown as it is, as "9" here, while a missing code stays undefined.
  it.each<[string | undefined, Record<string, string> | undefined, string | undefined]>([
    ['1', { 1: '主任医师' }, '主任医师'],
    ['9', { 1: '主任医师' }, '9'],
    ['1', undefined, '1'],
    [undefined, { 1: '主任医师' }, undefined],
  ])('title %p with table %p reads %p', (code, names, text) => {
    const d = AppointmentDoctorModel.fromJson({ doctorTitle: code ?? null });
    expect(d.getDoctorTitleText(titles(names))).toBe(text);
  });
});
