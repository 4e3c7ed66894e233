// Booking, the record store's services and on-site check-in of the appointment service.
import type { Account } from '../fixtures/accounts';
import { simNow, type SimState } from '../fixtures/index';
import { isoDate, isPastSource } from '../fixtures/schedules';
import {
  appointStore,
  type AppointRecord,
  compactTime,
  setSourceTaken,
  sourceNoOf,
  sourceStatusOf,
  sourceTimeOf,
  type StoredRecord,
} from './appoint_store';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';

const PREFIX = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';
export const LOCK_SOURCE_PATH = `${PREFIX}/lockSource`;
export const APPOINT_PATH = `${PREFIX}/appoint`;
export const RECORD_PAGE_PATH = `${PREFIX}/getRecordPage`;
export const RECORD_DETAIL_PATH = `${PREFIX}/queryRecordCombineDetail`;
export const CANCEL_APPOINT_PATH = `${PREFIX}/cancelAppoint`;
export const RELEASE_SOURCE_PATH = `${PREFIX}/releaseSource`;
export const SIGN_LIST_PATH = `${PREFIX}/getSignList`;
export const SIGN_PATH = `${PREFIX}/sign`;
/** The simulated cashier page the lock answer points at. */
export const CASHIER_PAGE = '/portal-web/#/appointPay';
/** How far from the hospital the signable list reaches, in metres. */
export const SIGN_LIST_REACH_M = 2000;

/**
 * A given `treatUserId` must be among the account's relations and also exist in `state.persons`;
 * either miss gives 070102. Without one, or with an empty one, the account holder is the patient,
 * and an account with no holder is refused with 070199.
 */
function patientOf(state: SimState, account: Account, treatUserId: string | undefined) {
  if (treatUserId) {
    const bound = account.relations.some((r) => r.familyUserId === treatUserId);
    const person = bound ? state.persons[treatUserId] : undefined;
    if (!person) throw new ServiceError('070102', '就诊人不存在');
    return person.userInfo;
  }
  const holder = account.holderUserId ? state.persons[account.holderUserId] : undefined;
  if (!holder) throw new ServiceError('070199', '需要实名认证后才能预约挂号');
  return holder.userInfo;
}

/** A new record for the asked slot; the slot must be free. */
function book(ctx: ServiceContext, status: '1' | '6'): StoredRecord {
  // The checks down to the past-time test only read state, so a refused booking uses up no serial,
  // leaves the slot free and adds no record.
  const { state, param } = ctx;
  const account = requireUser(ctx);
  const patient = patientOf(state, account, paramText(param, 'treatUserId'));
  const scheduleId = paramText(param, 'scheduleId') ?? '';
  const sourceId = paramText(param, 'sourceId') ?? '';
  const schedule = state.schedules.find((s) => s.scheduleId === scheduleId);
  if (!schedule) throw new ServiceError('070101', '排班不存在');
  if (schedule.scheduleStatus === '3') throw new ServiceError('070103', '该排班已停诊');
  const sourceStatus = sourceStatusOf(state, scheduleId, sourceId);
  if (sourceStatus === undefined) throw new ServiceError('070104', '号源不存在');
  if (sourceStatus !== '0') throw new ServiceError('070105', '该号源已被预约，请选择其他时段');
  // A slot can still be marked "0" after its time has gone by, so the status check alone would let
  // it be booked.
  if (
    isPastSource(schedule.scheduleDate, sourceTimeOf(state, scheduleId, sourceId), simNow(state))
  ) {
    throw new ServiceError('070106', '该时段已过，请选择其他时段');
  }
  // Both lookups may miss without stopping the booking: the names and `orgId` then stay null and
  // `needSign` falls back to "0".
  const hospital = state.hospitals.find((h) => h.hospitalId === schedule.hospitalId);
  const doctor = state.doctors.find((d) => d.doctorId === schedule.doctorId);
  const store = appointStore(state);
  // The store starts at 100 and the serial is raised before use, so the first booking gets
  // AR0000000101 and cannot collide with the seeded AR0000000001 and AR0000000002.
  store.serial += 1;
  const recordId = `AR${String(store.serial).padStart(10, '0')}`;
  const fee = schedule.medicalFee;
  const record: AppointRecord = {
    hospitalId: schedule.hospitalId,
    orgId: hospital?.orgId ?? null,
    hospitalName: hospital?.hospitalName ?? null,
    deptId: schedule.deptId,
    deptName: doctor?.deptName ?? null,
    doctorId: schedule.doctorId,
    doctorName: doctor?.doctorName ?? null,
    scheduleId,
    schedulePeriod: schedule.schedulePeriod,
    scheduleWeek: schedule.scheduleWeek,
    scheduleDate: schedule.scheduleDate,
    sourceId,
    sourceNo: sourceNoOf(state, scheduleId, sourceId),
    sourceTime: paramText(param, 'sourceTime') ?? null,
    sourceTimeType: paramText(param, 'sourceTimeType') ?? schedule.schedulePeriod,
    recordId,
    idType: patient.idType,
    idNo: patient.idNo,
    name: patient.name,
    phone: account.accountInfo.username,
    appointTime: compactTime(new Date()),
    status,
    orderUserId: account.holderUserId,
    treatUserId: paramText(param, 'treatUserId') ?? null,
    businessCode: '00',
    needSign: hospital?.needSign ?? '0',
    medicalFee: fee,
    totalFee: fee,
    payType: schedule.payType,
    payUrl: null,
    payRecordId: null,
    payStatus: null,
    cancelAppointDate: null,
    payRecordDTO: null,
  };
  // Only a hold gets payment data; a direct booking ("1") keeps these fields null. The same id,
  // URL and status are written on the record and in its `payRecordDTO`, and `cancel` later updates
  // both statuses together.
  if (status === '6') {
    const payRecordId = `P${recordId}`;
    // The payment link is built on the host the client itself called, so it leads back to an
    // address that client can reach; the local address serves when the header is missing.
    const host = ctx.headers.host ?? '127.0.0.1:8080';
    const payUrl = `http://${host}${CASHIER_PAGE}?recordId=${recordId}&orderNo=${payRecordId}&amount=${fee}`;
    record.payUrl = payUrl;
    record.payRecordId = payRecordId;
    record.payStatus = '0';
    record.payRecordDTO = {
      fundPay: '0.00',
      hospitalId: schedule.hospitalId,
      ownPay: fee,
      pageNo: null,
      patientId: patient.userId,
      payRecordId,
      payStatus: '0',
      payTime: null,
      payUrl,
      psnPay: fee,
      recordId,
      rows: null,
      totalFee: fee,
    };
  }
  // Marking the slot and lowering `leftNum` belong together, as `freeSource` undoes both. The
  // floor of 0 keeps a schedule whose count is already 0 from going negative.
  setSourceTaken(state, scheduleId, sourceId, true);
  schedule.leftNum = Math.max(0, schedule.leftNum - 1);
  const stored = { accountId: account.accountInfo.accountId, record };
  // New records go to the front, which gives the paged list its newest-first order.
  store.records.unshift(stored);
  return stored;
}

/** The account's own record of that id. */
function ownRecord(ctx: ServiceContext): StoredRecord {
  // The live stored record is returned, not a copy, so `cancel` and the sign service change the
  // store by assigning to it. A record of another account gives the same 070201 as an id that does
  // not exist.
  const account = requireUser(ctx);
  const recordId = paramText(ctx.param, 'recordId');
  const found = appointStore(ctx.state).records.find(
    (r) => r.accountId === account.accountInfo.accountId && r.record.recordId === recordId,
  );
  if (!recordId || !found) throw new ServiceError('070201', '预约记录不存在');
  return found;
}

/**
 * Seeded records have no schedule or source id and are skipped. `leftNum` rises only when the slot
 * was found and freed, which keeps the count in step with the slot marks.
 */
function freeSource(state: SimState, record: AppointRecord): void {
  if (!record.scheduleId || !record.sourceId) return;
  if (setSourceTaken(state, record.scheduleId, record.sourceId, false)) {
    const schedule = state.schedules.find((s) => s.scheduleId === record.scheduleId);
    if (schedule) schedule.leftNum += 1;
  }
}

/**
 * `from` is the one status the caller may cancel: "1" for a booking, "6" for a payment hold. A
 * held record sent to the cancel service is therefore refused with 070203, and so is a second
 * cancel, since the status is "3" by then.
 */
function cancel(ctx: ServiceContext, from: string): { param: { status: string } } {
  const { record } = ownRecord(ctx);
  if (paramText(ctx.param, 'orgId') !== record.orgId) {
    throw new ServiceError('070202', '预约记录与医院不符');
  }
  if (record.status !== from) throw new ServiceError('070203', '该预约当前不可取消');
  record.status = '3';
  record.cancelAppointDate = compactTime(new Date());
  // Only a payment still at "0" moves to "12"; a pay record with another status keeps it.
  if (record.payRecordDTO && record.payRecordDTO.payStatus === '0') {
    record.payRecordDTO.payStatus = '12';
    record.payStatus = '12';
  }
  freeSource(ctx.state, record);
  return { param: { status: record.status } };
}

const rad = (d: number) => (d * Math.PI) / 180;
/**
 * Haversine distance on a sphere, with inputs in degrees. Two points 0.01 degrees of latitude
 * apart on one meridian give about 1112 m, inside the 2000 m sign-in reach; 0.02 degrees gives
 * about 2224 m, outside it. The cap at 1 matters because rounding could push the root slightly
 * above it, and `asin` would then return NaN.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

registerService(LOCK_SOURCE_PATH, (ctx) => {
  // Asking again for a slot this patient already holds answers the same payment page;
  // a hold of another patient keeps the slot taken.
  const account = requireUser(ctx);
  // Normalised to null because `book` stores a missing id as null; comparing undefined with that
  // would miss the holder's own hold and the repeat would fail as a taken slot.
  const treatUserId = paramText(ctx.param, 'treatUserId') ?? null;
  const held = appointStore(ctx.state).records.find(
    (r) =>
      r.accountId === account.accountInfo.accountId &&
      r.record.status === '6' &&
      r.record.treatUserId === treatUserId &&
      r.record.scheduleId === paramText(ctx.param, 'scheduleId') &&
      r.record.sourceId === paramText(ctx.param, 'sourceId'),
  );
  // A repeated lock skips `book`, so no serial is used and `leftNum` is not lowered twice. A
  // released hold has status "3", does not match, and leads to a new record.
  const { record } = held ?? book(ctx, '6');
  return { param: { payUrl: record.payUrl, recordId: record.recordId } };
});

registerService(APPOINT_PATH, (ctx) => {
  const { record } = book(ctx, '1');
  return { param: { recordId: record.recordId, status: record.status } };
});

registerService(RECORD_PAGE_PATH, (ctx) => {
  const account = requireUser(ctx);
  const page = ctx.param.page;
  // Accepts numbers and numeric text. A missing `page`, 0, -1, 2.5 or "abc" all fail the
  // positive-integer test and give the fallback, so `pageSize` can never be a zero divisor below.
  const read = (key: string, fallback: number) => {
    const v = page && typeof page === 'object' ? (page as Record<string, unknown>)[key] : undefined;
    const n = typeof v === 'number' ? v : Number(v);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  const pageSize = read('pageSize', 10);
  const pageNumber = read('pageNumber', 1);
  const mine = appointStore(ctx.state).records.filter(
    (r) => r.accountId === account.accountInfo.accountId,
  );
  // Pages count from 1. With 23 records and a size of 10, page 3 starts at index 20 and holds 3
  // records, with `totalPages` 3. A page past the end has empty content but the same totals.
  const start = (pageNumber - 1) * pageSize;
  return {
    param: {
      content: mine.slice(start, start + pageSize).map((r) => structuredClone(r.record)),
      totalElements: mine.length,
      totalPages: Math.ceil(mine.length / pageSize),
      pageNumber,
      pageSize,
    },
  };
});

// The answer is a clone, so a later cancel or sign-in cannot alter a response already handed over.
registerService(RECORD_DETAIL_PATH, (ctx) => ({
  param: { data: structuredClone(ownRecord(ctx).record) },
}));

registerService(CANCEL_APPOINT_PATH, (ctx) => cancel(ctx, '1'));
registerService(RELEASE_SOURCE_PATH, (ctx) => cancel(ctx, '6'));

registerService(SIGN_LIST_PATH, (ctx) => {
  const account = requireUser(ctx);
  // A missing coordinate becomes NaN here and gives an empty list rather than an error.
  const lat = Number(paramText(ctx.param, 'latitude'));
  const lng = Number(paramText(ctx.param, 'longitude'));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { param: [] };
  const today = isoDate(new Date());
  // A record is listed only if it is the account's own, still booked ("1"), dated today, at a
  // hospital that asks for sign-in, and within reach of the given position.
  const signable = appointStore(ctx.state).records.filter(({ accountId, record }) => {
    if (accountId !== account.accountInfo.accountId) return false;
    if (record.status !== '1' || record.scheduleDate !== today || record.needSign !== '1') {
      return false;
    }
    const h = ctx.state.hospitals.find((x) => x.hospitalId === record.hospitalId);
    if (!h) return false;
    // `coordinateX` is used as the latitude and `coordinateY` as the longitude, so the argument
    // order must stay as it is.
    return (
      metresBetween(lat, lng, Number(h.coordinateX), Number(h.coordinateY)) <= SIGN_LIST_REACH_M
    );
  });
  return { param: signable.map((r) => structuredClone(r.record)) };
});

// The checks run in the order record, organisation, status, date, and the first that fails decides
// the error code. Once the status is "2", the record can be neither signed again nor cancelled,
// since those paths require "1" or "6".
registerService(SIGN_PATH, (ctx) => {
  const { record } = ownRecord(ctx);
  if (paramText(ctx.param, 'orgId') !== record.orgId) {
    throw new ServiceError('070202', '预约记录与医院不符');
  }
  if (record.status !== '1') throw new ServiceError('070301', '该预约当前不可签到');
  if (record.scheduleDate !== isoDate(new Date())) {
    throw new ServiceError('070302', '仅可在就诊当日签到');
  }
  record.status = '2';
  return { param: null };
});
