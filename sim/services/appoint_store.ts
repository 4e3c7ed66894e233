// The appointment records of each account, kept beside the simulator state.
import { DEMO_ACCOUNT_ID } from '../fixtures/accounts';
import { shanghaiCompact } from '../shanghai_time';
import type { SimState } from '../fixtures/index';
import { isoDate, sourcesOf } from '../fixtures/schedules';

/**
 * Record fields without a value are carried as null instead of being left out, so the keys of an
 * answer stay the same.
 */
type Text = string | null;

/**
 * Here the patient pays everything: `fundPay` is "0.00", while `ownPay`, `psnPay` and `totalFee`
 * all equal the schedule's or doctor's fee.
 */
export interface PayRecord {
  fundPay: Text;
  hospitalId: Text;
  ownPay: Text;
  pageNo: number | null;
  patientId: Text;
  payRecordId: Text;
  /**
   * Starts at "0" for a hold and becomes "12" when that hold is released; the seeded paid visit
   * has "3". The parent record repeats this value and must be changed with it.
   */
  payStatus: Text;
  payTime: Text;
  payUrl: Text;
  psnPay: Text;
  recordId: Text;
  rows: number | null;
  totalFee: Text;
}

/** A record as the record services answer it. */
export interface AppointRecord {
  hospitalId: Text;
  orgId: Text;
  hospitalName: Text;
  deptId: Text;
  deptName: Text;
  doctorId: Text;
  doctorName: Text;
  scheduleId: Text;
  schedulePeriod: Text;
  scheduleWeek: Text;
  scheduleDate: Text;
  sourceId: Text;
  sourceNo: Text;
  sourceTime: Text;
  sourceTimeType: Text;
  recordId: string;
  idType: Text;
  idNo: Text;
  name: Text;
  phone: Text;
  appointTime: Text;
  /** "1" booked, "2" checked in, "3" cancelled by the user, "5" cancelled by a stop, "6" held for payment. */
  status: string;
  orderUserId: Text;
  treatUserId: Text;
  businessCode: Text;
  needSign: Text;
  medicalFee: Text;
  totalFee: Text;
  payType: Text;
  payUrl: Text;
  payRecordId: Text;
  payStatus: Text;
  cancelAppointDate: Text;
  payRecordDTO: PayRecord | null;
}

/**
 * The owner sits outside `record`, so services can filter by account and still answer `record`
 * alone without exposing the account id.
 */
export interface StoredRecord {
  accountId: string;
  record: AppointRecord;
}

export interface AppointStore {
  records: StoredRecord[];
  /**
   * The last number handed out; `book` raises it before building an id.
   */
  serial: number;
}

/**
 * Keyed by the state object, so replacing the state on a reset leads to a freshly seeded store
 * without any explicit clearing, and the old store can be garbage collected.
 */
const stores = new WeakMap<SimState, AppointStore>();

/** "YYYYMMDDHHmmss" in Asia/Shanghai. */
export function compactTime(d: Date): string {
  return shanghaiCompact(d);
}

/**
 * The Date constructor carries days across months: 5 March 2023 with -9 asks for day -4 of March
 * and gives 24 February. The result is local midnight.
 */
function daysFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** Two earlier visits of 张三: one seen and paid, one cancelled by a stopped schedule. */
function seedRecords(state: SimState, today: Date): StoredRecord[] {
  // If no such person exists, the seeded visits are still made, with null patient fields.
  const zhang = Object.values(state.persons).find((p) => p.userInfo.name === '张三')?.userInfo;
  const make = (
    recordId: string,
    hospitalIndex: number,
    days: number,
    status: string,
    paid: boolean,
  ): StoredRecord => {
    // Indexes 0 and 1 are used below, so the state needs at least two hospitals; with fewer,
    // reading `h.hospitalId` throws.
    const h = state.hospitals[hospitalIndex];
    // The hospital's first doctor supplies the department, names and fee. Without one these are
    // null and the fee is "10.00".
    const doctor = state.doctors.find((d) => d.hospitalId === h.hospitalId);
    const date = daysFrom(today, days);
    const fee = doctor?.medicalFee ?? '10.00';
    // The payment time joins the visit's eight date digits to a fixed clock time, so a visit on
    // 2024-05-10 gives "20240510081502".
    const pay: PayRecord | null = paid
      ? {
          fundPay: '0.00',
          hospitalId: h.hospitalId,
          ownPay: fee,
          pageNo: null,
          patientId: zhang?.userId ?? null,
          payRecordId: `P${recordId}`,
          payStatus: '3',
          payTime: `${compactTime(date).slice(0, 8)}081502`,
          payUrl: null,
          psnPay: fee,
          recordId,
          rows: null,
          totalFee: fee,
        }
      : null;
    // Schedule and source ids are null because these visits match no live slot, which is why
    // `freeSource` returns early for such records.
    return {
      accountId: DEMO_ACCOUNT_ID,
      record: {
        hospitalId: h.hospitalId,
        orgId: h.orgId,
        hospitalName: h.hospitalName,
        deptId: doctor?.deptId ?? null,
        deptName: doctor?.deptName ?? null,
        doctorId: doctor?.doctorId ?? null,
        doctorName: doctor?.doctorName ?? null,
        scheduleId: null,
        schedulePeriod: '1',
        scheduleWeek: null,
        scheduleDate: isoDate(date),
        sourceId: null,
        sourceNo: '3',
        sourceTime: '09:00',
        sourceTimeType: '1',
        recordId,
        idType: '01',
        idNo: zhang?.idNo ?? null,
        name: zhang?.name ?? null,
        phone: '13800000000',
        appointTime: compactTime(daysFrom(date, -3)),
        status,
        orderUserId: zhang?.userId ?? null,
        treatUserId: null,
        businessCode: '00',
        needSign: h.needSign,
        medicalFee: fee,
        totalFee: fee,
        payType: paid ? '1' : '0',
        payUrl: null,
        payRecordId: pay?.payRecordId ?? null,
        payStatus: pay?.payStatus ?? null,
        cancelAppointDate: status === '5' ? compactTime(daysFrom(date, -1)) : null,
        payRecordDTO: pay,
      },
    };
  };
  // The visit of 9 days ago precedes the one of 20 days ago, matching the newest-first order that
  // `book` keeps by adding at the front.
  return [make('AR0000000002', 1, -9, '5', false), make('AR0000000001', 0, -20, '2', true)];
}

export function appointStore(state: SimState): AppointStore {
  // Seeding waits for the first use of a state, and the visit dates count back from that moment.
  // Later calls return the same object, so changes to its records and serial persist.
  let store = stores.get(state);
  if (!store) {
    store = { records: seedRecords(state, new Date()), serial: 100 };
    stores.set(state, store);
  }
  return store;
}

/** Marks a source of a schedule taken ("1") or free ("0"); false when it is not there. */
export function setSourceTaken(
  state: SimState,
  scheduleId: string,
  sourceId: string,
  taken: boolean,
): boolean {
  const slots = sourcesOf(state, scheduleId);
  if (!slots) return false;
  const mark = taken ? '1' : '0';
  // A source is found in one of two shapes: as the slot's own `sourceId`, or inside a combined
  // slot whose id, status and number lists share one index. With ids ["a", "b"], source "b" is at
  // 1, so `sourceStatusList[1]` is changed. The slot is edited in place, and the first match ends
  // the search.
  for (const slot of slots) {
    if (slot.sourceId === sourceId) {
      slot.sourceStatus = mark;
      return true;
    }
    const at = slot.sourceIdList?.indexOf(sourceId) ?? -1;
    // A missing id list counts as -1. An id found in a slot without a status list cannot be
    // marked, so the search moves on.
    if (at >= 0 && slot.sourceStatusList) {
      slot.sourceStatusList[at] = mark;
      return true;
    }
  }
  return false;
}

/** The status of a source: "0" free, "1" taken; undefined when the schedule has no such source. */
export function sourceStatusOf(
  state: SimState,
  scheduleId: string,
  sourceId: string,
): string | undefined {
  for (const slot of sourcesOf(state, scheduleId) ?? []) {
    // A null status is turned into undefined, which `book` reports as a source that does not
    // exist.
    if (slot.sourceId === sourceId) return slot.sourceStatus ?? undefined;
    const at = slot.sourceIdList?.indexOf(sourceId) ?? -1;
    if (at >= 0) return slot.sourceStatusList?.[at];
  }
  return undefined;
}

/** The time of a source id. */
export function sourceTimeOf(state: SimState, scheduleId: string, sourceId: string): string | null {
  // Sources of a combined slot share its single time, so no index is needed here, unlike for
  // status and number.
  for (const slot of sourcesOf(state, scheduleId) ?? []) {
    if (slot.sourceId === sourceId || slot.sourceIdList?.includes(sourceId)) return slot.sourceTime;
  }
  return null;
}

/** The source number of a source id. */
export function sourceNoOf(state: SimState, scheduleId: string, sourceId: string): string | null {
  for (const slot of sourcesOf(state, scheduleId) ?? []) {
    if (slot.sourceId === sourceId) return slot.sourceNo;
    const at = slot.sourceIdList?.indexOf(sourceId) ?? -1;
    if (at >= 0) return slot.sourceNoList?.[at] ?? null;
  }
  return null;
}
