/*
 * Checks the hospital list service: filtering, distance from a position, and the hook that swaps
 * in generated hospitals. `list` sends a full request with empty filters and lets a test override
 * the few it cares about; it also asserts the success code, so the tests work on the list alone.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { buildSimServer, type SimServer } from '../server';
import { call, postJson } from './test_helpers';

const LIST = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/queryHospitalList';
type Hospital = { hospitalName: string; hospitalType: string; areaCode: string; distance?: number };

let app: SimServer;
beforeEach(() => {
  app = buildSimServer();
});

const list = async (param: Record<string, unknown>) => {
  const answer = await call(app, LIST, {
    param: {
      businessCode: '00',
      hospitalName: '',
      hospitalType: '',
      sortRule: 1,
      area: '',
      longitude: '',
      latitude: '',
      business_code: '00',
      ...param,
    },
  });
  assert.equal(answer.respCode, '000000');
  return answer.param as Hospital[];
};

test('every hospital without filters, and no distance without a position', async () => {
  const all = await list({});
  assert.ok(all.length >= 40);
  assert.ok(all.every((h) => h.distance === undefined));
});

test('filters by part of the name, type and district', async () => {
  assert.deepEqual(
    (await list({ hospitalName: '人民医院' })).every((h) => h.hospitalName.includes('人民医院')),
    true,
  );
  const chinese = await list({ hospitalType: '2', area: '339902000000' });
  // `every` holds for an empty list, so the filter has to be shown to match something first.
  assert.ok(chinese.length > 0);
  assert.ok(chinese.every((h) => h.hospitalType === '2' && h.areaCode === '339902000000'));
  assert.deepEqual(await list({ hospitalName: '不存在的医院' }), []);
});

test('sorts by distance from the given point', async () => {
  const near = await list({ sortRule: 2, latitude: '30.274085', longitude: '120.155070' });
  const d = near.map((h) => h.distance!);
  // The expected order is sorted on a copy, since `sort` works in place and would otherwise
  // compare the array with itself. The comparator is needed because the default order compares
  // numbers as text.
  assert.deepEqual(
    d,
    [...d].sort((a, b) => a - b),
  );
  assert.ok(d[0] < 5000);
  // A position alone fills in `distance`; `sortRule` decides just the order, so the same point
  // with rule 1 gives another sequence.
  const plain = await list({ sortRule: 1, latitude: '30.274085', longitude: '120.155070' });
  assert.ok(plain.every((h) => typeof h.distance === 'number'));
  assert.notDeepEqual(
    plain.map((h) => h.hospitalName),
    near.map((h) => h.hospitalName),
  );
});

test('the hook answers generated hospitals until reset', async () => {
  assert.equal((await postJson(app, '/__sim/hospitals/generated', { count: 5000 })).status, 200);
  assert.equal((await list({})).length, 5000);
  assert.equal((await postJson(app, '/__sim/hospitals/generated', { count: 'x' })).status, 400);
  // One above what the hook accepts. The list checked next still has 5000 entries, so a refused
  // count leaves the earlier setting in place.
  const tooMany = await postJson(app, '/__sim/hospitals/generated', { count: 100_001 });
  assert.equal(tooMany.status, 400);
  assert.equal((await list({})).length, 5000);
  // A null count switches the generated list off and brings the ordinary one back, which has fewer
  // than 100 entries.
  await postJson(app, '/__sim/hospitals/generated', { count: null });
  assert.ok((await list({})).length < 100);
});
