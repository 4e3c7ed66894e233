/*
 * Plays a patient's booking steps against a simulator server called in process: direct booking,
 * locking and paying, cancelling, signing in at the hospital, and answers lost on the way. Before
 * each test a new server is built, its clock is moved to 07:00 of the current day, and one account
 * logs in. The tests pick a free slot straight from the server's state and act on it through the
 * API. They then check the answer code, or read the records or the state again to see what the
 * call left behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { PlainMap } from '../canonical';
import { sourcesOf } from '../fixtures/schedules';
import { APPOINT_SERVICE } from '../services/hospital_list';
import { buildSimServer, type SimServer } from '../server';
import {
  APPOINT_PATH,
  CANCEL_APPOINT_PATH,
  LOCK_SOURCE_PATH,
  RECORD_DETAIL_PATH,
  RECORD_PAGE_PATH,
  RELEASE_SOURCE_PATH,
  SIGN_LIST_PATH,
  SIGN_PATH,
} from '../services/appoint';
import { makeEnvelope } from '../client';
import { appointStore } from '../services/appoint_store';
import { CASHIER_PAY_PATH } from '../services/cashier';
import { call, callAs, loginAs, postJson, type SimToken } from './test_helpers';

const SOURCE_LIST_PATH = `${APPOINT_SERVICE}/querySourceCombinationList`;

let app: SimServer;
let token: SimToken;

/** Today at that local hour, as the booking services' clock. */
function atHour(hour: number, minute = 0): string {
  const d = new Date();
  // Built in the host's zone and then written as UTC text. A minute of 60 rolls over, so atHour(8,
  // 60) gives 09:00.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).toISOString();
}

beforeEach(async () => {
  app = buildSimServer();
  // Before the first slot of the day, so that every slot of today is still to come.
  app.sim.state.clock = atHour(7);
  token = await loginAs(app, '13800000000');
});

/** Today's first free single source of a hospital's schedule with the given payment type. */
function freeSlot(payType: string) {
  const state = app.sim.state;
  // An open schedule can be full, so leftNum is checked next to the status. Nothing is reserved
  // here: two calls without a booking between them find the same slot.
  const today = state.schedules.find(
    (s) =>
      s.payType === payType &&
      s.scheduleStatus === '1' &&
      s.leftNum > 0 &&
      state.hospitals.find((h) => h.hospitalId === s.hospitalId)?.needSign === '1',
  );
  assert.ok(today);
  // A slot combining several places has a null sourceId and keeps its ids in a list. The assertion
  // below stops the test there instead of sending a booking without an id.
  const slot = sourcesOf(state, today.scheduleId)?.find((s) => s.sourceStatus === '0');
  assert.ok(slot?.sourceId, 'a free single source');
  return { schedule: today, sourceId: slot.sourceId, sourceTime: slot.sourceTime };
}

/**
 * Payment type '0' is booked in one call, without the cashier. Success is asserted here, so a test
 * that builds on the booking fails at its cause and not at a later step.
 */
async function bookDirect() {
  const { schedule, sourceId, sourceTime } = freeSlot('0');
  // The orgId 'x' matches no hospital and the booking is still expected to succeed, whereas
  // cancelling with another organisation's id is refused.
  const answer = await callAs(app, token, APPOINT_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId, sourceTime, orgId: 'x' },
  });
  assert.equal(answer.respCode, '000000', String(answer.respMsg));
  const { recordId, status } = answer.param as { recordId: string; status: string };
  return { recordId, status, schedule, sourceId };
}

test('a direct booking takes the slot, shows in the records and the detail, cancel frees it', async () => {
  const booked = await bookDirect();
  assert.equal(booked.status, '1');
  // Even the account that holds the booking gets the "taken" code for the same slot; a repeated
  // booking is not answered with the existing record.
  const again = await callAs(app, token, APPOINT_PATH, {
    param: { scheduleId: booked.schedule.scheduleId, sourceId: booked.sourceId },
  });
  assert.equal(again.respCode, '070105');

  const page = await callAs(app, token, RECORD_PAGE_PATH, {
    param: { page: { pageSize: 1, pageNumber: 1 } },
  });
  const content = (page.param as PlainMap).content as PlainMap[];
  assert.equal(content[0].recordId, booked.recordId);
  // With one record to a page, the page count equals the record count: the new booking plus two
  // that the account has from the start.
  assert.equal((page.param as PlainMap).totalPages, 3);

  const detail = await callAs(app, token, RECORD_DETAIL_PATH, {
    param: { businessCode: '00', recordId: booked.recordId },
  });
  const data = (detail.param as PlainMap).data as PlainMap;
  assert.equal(data.name, '张三');

  // The refused attempt comes first, so the successful cancel after it also shows that the refusal
  // left the booking untouched.
  const wrongOrg = await callAs(app, token, CANCEL_APPOINT_PATH, {
    param: { orgId: 'ORG-OTHER', recordId: booked.recordId },
  });
  assert.equal(wrongOrg.respCode, '070202');
  const cancelled = await callAs(app, token, CANCEL_APPOINT_PATH, {
    param: { orgId: data.orgId, recordId: booked.recordId },
  });
  assert.deepEqual(cancelled.param, { status: '3' });
  // sourcesOf hands out the list kept in the state, so the slot freed by the cancel is visible
  // here without another request.
  const slot = sourcesOf(app.sim.state, booked.schedule.scheduleId)?.find(
    (s) => s.sourceId === booked.sourceId,
  );
  assert.equal(slot?.sourceStatus, '0');
});

test('a lock answers the cashier page, which pays it; a failed payment leaves it held', async () => {
  const { schedule, sourceId } = freeSlot('1');
  const lock = await callAs(app, token, LOCK_SOURCE_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId },
  });
  const { payUrl, recordId } = lock.param as { payUrl: string; recordId: string };
  assert.match(payUrl, /\/portal-web\/#\/appointPay\?recordId=/);
  // Locking again for the same patient is not an error: it answers the record already held, so a
  // client may repeat the call.
  const relock = await callAs(app, token, LOCK_SOURCE_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId },
  });
  assert.equal((relock.param as PlainMap).recordId, recordId);

  // Queues a failure for the next call to the cashier path. The first payment uses it up, and the
  // second reaches the real service with the same record, which proves that the hold survived.
  await postJson(app, '/__sim/next', {
    kind: 'code',
    path: CASHIER_PAY_PATH,
    respCode: '300001',
    respMsg: '余额不足',
  });
  const refused = await callAs(app, token, CASHIER_PAY_PATH, { param: { recordId } });
  assert.equal(refused.respCode, '300001');
  const paid = await callAs(app, token, CASHIER_PAY_PATH, { param: { recordId } });
  assert.deepEqual(paid.param, { recordId, status: '1', payRecordId: `P${recordId}` });
  // The organisation id is derived from the hospital id, as H1001 gives ORG1001. With a matching
  // organisation, the refusal comes from the record being paid.
  const released = await callAs(app, token, RELEASE_SOURCE_PATH, {
    param: { orgId: schedule.hospitalId.replace('H', 'ORG'), recordId },
  });
  assert.equal(released.respCode, '070203');
});

test('an uncertified account gets 070199', async () => {
  const other = await loginAs(app, '13900000000');
  // The slot is free and needs no payment, which leaves the account itself as the ground for the
  // refusal.
  const { schedule, sourceId } = freeSlot('0');
  const answer = await callAs(app, other, APPOINT_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId },
  });
  assert.equal(answer.respCode, '070199');
});

test('signable by position within reach of the hospital, and sign sets "2"', async () => {
  const booked = await bookDirect();
  const h = app.sim.state.hospitals.find((x) => x.hospitalId === booked.schedule.hospitalId);
  assert.ok(h);
  // The hospital's coordinateX is sent as latitude and coordinateY as longitude. Adding 0.05
  // degrees of latitude moves the patient about 5.5 km away, and the answer is then an empty list,
  // not an error.
  const far = await callAs(app, token, SIGN_LIST_PATH, {
    param: { latitude: String(Number(h.coordinateX) + 0.05), longitude: h.coordinateY },
  });
  assert.deepEqual(far.param, []);
  const near = await callAs(app, token, SIGN_LIST_PATH, {
    param: { latitude: h.coordinateX, longitude: h.coordinateY },
  });
  assert.equal(((near.param as PlainMap[])[0] as PlainMap).recordId, booked.recordId);
  const signed = await callAs(app, token, SIGN_PATH, {
    param: { hospitalId: h.hospitalId, orgId: h.orgId, recordId: booked.recordId },
  });
  assert.equal(signed.respCode, '000000');
  // Signing works once for a record; the same request sent again gets a code of its own.
  const twice = await callAs(app, token, SIGN_PATH, {
    param: { hospitalId: h.hospitalId, orgId: h.orgId, recordId: booked.recordId },
  });
  assert.equal(twice.respCode, '070301');
});

test('family members for the patient chooser', async () => {
  const answer = await callAs(app, token, '/api/ep/uc/UcUserRelation/queryByAccountId', {
    param: { accountId: token.accountId },
  });
  const relations = (answer.param as PlainMap).userRelationDTOS as PlainMap[];
  // The comparison fixes the order too. The first name is also the one expected on the record that
  // the hold test makes for a family member.
  assert.deepEqual(
    relations.map((r) => (r.familyUserInfo as PlainMap).name),
    ['张建国', '张小雨'],
  );
});

test('the cashier pays only with a session, and only a record of that account', async () => {
  const { schedule, sourceId } = freeSlot('1');
  const lock = await callAs(app, token, LOCK_SOURCE_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId },
  });
  const { recordId } = lock.param as { recordId: string };
  // Sent without a session, so it is refused before ownership matters. The owner's payment at the
  // end succeeds, so neither refused attempt used up or changed the record.
  assert.equal((await call(app, CASHIER_PAY_PATH, { param: { recordId } })).respCode, '110002');
  const other = await loginAs(app, '13600000000');
  const foreign = await callAs(app, other, CASHIER_PAY_PATH, { param: { recordId } });
  assert.equal(foreign.respCode, '300404');
  const own = await callAs(app, token, CASHIER_PAY_PATH, { param: { recordId } });
  assert.equal(own.respCode, '000000');
  const record = appointStore(app.sim.state).records.find((r) => r.record.recordId === recordId);
  // Written in Asia/Shanghai whatever the host's zone.
  const shanghai = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 13);
  // The payment time is digits without separators, so 2025020309... is cut into 2025-02-03T09 to
  // match the expected text. Minutes are left out because the two times are taken moments apart.
  // The expected value comes from the real time, not from the simulated 07:00.
  const written = String(record?.record.payRecordDTO?.payTime);
  assert.equal(
    `${written.slice(0, 4)}-${written.slice(4, 6)}-${written.slice(6, 8)}T${written.slice(8, 10)}`,
    shanghai,
  );
});

test('a hold belongs to its patient: another patient of the account cannot take it over', async () => {
  const { schedule, sourceId } = freeSlot('1');
  // Without an argument the treatUserId key is left out altogether, and the hold is then for the
  // account's own patient.
  const lock = (treatUserId?: string) =>
    callAs(app, token, LOCK_SOURCE_PATH, {
      param: { scheduleId: schedule.scheduleId, sourceId, ...(treatUserId ? { treatUserId } : {}) },
    });
  const own = await lock();
  const { recordId } = own.param as { recordId: string };
  const member = '1700000000000001002';
  assert.equal((await lock(member)).respCode, '070105');
  // The slot has to be released before the member can lock it; the same request was refused while
  // the first hold stood.
  const released = await callAs(app, token, RELEASE_SOURCE_PATH, {
    param: { orgId: schedule.hospitalId.replace('H', 'ORG'), recordId },
  });
  assert.equal(released.respCode, '000000', String(released.respMsg));
  const theirs = await lock(member);
  assert.equal(theirs.respCode, '000000');
  const held = appointStore(app.sim.state).records.find(
    (r) => r.record.recordId === (theirs.param as PlainMap).recordId,
  );
  assert.equal(held?.record.name, '张建国');
  assert.equal(held?.record.treatUserId, member);
});

test('past slots of today are not offered and cannot be booked', async () => {
  const { schedule } = freeSlot('0');
  const ask = () =>
    callAs(app, token, SOURCE_LIST_PATH, { param: { scheduleId: schedule.scheduleId } });
  // A single slot is free by its own status, a combined one when at least one of its places is.
  // The status list may be null for single slots.
  const free = (answer: PlainMap) =>
    (answer.param as PlainMap[]).filter(
      (x) => x.sourceStatus === '0' || (x.sourceStatusList as string[] | null)?.includes('0'),
    );
  assert.ok(free(await ask()).length > 0);
  const first = sourcesOf(app.sim.state, schedule.scheduleId)?.find((x) => x.sourceStatus === '0');
  assert.ok(first?.sourceId);
  const [h, m] = first.sourceTime.split(':').map(Number);
  // One minute past the slot's start: a slot at 08:00 is tested at 08:01. The list then reports it
  // as taken, while booking it by id gets a different code from that of a slot someone holds.
  app.sim.state.clock = atHour(h, m + 1);
  const after = await ask();
  const offered = (after.param as PlainMap[]).find((x) => x.sourceTime === first.sourceTime);
  assert.equal(offered?.sourceStatus, '1');
  const booked = await callAs(app, token, APPOINT_PATH, {
    param: { scheduleId: schedule.scheduleId, sourceId: first.sourceId },
  });
  assert.equal(booked.respCode, '070106');
  // By the last minute of the day no slot may be left, whichever one was first.
  app.sim.state.clock = atHour(23, 59);
  assert.equal(free(await ask()).length, 0);
});

test('an answer lost after the service acted: the booking stands and shows in the records', async () => {
  // Both rounds run on one server, so the second picks its slot from a state that already holds
  // the first booking.
  for (const [lost, payType] of [
    [{ kind: 'status', status: 504, applied: true }, '0'],
    [{ kind: 'status', status: 502, applied: true }, '1'],
  ] as const) {
    const { schedule, sourceId } = freeSlot(payType);
    // With `applied: true` the service carries out the booking and the caller gets the error
    // status in place of its answer.
    await postJson(app, '/__sim/next', { ...lost, path: APPOINT_PATH });
    const envelope = makeEnvelope({
      sessionId: token.accessToken,
      param: { scheduleId: schedule.scheduleId, sourceId },
    });
    // The request is injected directly because the raw HTTP status is needed. A rejected request
    // becomes 'dropped', which also counts as not having got a 200.
    const answer = await app
      .inject({
        method: 'POST',
        url: APPOINT_PATH,
        headers: {
          'content-type': 'application/json',
          authorization: `${token.tokenType} ${token.accessToken}`,
        },
        payload: JSON.stringify(envelope),
      })
      .then(
        (r) => r.statusCode,
        () => 'dropped',
      );
    assert.notEqual(answer, 200, JSON.stringify(lost));
    const page = await callAs(app, token, RECORD_PAGE_PATH, {
      param: { page: { pageSize: 10, pageNumber: 1 } },
    });
    // The records come newest first, so the lost booking has to be the first entry. That is how a
    // client learns its outcome.
    const [latest] = (page.param as PlainMap).content as PlainMap[];
    assert.equal(latest.sourceId, sourceId);
    assert.equal(latest.status, '1');
  }
});
