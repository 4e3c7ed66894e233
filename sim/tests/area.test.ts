/*
 * Checks the lookup that answers the areas directly below a given code, each with its own subtree.
 * A new server is built before each test, and the requests differ only in the upper code.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { buildSimServer, type SimServer } from '../server';
import { call } from './test_helpers';

const AREAS = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/getAreaDictList';

/**
 * `areas` is missing on a street but present on a district, where it may be empty.
 */
type Area = { code: string; name: string; upperArea: string; type: string; areas?: Area[] };

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

/**
 * Takes unknown so that missing and null codes can be sent too.
 */
const areasUnder = (upperCode: unknown) => call(app, AREAS, { param: { upperCode } });

test('the districts of 青溪市 with their streets', async () => {
  const answer = await areasUnder('339900000000');
  assert.equal(answer.respCode, '000000');
  const districts = answer.param as Area[];
  assert.deepEqual(
    districts.map((d) => d.name),
    ['清源区', '溪东区', '溪西区', '青溪新区', '青山县'],
  );
  for (const district of districts) {
    // Compares the exact keys and their order, so an `areas` key on a street would fail.
    assert.deepEqual(Object.keys(district), ['code', 'name', 'upperArea', 'type', 'areas']);
    assert.equal(district.upperArea, '339900000000');
    assert.match(district.code, /^\d{12}$/);
    for (const street of district.areas!) {
      assert.deepEqual(Object.keys(street), ['code', 'name', 'upperArea', 'type']);
      assert.equal(street.upperArea, district.code);
    }
  }
  assert.deepEqual(districts[3].areas, []);
});

test('any level answers its direct children with their subtrees', async () => {
  // A street, an area without streets and a code with nothing below it all answer success with an
  // empty list.
  const cases: Array<[string, string[]]> = [
    ['330000000000', ['青溪市']],
    ['339921000000', ['青山镇', '石门镇', '云岭乡']],
    ['339905000000', []],
    ['339902001000', []],
    ['110000000000', []],
  ];
  for (const [upperCode, names] of cases) {
    const answer = await areasUnder(upperCode);
    assert.equal(answer.respCode, '000000', upperCode);
    assert.deepEqual(
      (answer.param as Area[]).map((a) => a.name),
      names,
      upperCode,
    );
  }
  // The subtree comes along: asking for the province's children also brings the city's five
  // districts.
  const [city] = (await areasUnder('330000000000')).param as Area[];
  assert.equal(city.areas!.length, 5);
});

test('the upper code is required', async () => {
  for (const upperCode of [undefined, '', null]) {
    const answer = await areasUnder(upperCode);
    assert.deepEqual([answer.respCode, answer.respMsg], ['100001', '上级区划编码不能为空']);
  }
});
