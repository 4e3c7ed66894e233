/*
 * Checks the values that hospital, department and home shortcut models derive from their stored
 * fields, and what they write back. The recurring rule is that a getter may fall back to a table,
 * an attached hospital or "", while toJson still gives the stored value, null when there is none.
 * Level names can come from the app-wide dictionary, so tests install a mock there and it is
 * removed after each one.
 */
import { DeptListModel } from './dept_list_model';
import { type DictLookup, setAppDictLookup } from './dict_lookup';
import { HomeDeptListModel } from './home_dept_list_model';
import { HospitalListModel } from './hospital_list_model';

/**
 * Answers for the 'hospital_level' table only, so a lookup in a wrong table finds no name and
 * fails the test. Undefined names stand for a table that has not loaded.
 */
function levels(names: Record<string, string | undefined> | undefined) {
  return {
    nameOf: jest.fn((table: string, code: string) =>
      table === 'hospital_level' && names ? names[code] : undefined,
    ),
  } satisfies DictLookup;
}

afterEach(() => setAppDictLookup(undefined));

describe('HospitalListModel', () => {
  // Zero is a real distance and must not be taken for a missing one. Metres are divided by 1000
  // and rounded to one decimal: 1250 becomes 1.25 and then 1.3.
  it.each<[number | undefined, string | undefined]>([
    [1234, '距您1.2km'],
    [0, '距您0.0km'],
    [1250, '距您1.3km'],
    [999949, '距您999.9km'],
    [undefined, undefined],
  ])('distance %p reads %p', (distance, text) => {
    expect(HospitalListModel.fromJson({ distance }).distanceText).toBe(text);
  });

  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('needSign %p is %p', (needSign, sign) => {
    expect(HospitalListModel.fromJson({ needSign }).needSign).toBe(sign);
  });

  it('answers "" for a missing address and writes it back as null', () => {
    const h = HospitalListModel.fromJson({});
    expect(h.address).toBe('');
    expect(h.toJson().address).toBeNull();
  });

  // The last column tells whether the dictionary may be asked. A sent name wins even when empty,
  // and an empty level code ends the search early, which the { '': 'x' } table proves: a lookup
  // would have returned 'x'.
  it.each<[string, object, Record<string, string | undefined> | undefined, string, boolean]>([
    [
      'a sent name',
      { hospitalLevel: '3', hospitalLevelName: '三甲' },
      { 3: '三级' },
      '三甲',
      false,
    ],
    ['a sent empty name', { hospitalLevel: '3', hospitalLevelName: '' }, { 3: '三级' }, '', false],
    ['no level code', { hospitalLevel: '' }, { '': 'x' }, '', false],
    ['the table name', { hospitalLevel: '3' }, { 3: '三级' }, '三级', true],
    ['a code not in the table', { hospitalLevel: '9' }, { 3: '三级' }, '', true],
    ['an entry without a name', { hospitalLevel: '3' }, { 3: undefined }, '', true],
    ['no table yet', { hospitalLevel: '3' }, undefined, '', true],
  ])('level name from %s', (_case, json, names, text, consulted) => {
    const dict = levels(names);
    // The hospitalLevelName getter takes no argument, so the mock can reach it only as the app's
    // dictionary.
    setAppDictLookup(() => dict);
    expect(HospitalListModel.fromJson(json).hospitalLevelName).toBe(text);
    expect(dict.nameOf).toHaveBeenCalledTimes(consulted ? 1 : 0);
  });

  it('answers "" for the level when the app has no dictionaries', () => {
    const h = HospitalListModel.fromJson({ hospitalLevel: '3' });
    expect(h.hospitalLevelName).toBe('');
    // A provider that throws must not break the getter, which still answers "". The dictionary
    // passed in the last check is used instead of the app's, so the throwing provider is not
    // asked.
    setAppDictLookup(() => {
      throw new Error('no provider');
    });
    expect(h.hospitalLevelName).toBe('');
    expect(h.getHospitalLevelNameByDict(levels({ 3: '三级' }))).toBe('三级');
  });
});

describe('DeptListModel', () => {
  const hospital = HospitalListModel.fromJson({
    hospitalId: 'h1',
    orgId: 'o1',
    hospitalName: '市一院',
  });

  // Own values win even when empty; only missing ones come from the attached hospital. With
  // neither, the two ids stay undefined but the name is "".
  it.each<[string, object, HospitalListModel | undefined, (string | undefined)[]]>([
    [
      'its own values',
      { hospitalId: 'd-h', orgId: 'd-o', hospitalName: '本院' },
      hospital,
      ['d-h', 'd-o', '本院'],
    ],
    [
      'its own empty values',
      { hospitalId: '', orgId: '', hospitalName: '' },
      hospital,
      ['', '', ''],
    ],
    ['the hospital', {}, hospital, ['h1', 'o1', '市一院']],
    ['an empty hospital', {}, HospitalListModel.fromJson({}), ['', '', '']],
    ['nothing', {}, undefined, [undefined, undefined, '']],
  ])('hospital id, org id and name from %s', (_case, json, attached, expected) => {
    const dept = DeptListModel.fromJson(json);
    dept.hospital = attached;
    expect([dept.hospitalId, dept.orgId, dept.hospitalName]).toEqual(expected);
  });

  // Writing the borrowed values would turn the hospital's data into the department's own on the
  // next read.
  it('writes its own values, not the hospital', () => {
    const dept = DeptListModel.fromJson({ deptId: 'd1' });
    dept.hospital = hospital;
    expect(dept.toJson()).toMatchObject({
      hospitalId: null,
      orgId: null,
      hospitalName: null,
      deptId: 'd1',
    });
  });
});

describe('HomeDeptListModel', () => {
  it('writes value, tips, sort, name, id, icon and answers "" without a name', () => {
    const d = new HomeDeptListModel();
    expect(d.name).toBe('');
    d.name = '儿科';
    // Comparing the serialized text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(d.toJson())).toBe(
      '{"value":null,"tips":null,"sort":null,"name":"儿科","id":null,"icon":null}',
    );
  });
});
