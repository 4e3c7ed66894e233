/*
 * Checks the two lookups that serve code tables to the app: one returns a table as an object keyed
 * by code, the other as a list. Both go through the ok helper, which insists on the success code
 * and message before handing back the param. The tests need no login, and cover the content of the
 * tables, the agreement of the two forms, unknown names and missing parameters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { buildSimServer, type SimServer } from '../server';
import { call } from './test_helpers';

const BY_CODE = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/getDictListMap';
const BY_TYPE = '/api/wisdom-portal-apply/api/portal-apply/IDictService/getDictInfo';
/**
 * Object.keys is compared with this array by deepEqual, so the order of the fields counts as well
 * as their names.
 */
const ENTRY_KEYS = ['name', 'sort', 'code', 'value', 'tips', 'id'];

type Entry = { name: string; sort: number; code: string; value: string; id: string };

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

async function ok(path: string, param: unknown) {
  const answer = await call(app, path, { param });
  assert.deepEqual([answer.respCode, answer.respMsg], ['000000', '成功']);
  return answer.param;
}

describe('code tables by code', () => {
  // Columns: table, its codes, and the name under the first code. JavaScript lists integer-like
  // keys in ascending number order whatever order they were added in, so '10' comes after '4' in
  // hospital_type, and source_status begins with '0'.
  const tables: Array<[string, string[], string]> = [
    ['doctor_title', ['1', '2', '3', '4', '5'], '主任医师'],
    ['hospital_level', ['1', '2', '3', '4', '5'], '三级甲等'],
    ['scheduleStatus', ['1', '2', '3', '4', '5', '6'], '正常'],
    ['source_status', ['0', '1', '2', '3', '4', '5', '6'], '待支付'],
    ['hospital_type', ['1', '2', '3', '4', '10'], '综合医院'],
  ];
  for (const [name, codes, firstName] of tables) {
    test(name, async () => {
      const table = (await ok(BY_CODE, { code: name, type: '' })) as Record<string, Entry>;
      assert.deepEqual(Object.keys(table), codes);
      for (const [code, entry] of Object.entries(table)) {
        assert.deepEqual(Object.keys(entry), ENTRY_KEYS);
        // The code is held twice, as the key and inside the entry, and the two must agree.
        assert.equal(entry.code, code);
        assert.ok(Number.isInteger(entry.sort));
        assert.ok(entry.name !== '' && entry.id !== '');
      }
      assert.equal(table[codes[0]].name, firstName);
    });
  }

  test('schedule statuses carry the names the app falls back to', async () => {
    const table = (await ok(BY_CODE, { code: 'scheduleStatus', type: '' })) as Record<
      string,
      Entry
    >;
    // Values follow the ascending codes, so the position of a name matters: code 1 is 正常, code 2
    // is 替诊, and so on to code 6.
    const names = Object.values(table).map((e) => e.name);
    assert.deepEqual(names, ['正常', '替诊', '停诊', '停止预约', '已约满', '待放号']);
  });
});

describe('list tables by type', () => {
  const tables: Array<[string, string[]]> = [
    ['saas_complaint_type', ['服务态度', '就医流程', '收费问题', '系统问题', '意见建议', '其他']],
    ['complaint_status', ['待回复', '已回复']],
  ];
  for (const [name, names] of tables) {
    test(name, async () => {
      const list = (await ok(BY_TYPE, { code: '', type: name })) as Entry[];
      assert.deepEqual(
        list.map((e) => e.name),
        names,
      );
      for (const entry of list) assert.deepEqual(Object.keys(entry), ENTRY_KEYS);
    });
  }

  test('a table reads the same either way', async () => {
    const map = (await ok(BY_CODE, { code: 'complaint_status', type: '' })) as object;
    const list = await ok(BY_TYPE, { code: '', type: 'complaint_status' });
    // Whole entries are compared, including id and sort, and the list order must match the
    // ascending order of the codes.
    assert.deepEqual(Object.values(map), list);
  });
});

describe('unknown tables and missing parameters', () => {
  test('an unknown table is empty', async () => {
    assert.deepEqual(await ok(BY_CODE, { code: 'no_such_table', type: '' }), {});
    // Every plain object inherits a property called constructor, so a lookup that did not check
    // for own keys would find a function here instead of no table. The empty result keeps the
    // shape of its lookup: an object by code, a list by type.
    assert.deepEqual(await ok(BY_TYPE, { code: '', type: 'constructor' }), []);
  });

  // Each lookup reads its own parameter and does not fall back to the other, even when the other
  // names a real table. The array in the last row would turn into a valid table name if used as a
  // key, so the value has to be tested for being text.
  const missing: Array<[string, string, unknown, string]> = [
    ['by code, only a type', BY_CODE, { code: '', type: 'complaint_status' }, '字典编码不能为空'],
    ['by code, no param', BY_CODE, null, '字典编码不能为空'],
    ['by type, only a code', BY_TYPE, { code: 'doctor_title', type: '' }, '字典类型不能为空'],
    ['by type, not text', BY_TYPE, { type: ['complaint_status'] }, '字典类型不能为空'],
  ];
  for (const [name, path, param, message] of missing) {
    test(name, async () => {
      const answer = await call(app, path, { param });
      assert.deepEqual([answer.respCode, answer.respMsg], ['100001', message]);
    });
  }
});
